import { FilterSettings } from '@/domain/models/filter_settings';
import type { StreamingService } from '@/domain/models/streaming_service';
import { AppConstants, unionInOrder } from '@/resources/app_constants';

/** The category choices of the filter sheet, in their order. */
export const filterCategories = ['TV Show', 'Podcast', 'Movie'] as const;

const genresOf: Record<(typeof filterCategories)[number], readonly string[]> = {
  'TV Show': AppConstants.tvShowGenres,
  Podcast: AppConstants.podcastGenres,
  Movie: AppConstants.movieGenres,
};

/** What the sheet offers for the chosen categories. */
export interface OfferedFilterValues {
  readonly genres: readonly string[];
  readonly services: readonly StreamingService[];
}

/**
 * The genres and services the sheet offers: everything with no category chosen; else those of
 * each chosen category, TV shows first, then podcasts, then films, each once at its first place.
 */
export function offeredFilterValues(
  categories: readonly string[],
  allServices: readonly StreamingService[],
): OfferedFilterValues {
  if (categories.length === 0) return { genres: AppConstants.allGenres, services: [...allServices] };
  const chosen = filterCategories.filter((category) => categories.includes(category));
  const services: StreamingService[] = [];
  for (const category of chosen) {
    for (const service of allServices) {
      if (service.categories.includes(category) && !services.some((taken) => taken.equals(service))) {
        services.push(service);
      }
    }
  }
  return { genres: unionInOrder(...chosen.map((category) => genresOf[category])), services };
}

/**
 * Derives what the sheet offers from the settings' categories and drops the chosen genres and
 * services that are not offered (order kept). Gives new settings; the given ones stay as they are.
 */
export function setupFilterValues(
  settings: FilterSettings,
  allServices: readonly StreamingService[],
): { settings: FilterSettings; offered: OfferedFilterValues } {
  const offered = offeredFilterValues(settings.categories, allServices);
  const next = copyFilterSettings(settings);
  next.genres = settings.genres.filter((genre) => offered.genres.includes(genre));
  next.services = settings.services.filter((service) => offered.services.some((shown) => shown.equals(service)));
  return { settings: next, offered };
}

/** A copy whose lists are the sheet's own. */
export function copyFilterSettings(settings: FilterSettings, changes: Partial<FilterSettings> = {}): FilterSettings {
  return new FilterSettings({
    categories: [...(changes.categories ?? settings.categories)],
    genres: [...(changes.genres ?? settings.genres)],
    services: [...(changes.services ?? settings.services)],
    startYear: changes.startYear ?? settings.startYear,
    endYear: changes.endYear ?? settings.endYear,
    rating: changes.rating ?? settings.rating,
  });
}

/** `list` with `item` taken out when it holds it, else with `item` added at the end. */
export function toggled<T>(list: readonly T[], item: T, same: (a: T, b: T) => boolean = Object.is): T[] {
  return list.some((entry) => same(entry, item)) ? list.filter((entry) => !same(entry, item)) : [...list, item];
}
