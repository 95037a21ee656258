import { Equatable } from '@/core/utils/equatable';
import {
  asList,
  asObject,
  hasKey,
  isObject,
  type JsonObject,
  kindOf,
  lenientNumber,
  present,
  readEach,
  roundToOneDecimal,
  textOr,
} from '@/datamodels/json_reader';
import { fromEpochSeconds } from '@/datamodels/json_time';

import { now } from '../session_context';
import type { MovieInfo } from './movie_info';
import { Report } from './report';

export interface UserMeFields {
  id: string;
  nickname: string;
  email: string;
  fcm: string;
  avatarUrl: string;
  following: string[];
  followers: string[];
  everSavedMedia: string[];
  reports: Report[];
  savedMedia?: MovieInfo[];
  ratedMedia?: MovieInfo[];
  averageRating: number;
  dateTime: Date;
}

/**
 * The signed-in user's own record, held once by the data facade. Any two are equal.
 * The saved and rated titles are not part of the answer: the data facade fills them.
 */
export class UserMe extends Equatable {
  readonly id: string;
  readonly nickname: string;
  readonly email: string;
  readonly fcm: string;
  readonly avatarUrl: string;
  readonly following: string[];
  readonly followers: string[];
  /** Ids of every title the user ever saved, to tell a first save from a repeated one. */
  readonly everSavedMedia: string[];
  readonly reports: Report[];
  savedMedia: MovieInfo[];
  ratedMedia: MovieInfo[];
  readonly averageRating: number;
  readonly dateTime: Date;

  constructor(fields: UserMeFields) {
    super();
    this.id = fields.id;
    this.nickname = fields.nickname;
    this.email = fields.email;
    this.fcm = fields.fcm;
    this.avatarUrl = fields.avatarUrl;
    this.following = fields.following;
    this.followers = fields.followers;
    this.everSavedMedia = fields.everSavedMedia;
    this.reports = fields.reports;
    this.savedMedia = fields.savedMedia ?? [];
    this.ratedMedia = fields.ratedMedia ?? [];
    this.averageRating = fields.averageRating;
    this.dateTime = fields.dateTime;
  }

  protected get props(): readonly unknown[] {
    return [];
  }

  /**
   * Reads the own record. A bad report or a non-text id in one of the lists is dropped with a log
   * line instead of failing the record: other users' actions write reports, and a record that
   * never reads would lock the user out at every start.
   */
  static fromJson(json: unknown): UserMe {
    const user = asObject(json, 'own record');
    const timestamp = present(user, 'timestamp');
    return new UserMe({
      id: textOr(user, 'id'),
      nickname: textOr(user, 'nickname'),
      email: textOr(user, 'email'),
      fcm: textOr(user, 'fcm'),
      avatarUrl: textOr(user, 'avatar_url'),
      following: idList(user, 'following'),
      followers: idList(user, 'followers'),
      everSavedMedia: idList(user, 'ever_saved_media'),
      reports: reports(user),
      averageRating: roundToOneDecimal(lenientNumber(user.average_rating) ?? 0),
      dateTime: typeof timestamp === 'number' && Number.isInteger(timestamp) ? fromEpochSeconds(timestamp) : now(),
    });
  }
}

function idList(user: JsonObject, key: string): string[] {
  const value = user[key];
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is string => {
    if (typeof item === 'string') return true;
    console.log(`Dropped a non-text id in ${key}: ${kindOf(item)}`);
    return false;
  });
}

function reports(user: JsonObject): Report[] {
  if (!hasKey(user, 'reports') || user.reports === null) return [];
  return readEach(asList(user.reports, '"reports"').filter(isObject), Report.fromJson, (error) =>
    console.log(`Error parsing Report: ${String(error)}`),
  );
}
