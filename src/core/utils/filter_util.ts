import type { FilterSettings } from '@/domain/models/filter_settings';
import type { MovieInfo } from '@/domain/models/movie_info';

/** The title filter shared by the list pages. */
export class FilterUtil {
  /** The titles that pass every test of `settings`, in their order; the given list is left as it is. */
  static async applyFilters(titles: readonly MovieInfo[], settings: FilterSettings): Promise<MovieInfo[]> {
    const acceptedNames = new Set(settings.services.flatMap((service) => service.names));
    const genres = new Set(settings.genres);
    return titles.filter(
      (title) =>
        (settings.categories.length === 0 || settings.categories.includes(title.category)) &&
        (genres.size === 0 || title.genres.some((genre) => genres.has(genre))) &&
        (settings.services.length === 0 || title.services.some((name) => acceptedNames.has(name))) &&
        settings.startYear <= title.year &&
        title.year <= settings.endYear &&
        (title.aveRating ?? 0) >= settings.rating,
    );
  }
}
