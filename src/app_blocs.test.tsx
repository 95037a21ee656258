/*
 * Checks that the app-wide blocs are provided in a fixed order and are created lazily, once each.
 * Repositories are replaced by empty objects and events are logged instead of handled, so the
 * shared log shows only creations and added events in sequence. Small probe components look the
 * blocs up during rendering and record what they got.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { observeBlocs } from '../test/kit/bloc_test_kit';
import { AppBlocProviders } from './app_blocs';
import { Bloc, type BlocClass, BlocProvider, useBloc } from './core/bloc';
import { type Named, nameOf } from './core/bloc/names';
import { FilmBloc } from './core/blocs/film/film_bloc';
import { FollowersBloc } from './core/blocs/followers/followers_bloc';
import { FriendsBloc } from './core/blocs/friends/friends_bloc';
import { NotificationsBloc } from './core/blocs/notifications/notifications_bloc';
import { ProfileBloc } from './core/blocs/profile/profile_bloc';
import { SignInBloc } from './core/blocs/sign_in/sign_in_bloc';
import { AnalyticsRepository } from './core/repositories/analytics_repository';
import { ApiRepository } from './core/repositories/api_repository';
import { AuthRepository } from './core/repositories/auth_repository';
import { DBRepository } from './core/repositories/db_repository';
import { getIt } from './service_locator';

/**
 * The order matters: it is compared with the providers from the outermost inwards.
 */
const appWide = [NotificationsBloc, FilmBloc, FriendsBloc, SignInBloc, FollowersBloc, ProfileBloc] as const;
type AppWideBloc = InstanceType<(typeof appWide)[number]>;

let kit: ReturnType<typeof observeBlocs>;
let lookUps: jest.SpiedFunction<typeof getIt.get>;

beforeAll(() => {
  getIt.registerSingleton(DBRepository, {} as DBRepository);
  getIt.registerSingleton(AuthRepository, {} as AuthRepository);
});

beforeEach(() => {
  kit = observeBlocs();
  // The spy has no replacement, so look-ups still reach the locator and are merely recorded.
  lookUps = jest.spyOn(getIt, 'get');
  jest.spyOn(ApiRepository, '_instance', 'get').mockReturnValue({} as ApiRepository);
  jest.spyOn(AnalyticsRepository, '_instance', 'get').mockReturnValue({} as AnalyticsRepository);
  // Events are only written down next to the creations, not handled.
  jest.spyOn(Bloc.prototype, 'add').mockImplementation(function (this: Bloc<Named, Named>, event: Named) {
    // The replacement is a regular function because an arrow function would not receive the bloc
    // as `this`.
    kit.log.write(`add -- ${this.name}, ${nameOf(event)}`);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  kit.restore();
});

/**
 * Keeps every look-up per class in render order, so a repeated look-up can be compared with the
 * first. It outlives a test, hence the clear before use.
 */
const found = new Map<BlocClass<AppWideBloc>, AppWideBloc[]>();

function LookUp({ of }: { of: BlocClass<AppWideBloc> }) {
  const bloc = useBloc(of);
  found.set(of, [...(found.get(of) ?? []), bloc]);
  return null;
}

describe('the app-wide blocs', () => {
  it('are provided outermost first in their fixed order, and none is made with the root', () => {
    render(
      <AppBlocProviders>
        <Text>no screen looks them up</Text>
      </AppBlocProviders>,
    );
    // Tree order is outermost first, so this pins the nesting itself.
    expect(screen.UNSAFE_getAllByType(BlocProvider).map((provider) => provider.props.of)).toEqual(appWide);
    expect(kit.log.lines).toEqual([]);
    expect(lookUps).not.toHaveBeenCalled();
  });

  it('are each made once, at the first look-up, with the profile loaded right after its bloc is made', () => {
    found.clear();
    // Looked up from the innermost provider outwards, the profile twice.
    render(
      <AppBlocProviders>
        {[...appWide].reverse().map((type) => (
          <LookUp key={type.name} of={type} />
        ))}
        <LookUp of={ProfileBloc} />
      </AppBlocProviders>,
    );
    // The log follows the look-up order, the reverse of the nesting, which proves creation is
    // driven by use. ProfileBloc appears once despite two look-ups.
    expect(kit.log.lines).toEqual([
      'onCreate -- ProfileBloc',
      'add -- ProfileBloc, LoadProfile',
      'onCreate -- FollowersBloc',
      'onCreate -- SignInBloc',
      'onCreate -- FriendsBloc',
      'onCreate -- FilmBloc',
      'onCreate -- NotificationsBloc',
    ]);
    for (const type of appWide) expect(found.get(type)?.[0]).toBeInstanceOf(type);
    // The reversed list starts with the profile and the extra probe asks again, so its entry holds
    // two blocs that must be the same object.
    const [first, again] = found.get(ProfileBloc) ?? [];
    expect(again).toBe(first);
    // The sets ignore how often and in which order the repositories were fetched; only the two
    // types matter.
    expect(new Set(lookUps.mock.calls.map(([type]) => type))).toEqual(new Set([DBRepository, AuthRepository]));
  });
});
