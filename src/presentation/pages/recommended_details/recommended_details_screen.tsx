/*
 * Creates a `RecommendedBloc` for the details page and passes the four route values on to the
 * view, together with the repository the bloc uses.
 */
import { BlocProvider } from '@/core/bloc';
import { RecommendedBloc } from '@/core/blocs/recommended/recommended_bloc';
import { DBRepository } from '@/core/repositories/db_repository';
import type { RecommendedCategory } from '@/router/route_args';
import { getIt } from '@/service_locator';

import { RecommendedDetailsView } from './recommended_details_view';

export interface RecommendedDetailsScreenProps {
  wasRated: boolean;
  top: boolean;
  category: RecommendedCategory;
  /**
   * "" for a top rated row, but also for other rows without a basis, so `top` tells them apart.
   */
  basedOn: string;
}

/** The page of `RecommendedDetailsRoute`, with its own recommendations bloc. */
export function RecommendedDetailsScreen(props: RecommendedDetailsScreenProps) {
  const db = getIt.get(DBRepository);
  return (
    <BlocProvider of={RecommendedBloc} create={() => new RecommendedBloc(db)}>
      <RecommendedDetailsView {...props} db={db} />
    </BlocProvider>
  );
}
