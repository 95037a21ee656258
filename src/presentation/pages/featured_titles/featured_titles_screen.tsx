/*
 * Gives the featured titles page a bloc of its own through the provider, and passes the same
 * database object to both the bloc and the view so they share one user.
 */
import { BlocProvider } from '@/core/bloc';
import { FeaturedTitlesBloc } from '@/core/blocs/featured_titles/featured_titles_bloc';
import { DBRepository } from '@/core/repositories/db_repository';
import { getIt } from '@/service_locator';

import { FeaturedDetailsView } from './featured_details_view';

/** The page of `FeaturedTitlesRoute`, with its own featured titles bloc. */
export function FeaturedTitlesScreen() {
  const db = getIt.get(DBRepository);
  return (
    <BlocProvider of={FeaturedTitlesBloc} create={() => new FeaturedTitlesBloc(db)}>
      <FeaturedDetailsView db={db} />
    </BlocProvider>
  );
}
