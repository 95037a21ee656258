import { BlocProvider } from '@/core/bloc';
import { YourListBloc } from '@/core/blocs/your_list/your_list_bloc';
import { DBRepository } from '@/core/repositories/db_repository';
import { getIt } from '@/service_locator';

import { OtherWatchedView } from './other_watched_view';

/** Another user's rated titles, with a list bloc of this page's own. */
export function OtherWatchedScreen({ userId }: { userId: string }) {
  return (
    <BlocProvider of={YourListBloc} create={() => new YourListBloc(getIt.get(DBRepository))}>
      <OtherWatchedView userId={userId} />
    </BlocProvider>
  );
}
