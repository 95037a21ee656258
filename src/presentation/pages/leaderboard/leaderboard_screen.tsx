/*
 * Creates the bloc from the registered repository and provides it to the view below, which
 * therefore has to be rendered inside this provider to find it.
 */
import { BlocProvider } from '@/core/bloc';
import { LeaderboardBloc } from '@/core/blocs/leaderboard/leaderboard_bloc';
import { DBRepository } from '@/core/repositories/db_repository';
import { getIt } from '@/service_locator';

import { LeaderboardView } from './leaderboard_view';

/** The Leaderboard tab's page, with its own bloc. */
export function LeaderboardScreen() {
  return (
    <BlocProvider of={LeaderboardBloc} create={() => new LeaderboardBloc(getIt.get(DBRepository))}>
      <LeaderboardView />
    </BlocProvider>
  );
}
