import type { AppUser } from '@/domain/models/app_user';
import type { Group } from '@/domain/models/group';

/** What the rule modules read of the facade while they run. */
export interface FacadeSession {
  /** The signed-in Firebase user's id; raises when nobody is signed in. */
  requireUserId(): string;
  /**
   * The own nickname that texts for other users start with, loading the own record when none is
   * cached; none (logged) when it cannot be had, and the action then tells nobody. Read once per action.
   */
  senderNickname(): Promise<string | undefined>;
  /** The cached user with that id, or a blank stand-in. */
  cachedUser(userId: string): AppUser;
  /** The cached user with exactly that nickname (letter case counts), if any. */
  cachedUserNamed(nickname: string): AppUser | undefined;
  /**
   * The group with that id in the cached `groups` list, or as the server has it when the cache
   * lacks it; raises when neither has it.
   */
  requireGroup(groupId: string): Promise<Group>;
  getAllGroups(): Promise<Group[]>;
  getMyGroups(): Promise<Group[]>;
}
