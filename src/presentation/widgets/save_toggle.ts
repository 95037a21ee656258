import { UpdateSaveState } from '@/core/blocs/film/film_event';
import type { MovieInfo } from '@/domain/models/movie_info';
import type { UserMe } from '@/domain/models/user_me';

/** The message after the server refused a save or an unsave. */
export const saveRefusedMessage = 'Could not update your saved titles';

/** What a page does when its card's save button is pressed, in this order. */
export interface SaveToggleEffects {
  redraw(): void;
  /** Starts the analytics save event, not awaited. */
  logSaved(title: MovieInfo): void;
  /** Sends `SaveMedia` to the page's bloc. */
  save(id: string, title: string): void;
  /** Sends `RemoveFromSaveMedia` to the page's bloc. */
  remove(id: string): void;
  /** Tells the app-wide title page bloc, on the pages that do. */
  savedStateChanged?(id: string, saved: boolean): void;
}

/** One optimistic change of the cached saved titles, kept so a refusal can undo it. */
export interface SaveChange {
  readonly id: string;
  readonly saved: boolean;
  /** The entries taken out (an unsave) or the one put in (a save). */
  readonly entries: readonly MovieInfo[];
}

export function isSaved(me: UserMe | undefined, id: string | undefined): boolean {
  return id !== undefined && id !== '' && (me?.savedMedia.some((entry) => entry.id === id) ?? false);
}

/** What an open title page is told when a save did not happen: the saved state the cache holds. */
export function savedStateNow(me: UserMe | undefined, id: string): UpdateSaveState {
  return new UpdateSaveState(id, isSaved(me, id));
}

/**
 * The save button of a title card: unsaves a title the cached record holds, else saves it. The
 * cached list changes at once, before the server answers. A title without id is ignored.
 */
export function toggleSave(
  me: UserMe | undefined,
  title: MovieInfo,
  effects: SaveToggleEffects,
): SaveChange | undefined {
  const id = title.id;
  if (id === undefined || id === '') return undefined;
  if (isSaved(me, id) && me) {
    const removed = me.savedMedia.filter((entry) => entry.id === id);
    me.savedMedia = me.savedMedia.filter((entry) => entry.id !== id);
    effects.redraw();
    effects.remove(id);
    effects.savedStateChanged?.(id, false);
    return { id, saved: false, entries: removed };
  }
  if (me) me.savedMedia = [...me.savedMedia, title];
  effects.logSaved(title);
  effects.redraw();
  effects.save(id, title.title);
  effects.savedStateChanged?.(id, true);
  return { id, saved: true, entries: me ? [title] : [] };
}

/** Puts the cached saved titles back as they were before the change the server refused. */
export function undoSaveChange(me: UserMe | undefined, change: SaveChange): void {
  if (!me) return;
  me.savedMedia = change.saved
    ? me.savedMedia.filter((entry) => !change.entries.includes(entry))
    : [...me.savedMedia, ...change.entries];
}
