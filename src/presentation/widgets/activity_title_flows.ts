import type { OwnListResults } from '@/core/blocs/feed_ports';
import { UpdateFeaturedItems, UpdateSaveState } from '@/core/blocs/film/film_event';
import type { DBRepositoryApi, RateLevel } from '@/core/repositories/db_repository_types';
import type { MovieInfo } from '@/domain/models/movie_info';

/** What the save and rate flows of a page hosting activity cards use. */
export interface ActivityTitleFlowDeps {
  db: Pick<
    DBRepositoryApi,
    | 'userMe'
    | 'getMediaById'
    | 'removeSavedMedia'
    | 'updateSavedMedia'
    | 'notifyMyFollowersIsavedMedia'
    | 'updateRatingMedia'
    | 'notifyMyFollowersICreatedPost'
    | 'updateMediaCollectionRating'
  >;
  /** The complete saved list read with its outcome, so a refused read never empties the cache. */
  savedList: OwnListResults['getMySavedMediaAll'];
  savedMediaEvent(media: MovieInfo): Promise<void>;
  filmBloc: { add(event: UpdateFeaturedItems | UpdateSaveState): void };
  log?: (line: string) => void;
}

function startUnwaited(task: Promise<unknown>, label: string, log: (line: string) => void): void {
  task.catch((error: unknown) => log(`${label} failed: ${String(error)}`));
}

/**
 * Saves the title, or unsaves it when the cached own record has it saved. After a change the
 * fresh saved list becomes the own record's, so every saved mark agrees with the server.
 * Answers whether the server took the change.
 */
export async function toggleSavedTitle(deps: ActivityTitleFlowDeps, media: MovieInfo): Promise<boolean> {
  const { db } = deps;
  const log = deps.log ?? ((line: string) => console.log(line));
  const id = media.id;
  if (id === undefined) return false;
  const wasSaved = db.userMe?.savedMedia.some((saved) => saved.id === id) ?? false;
  let changed: boolean;
  if (wasSaved) {
    changed = await db.removeSavedMedia(id);
  } else {
    startUnwaited(deps.savedMediaEvent(media), 'The save event', log);
    changed = await db.updateSavedMedia(id);
    if (changed) startUnwaited(db.notifyMyFollowersIsavedMedia(id, media.title), 'Telling the followers', log);
  }
  if (!changed) return false;
  const fresh = await deps.savedList();
  const user = db.userMe;
  if (fresh.ok && user) user.savedMedia = fresh.value;
  deps.filmBloc.add(new UpdateSaveState(id, !wasSaved));
  return true;
}

/**
 * Rates the title: the post, the followers' entries, the stored verdict, then the title page's
 * own rating. A fresh title without an own rating shows the score just given.
 * Answers whether every step went through.
 */
export async function rateTitle(
  deps: ActivityTitleFlowDeps,
  media: MovieInfo,
  score: number,
  level: RateLevel,
  comment: string | null | undefined,
): Promise<boolean> {
  const { db } = deps;
  const log = deps.log ?? ((line: string) => console.log(line));
  const id = media.id;
  if (id === undefined) return false;
  if (!(await db.updateRatingMedia(id, score, media, comment))) return false;
  startUnwaited(db.notifyMyFollowersICreatedPost(id, media), 'Telling the followers', log);
  if (!(await db.updateMediaCollectionRating(id, score, level))) return false;
  const fresh = await db.getMediaById(id);
  if (fresh) deps.filmBloc.add(new UpdateFeaturedItems(id, fresh.myRating ?? score));
  return true;
}
