import { BlocProvider } from '@/core/bloc';
import { HomeBloc } from '@/core/blocs/home/home_bloc';
import { LoadFeaturedItems } from '@/core/blocs/home/home_event';
import { DBRepository } from '@/core/repositories/db_repository';
import { getIt } from '@/service_locator';

import { HomeView, type HomeViewProps } from './home_view';

function createHomeBloc(): HomeBloc {
  const bloc = new HomeBloc(getIt.get(DBRepository));
  bloc.add(new LoadFeaturedItems());
  return bloc;
}

/** The Home tab: the feed with its own bloc, loading from the moment it is made. */
export function HomeScreen(props: HomeViewProps) {
  return (
    <BlocProvider of={HomeBloc} create={createHomeBloc}>
      <HomeView {...props} />
    </BlocProvider>
  );
}
