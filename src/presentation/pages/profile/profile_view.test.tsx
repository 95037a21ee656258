/*
 * Renders the profile page over a real ProfileBloc whose data comes from a fake DBRepository and
 * scripted API answers. `renderProfile` builds the bloc, the recording router and the providers,
 * and hands back the bloc because the page does not ask for its first load itself. The tests add
 * LoadProfile, then follow the page from the spinner to the loaded profile, or from the failed
 * page through Retry.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { CheckedLoad } from '@/core/blocs/feed_ports';
import { FilmBloc } from '@/core/blocs/film/film_bloc';
import { ProfileBloc } from '@/core/blocs/profile/profile_bloc';
import { LoadProfile } from '@/core/blocs/profile/profile_event';
import { SignInBloc } from '@/core/blocs/sign_in/sign_in_bloc';
import { ActivityModel } from '@/domain/models/activity_model';
import type { MovieInfo } from '@/domain/models/movie_info';
import type { UserMe } from '@/domain/models/user_me';
import type { AppRouter } from '@/router/app_router';

import { FakeDBRepository } from '../../../../test/kit/fake_db_repository';
import { provide, renderInApp } from '../../../../test/kit/page_render';
import { userMeWith } from '../../../../test/kit/session';
import { ProfileView } from './profile_view';

/**
 * Jest lets a hoisted mock factory use outer variables whose names start with `mock`. The
 * factory's `get` reads this one when it is called, after it has been assigned.
 */
const mockDb = new FakeDBRepository();
jest.mock('@/service_locator', () => ({ getIt: { get: () => mockDb } }));

type Answer = { ok: boolean; value: UserMe | null; failure?: string; status?: number };

function renderProfile(answers: Answer[]) {
  mockDb.usersLoaded = true;
  // The page splits this text: the first test expects "You ", "rated " and "Dune" as separate
  // parts.
  mockDb.on('getAllActions', async () => [new ActivityModel({ id: '1', text: 'rated Dune', dateTime: new Date() })]);
  // The saved and rated lists load as empty successes, so the scripted `getUserMe` answers are
  // what differs between the tests.
  const lists = async (): Promise<CheckedLoad<MovieInfo[]>> => ({ ok: true, value: [] });
  const api = {
    results: {
      getUserMe: jest.fn(async () => answers.shift() ?? answers[0]),
      getMySavedMediaAll: lists,
      getMyRatedMediaAll: lists,
    },
  };
  const bloc = new ProfileBloc({
    db: mockDb,
    api,
    auth: { signOut: async () => undefined },
    // Equal to the id of `me` below, so the loaded record is the current user's own.
    currentUserId: () => 'me',
  });
  const router = { push: jest.fn(async () => undefined), replaceAll: jest.fn(async () => undefined) };
  // An empty object is enough for SignInBloc, because no test here presses the logout button.
  renderInApp(<ProfileView />, router as unknown as AppRouter, [
    provide(FilmBloc, new FilmBloc(mockDb)),
    provide(SignInBloc, {} as SignInBloc),
    provide(ProfileBloc, bloc),
  ]);
  return { bloc, router };
}

const me = userMeWith({ id: 'me', nickname: 'anna', followers: ['a', 'b'] });

describe('the own profile', () => {
  it('is a spinner without a bar until the profile loads, then shows it with the own actions', async () => {
    const { bloc } = renderProfile([{ ok: true, value: me }]);
    // Nothing has been loaded yet, and the loading page is drawn without the bar.
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();
    expect(screen.queryByTestId('app-bar')).toBeNull();
    bloc.add(new LoadProfile());
    await screen.findByText('anna');
    expect(screen.getByTestId('statistic:Followers')).toBeTruthy();
    expect(screen.getByText('Your activity')).toBeTruthy();
    // Reads the text of each nested part, as the card draws its line in pieces and not as one
    // string.
    expect(
      screen
        .getByTestId('activity-card:text')
        .props.children.map((part: { props: { children: string } }) => part.props.children),
    ).toEqual(['You ', 'rated ', 'Dune']);
  });

  it('keeps its bar after a failed load and loads again from "Retry"', async () => {
    // Answers are used up in order: the first feeds the load below, the second the one started by
    // Retry.
    const { bloc, router } = renderProfile([
      { ok: false, value: null, failure: 'transport' },
      { ok: true, value: me },
    ]);
    bloc.add(new LoadProfile());
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.getByTestId('app-bar')).toBeTruthy();
    fireEvent.press(retry);
    await screen.findByText('anna');
    // A network failure is no reason to sign the user out.
    expect(router.replaceAll).not.toHaveBeenCalled();
  });
});
