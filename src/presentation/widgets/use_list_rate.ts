import { useBloc } from '@/core/bloc';
import { FilmBloc } from '@/core/blocs/film/film_bloc';
import { DBRepository } from '@/core/repositories/db_repository';
import type { MovieInfo } from '@/domain/models/movie_info';
import { getIt } from '@/service_locator';

import { useOverlay } from './overlay_host';
import { listRateFlow } from './rate_flows';
import { showRatePopup } from './rate_popup';
import { showSnackBar } from './snack_bar';

/**
 * The rate button of a list page's title cards: opens the rate sheet for the title, rated or not,
 * and runs the list rate flow; `replace` puts the fresh title in the page's list, and `onRated`
 * runs once every step went through.
 */
export function useListRate(replace: (fresh: MovieInfo) => boolean, onRated?: () => void): (title: MovieInfo) => void {
  const filmBloc = useBloc(FilmBloc);
  const overlay = useOverlay();
  return (title) => {
    showRatePopup(overlay, title, (score, level, comment, sheet) =>
      listRateFlow(
        {
          db: getIt.get(DBRepository),
          filmBloc,
          title,
          sheet,
          showMessage: (text: string) => showSnackBar(overlay, text),
          replace,
        },
        { score, level, comment },
      ).then((rated) => {
        if (rated) onRated?.();
      }),
    );
  };
}
