/*
 * Builds domain records for tests from the few values a test names, filling the rest with fixed
 * defaults. The builders share no state.
 */
import { ActivityModel } from '@/domain/models/activity_model';
import { AppUser, type AppUserFields } from '@/domain/models/app_user';
import { FriendModel } from '@/domain/models/friend_model';
import { RatedMedia } from '@/domain/models/rated_media';

/** An activity entry at the given time. */
export function activityAt(id: string, at: string): ActivityModel {
  return new ActivityModel({ id, text: `entry ${id}`, dateTime: new Date(at) });
}

/** Another user with everything empty but what the test gives. */
export function appUserWith(fields: Partial<AppUserFields> = {}): AppUser {
  // The given fields are spread last, so they win over the defaults, even one passed as undefined.
  return new AppUser({
    ratedMedia: [],
    savedMedia: [],
    following: [],
    followers: [],
    email: '',
    nickname: '',
    fcm: 'push-token',
    isDeleted: false,
    ...fields,
  });
}

export function ratedEntries(count: number): RatedMedia[] {
  return Array.from({ length: count }, () => new RatedMedia());
}

export function friend(id: string, counts: { rated?: number; saved?: number; avg?: string } = {}): FriendModel {
  // Each count falls back on its own, and `??` keeps an explicit 0.
  return new FriendModel(id, `nick ${id}`, counts.rated ?? 0, counts.saved ?? 0, counts.avg ?? '0.0', false, '');
}
