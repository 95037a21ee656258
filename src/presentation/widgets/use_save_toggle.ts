import { useRef } from 'react';

import { useBloc } from '@/core/bloc';
import { FilmBloc } from '@/core/blocs/film/film_bloc';
import { UpdateSaveState } from '@/core/blocs/film/film_event';
import { AnalyticsRepository } from '@/core/repositories/analytics_repository';
import { DBRepository } from '@/core/repositories/db_repository';
import { fireAndForget } from '@/core/utils/fire_and_forget';
import type { MovieInfo } from '@/domain/models/movie_info';
import { getIt } from '@/service_locator';

import { useOverlay } from './overlay_host';
import { type SaveChange, savedStateNow, saveRefusedMessage, toggleSave, undoSaveChange } from './save_toggle';
import { showSnackBar } from './snack_bar';

/** The analytics event of a save, not awaited. */
export function logSavedTitle(media: MovieInfo): void {
  fireAndForget('Logging a save', () => AnalyticsRepository._instance.savedMediaEvent(media));
}

export interface SaveToggleOptions {
  redraw(): void;
  /** Sends `SaveMedia` to the page's bloc. */
  save(id: string, title: string): void;
  /** Sends `RemoveFromSaveMedia` to the page's bloc. */
  remove(id: string): void;
  /** Whether an open title page hears of this page's changes as they are made; an undone one it always hears of. */
  tellsTitlePage: boolean;
}

/**
 * The save button of a page's title cards, and the undo of the page's last change when its bloc
 * reports that the server refused it.
 */
export function useSaveToggle(options: SaveToggleOptions): { toggle(title: MovieInfo): void; refused(): void } {
  const filmBloc = useBloc(FilmBloc);
  const overlay = useOverlay();
  const last = useRef<SaveChange | undefined>(undefined);
  const tellTitlePage = (id: string, saved: boolean) => {
    if (options.tellsTitlePage) filmBloc.add(new UpdateSaveState(id, saved));
  };
  return {
    toggle(title) {
      const change = toggleSave(getIt.get(DBRepository).userMe, title, {
        redraw: options.redraw,
        logSaved: logSavedTitle,
        save: options.save,
        remove: options.remove,
        savedStateChanged: tellTitlePage,
      });
      if (change) last.current = change;
    },
    refused() {
      const change = last.current;
      last.current = undefined;
      if (change) {
        const me = getIt.get(DBRepository).userMe;
        undoSaveChange(me, change);
        // Every page tells an open title page of an undone change, whether or not it told of the change.
        filmBloc.add(savedStateNow(me, change.id));
        options.redraw();
      }
      showSnackBar(overlay, saveRefusedMessage);
    },
  };
}
