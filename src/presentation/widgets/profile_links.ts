import { DBRepository } from '@/core/repositories/db_repository';
import { Utils } from '@/core/utils/utils';
import type { AppRouter } from '@/router/app_router';
import { getIt } from '@/service_locator';

import { profileRouteFor } from './profile_link';

/** Opens another user's profile, not awaited; never for the signed-in user or a user who counts as deleted. */
export function openUserProfile(router: AppRouter, userId: string): void {
  if (Utils.isUserMe(userId)) return;
  const route = profileRouteFor(getIt.get(DBRepository).allUsers, userId, Utils.isMyFollowing(userId));
  if (!route) return;
  router.push(route).catch((error: unknown) => {
    console.log(`Cannot open the profile: ${String(error)}`);
  });
}

/** Opens the profile an "@" word names, when a cached user has that nickname in any letter case. */
export function openMentionedProfile(router: AppRouter, word: string): void {
  const userId = Utils.userRef(word);
  if (userId !== null) openUserProfile(router, userId);
}
