import { DBRepository } from '@/core/repositories/db_repository';
import { Utils } from '@/core/utils/utils';
import type { AppUser } from '@/domain/models/app_user';
import type { AppRouter } from '@/router/app_router';
import { type AnyRoute, OtherProfileRoute } from '@/router/routes';
import { getIt } from '@/service_locator';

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

function openProfile(router: AppRouter, route: AnyRoute | null): void {
  if (!route) return;
  router.push(route).catch((error: unknown) => {
    console.log(`Cannot open the profile: ${String(error)}`);
  });
}

/** Opens another user's profile, not awaited; never for the signed-in user or a user who counts as deleted. */
export function openUserProfile(router: AppRouter, userId: string): void {
  if (Utils.isUserMe(userId)) return;
  openProfile(router, profileRouteFor(getIt.get(DBRepository).allUsers, userId, Utils.isMyFollowing(userId)));
}

/** Opens the profile an "@" word names, when a cached user has that nickname in any letter case. */
export function openMentionedProfile(router: AppRouter, word: string): void {
  openProfile(router, profileRouteForName(getIt.get(DBRepository).allUsers, word));
}
