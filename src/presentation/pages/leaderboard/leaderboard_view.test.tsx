/*
 * Renders the leaderboard view inside a test app with a real `LeaderboardBloc` over fake data.
 * `showLeaderboard` prepares the users, the server answers, the router and the film bloc, then
 * waits until the first loads have settled. Each test starts from that settled page and checks
 * what is drawn, what was fetched or which events were sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { LeaderboardRest } from '@/core/blocs/feed_ports';
import { FilmBloc } from '@/core/blocs/film/film_bloc';
import { LeaderboardBloc } from '@/core/blocs/leaderboard/leaderboard_bloc';
import { LoadRatedMedia } from '@/core/blocs/leaderboard/leaderboard_event';
import { DBRepository } from '@/core/repositories/db_repository';
import { LeaderboardResponse } from '@/datamodels/leaderboard_response';
import type { AppRouter } from '@/router/app_router';
import { type FilmRoute } from '@/router/routes';
import { getIt } from '@/service_locator';

import { FakeDBRepository } from '../../../../test/kit/fake_db_repository';
import { title } from '../../../../test/kit/feed_fixtures';
import { firstRenderWait } from '../../../../test/kit/first_render';
import { provide, renderInApp } from '../../../../test/kit/page_render';
import { appUserWith, ratedEntries } from '../../../../test/kit/people_fixtures';
import { userMeWith } from '../../../../test/kit/session';
import { LeaderboardView } from './leaderboard_view';

/**
 * Shared by the tests, since the locator holds a single instance; `showLeaderboard` sets its user
 * fields again on every call.
 */
const db = new FakeDBRepository();

// The view looks up the repository while rendering, so it has to be registered before the first
// render.
beforeAll(() => {
  getIt.registerSingleton(DBRepository, db as unknown as DBRepository);
});

afterEach(() => jest.restoreAllMocks());

/**
 * `pages` replaces single server answers; it is spread last, so it wins over the empty defaults.
 */
async function showLeaderboard(pages: Partial<LeaderboardRest> = {}) {
  db.userMe = userMeWith({ id: 'me' });
  db.allUsers = [
    appUserWith({ id: 'me', nickname: 'myself', ratedMedia: ratedEntries(50) }),
    appUserWith({ id: 'u1', nickname: 'few', ratedMedia: ratedEntries(2) }),
    appUserWith({ id: 'u2', nickname: 'many', ratedMedia: ratedEntries(9) }),
  ];
  // With this set, opening the Users tab takes the ranking from `allUsers` straight away.
  db.usersLoaded = true;
  const rest = {
    getMostPopularLeaderboard: async () =>
      new LeaderboardResponse([title('m1', { category: 'Movie' })], [title('s1', { category: 'TV Show' })], []),
    getMostPopularMovies: async () => [],
    getMostPopularTVShows: async () => [],
    getMostPopularPodcasts: async () => [],
    getLeaderBoardSearch: async () => [],
    ...pages,
  } as unknown as LeaderboardRest;
  const bloc = new LeaderboardBloc(db, rest);
  const sent: unknown[] = [];
  // Bound before the spy is installed: calling `bloc.add` from inside the mock would call the mock
  // again without end.
  const add = bloc.add.bind(bloc);
  jest.spyOn(bloc, 'add').mockImplementation((event) => {
    sent.push(event);
    add(event);
  });
  const pushed: FilmRoute[] = [];
  // Does nothing until a route is pushed, then becomes the resolver of that push.
  let closeTitlePage: () => void = () => undefined;
  const router = {
    push: (route: FilmRoute) => {
      pushed.push(route);
      // Stays pending like an open title page, so the view's reload on closing waits until the
      // test calls `close`.
      return new Promise<void>((resolve) => {
        closeTitlePage = resolve;
      });
    },
  } as unknown as AppRouter;
  const filmBloc = { add: () => undefined } as unknown as FilmBloc;
  renderInApp(<LeaderboardView />, router, [provide(FilmBloc, filmBloc), provide(LeaderboardBloc, bloc)]);
  await screen.findByTestId('leaderboard-card:s1', {}, firstRenderWait);
  // Every list asks for its page 2 at once; the pages here are short and end the lists.
  await waitFor(() => expect(screen.queryAllByTestId('load-more-row')).toHaveLength(0));
  // `close` is wrapped in a function so that it reads the variable when called; returning the
  // variable itself would hand out the initial empty function.
  return { sent, pushed, close: () => closeTitlePage() };
}

describe('the leaderboard page', () => {
  it('ranks users the facade has loaded already at once, most rated first, the signed-in user among them', async () => {
    await showLeaderboard();
    fireEvent.press(screen.getByText('Users'));
    const watched = within(screen.getByTestId('users-tab:watched'));
    const nicknames = watched.getAllByTestId(/^friends-card:.*:nickname$/).map((n) => n.props.children);
    // The counts are 50, 9 and 2, which differs from the order given to the repository for the
    // last two users.
    expect(nicknames).toEqual(['@myself', '@many', '@few']);
  });

  it('asks for the next page of every list whose spinner row shows, also when the bloc dropped the ask while another list loaded', async () => {
    // The three rows ask at once; the bloc takes the first and drops the two asked while it loads.
    const page = (category: string) => jest.fn(async () => [title(`${category}:p2`, { category })]);
    const pages = {
      getMostPopularTVShows: page('TV Show'),
      getMostPopularMovies: page('Movie'),
      getMostPopularPodcasts: page('Podcast'),
    };
    await showLeaderboard(pages);

    // Exactly one call with page 2 for each list: a dropped ask is repeated, and an answered one
    // is not.
    for (const fetch of Object.values(pages)) expect(fetch.mock.calls).toEqual([[2]]);
    expect(screen.getByTestId('leaderboard-card:Podcast:p2')).toBeTruthy();
  });

  it('reloads the three leaderboards when a title page opened from a poster closes', async () => {
    const { sent, pushed, close } = await showLeaderboard();
    // The TV shows list comes first, so the first poster belongs to `s1`.
    fireEvent.press(screen.getAllByTestId('leaderboard-card:poster')[0]);
    expect(pushed.map((route) => route.args.filmId)).toEqual(['s1']);
    // Counted before closing, so the load sent at start does not count as the reload.
    const loadsBefore = sent.filter((event) => event instanceof LoadRatedMedia).length;
    await act(async () => close());
    await waitFor(() => expect(sent.filter((event) => event instanceof LoadRatedMedia)).toHaveLength(loadsBefore + 1));
    await screen.findByTestId('leaderboard-card:s1');
    // The reload gives the lists new spinner rows that ask again; waiting lets those loads finish
    // within the test.
    await waitFor(() => expect(screen.queryAllByTestId('load-more-row')).toHaveLength(0));
  });
});
