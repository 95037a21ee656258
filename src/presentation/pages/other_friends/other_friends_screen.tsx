import { BlocProvider } from '@/core/bloc';
import { OtherFriendsBloc } from '@/core/blocs/other_friends/other_friends_bloc';
import { DBRepository } from '@/core/repositories/db_repository';
import { getIt } from '@/service_locator';

import { OtherFriendsView } from './other_friends_view';

/** The users another user follows, ranked, with a bloc of this page's own. */
export function OtherFriendsScreen({ userId }: { userId: string }) {
  return (
    <BlocProvider of={OtherFriendsBloc} create={() => new OtherFriendsBloc(getIt.get(DBRepository))}>
      <OtherFriendsView userId={userId} />
    </BlocProvider>
  );
}
