import { type ReactNode, useMemo, useRef } from 'react';

import { useBloc } from '@/core/bloc';
import { FilmBloc } from '@/core/blocs/film/film_bloc';
import { AnalyticsRepository } from '@/core/repositories/analytics_repository';
import { ApiRepository } from '@/core/repositories/api_repository';
import { DBRepository } from '@/core/repositories/db_repository';
import type { RateLevel } from '@/core/repositories/db_repository_types';
import type { MovieInfo } from '@/domain/models/movie_info';
import { getIt } from '@/service_locator';

import type { TitleCallbacks } from './activity_links';
import { type ActivityTitleFlowDeps, rateTitle, toggleSavedTitle } from './activity_title_flows';
import { showBottomBlurPopup } from './bottom_blur_popup';
import { useOverlay } from './overlay_host';

export type RateHandler = (score: number, level: RateLevel, comment?: string | null) => void;

/** Draws the rate sheet's content for one title; the flow closes the sheet itself. */
export type RateSheetContent = (media: MovieInfo, onRate: RateHandler) => ReactNode;

/**
 * The title callbacks of a page that lists activity cards: a title page opened from a card
 * calls them from its save and rate controls. `afterChange` runs once a save or rating went through.
 */
export function useActivityTitleFlows(
  rateSheet: RateSheetContent | undefined,
  afterChange?: () => void,
): TitleCallbacks {
  const overlay = useOverlay();
  const filmBloc = useBloc(FilmBloc);
  const latest = useRef({ rateSheet, afterChange });
  latest.current = { rateSheet, afterChange };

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
          if (media && (await toggleSavedTitle(deps(), media).catch(() => false))) latest.current.afterChange?.();
        })();
      },
      onRate: (id) => {
        void (async () => {
          const content = latest.current.rateSheet;
          if (!content) {
            console.log('The rate sheet is not available');
            return;
          }
          const media = await fetch(id);
          if (!media) return;
          const sheet = showBottomBlurPopup(overlay, () =>
            content(media, (score, level, comment) => {
              void rateTitle(deps(), media, score, level, comment)
                .then((rated) => rated && latest.current.afterChange?.())
                .catch((error: unknown) => console.log(`Rating failed: ${String(error)}`))
                .finally(() => sheet.close());
            }),
          );
          await sheet.closed;
        })();
      },
    };
  }, [overlay, filmBloc]);
}
