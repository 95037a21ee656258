/*
 * Turns one user object from the server into a record and condenses that record into a
 * friends-list row. fromJson first checks that it has an object, then the helpers below the class
 * read one kind of key each. They differ in strictness: an id list of the wrong type becomes
 * empty, while an average of the wrong type throws and fails the whole user. A user without a
 * timestamp gets the session clock's time, so parsing depends on the session.
 */
import { Equatable } from '@/core/utils/equatable';
import {
  asList,
  asObject,
  decimalText,
  hasKey,
  isObject,
  JsonFormatError,
  type JsonObject,
  optionalText,
  parseInteger,
  present,
  readEach,
  roundToOneDecimal,
  textItems,
  textOr,
} from '@/datamodels/json_reader';
import { epochStart, fromEpochSeconds } from '@/datamodels/json_time';

import { now } from '../session_context';
import { FriendModel } from './friend_model';
import { RatedMedia } from './rated_media';
import { SavedMedia } from './saved_media';

export interface AppUserFields {
  ratedMedia: RatedMedia[];
  savedMedia: SavedMedia[];
  following: string[];
  followers: string[];
  email: string;
  nickname: string;
  fcm: string;
  id?: string;
  avatarUrl?: string;
  isDeleted: boolean;
  averageRating?: number;
  dateTime?: Date;
}

/**
 * Another user as the server lists users. Any two users are equal, so lists of users compare
 * by length.
 */
export class AppUser extends Equatable {
  readonly ratedMedia: RatedMedia[];
  readonly savedMedia: SavedMedia[];
  readonly following: string[];
  readonly followers: string[];
  readonly email: string;
  readonly nickname: string;
  /** Push registration token. */
  readonly fcm: string;
  readonly id?: string;
  readonly avatarUrl?: string;
  /** A user without a push token counts as deleted. */
  readonly isDeleted: boolean;
  readonly averageRating?: number;
  /** Registration time. */
  readonly dateTime?: Date;

  constructor(fields: AppUserFields) {
    super();
    this.ratedMedia = fields.ratedMedia;
    this.savedMedia = fields.savedMedia;
    this.following = fields.following;
    this.followers = fields.followers;
    this.email = fields.email;
    this.nickname = fields.nickname;
    this.fcm = fields.fcm;
    this.id = fields.id;
    this.avatarUrl = fields.avatarUrl;
    this.isDeleted = fields.isDeleted;
    this.averageRating = fields.averageRating;
    this.dateTime = fields.dateTime;
  }

  /**
   * Adding a field here would make lists of users differ by content and no longer just by length.
   */
  protected get props(): readonly unknown[] {
    return [];
  }

  /** The blank user of a look-up that finds nobody; not marked deleted although it has no token. */
  static empty(): AppUser {
    // averageRating and dateTime stay undefined here, whereas fromJson gives both a value.
    return new AppUser({
      ratedMedia: [],
      savedMedia: [],
      following: [],
      followers: [],
      email: '',
      nickname: '',
      fcm: '',
      isDeleted: false,
    });
  }

  static fromJson(json: unknown): AppUser {
    const user = asObject(json, 'user');
    // Read ahead of the constructor call because it supplies both the token and isDeleted.
    const fcm = textOr(user, 'fcm');
    return new AppUser({
      ratedMedia: entries(user, 'ratedMedia', RatedMedia.fromJson, (error) =>
        console.log(`Error parsing RatedMedia: ${String(error)}`),
      ),
      savedMedia: entries(user, 'savedMedia', SavedMedia.fromJson),
      following: idList(user, 'following'),
      followers: idList(user, 'followers'),
      email: textOr(user, 'email'),
      nickname: textOr(user, 'nickname'),
      fcm,
      id: optionalText(user, 'id'),
      avatarUrl: optionalText(user, 'avatar_url'),
      isDeleted: fcm === '',
      averageRating: averageRating(user),
      dateTime: registrationTime(user),
    });
  }

  /**
   * The row says "not following" whatever the id lists hold, so a caller that needs the real state
   * must work it out. A missing average counts as 0.
   */
  toFriendModel(): FriendModel {
    return new FriendModel(
      this.id ?? '',
      this.nickname,
      this.ratedMedia.length,
      this.savedMedia.length,
      decimalText(this.averageRating ?? 0),
      false,
      this.avatarUrl ?? '',
    );
  }
}

/** Object items of a counted entry list; failing ones are skipped, non-objects skipped silently. */
function entries<T>(
  user: JsonObject,
  key: string,
  read: (json: JsonObject) => T,
  onDrop?: (error: unknown) => void,
): T[] {
  // Missing and null both mean no entries; any other non-list goes to asList and throws.
  // Non-objects are filtered out before readEach, so onDrop hears only of objects that fail to
  // parse.
  if (!hasKey(user, key) || user[key] === null) return [];
  return readEach(asList(user[key], `"${key}"`).filter(isObject), read, onDrop);
}

/**
 * Never throws for a missing or mistyped key: both give an empty list.
 */
function idList(user: JsonObject, key: string): string[] {
  const value = user[key];
  return Array.isArray(value) ? textItems(value) : [];
}

/**
 * The key is chosen by presence, not by value, so a null "average_rating" throws even beside a
 * good "averageRating". With neither key the result is 0; 7.46 becomes 7.5.
 */
function averageRating(user: JsonObject): number {
  const key = hasKey(user, 'average_rating') ? 'average_rating' : hasKey(user, 'averageRating') ? 'averageRating' : '';
  if (key === '') return 0;
  const value = user[key];
  if (typeof value !== 'number') throw new JsonFormatError(`"${key}" is not a number`);
  return roundToOneDecimal(value);
}

/**
 * Whole numbers and numeric text are epoch seconds, so 60 and "60" both give one minute past the
 * epoch. A fraction such as 1.5, unreadable text or another type gives the epoch itself, not the
 * current time.
 */
function registrationTime(user: JsonObject): Date {
  const timestamp = present(user, 'timestamp');
  if (timestamp === undefined) return now();
  if (typeof timestamp === 'number') return Number.isInteger(timestamp) ? fromEpochSeconds(timestamp) : epochStart();
  if (typeof timestamp === 'string') return fromEpochSeconds(parseInteger(timestamp) ?? 0);
  return epochStart();
}
