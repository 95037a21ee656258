/*
 * Wraps the app's children in six nested providers and tells them how to build their blocs from
 * the shared repositories. Nothing is built while this component renders; each create callback
 * fetches its repositories when it runs. Only the profile bloc gets a named function, because it
 * is also given an event before it is handed over.
 */
import type { ReactNode } from 'react';

import { BlocProvider } from './core/bloc';
import { FilmBloc } from './core/blocs/film/film_bloc';
import { FollowersBloc } from './core/blocs/followers/followers_bloc';
import { FriendsBloc } from './core/blocs/friends/friends_bloc';
import { NotificationsBloc } from './core/blocs/notifications/notifications_bloc';
import { ProfileBloc } from './core/blocs/profile/profile_bloc';
import { LoadProfile } from './core/blocs/profile/profile_event';
import { SignInBloc } from './core/blocs/sign_in/sign_in_bloc';
import { AnalyticsRepository } from './core/repositories/analytics_repository';
import { ApiRepository } from './core/repositories/api_repository';
import { AuthRepository } from './core/repositories/auth_repository';
import { DBRepository } from './core/repositories/db_repository';
import { signedInUserId } from './domain/session_context';
import { getIt } from './service_locator';

/**
 * A function rather than a constant, so the service locator is asked when a bloc is created and
 * not while this module is being imported, when the repository might not be registered yet.
 */
const db = () => getIt.get(DBRepository);
const auth = () => getIt.get(AuthRepository);

function createProfileBloc(): ProfileBloc {
  const bloc = new ProfileBloc({ db: db(), api: ApiRepository._instance, auth: auth(), currentUserId: signedInUserId });
  // Queues the first load as part of creation, so a screen that looks up this bloc need not
  // request it.
  bloc.add(new LoadProfile());
  return bloc;
}

/** The blocs every screen may read; each is made when a screen first looks it up. */
export function AppBlocProviders({ children }: { children: ReactNode }) {
  return (
    <BlocProvider
      of={NotificationsBloc}
      create={() => new NotificationsBloc({ db: db(), currentUserId: signedInUserId })}
    >
      <BlocProvider of={FilmBloc} create={() => new FilmBloc(db())}>
        <BlocProvider of={FriendsBloc} create={() => new FriendsBloc(db())}>
          <BlocProvider
            of={SignInBloc}
            create={() => new SignInBloc({ auth: auth(), db: db(), analytics: AnalyticsRepository._instance })}
          >
            <BlocProvider of={FollowersBloc} create={() => new FollowersBloc(db())}>
              <BlocProvider of={ProfileBloc} create={createProfileBloc}>
                {children}
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
