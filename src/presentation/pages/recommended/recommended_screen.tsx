/*
 * Takes the `DBRepository` from the service locator and gives the same instance to a new
 * `RecommendedBloc` and to the view that reads this bloc through the provider.
 */
import { BlocProvider } from '@/core/bloc';
import { RecommendedBloc } from '@/core/blocs/recommended/recommended_bloc';
import { DBRepository } from '@/core/repositories/db_repository';
import { getIt } from '@/service_locator';

import { RecommendedV2View } from './recommended_v2_view';

/** The page of `RecommendedRoute`, with its own recommendations bloc. */
export function RecommendedScreen() {
  const db = getIt.get(DBRepository);
  return (
    <BlocProvider of={RecommendedBloc} create={() => new RecommendedBloc(db)}>
      <RecommendedV2View db={db} />
    </BlocProvider>
  );
}
