import { BlocProvider } from '@/core/bloc';
import { SearchBloc } from '@/core/blocs/search/search_bloc';
import { DBRepository } from '@/core/repositories/db_repository';
import { getIt } from '@/service_locator';

import { SearchView } from './search_view';

/**
 * The Search tab's page with its own search bloc. The main screen's bloc of the same type takes
 * the tab bar's taps, so a tap never resets the search shown here.
 */
export function SearchScreen() {
  return (
    <BlocProvider of={SearchBloc} create={() => new SearchBloc(getIt.get(DBRepository))}>
      <SearchView />
    </BlocProvider>
  );
}
