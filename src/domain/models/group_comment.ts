/*
 * Holds one chat message with its author and the users who reported it. fromJson flattens the
 * nested author into three fields and leaves the reports to reporters and the time to stampedTime.
 * A bad author is tolerated, but reports of the wrong type throw.
 */
import { Equatable } from '@/core/utils/equatable';
import { asList, asObject, hasKey, isObject, type JsonObject, textOr } from '@/datamodels/json_reader';

import { now } from '../session_context';
import { stampedTime } from './stamped_time';

export interface GroupCommentFields {
  nickname: string;
  avatarUrl: string;
  authorId: string;
  dateTime: Date;
  text: string;
  reports: string[];
  id?: string;
}

/** One group chat message. The id takes no part in equality. */
export class GroupComment extends Equatable {
  readonly nickname: string;
  readonly avatarUrl: string;
  readonly authorId: string;
  readonly dateTime: Date;
  readonly text: string;
  /** Ids of the users who reported the message. */
  readonly reports: string[];
  readonly id?: string;

  constructor(fields: GroupCommentFields) {
    super();
    this.nickname = fields.nickname;
    this.avatarUrl = fields.avatarUrl;
    this.authorId = fields.authorId;
    this.dateTime = fields.dateTime;
    this.text = fields.text;
    this.reports = fields.reports;
    this.id = fields.id;
  }

  /**
   * The reporters are included, so a message that gains a report no longer equals its earlier
   * copy.
   */
  protected get props(): readonly unknown[] {
    return [this.nickname, this.avatarUrl, this.authorId, this.dateTime, this.text, this.reports];
  }

  /**
   * The id is undefined here, while fromJson gives '' for a missing one.
   */
  static empty(): GroupComment {
    return new GroupComment({ nickname: '', avatarUrl: '', authorId: '', dateTime: now(), text: '', reports: [] });
  }

  static fromJson(json: unknown): GroupComment {
    const comment = asObject(json, 'group message');
    // Text or null in place of the author gives an empty object, so all three author fields read
    // as ''.
    const author: JsonObject = isObject(comment.author) ? comment.author : {};
    return new GroupComment({
      nickname: textOr(author, 'nickname'),
      avatarUrl: textOr(author, 'avatar_url'),
      authorId: textOr(author, 'id'),
      dateTime: stampedTime(comment, { otherStamp: 'now' }),
      text: textOr(comment, 'text'),
      reports: reporters(comment),
      id: textOr(comment, 'id'),
    });
  }
}

/**
 * The result has one entry for each report object, even without a user: [{ user_id: 'u2' }, {},
 * 'x'] gives ['u2', ''].
 */
function reporters(comment: JsonObject): string[] {
  if (!hasKey(comment, 'reports') || comment.reports === null) return [];
  return asList(comment.reports, '"reports"')
    .filter(isObject)
    .map((report) => textOr(report, 'user_id'));
}
