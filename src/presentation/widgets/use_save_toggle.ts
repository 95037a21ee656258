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
import { type SaveChange, saveRefusedMessage, toggleSave, undoSaveChange } from './save_toggle';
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
  /** Whether an open title page follows this page's changes. */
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
        undoSaveChange(getIt.get(DBRepository).userMe, change);
        tellTitlePage(change.id, !change.saved);
        options.redraw();
      }
      showSnackBar(overlay, saveRefusedMessage);
    },
  };
}
