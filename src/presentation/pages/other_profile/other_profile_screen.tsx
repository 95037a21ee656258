/*
 * Builds the profile bloc inside the provider's create callback and queues the first LoadProfile
 * there, so the view below asks for a load itself only on a retry or after a successful follow.
 */
import { BlocProvider } from '@/core/bloc';
import { OtherProfileBloc } from '@/core/blocs/other_profile/other_profile_bloc';
import { LoadProfile } from '@/core/blocs/other_profile/other_profile_event';
import { ApiRepository } from '@/core/repositories/api_repository';
import { DBRepository } from '@/core/repositories/db_repository';
import { getIt } from '@/service_locator';

import { OtherProfileView } from './other_profile_view';

/** Another user's profile; the route's follow flag is carried but the page reads the own record. */
export function OtherProfileScreen({ userId }: { userId: string; isFollow: boolean }) {
  return (
    <BlocProvider
      of={OtherProfileBloc}
      create={() => {
        // The event goes in before the bloc is returned, so the provider receives a bloc whose
        // load is already requested.
        const bloc = new OtherProfileBloc({ db: getIt.get(DBRepository), api: ApiRepository._instance });
        bloc.add(new LoadProfile(userId));
        return bloc;
      }}
    >
      <OtherProfileView userId={userId} />
    </BlocProvider>
  );
}
