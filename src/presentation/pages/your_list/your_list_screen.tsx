/*
 * Creates a YourListBloc on the shared DBRepository and provides it to the view below, which looks
 * it up with `useBloc`.
 */
import { BlocProvider } from '@/core/bloc';
import { YourListBloc } from '@/core/blocs/your_list/your_list_bloc';
import { DBRepository } from '@/core/repositories/db_repository';
import { getIt } from '@/service_locator';

import { YourListView } from './your_list_view';

/** The "My list" page, with its own bloc. */
export function YourListScreen() {
  return (
    <BlocProvider of={YourListBloc} create={() => new YourListBloc(getIt.get(DBRepository))}>
      <YourListView />
    </BlocProvider>
  );
}
