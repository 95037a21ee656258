import { useMemo, useRef } from 'react';

import { useBloc } from '@/core/bloc';
import { FilmBloc } from '@/core/blocs/film/film_bloc';
import { AnalyticsRepository } from '@/core/repositories/analytics_repository';
import { ApiRepository } from '@/core/repositories/api_repository';
import { DBRepository } from '@/core/repositories/db_repository';
import type { MovieInfo } from '@/domain/models/movie_info';
import { getIt } from '@/service_locator';

import type { TitleCallbacks } from './activity_links';
import { type ActivityTitleFlowDeps, rateTitle, toggleSavedTitle } from './activity_title_flows';
import { useOverlay } from './overlay_host';
import { showRatePopup } from './rate_popup';

/**
 * The title callbacks of a page that lists activity cards: a title page opened from a card
 * calls them from its save and rate controls. `afterChange` runs once a save or rating went through.
 */
export function useActivityTitleFlows(afterChange?: () => void): TitleCallbacks {
  const overlay = useOverlay();
  const filmBloc = useBloc(FilmBloc);
  const latest = useRef(afterChange);
  latest.current = afterChange;

  return useMemo(() => {
    const deps = (): ActivityTitleFlowDeps => ({
      db: getIt.get(DBRepository),
      savedList: () => ApiRepository._instance.results.getMySavedMediaAll(),
      savedMediaEvent: (media) => AnalyticsRepository._instance.savedMediaEvent(media),
      filmBloc,
    });
    const fetch = async (id: string): Promise<MovieInfo | undefined> => {
      try {
        return await getIt.get(DBRepository).getMediaById(id);
      } catch (error) {
        console.log(`Cannot load the title: ${String(error)}`);
        return undefined;
      }
    };
    return {
      onSave: (id) => {
        void (async () => {
          const media = await fetch(id);
          if (media && (await toggleSavedTitle(deps(), media).catch(() => false))) latest.current?.();
        })();
      },
      onRate: (id) => {
        void (async () => {
          const media = await fetch(id);
          if (!media) return;
          // The sheet lies over the title page that asked for it, and closes once the flow has run.
          showRatePopup(overlay, media, (score, level, comment, sheet) =>
            rateTitle(deps(), media, score, level, comment)
              .then((rated) => rated && latest.current?.())
              .catch((error: unknown) => console.log(`Rating failed: ${String(error)}`))
              .finally(() => sheet.close()),
          );
        })();
      },
    };
  }, [overlay, filmBloc]);
}
