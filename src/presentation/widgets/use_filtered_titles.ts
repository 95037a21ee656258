import { useRef } from 'react';

import { FilterUtil } from '@/core/utils/filter_util';
import { FilterSettings } from '@/domain/models/filter_settings';
import type { MovieInfo } from '@/domain/models/movie_info';

import { replaceFirstById } from './rate_flows';

/** A page's loaded titles and the ones its own filter lets through. */
export interface FilteredTitles {
  /** Every title loaded so far, pages in arrival order. */
  media: MovieInfo[];
  /** The titles of `media` that pass `filter`. */
  shown: MovieInfo[];
  filter: FilterSettings;
  hasMore: boolean;
  /** The filtered list is empty. */
  isEmpty: boolean;
}

/**
 * The titles of a list page that filters on the device. Filtering is asynchronous: only the
 * latest run's result is kept, so a slow run never overwrites a newer one.
 */
export function useFilteredTitles(redraw: () => void) {
  const data = useRef<FilteredTitles>({
    media: [],
    shown: [],
    filter: new FilterSettings(),
    hasMore: true,
    isEmpty: false,
  }).current;
  const runs = useRef(0);

  const refilter = async (): Promise<void> => {
    runs.current += 1;
    const run = runs.current;
    const shown = await FilterUtil.applyFilters(data.media, data.filter);
    if (run !== runs.current) return;
    data.shown = shown;
    data.isEmpty = shown.length === 0;
    redraw();
  };

  return {
    data,
    refilter,
    /** A loaded page: a first page replaces the titles, a later one is added at their end. */
    takePage(media: readonly MovieInfo[], isInitial: boolean, hasMore: boolean): Promise<void> {
      data.media = isInitial ? [...media] : [...data.media, ...media];
      data.hasMore = hasMore;
      redraw();
      return refilter();
    },
    remove(id: string): Promise<void> {
      data.media = data.media.filter((title) => title.id !== id);
      return refilter();
    },
    setFilter(settings: FilterSettings): Promise<void> {
      data.filter = settings;
      return refilter();
    },
    /**
     * A freshly rated title in place of its shown entry and of its loaded one, so that a later
     * change of the filter shows the new rating too.
     */
    replace(fresh: MovieInfo): boolean {
      const shown = replaceFirstById(data.shown, fresh);
      if (shown === null) return false;
      data.shown = shown;
      data.media = replaceFirstById(data.media, fresh) ?? data.media;
      redraw();
      return true;
    },
  };
}
