import type { DBRepositoryApi, RateLevel } from '@/core/repositories/db_repository_types';
import { fireAndForget } from '@/core/utils/fire_and_forget';
import type { MovieInfo } from '@/domain/models/movie_info';
import type { PostAppModel } from '@/domain/models/post_app_model';
import { isSaved } from '@/presentation/widgets/save_toggle';

/** What the feed's save and rate flows call besides the page's own bloc. */
export interface FeedActionPorts {
  readonly db: Pick<
    DBRepositoryApi,
    | 'userMe'
    | 'getMediaById'
    | 'createPOST'
    | 'notifyMyFollowersICreatedPost'
    | 'updateMediaCollectionRating'
    | 'updateUserMe'
  >;
  getPost(postId: string): Promise<PostAppModel | null | undefined>;
  savedMediaEvent(media: MovieInfo): Promise<void>;
  /** Sends the bloc a save (`SaveMedia`) or an unsave (`RemoveFromSaveMedia`). */
  sendSave(mediaId: string, title: string): void;
  sendUnsave(mediaId: string): void;
  /** Tells the app-wide title page of the user's new rating. */
  sendRated(mediaId: string, score: number): void;
}

function dropSaved(ports: FeedActionPorts, mediaId: string): void {
  const me = ports.db.userMe;
  if (me) me.savedMedia = me.savedMedia.filter((media) => media.id !== mediaId);
}

export function logSaved(ports: FeedActionPorts, media: MovieInfo): void {
  fireAndForget('Save analytics', () => ports.savedMediaEvent(media));
}

/**
 * Saves or unsaves a post's title. The saved list changes at once (`redraw` shows it); a save
 * first fetches the title to keep in the list, and is sent even when that fetch fails.
 */
export async function savePostTitle(ports: FeedActionPorts, post: PostAppModel, redraw: () => void): Promise<void> {
  if (isSaved(ports.db.userMe, post.mediaId)) {
    dropSaved(ports, post.mediaId);
    redraw();
    ports.sendUnsave(post.mediaId);
    return;
  }
  let media: MovieInfo | undefined;
  try {
    media = await ports.db.getMediaById(post.mediaId);
  } catch (error) {
    console.log(`Fetching the title to save failed: ${String(error)}`);
  }
  if (media) {
    ports.db.userMe?.savedMedia.push(media);
    redraw();
    logSaved(ports, media);
  }
  ports.sendSave(post.mediaId, post.title);
}

/** The title a post's rate button rates, or undefined when it cannot be fetched. */
export async function titleToRate(ports: FeedActionPorts, post: PostAppModel): Promise<MovieInfo | undefined> {
  try {
    const media = await ports.db.getMediaById(post.mediaId);
    return media?.id === undefined ? undefined : media;
  } catch (error) {
    console.log(`Fetching the title to rate failed: ${String(error)}`);
    return undefined;
  }
}

export type FeedRateOutcome =
  | { readonly kind: 'posted'; readonly post: PostAppModel }
  | { readonly kind: 'failed' }
  /** A title without an id: nothing to rate. */
  | { readonly kind: 'none' };

/**
 * The feed's rating: the post is created, the followers told once it exists, the rating stored,
 * and the new post fetched to go on top of the feed.
 */
export async function rateFromFeed(
  ports: FeedActionPorts,
  media: MovieInfo,
  score: number,
  level: RateLevel,
  comment: string | null | undefined,
): Promise<FeedRateOutcome> {
  const id = media.id;
  if (id === undefined) return { kind: 'none' };
  ports.sendRated(id, score);
  try {
    const postId = await ports.db.createPOST(id, score, media, comment);
    if (postId === undefined) return { kind: 'failed' };
    fireAndForget('Telling followers of a rating', () => ports.db.notifyMyFollowersICreatedPost(id, media));
    if (!(await ports.db.updateMediaCollectionRating(id, score, level))) return { kind: 'failed' };
    fireAndForget('Reloading the own record', () => ports.db.updateUserMe());
    const post = await ports.getPost(postId);
    return post ? { kind: 'posted', post } : { kind: 'failed' };
  } catch (error) {
    console.log(`Rating from the feed failed: ${String(error)}`);
    return { kind: 'failed' };
  }
}
