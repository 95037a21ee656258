import { useMemo, useRef } from 'react';

import { useBloc } from '@/core/bloc';
import { FilmBloc } from '@/core/blocs/film/film_bloc';
import { AnalyticsRepository } from '@/core/repositories/analytics_repository';
import { ApiRepository } from '@/core/repositories/api_repository';
import { DBRepository } from '@/core/repositories/db_repository';
import type { MovieInfo } from '@/domain/models/movie_info';
import { getIt } from '@/service_locator';

import type { TitleCallbacks } from './activity_links';
import { type ActivityTitleFlowDeps, saveFromTitlePage } from './activity_title_flows';
import { useListRate } from './use_list_rate';

/**
 * The title callbacks of a page that lists activity cards: a title page opened from a card
 * calls them from its save and rate controls. `afterChange` runs once a save or rating went through.
 */
export function useActivityTitleFlows(afterChange?: () => void): TitleCallbacks {
  const filmBloc = useBloc(FilmBloc);
  const latest = useRef(afterChange);
  latest.current = afterChange;
  // The title page shows the fresh title from the title bloc; the activity list itself has no title to replace.
  const rate = useListRate(
    () => true,
    () => latest.current?.(),
  );
  const rateRef = useRef(rate);
  rateRef.current = rate;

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
        void saveFromTitlePage(deps(), fetch, id).then((changed) => {
          if (changed) latest.current?.();
        });
      },
      onRate: (id) => {
        void fetch(id).then((media) => {
          // The sheet lies over the title page that asked for it, and closes once the flow has run.
          if (media) rateRef.current(media);
        });
      },
    };
  }, [filmBloc]);
}
