import type { AppUser } from '../../../domain/models/app_user';
import { Utils } from '../../../core/utils/utils';
import { OtherProfileRoute } from '../../../router/routes';

/**
 * The profile a nickname or an "@" word stands for: the route to push, or undefined when no
 * cached user has that nickname, it is the signed-in user, or the account is deleted.
 */
export function profileRouteFor(text: string, allUsers: readonly AppUser[]): OtherProfileRoute | undefined {
  const id = Utils.userRef(text);
  if (id === null || id === '' || Utils.isUserMe(id)) return undefined;
  if (allUsers.find((user) => user.id === id)?.isDeleted) return undefined;
  return new OtherProfileRoute({ userId: id, isFollow: Utils.isMyFollowing(id) });
}
