/*
 * These tests mount HomeView on real HomeBloc and FilmBloc instances, with a fake repository and
 * two Jest mocks for the feed requests behind them. A test first sets the answers with feedOf and
 * the rest mocks, then calls open, which renders the page, asks for the feed and waits until the
 * bloc is idle. Deferred promises keep a request in the air, and fake timers step through the
 * page's delays. Checks read both the screen and the recorded calls. The fixtures are module
 * variables, rebuilt before each test and closed after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { FilmBloc } from '@/core/blocs/film/film_bloc';
import { HomeBloc } from '@/core/blocs/home/home_bloc';
import { LoadFeaturedItems, UpdateUserMedia } from '@/core/blocs/home/home_event';
import { DBRepository } from '@/core/repositories/db_repository';
import { HomeResponse } from '@/datamodels/feed_responses';
import { CommentModel } from '@/domain/models/comment_model';
import type { PostAppModel } from '@/domain/models/post_app_model';
import type { AppRouter } from '@/router/app_router';
import type { FilmRoute } from '@/router/routes';
import { getIt } from '@/service_locator';

import { deferred, FixedClock, whenIdle } from '../../../../test/kit/bloc_test_kit';
import { FakeDBRepository } from '../../../../test/kit/fake_db_repository';
import { post, title } from '../../../../test/kit/feed_fixtures';
import { provide, renderInApp } from '../../../../test/kit/page_render';
import { appUserWith } from '../../../../test/kit/people_fixtures';
import { endSession, startSession, userMeWith } from '../../../../test/kit/session';
import { FilmView } from '../film/film_view';
import { HomeView } from './home_view';

// An empty class is enough here, since the tests need the class only as the registry key and as a
// type.
jest.mock('@/core/repositories/db_repository', () => ({ DBRepository: class DBRepository {} }));
// With getPost resolving to null, a lookup of a single post finds nothing and needs no network.
jest.mock('@/core/repositories/api_repository', () => ({
  ApiRepository: { _instance: { getPost: async () => null } },
}));
jest.mock('@/core/repositories/analytics_repository', () => ({
  AnalyticsRepository: { _instance: { savedMediaEvent: async () => undefined } },
}));

let db: FakeDBRepository;
let rest: { getHomeContent: jest.Mock; getPosts: jest.Mock };
let bloc: HomeBloc;
let filmBloc: FilmBloc;

/**
 * This must run before open, because the feed is requested there. The answer stays in force for
 * later loads too, unless a test queues a once-only answer in front of it.
 */
function feedOf(posts: PostAppModel[]) {
  rest.getHomeContent.mockResolvedValue(new HomeResponse([], posts));
}

beforeAll(() => {
  // The page reads the facade from the registry; each test's fake stands behind this one entry.
  const current = new Proxy({} as DBRepository, {
    // The variable db is read on each access, so the single registration follows the new fake that
    // beforeEach makes. Only reads are forwarded, so tests change db itself and not the registered
    // object.
    get: (_target, key) => {
      const value: unknown = Reflect.get(db, key, db);
      // Binding makes `this` the fake inside its methods; otherwise it would be the proxy they
      // were called on.
      return typeof value === 'function' ? value.bind(db) : value;
    },
  });
  getIt.registerSingleton(DBRepository, current);
});

beforeEach(() => {
  startSession({ uid: 'me', clock: new FixedClock(new Date('2026-01-15T12:00:00Z')) });
  db = new FakeDBRepository();
  db.userMe = userMeWith({ id: 'me' });
  db.allUsers = [appUserWith({ id: 'ann', nickname: 'ann', fcm: 'token' })];
  // An empty next page is the default, so paging ends after one request unless a test says
  // otherwise. getHomeContent has no default and relies on feedOf.
  rest = { getHomeContent: jest.fn(), getPosts: jest.fn(async () => []) };
  bloc = new HomeBloc(db, rest, new FixedClock());
  filmBloc = new FilmBloc(db, new FixedClock());
});

// Both blocs are closed while the session still exists.
afterEach(() => {
  bloc.close();
  filmBloc.close();
  endSession();
});

async function open(route: Partial<{ showPostId: string; showCommentId: string; shouldOpenComments: boolean }> = {}) {
  // The router's push resolves to undefined, which HomeView takes as a page closed without a
  // result, so no reload follows.
  const router = { push: async () => undefined, pop: () => true } as unknown as AppRouter;
  renderInApp(<HomeView shouldOpenComments={false} {...route} />, router, [
    provide(FilmBloc, filmBloc),
    provide(HomeBloc, bloc),
  ]);
  // The event is sent after rendering, so the page's listener is already attached when the first
  // state arrives. Waiting inside act lets React apply the resulting updates before a test looks
  // at the screen.
  bloc.add(new LoadFeaturedItems());
  await act(() => whenIdle(bloc));
}

describe('HomeView', () => {
  it('asks for the next page once while it is out, even when the feed redraws meanwhile', async () => {
    const page = deferred<PostAppModel[]>();
    rest.getPosts.mockReturnValue(page.promise);
    feedOf([post('p1', 'ann'), post('p2', 'ann')]);
    await open();
    // Page 1 is the home content itself, so the first ask of the spinner row is for page 2.
    expect(rest.getPosts.mock.calls).toEqual([[2]]);

    await act(async () => bloc.add(new UpdateUserMedia()));
    expect(rest.getPosts).toHaveBeenCalledTimes(1);

    // The last page came back empty: no spinner row asks any more.
    await act(async () => {
      // The answer is released inside act, and the wait covers the bloc's handling of it as well
      // as the redraw.
      page.resolve([]);
      await whenIdle(bloc);
    });
    expect(screen.queryByTestId('load-more-row')).toBeNull();
    expect(rest.getPosts).toHaveBeenCalledTimes(1);
  });

  it('asks for the following page after a page of only posts already shown', async () => {
    const ann = [post('p1', 'ann'), post('p2', 'ann')];
    // Page 2 repeats the two shown posts and page 3 falls back to the default empty list. The post
    // count stays at 2, so only the raised list generation gives the spinner row a new key and
    // makes it ask again.
    rest.getPosts.mockResolvedValueOnce(ann);
    feedOf(ann);
    await open();
    // The row that asks for page 3 mounts after page 2 has been handled, so one more wait covers
    // its request.
    await act(() => whenIdle(bloc));

    expect(rest.getPosts.mock.calls).toEqual([[2], [3]]);
    expect(screen.queryByTestId('load-more-row')).toBeNull();
  });

  it('asks again for a page that failed, after a pause rather than in a loop', async () => {
    // Fake timers go in before the page is opened, so that the retry timeout is created on the
    // fake clock.
    jest.useFakeTimers();
    try {
      rest.getPosts.mockRejectedValueOnce(new Error('offline')).mockResolvedValue([]);
      feedOf([post('p1', 'ann'), post('p2', 'ann')]);
      await open();
      const after = async (ms: number) => {
        await act(async () => {
          jest.advanceTimersByTime(ms);
          await whenIdle(bloc);
        });
      };
      // The failure's message comes and goes; the spinner row does not ask again meanwhile.
      await after(2000);
      // The retry is due 3000 ms after the failure: at 2000 ms there is still one call, and at
      // 3500 ms the second has gone out. It names page 2 again, because the failed page was not
      // taken.
      expect(rest.getPosts).toHaveBeenCalledTimes(1);
      await after(1500);
      expect(rest.getPosts.mock.calls).toEqual([[2], [2]]);
    } finally {
      // Restoring in finally keeps a failed expectation from leaving fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('asks for page 2 of a refreshed feed when its spinner row showed while the feed was loading', async () => {
    const refreshed = deferred<HomeResponse>();
    const page = deferred<PostAppModel[]>();
    rest.getPosts.mockReturnValueOnce(page.promise);
    feedOf([post('p1', 'ann')]);
    await open();
    expect(rest.getPosts.mock.calls).toEqual([[2]]);

    // The pull to refresh: the previous lists show again while the feed itself loads.
    rest.getHomeContent.mockReturnValueOnce(refreshed.promise);
    // The page request of the first feed is still unanswered here, so the refresh starts with an
    // old page outstanding.
    await act(async () => {
      bloc.add(new LoadFeaturedItems());
      bloc.add(new UpdateUserMedia());
      await Promise.resolve();
    });
    // The old page's answer arrives together with the new feed. Its post must not join the new
    // list, and the second [2] is the refreshed feed's own request.
    await act(async () => {
      refreshed.resolve(new HomeResponse([], [post('p1', 'ann'), post('p2', 'ann')]));
      page.resolve([post('old', 'ann')]);
      await whenIdle(bloc);
    });
    await act(() => whenIdle(bloc));

    expect(rest.getPosts.mock.calls).toEqual([[2], [2]]);
    expect(screen.queryByTestId('post-card:old')).toBeNull();
  });

  it('keeps the follow button disabled while its request runs and labels it from the refreshed record', async () => {
    const follow = deferred();
    // The handler replaces the user's record only once the promise is released, so the test can
    // look at the button before and after.
    db.on('follow', async () => {
      await follow.promise;
      db.userMe = userMeWith({ id: 'me', following: ['ann'] });
    });
    feedOf([post('p1', 'ann')]);
    await open();

    const card = () => within(screen.getByTestId('post-card:p1'));
    fireEvent.press(card().getByTestId('follow-button'));
    await act(async () => undefined);
    expect(card().getByTestId('follow-button').props.accessibilityState).toMatchObject({ disabled: true });
    // A second press during the request must add no call.
    fireEvent.press(card().getByTestId('follow-button'));
    expect(db.callsOf('follow')).toEqual([['ann']]);

    await act(async () => {
      follow.resolve();
      await whenIdle(bloc);
    });
    expect(card().getByTestId('follow-button').props.accessibilityState).toMatchObject({ disabled: false });
    expect(card().getByText('Friend')).toBeTruthy();
  });

  it('flips a like at once, and refuses one on an old post with its message', async () => {
    const old = post('p2', 'ann');
    // A mediaId of digits only is what makes isOldPost true, so p2 refuses actions while p1
    // accepts them.
    Object.assign(old, { mediaId: '42' });
    feedOf([post('p1', 'ann'), old]);
    await open();

    const card = (id: string) => within(screen.getByTestId(`post-card:${id}`));
    fireEvent.press(card('p1').getByTestId('like-button'));
    // The count is checked before waiting for the bloc, which shows that the page changes the post
    // without waiting for the repository.
    expect(card('p1').getByTestId('like-count').props.children).toBe(1);
    await act(() => whenIdle(bloc));
    expect(db.callsOf('like')).toEqual([['ann', 'p1', 'A title']]);

    fireEvent.press(card('p2').getByTestId('like-button'));
    expect(screen.getByText("Sorry, it is an old post, you can't like it.")).toBeTruthy();
    expect(card('p2').getByTestId('like-count').props.children).toBe(0);
    expect(db.callsOf('like')).toHaveLength(1);
  });

  it('shows "Save to List" on a title page opened from an old post, after each refused save', async () => {
    const old = post('p2', 'ann');
    Object.assign(old, { mediaId: '42' });
    feedOf([old]);
    db.on('getFilmById', async (id) => [title(id, { poster: '' }), 0]);
    db.on('getFilmRatings', async () => []);
    // It starts as a no-op and becomes the state setter when TitlePageAbove renders. The router
    // looks it up at push time, so it gets the setter.
    let showTitlePage: (route: FilmRoute) => void = () => undefined;
    function TitlePageAbove() {
      const [route, setRoute] = useState<FilmRoute>();
      showTitlePage = setRoute;
      if (!route) return null;
      const { filmId, ratePressed, savePressed } = route.args;
      return <FilmView filmId={filmId} ratePressed={ratePressed} savePressed={savePressed} db={db} />;
    }
    const router = { push: async (route: FilmRoute) => showTitlePage(route), pop: () => true } as unknown as AppRouter;
    // Both pages share the two blocs, so a refusal made by the feed's handler can reach the title
    // page through filmBloc.
    renderInApp(
      <>
        <HomeView shouldOpenComments={false} />
        <TitlePageAbove />
      </>,
      router,
      [provide(FilmBloc, filmBloc), provide(HomeBloc, bloc)],
    );
    bloc.add(new LoadFeaturedItems());
    await act(() => whenIdle(bloc));

    fireEvent.press(within(screen.getByTestId('post-card:p2')).getByTestId('post-card-info:title'));
    await act(() => whenIdle(filmBloc));
    const titlePage = () => within(screen.getByTestId('film-page'));
    // Two taps prove that the label is put back after a repeated refusal as well as after the
    // first.
    for (let tap = 0; tap < 2; tap++) {
      fireEvent.press(titlePage().getByRole('button', { name: 'Save to List' }));
      await act(() => whenIdle(filmBloc));
      expect(titlePage().getByRole('button', { name: 'Save to List' })).toBeTruthy();
    }
    // Two refusals may leave more than one message on screen, so the check accepts any number
    // above zero.
    expect(screen.getAllByText("Sorry, it is an old post, you can't save it.").length).toBeGreaterThan(0);
    expect(db.callsOf('updateSavedMedia')).toEqual([]);
  });

  // The times add up from the page's own delays: 1000 ms from load to scroll, then 1000 ms to the
  // comments sheet. At 1000 ms nothing is open in either case; at 2000 ms only the post found in
  // the feed has its sheet.
  it.each([
    ['a post of the feed opens its comments', 'p2', true],
    ['a post not in the first page opens nothing', 'elsewhere', false],
  ])('opened on %s two seconds after the load', async (_case, postId, opens) => {
    jest.useFakeTimers();
    try {
      const wanted = post('p2', 'ann');
      wanted.comments.push(new CommentModel('c1', 'ann', 'ann', new Date('2026-01-15T11:00:00Z'), 'So good', []));
      feedOf([post('p1', 'ann'), wanted]);
      await open({ showPostId: postId, showCommentId: 'c1', shouldOpenComments: true });

      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.queryByTestId('comment-popup')).toBeNull();
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.queryByTestId('comment-popup') !== null).toBe(opens);
      if (opens) expect(screen.getByText('So good')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
