import { now } from '../session_context';
import type { StreamingService } from './streaming_service';

export const FIRST_FILTER_YEAR = 1965;

export interface FilterSettingsFields {
  categories: string[];
  genres: string[];
  services: StreamingService[];
  startYear: number;
  endYear: number;
  rating: number;
}

/**
 * The title filter of the list pages and the search. Mutable on purpose: the filter sheet
 * edits the one it is given in place.
 */
export class FilterSettings implements FilterSettingsFields {
  categories: string[] = [];
  genres: string[] = [];
  services: StreamingService[] = [];
  startYear = FIRST_FILTER_YEAR;
  endYear = FIRST_FILTER_YEAR;
  /** The minimum average rating. */
  rating = 0;

  /** Starts from the defaults; `fields` replaces any of them. */
  constructor(fields: Partial<FilterSettingsFields> = {}) {
    this.resetToDefaults();
    this.categories = fields.categories ?? this.categories;
    this.genres = fields.genres ?? this.genres;
    this.services = fields.services ?? this.services;
    this.startYear = fields.startYear ?? this.startYear;
    this.endYear = fields.endYear ?? this.endYear;
    this.rating = fields.rating ?? this.rating;
  }

  /** Nothing chosen, years 1965 to next year, any rating. */
  resetToDefaults(): void {
    this.categories = [];
    this.genres = [];
    this.services = [];
    this.startYear = FIRST_FILTER_YEAR;
    this.endYear = now().getFullYear() + 1;
    this.rating = 0;
  }
}
