/*
 * Provides the menu view with a bloc that has been told to load the profile as part of its
 * creation.
 */
import { BlocProvider } from '@/core/bloc';
import { MenuBloc } from '@/core/blocs/menu/menu_bloc';
import { LoadProfile } from '@/core/blocs/menu/menu_event';
import { DBRepository } from '@/core/repositories/db_repository';
import { getIt } from '@/service_locator';

import { MenuView } from './menu_view';

function createMenuBloc(): MenuBloc {
  const bloc = new MenuBloc(getIt.get(DBRepository));
  // The view counts on this first load; it sends `LoadProfile` itself only on a retry.
  bloc.add(new LoadProfile());
  return bloc;
}

/** The settings page with its own menu bloc. */
export function MenuScreen() {
  return (
    <BlocProvider of={MenuBloc} create={createMenuBloc}>
      <MenuView />
    </BlocProvider>
  );
}
