/*
 * Gives the followers view a bloc built on the shared repository.
 */
import { BlocProvider } from '@/core/bloc';
import { OtherFollowersBloc } from '@/core/blocs/other_followers/other_followers_bloc';
import { DBRepository } from '@/core/repositories/db_repository';
import { getIt } from '@/service_locator';

import { OtherFollowersView } from './other_followers_view';

/** Another user's followers, with a bloc of this page's own. */
export function OtherFollowersScreen({ userId }: { userId: string }) {
  // The bloc is made without the user id; the view gets it and names the user in its load event.
  return (
    <BlocProvider of={OtherFollowersBloc} create={() => new OtherFollowersBloc(getIt.get(DBRepository))}>
      <OtherFollowersView userId={userId} />
    </BlocProvider>
  );
}
