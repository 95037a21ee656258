import type { PostAppModel } from '@/domain/models/post_app_model';
import type { UserMe } from '@/domain/models/user_me';
import { isSaved } from '@/presentation/widgets/save_toggle';

/** What a post card shows of one post, read against the signed-in user's record. */
export interface PostCardData {
  readonly post: PostAppModel;
  /** Copied out of the post, which the page changes in place, so a card can tell it changed. */
  readonly likes: number;
  readonly liked: boolean;
  readonly services: string[];
  /** The author's score as text, lower-cased. */
  readonly rateText: string;
  readonly average: number;
  readonly saved: boolean;
  /** The signed-in user's own rating of the title; undefined when there is none. */
  readonly ownRating: number | undefined;
  readonly following: boolean;
  readonly commentCount: number;
}

type OwnRecord = UserMe | undefined;

function ownRating(post: PostAppModel, me: OwnRecord): number | undefined {
  if (me === undefined) return undefined;
  if (post.userId === me.id) {
    const score = Number.parseFloat(post.rate);
    return Number.isNaN(score) ? 0 : score;
  }
  const rated = me.ratedMedia.find((media) => media.id === post.mediaId);
  return rated === undefined ? undefined : (rated.myRating ?? 0);
}

export function postCardData(post: PostAppModel, me: OwnRecord): PostCardData {
  return {
    post,
    likes: post.likes,
    liked: post.isUserLike,
    services: post.services === '' ? [] : post.services.split(',').map((name) => name.trim()),
    rateText: post.rate.toLowerCase(),
    average: post.averageRate || 0,
    saved: isSaved(me, post.mediaId),
    ownRating: ownRating(post, me),
    following: me?.following.includes(post.userId) ?? false,
    commentCount: post.comments.length,
  };
}
