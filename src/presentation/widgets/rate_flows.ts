import { UpdateFeaturedItems } from '@/core/blocs/film/film_event';
import type { DBRepositoryApi, RateLevel } from '@/core/repositories/db_repository_types';
import { fireAndForget } from '@/core/utils/fire_and_forget';
import type { MovieInfo } from '@/domain/models/movie_info';

/** The message a rate flow leaves when the rating could not be stored. */
export const rateFailedMessage = 'Could not save your rating';

export type RateFlowFacade = Pick<
  DBRepositoryApi,
  | 'updateRatingMedia'
  | 'notifyMyFollowersICreatedPost'
  | 'updateMediaCollectionRating'
  | 'getMediaById'
  | 'getCurrentUserRatedMedia'
>;

/** What the sheet handed over. */
export interface Rating {
  readonly score: number;
  readonly level: RateLevel;
  readonly comment: string | undefined;
}

export interface RateFlowContext {
  readonly db: RateFlowFacade;
  /** The app-wide title page bloc. */
  readonly filmBloc: { add(event: UpdateFeaturedItems): void };
  /** The title the sheet was opened for. */
  readonly title: MovieInfo;
  /** The rate sheet; the flow closes it whatever the outcome. */
  readonly sheet: { close(): void };
  /** Shows a transient message. */
  readonly showMessage: (text: string) => void;
}

export interface ListRateFlowContext extends RateFlowContext {
  /**
   * Puts the fresh title in place of the page's first shown entry with its id and redraws;
   * false when the page shows no such entry.
   */
  readonly replace: (fresh: MovieInfo) => boolean;
}

/** A copy of `list` with its first entry of `fresh`'s id replaced by `fresh`; null when none has it. */
export function replaceFirstById(list: readonly MovieInfo[], fresh: MovieInfo): MovieInfo[] | null {
  const index = list.findIndex((entry) => entry.id === fresh.id);
  if (index < 0) return null;
  const next = [...list];
  next[index] = fresh;
  return next;
}

/**
 * Runs `steps`; a step that answers false or throws ends the flow with the failure message.
 * Answers whether every step went through.
 */
async function storing(context: RateFlowContext, steps: () => Promise<boolean>): Promise<boolean> {
  let stored = false;
  try {
    stored = await steps();
  } catch (error) {
    console.log(`Rating ${context.title.id ?? ''} failed: ${String(error)}`);
  }
  context.sheet.close();
  if (!stored) context.showMessage(rateFailedMessage);
  return stored;
}

/** Posts the rating, with its comment, of a title that has an id; the id once the post is stored. */
async function postRating({ db, title }: RateFlowContext, rating: Rating): Promise<string | null> {
  const id = title.id;
  if (id === undefined || id === '') return null;
  return (await db.updateRatingMedia(id, rating.score, title, rating.comment)) ? id : null;
}

function tellFollowers(context: RateFlowContext, id: string): void {
  fireAndForget('Telling followers of a rating', () => context.db.notifyMyFollowersICreatedPost(id, context.title));
}

/**
 * The rating of a title from a list page: the post (with the comment), then the followers are
 * told without waiting, the verdict and score are stored, and the fresh title takes its place in
 * the list and on an open title page.
 */
export function listRateFlow(context: ListRateFlowContext, rating: Rating): Promise<boolean> {
  const { db } = context;
  return storing(context, async () => {
    const id = await postRating(context, rating);
    if (id === null) return false;
    tellFollowers(context, id);
    if (!(await db.updateMediaCollectionRating(id, rating.score, rating.level))) return false;
    // The rating is stored from here on; a title that cannot be fetched again only stays as drawn.
    const fresh = await db.getMediaById(id).catch(() => undefined);
    if (fresh === undefined) {
      context.filmBloc.add(new UpdateFeaturedItems(id, rating.score));
    } else if (context.replace(fresh)) {
      context.filmBloc.add(new UpdateFeaturedItems(id, fresh.myRating ?? rating.score));
    }
    return true;
  });
}

/**
 * The rating of a title from the recommendation pages: nothing on the page changes; the title
 * page learns the new rating once the post is stored.
 */
export function recommendationRateFlow(context: RateFlowContext, rating: Rating): Promise<boolean> {
  const { db } = context;
  return storing(context, async () => {
    const id = await postRating(context, rating);
    if (id === null) return false;
    context.filmBloc.add(new UpdateFeaturedItems(id, rating.score));
    tellFollowers(context, id);
    if (!(await db.updateMediaCollectionRating(id, rating.score, rating.level))) return false;
    await db.getCurrentUserRatedMedia();
    return true;
  });
}
