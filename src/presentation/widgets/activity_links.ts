import type { DBRepositoryApi } from '@/core/repositories/db_repository_types';
import { Utils } from '@/core/utils/utils';
import type { ActivityModel } from '@/domain/models/activity_model';
import { type AnyRoute, FilmRoute, GroupChatRoute, HomeRoute } from '@/router/routes';

import type { ActivityKind } from './activity_sentence';
import { profileRouteFor } from './profile_link';

export type LinkCaches = Pick<DBRepositoryApi, 'allUsers' | 'userMe'>;
export type TitleLookups = Pick<DBRepositoryApi, 'getMediaById' | 'searchMediaByTitle' | 'userMe'>;

/** The title page's rate and save controls call back into the page that opened it. */
export interface TitleCallbacks {
  onRate(mediaId: string): void;
  onSave(mediaId: string): void;
}

const present = (id: string | null | undefined): id is string => id !== null && id !== undefined && id !== '';

/** A known nickname's profile; nothing for an unknown name, the signed-in user or a deleted account. */
export function nicknameProfileRoute(db: LinkCaches, nickname: string): AnyRoute | null {
  if (!Utils.isUsername(nickname)) return null;
  const userId = Utils.userRef(nickname);
  if (!present(userId) || Utils.isUserMe(userId)) return null;
  return profileRouteFor(db.allUsers, userId, Utils.isMyFollowing(userId));
}

/** Where the action phrase leads: the post, or the post with its comments open at the comment. */
export function phraseRoute(kind: ActivityKind, activity: ActivityModel): AnyRoute | null {
  const { postId, commentId } = activity;
  if (kind === 'like' && present(postId)) return new HomeRoute({ showPostId: postId });
  if (kind === 'comment' && present(postId) && present(commentId)) {
    return new HomeRoute({ showPostId: postId, showCommentId: commentId, shouldOpenComments: true });
  }
  return null;
}

/** The title page of the entry's title: by its media id where it has one, else by a search for the text. */
export async function titleRoute(
  db: TitleLookups,
  mediaId: string | undefined,
  text: string,
  callbacks: TitleCallbacks,
): Promise<AnyRoute | null> {
  const title = present(mediaId) ? await db.getMediaById(mediaId) : await db.searchMediaByTitle(text);
  const id = title?.id;
  if (!present(id)) return null;
  const saved = db.userMe?.savedMedia.some((media) => media.id === id) ?? false;
  return new FilmRoute({
    filmId: id,
    ratePressed: () => callbacks.onRate(id),
    savePressed: () => callbacks.onSave(id),
    saved,
  });
}

function groupMentionRoute(activity: ActivityModel, rest: string): AnyRoute | null {
  const parts = rest.split(':');
  if (parts.length < 2) return null;
  const title = parts[0].trim();
  const message = parts[1].trim();
  const groupId = present(activity.groupId) ? activity.groupId : Utils.groupRef(title);
  if (!present(groupId)) return null;
  const messageId = present(activity.groupCommentId)
    ? activity.groupCommentId
    : Utils.groupCommentRef(groupId, message);
  if (!present(messageId)) return null;
  return new GroupChatRoute({ groupId, messageId, goToMessage: true });
}

/** Where the rest of a notification or own action leads, the first case that applies. */
export async function restRoute(
  db: LinkCaches & TitleLookups,
  kind: ActivityKind,
  activity: ActivityModel,
  rest: string,
  callbacks: TitleCallbacks,
): Promise<AnyRoute | null> {
  if (kind === 'groupMention') return groupMentionRoute(activity, rest);
  if (Utils.isUsername(rest)) return nicknameProfileRoute(db, rest);
  if (present(activity.groupId)) return new GroupChatRoute({ groupId: activity.groupId });
  if (kind === 'like') return present(activity.postId) ? new HomeRoute({ showPostId: activity.postId }) : null;
  if (kind === 'comment' && activity.postId !== undefined) {
    return present(activity.postId) ? new HomeRoute({ showPostId: activity.postId }) : null;
  }
  // A follow names a person ("you", or someone no longer cached), never a title.
  if (kind === 'follow') return null;
  return titleRoute(db, activity.mediaId, rest, callbacks);
}

/** The group an invitation is for: the entry's own group id, else the group its text names. */
export function invitationGroupId(activity: ActivityModel, rest: string): string | null {
  if (present(activity.groupId)) return activity.groupId;
  const found = Utils.groupRef(rest);
  return present(found) ? found : null;
}
