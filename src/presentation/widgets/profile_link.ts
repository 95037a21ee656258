import { Utils } from '@/core/utils/utils';
import type { AppUser } from '@/domain/models/app_user';
import { OtherProfileRoute } from '@/router/routes';

type UserCache = readonly Pick<AppUser, 'id' | 'isDeleted'>[];

/** A user counts as deleted only when cached without a push token; an unknown id does not. */
export function isDeletedInCache(allUsers: UserCache, userId: string): boolean {
  return allUsers.find((user) => user.id === userId)?.isDeleted ?? false;
}

/** The profile page a user link opens, or null for a deleted account. */
export function profileRouteFor(allUsers: UserCache, userId: string, isFollow: boolean): OtherProfileRoute | null {
  if (isDeletedInCache(allUsers, userId)) return null;
  return new OtherProfileRoute({ userId, isFollow });
}

/**
 * The profile page a nickname or an "@" word links to: the first cached user of that nickname,
 * in any case. Null when no cached user has it, for the signed-in user and for a deleted account.
 */
export function profileRouteForName(allUsers: UserCache, text: string): OtherProfileRoute | null {
  const id = Utils.userRef(text);
  if (id === null || id === '' || Utils.isUserMe(id)) return null;
  return profileRouteFor(allUsers, id, Utils.isMyFollowing(id));
}
