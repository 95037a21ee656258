/*
 * Holds a group with its members, invitations and chat, and reads it from server JSON. fromJson
 * hands the member lists to members, each message to GroupComment.fromJson and the creation time
 * to stampedTime. An error in any of these passes out of fromJson, so a caller gets a complete
 * group or an exception.
 */
import { Equatable } from '@/core/utils/equatable';
import {
  asList,
  asObject,
  asText,
  hasKey,
  type JsonObject,
  optionalText,
  readObjects,
  textOr,
} from '@/datamodels/json_reader';

import { now } from '../session_context';
import { GroupComment } from './group_comment';
import { stampedTime } from './stamped_time';

export interface GroupFields {
  id?: string;
  title: string;
  creatorId: string;
  category: string;
  activeMembers: string[];
  pendingMembers: string[];
  posterUrl: string;
  comments: GroupComment[];
  dateTime: Date;
}

/** A group and its chat. Two groups are equal when their titles are. */
export class Group extends Equatable {
  readonly id?: string;
  readonly title: string;
  readonly creatorId: string;
  readonly category: string;
  readonly activeMembers: string[];
  /** Invited and not yet accepted. */
  readonly pendingMembers: string[];
  readonly posterUrl: string;
  readonly comments: GroupComment[];
  /** Creation time. */
  readonly dateTime: Date;

  constructor(fields: GroupFields) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.creatorId = fields.creatorId;
    this.category = fields.category;
    this.activeMembers = fields.activeMembers;
    this.pendingMembers = fields.pendingMembers;
    this.posterUrl = fields.posterUrl;
    this.comments = fields.comments;
    this.dateTime = fields.dateTime;
  }

  /**
   * A new message or member leaves two groups equal, so equality cannot be used to detect such a
   * change.
   */
  protected get props(): readonly unknown[] {
    return [this.title];
  }

  /**
   * Needs the session clock for its time; the id stays undefined.
   */
  static empty(): Group {
    return new Group({
      title: '',
      creatorId: '',
      category: '',
      activeMembers: [],
      pendingMembers: [],
      posterUrl: '',
      comments: [],
      dateTime: now(),
    });
  }

  /**
   * Comments of the wrong type read as no messages, but the member lists are strict. With the
   * "epoch" option a mistyped stamp such as "60" gives 1970, not the current time.
   */
  static fromJson(json: unknown): Group {
    const group = asObject(json, 'group');
    return new Group({
      id: optionalText(group, 'id'),
      title: textOr(group, 'title'),
      creatorId: textOr(group, 'creator_id'),
      category: textOr(group, 'category'),
      activeMembers: members(group, 'activeMembers'),
      pendingMembers: members(group, 'pendingMembers'),
      posterUrl: textOr(group, 'poster_url'),
      comments: Array.isArray(group.comments) ? readObjects(group.comments, GroupComment.fromJson) : [],
      dateTime: stampedTime(group, { otherStamp: 'epoch' }),
    });
  }
}

/** Member ids from objects carrying "user_id" or "id"; other items are skipped. */
function members(group: JsonObject, key: string): string[] {
  // Only a missing key means no members; null goes on to asList and throws.
  if (!hasKey(group, key)) return [];
  return readObjects(asList(group[key], `"${key}"`), (member) => {
    // The key is chosen by presence, so a null "user_id" throws in asText even beside a good "id".
    // An object with neither key gives '' and keeps its place in the list.
    const idKey = hasKey(member, 'user_id') ? 'user_id' : hasKey(member, 'id') ? 'id' : undefined;
    return idKey === undefined ? '' : asText(member[idKey], `a member's "${idKey}"`);
  });
}
