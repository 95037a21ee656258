import { appConfig } from '@/config';
import { decimalText } from '@/datamodels/json_reader';
import type { ActivityModel } from '@/domain/models/activity_model';

/** The private e-mail relay of this build's settings; its addresses are shown as "ads". */
export function relayEmailDomain(): string {
  return appConfig().relayEmailDomain;
}

const dayMs = 86_400_000;

/** True when the text holds an address at the relay domain (domains ignore case). */
export function isRelayAddress(text: string, relayDomain: string): boolean {
  return text.toLowerCase().includes(`@${relayDomain.toLowerCase()}`);
}

export function shownAddress(text: string, relayDomain: string): string {
  return isRelayAddress(text, relayDomain) ? 'ads' : text;
}

/** Whole days from `since` to `now`, the remainder dropped. */
export function wholeDaysText(since: Date, now: Date): string {
  const days = Math.trunc((now.getTime() - since.getTime()) / dayMs);
  // -0 and an unreadable time both read as "0".
  return Number.isFinite(days) && days !== 0 ? String(days) : '0';
}

/** The average as its shortest decimal text, always with a fraction: 4 gives "4.0". */
export function averageText(average: number | undefined): string {
  return decimalText(average ?? 0);
}

/** A sorted copy, newest first; the caller's list stays as it was. */
export function newestFirst(activities: readonly ActivityModel[]): ActivityModel[] {
  return [...activities].sort((a, b) => b.dateTime.getTime() - a.dateTime.getTime());
}

/** What a profile record gives the summary; both the own and another user's record fit. */
export interface ProfileRecord {
  nickname: string;
  email: string;
  followers: readonly string[];
  following: readonly string[];
  averageRating?: number;
  dateTime?: Date;
}

export interface ProfileSummary {
  nickname: string;
  email: string;
  followersCount: string;
  followingCount: string;
  ratedCount: string;
  daysOnApp: string;
  averageRating: string;
  activities: ActivityModel[];
}

export function profileSummary(
  record: ProfileRecord,
  ratedCount: number,
  activities: readonly ActivityModel[],
  now: Date,
  relayDomain: string,
): ProfileSummary {
  return {
    nickname: record.nickname,
    email: shownAddress(record.email, relayDomain),
    followersCount: String(record.followers.length),
    followingCount: String(record.following.length),
    ratedCount: String(ratedCount),
    daysOnApp: wholeDaysText(record.dateTime ?? now, now),
    averageRating: averageText(record.averageRating),
    activities: newestFirst(activities),
  };
}
