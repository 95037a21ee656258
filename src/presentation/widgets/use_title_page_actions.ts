import { useRef } from 'react';

import { useBloc } from '@/core/bloc';
import { FilmBloc } from '@/core/blocs/film/film_bloc';
import { UpdateSaveState } from '@/core/blocs/film/film_event';
import type { DBRepositoryApi } from '@/core/repositories/db_repository_types';
import type { MovieInfo } from '@/domain/models/movie_info';
import { useAppRouter } from '@/router/router_context';
import { FilmRoute } from '@/router/routes';

import { useOverlay } from './overlay_host';
import { listRateFlow, type RateFlowFacade, recommendationRateFlow } from './rate_flows';
import { showRatePopup } from './rate_popup';
import { isSaved, type SaveChange, saveRefusedMessage, toggleSave, undoSaveChange } from './save_toggle';
import { showSnackBar } from './snack_bar';
import { logSavedTitle } from './use_save_toggle';

export interface TitlePageActionsOptions {
  db: RateFlowFacade & Pick<DBRepositoryApi, 'userMe'>;
  /** Which rate flow the page runs. */
  rateFlow: 'list' | 'recommendation';
  /** For the list flow: puts a fresh title in place of the shown one; false when none is shown. */
  replace?: (fresh: MovieInfo) => boolean;
  /** Sends the page's bloc `SaveMedia` and `RemoveFromSaveMedia`. */
  save: (id: string, title: string) => void;
  remove: (id: string) => void;
  redraw: () => void;
  /** What a return from the title page by its back button reloads. */
  reload: () => void;
}

/**
 * The actions a page of titles hands its cards and the title page: the chosen title, the
 * optimistic save toggle (undone when the server refuses it), the rate sheet with the page's
 * flow, and the title page opened for a chosen title.
 */
export function useTitlePageActions(options: TitlePageActionsOptions) {
  const router = useAppRouter();
  const overlay = useOverlay();
  const filmBloc = useBloc(FilmBloc);
  const latest = useRef(options);
  latest.current = options;
  const selected = useRef<MovieInfo | undefined>(undefined);
  const lastChange = useRef<SaveChange | undefined>(undefined);

  const savePressed = () => {
    const title = selected.current;
    const { db, save, remove, redraw } = latest.current;
    if (!title) return;
    lastChange.current = toggleSave(db.userMe, title, {
      redraw,
      logSaved: logSavedTitle,
      save,
      remove,
    });
  };

  const showRate = () => {
    const title = selected.current;
    if (!title) return;
    showRatePopup(overlay, title, (score, level, comment, sheet) => {
      const { db, rateFlow, replace } = latest.current;
      const context = { db, filmBloc, title, sheet, showMessage: (text: string) => showSnackBar(overlay, text) };
      return rateFlow === 'list'
        ? listRateFlow({ ...context, replace: replace ?? (() => false) }, { score, level, comment })
        : recommendationRateFlow(context, { score, level, comment });
    });
  };

  const goToFilm = (id: string) => {
    const title = selected.current;
    const saved = title?.id === undefined ? false : isSaved(latest.current.db.userMe, title.id);
    router
      .push(new FilmRoute({ filmId: id, ratePressed: showRate, savePressed, saved }))
      .then((result) => {
        if (result !== undefined && result !== null) latest.current.reload();
      })
      .catch((error: unknown) => console.log(`Cannot open the title page: ${String(error)}`));
  };

  /**
   * The bloc answered a save: `nowSaved` is what the server holds. When that is not what the
   * last change asked for, the change is undone and the title page follows.
   */
  const saveAnswered = (nowSaved: boolean) => {
    const change = lastChange.current;
    if (!change) return;
    lastChange.current = undefined;
    filmBloc.add(new UpdateSaveState(change.id, nowSaved));
    if (change.saved === nowSaved) return;
    undoSaveChange(latest.current.db.userMe, change);
    latest.current.redraw();
    showSnackBar(overlay, saveRefusedMessage);
  };

  return {
    select: (title: MovieInfo | undefined) => {
      selected.current = title;
    },
    savePressed,
    showRate,
    goToFilm,
    saveAnswered,
    /** The bloc says the server refused the last change, whichever way it went. */
    saveRefused: () => {
      if (lastChange.current) saveAnswered(!lastChange.current.saved);
    },
  };
}
