import { EncodedPiece, listValue, queryValue } from './address';
import { decimalWithFraction } from './json_body';

/** The title filter as the list operations are handed it. */
export interface FilterValues {
  /** Only the search sends categories. */
  categories?: readonly string[];
  services: readonly string[];
  genres: readonly string[];
  /** Only the search sends a typed title. */
  title?: string | null;
  startYear: number;
  endYear: number;
  rate: number;
}

/** The filter's query parameters in their fixed order, each only when it is set. */
export function filterParams(filter: FilterValues): EncodedPiece {
  let query = '';
  const add = (name: string, value: EncodedPiece | string) => {
    query += `&${name}=${typeof value === 'string' ? value : value.encoded}`;
  };
  if (filter.categories && filter.categories.length > 0) add('categories', listValue(filter.categories));
  if (filter.services.length > 0) add('services', listValue(filter.services));
  if (filter.genres.length > 0) add('genres', listValue(filter.genres));
  if (filter.title) add('title', queryValue(filter.title));
  if (filter.startYear > 0) add('startYear', String(Math.trunc(filter.startYear)));
  if (filter.endYear > 0) add('endYear', String(Math.trunc(filter.endYear)));
  if (filter.rate > 0) add('rate', decimalWithFraction(filter.rate));
  return new EncodedPiece(query);
}
