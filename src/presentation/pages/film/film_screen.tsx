import { DBRepository } from '@/core/repositories/db_repository';
import { getIt } from '@/service_locator';

import { FilmView } from './film_view';

export interface FilmScreenProps {
  filmId: string;
  ratePressed: () => void;
  savePressed: () => void;
}

/** The page of `FilmRoute`; the route's saved flag is not used: the page reads the cached user's. */
export function FilmScreen({ filmId, ratePressed, savePressed }: FilmScreenProps) {
  return <FilmView filmId={filmId} ratePressed={ratePressed} savePressed={savePressed} db={getIt.get(DBRepository)} />;
}
