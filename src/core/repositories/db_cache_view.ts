import type { AppUser } from '@/domain/models/app_user';
import type { Group } from '@/domain/models/group';
import type { GroupComment } from '@/domain/models/group_comment';
import type { PostAppModel } from '@/domain/models/post_app_model';
import type { UserMe } from '@/domain/models/user_me';

export type CachedGroup = Pick<Group, 'id' | 'title'> & {
  readonly comments: readonly Pick<GroupComment, 'id' | 'text'>[];
};

/** The data facade's caches as the look-up helpers read them; the facade itself satisfies it. */
export interface DbCacheView {
  readonly userMe: Pick<UserMe, 'following'> | null | undefined;
  readonly allUsers: readonly Pick<AppUser, 'id' | 'nickname'>[];
  /** Every group. */
  readonly allGroupsDB: readonly CachedGroup[];
  /** The list last loaded for the groups page or the notifications. */
  readonly groups: readonly CachedGroup[];
  readonly posts: readonly Pick<PostAppModel, 'id' | 'title' | 'userId'>[];
}

export const emptyDbCache: DbCacheView = { userMe: null, allUsers: [], allGroupsDB: [], groups: [], posts: [] };
