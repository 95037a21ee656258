/*
 * Builds one activity entry from decoded JSON, with up to five optional ids that link it to other
 * records. fromJson collects the flat ids first and then lets the ids of nested objects override
 * them. A link of the wrong kind throws, whereas a missing text, time or id falls back to a
 * default.
 */
import { asObject, hasKey, JsonFormatError, normalizedIntegerText, present, textOr } from '@/datamodels/json_reader';
import { fromEpochSeconds } from '@/datamodels/json_time';

import { now } from '../session_context';

export interface ActivityModelFields {
  text: string;
  dateTime: Date;
  id: string;
  postId?: string;
  commentId?: string;
  groupId?: string;
  groupCommentId?: string;
  mediaId?: string;
}

type LinkField = 'postId' | 'commentId' | 'groupId' | 'groupCommentId' | 'mediaId';

/** Flat id keys, then the nested objects whose "id" overrides them, in the order they apply. */
const FLAT_LINKS: readonly LinkField[] = ['postId', 'commentId', 'groupId', 'groupCommentId', 'mediaId'];
const NESTED_LINKS: readonly (readonly [string, LinkField])[] = [
  ['media', 'mediaId'],
  ['post', 'postId'],
  ['postComment', 'commentId'],
  ['group', 'groupId'],
  ['groupComment', 'groupCommentId'],
];

/** One activity entry: an action on a profile or a notification of the signed-in user. */
export class ActivityModel {
  readonly text: string;
  readonly dateTime: Date;
  /** A decimal integer as text. */
  readonly id: string;
  readonly postId?: string;
  readonly commentId?: string;
  readonly groupId?: string;
  readonly groupCommentId?: string;
  readonly mediaId?: string;

  constructor(fields: ActivityModelFields) {
    this.text = fields.text;
    this.dateTime = fields.dateTime;
    this.id = fields.id;
    this.postId = fields.postId;
    this.commentId = fields.commentId;
    this.groupId = fields.groupId;
    this.groupCommentId = fields.groupCommentId;
    this.mediaId = fields.mediaId;
  }

  static fromJson(json: unknown): ActivityModel {
    const activity = asObject(json, 'activity');
    const links: Partial<Record<LinkField, string>> = {};
    for (const key of FLAT_LINKS) {
      if (hasKey(activity, key)) links[key] = idText(activity[key], `"${key}"`);
    }
    for (const [key, field] of NESTED_LINKS) {
      const nested = present(activity, key);
      // A null or missing object leaves the flat id in force; any other non-object throws below.
      if (nested === undefined) continue;
      const object = asObject(nested, `"${key}"`);
      // The key test lets an explicit null through, which clears the link: mediaId "5" with media
      // { "id": null } ends without a mediaId.
      if (hasKey(object, 'id')) links[field] = idText(object.id, `"${key}"."id"`);
    }
    const timestamp = present(activity, 'timestamp');
    // A timestamp that is not a whole number gives now(), but a whole one beyond the range of a
    // date throws. An id of "0042" becomes "42", and "abc" becomes "0".
    return new ActivityModel({
      text: textOr(activity, 'text'),
      dateTime: typeof timestamp === 'number' && Number.isInteger(timestamp) ? fromEpochSeconds(timestamp) : now(),
      id: normalizedIntegerText(textOr(activity, 'id', '0')) ?? '0',
      ...links,
    });
  }
}

/**
 * Link ids must already be texts: the number 5 throws rather than becoming "5".
 */
function idText(value: unknown, what: string): string | undefined {
  if (value === null) return undefined;
  if (typeof value !== 'string') throw new JsonFormatError(`${what} is neither text nor null`);
  return value;
}
