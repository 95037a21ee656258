/*
 * Reads a report on a group message into a flat value object. `fromJson` collects the fields from
 * the report itself and from its nested group and author, and most gaps are filled with defaults
 * instead of failing the report. The message time is worked out separately and can come from the
 * session clock. Equality compares the other fields, so a change in the report count makes a
 * report unequal to its earlier reading.
 */
import { Equatable } from '@/core/utils/equatable';
import { asInteger, asObject, hasKey, isObject, type JsonObject, present, textOr } from '@/datamodels/json_reader';
import { epochStart, fromEpochSeconds } from '@/datamodels/json_time';

import { now } from '../session_context';

export interface ReportFields {
  groupId: string;
  title: string;
  commentId: string;
  text: string;
  timesReported: number;
  authorId: string;
  nickname: string;
  avatarUrl: string;
  dateTime: Date;
}

/** A report on one of the signed-in user's group messages. The message time takes no part in equality. */
export class Report extends Equatable {
  readonly groupId: string;
  /** The group's title. */
  readonly title: string;
  readonly commentId: string;
  /** The reported message. */
  readonly text: string;
  readonly timesReported: number;
  readonly authorId: string;
  readonly nickname: string;
  readonly avatarUrl: string;
  /** The message time. */
  readonly dateTime: Date;

  constructor(fields: ReportFields) {
    super();
    this.groupId = fields.groupId;
    this.title = fields.title;
    this.commentId = fields.commentId;
    this.text = fields.text;
    this.timesReported = fields.timesReported;
    this.authorId = fields.authorId;
    this.nickname = fields.nickname;
    this.avatarUrl = fields.avatarUrl;
    this.dateTime = fields.dateTime;
  }

  /**
   * A record without a timestamp takes its time from the clock, so with `dateTime` in this list
   * two readings of the same record could come out unequal.
   */
  protected get props(): readonly unknown[] {
    return [
      this.groupId,
      this.commentId,
      this.timesReported,
      this.title,
      this.text,
      this.authorId,
      this.nickname,
      this.avatarUrl,
    ];
  }

  static fromJson(json: unknown): Report {
    const report = asObject(json, 'report');
    const timesReported = present(report, 'timesReported');
    // A group that is not an object is treated as absent: the title is then empty and the id comes
    // from "group_id". If the group has an "id" key, "group_id" is not read.
    const group = isObject(report.group) ? report.group : undefined;
    // The empty object lets the three author fields fall back to their defaults without separate
    // checks.
    const author: JsonObject = isObject(report.author) ? report.author : {};
    return new Report({
      groupId: group && hasKey(group, 'id') ? textOr(group, 'id') : textOr(report, 'group_id'),
      title: group ? textOr(group, 'title') : '',
      commentId: textOr(report, 'comment_id'),
      text: textOr(report, 'text'),
      timesReported: timesReported === undefined ? 1 : asInteger(timesReported, '"timesReported"'),
      authorId: textOr(author, 'id'),
      nickname: textOr(author, 'nickname'),
      avatarUrl: textOr(author, 'avatar_url'),
      dateTime: messageTime(report),
    });
  }
}

/**
 * Whole seconds are converted, so 100 gives 00:01:40 UTC on 1 January 1970. Without a timestamp
 * the time is now, while a present but unusable one such as 1.5 gives the epoch start, which sorts
 * before current messages.
 */
function messageTime(report: JsonObject): Date {
  const timestamp = present(report, 'comment_timestamp');
  if (timestamp === undefined) return now();
  return typeof timestamp === 'number' && Number.isInteger(timestamp) ? fromEpochSeconds(timestamp) : epochStart();
}
