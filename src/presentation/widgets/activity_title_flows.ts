import type { OwnListResults } from '@/core/blocs/feed_ports';
import { UpdateSaveState } from '@/core/blocs/film/film_event';
import type { DBRepositoryApi } from '@/core/repositories/db_repository_types';
import type { MovieInfo } from '@/domain/models/movie_info';

import { savedStateNow } from './save_toggle';

/** What the save flow of a page hosting activity cards uses. */
export interface ActivityTitleFlowDeps {
  db: Pick<DBRepositoryApi, 'userMe' | 'removeSavedMedia' | 'updateSavedMedia' | 'notifyMyFollowersIsavedMedia'>;
  /** The complete saved list read with its outcome, so a refused read never empties the cache. */
  savedList: OwnListResults['getMySavedMediaAll'];
  savedMediaEvent(media: MovieInfo): Promise<void>;
  filmBloc: { add(event: UpdateSaveState): void };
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
 * The save control of a title page opened from an activity card: the title as the server has it
 * now is saved or unsaved. The page has flipped its button already, so when nothing changed (no
 * such title, a refusal, a failure) it is told the saved state the cache holds. Answers whether
 * the change went through.
 */
export async function saveFromTitlePage(
  deps: ActivityTitleFlowDeps,
  fetchTitle: (id: string) => Promise<MovieInfo | undefined>,
  id: string,
): Promise<boolean> {
  const media = await fetchTitle(id);
  const changed = media !== undefined && (await toggleSavedTitle(deps, media).catch(() => false));
  if (!changed) deps.filmBloc.add(savedStateNow(deps.db.userMe, id));
  return changed;
}
