/*
 * Drives a LeaderboardBloc with scripted repositories and checks the states it emits, the lists it
 * holds and the requests it makes. Every test gets a new bloc, a fake database and a set of REST
 * mocks whose default answers are full pages of 50, and overrides only the answers it cares about.
 * Events go in through `run`, which waits until the bloc is idle, or through `bloc.add` with
 * `settle` when a deferred answer must stay out while further events arrive. Recording starts at
 * the `recordStates` call, so its place in a test decides which states are compared.
 */
import { backgroundTasks } from '@/core/utils/fire_and_forget';
import { LeaderboardResponse } from '@/datamodels/leaderboard_response';
import type { MovieInfo } from '@/domain/models/movie_info';

import { deferred, observeBlocs, recordStates, whenIdle } from '../../../../test/kit/bloc_test_kit';
import { FakeDBRepository } from '../../../../test/kit/fake_db_repository';
import { title, titles, users } from '../../../../test/kit/feed_fixtures';
import type { LeaderboardRest } from '../feed_ports';
import { LeaderboardBloc } from './leaderboard_bloc';
import {
  DoSearchLeaderboard,
  LoadMoreMovies,
  LoadMorePodcasts,
  LoadMoreShows,
  LoadRatedMedia,
  RemoveFromSaveMedia,
  SaveMedia,
  UpdateUserMedia,
} from './leaderboard_event';
import {
  InitialLoadedLeaderBoard,
  type LoadedMoreMovies,
  type LoadedMoreShows,
  type SearchLeaderBoard,
} from './leaderboard_state';

// The bloc module imports both repositories for its constructor defaults. Empty modules are enough
// because the tests pass both arguments, so the defaults are not evaluated; a bloc built here
// without arguments would throw on reading `_instance`.
jest.mock('@/core/repositories/api_repository', () => ({}));
jest.mock('@/core/repositories/db_repository', () => ({}));

type PageMock = jest.Mock<Promise<MovieInfo[]>, [number]>;
/**
 * The page number goes into the ids, so page 2 yields ids such as "page2-1". A page appended twice
 * therefore shows up as duplicate ids.
 */
const pageMock = (): PageMock => jest.fn<Promise<MovieInfo[]>, [number]>(async (page) => titles(50, `page${page}-`));

let kit: ReturnType<typeof observeBlocs>;
let db: FakeDBRepository;
/**
 * Typed as mocks and not as `LeaderboardRest`, so that tests can queue answers and read calls; the
 * `satisfies` below still checks the object against the port.
 */
let rest: {
  getMostPopularLeaderboard: jest.Mock<Promise<LeaderboardResponse>, []>;
  getMostPopularMovies: PageMock;
  getMostPopularTVShows: PageMock;
  getMostPopularPodcasts: PageMock;
  getLeaderBoardSearch: jest.Mock<Promise<MovieInfo[]>, [number, string, string]>;
};
let bloc: LeaderboardBloc;

beforeEach(() => {
  kit = observeBlocs();
  db = new FakeDBRepository();
  rest = {
    getMostPopularLeaderboard: jest.fn(
      async () => new LeaderboardResponse(titles(50, 'm'), titles(50, 's'), titles(50, 'p')),
    ),
    getMostPopularMovies: pageMock(),
    getMostPopularTVShows: pageMock(),
    getMostPopularPodcasts: pageMock(),
    getLeaderBoardSearch: jest.fn<Promise<MovieInfo[]>, [number, string, string]>(async () => titles(50, 'found')),
  };
  bloc = new LeaderboardBloc(db, rest satisfies LeaderboardRest);
});
// Saving starts work the handler does not await, so background tasks must end before the observer
// is removed, or they would run on into the next test.
afterEach(async () => {
  bloc.close();
  await backgroundTasks.idle();
  kit.restore();
});

/**
 * A zero timeout fires after the pending promise callbacks, so each running handler has got as far
 * as it can, up to an answer that is still out.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * All events are added before the wait, so several passed in one call can overlap and the busy
 * guard may drop some. Tests that need them one after another await a `run` for each.
 */
async function run(...events: Parameters<LeaderboardBloc['add']>[0][]) {
  for (const event of events) bloc.add(event);
  await whenIdle(bloc);
}

describe('LeaderboardBloc first load', () => {
  it('emits Initial then the three first pages with the users the facade has now', async () => {
    db.allUsers = users(2);
    const states = recordStates(bloc);
    await run(new LoadRatedMedia());

    expect(states.names).toEqual(['Initial', 'InitialLoadedLeaderBoard']);
    const loaded = states.last as InitialLoadedLeaderBoard;
    expect([loaded.movies.length, loaded.shows.length, loaded.podcasts.length, loaded.users.length]).toEqual([
      50, 50, 50, 2,
    ]);
    // The users are copied from what the facade already holds; the load itself must not request
    // them.
    expect(db.callsOf('getAllUsers')).toEqual([]);
    // Page 1 of each list came with the leaderboard, so the next page to ask for is 2.
    expect(bloc.pages).toEqual([2, 2, 2]);
  });

  // Lists and cursors are replaced together, and only after the answer has arrived. Here the films
  // hold pages 1 and 2 when the reload fails, so the next request must be page 3.
  it('leaves the lists and their pages as they were when the load fails', async () => {
    await run(new LoadRatedMedia());
    await run(new LoadMoreMovies());
    rest.getMostPopularLeaderboard.mockRejectedValueOnce(new Error('offline'));
    const states = recordStates(bloc);
    await run(new LoadRatedMedia());
    expect(states.names).toEqual(['Initial', 'Error']);

    await run(new LoadMoreMovies());
    expect(rest.getMostPopularMovies.mock.calls).toEqual([[2], [3]]);
    // Had the failed load reset the cursor to 2 but kept the list, page 2 would be appended a
    // second time and the ids would no longer be unique.
    expect(new Set(bloc.movies.map((m) => m.id)).size).toBe(bloc.movies.length);
  });

  // Loads are numbered, and an answer counts only if its number is still the latest. Load 2
  // finishes first with three titles; load 1 then arrives with 50 and is ignored.
  it('keeps only the latest of two overlapping loads', async () => {
    const older = deferred<LeaderboardResponse>();
    rest.getMostPopularLeaderboard
      .mockReturnValueOnce(older.promise)
      .mockResolvedValueOnce(new LeaderboardResponse(titles(3, 'new'), [], []));
    bloc.add(new LoadRatedMedia());
    // Lets the first load take the deferred answer before the second one is added, so the queued
    // answers go to the intended loads.
    await settle();
    bloc.add(new LoadRatedMedia());
    await settle();
    older.resolve(new LeaderboardResponse(titles(50, 'old'), [], []));
    await whenIdle(bloc);
    expect(bloc.movies.map((m) => m.id)).toEqual(['new1', 'new2', 'new3']);
  });
});

describe('LeaderboardBloc category pages', () => {
  // Every list starts these tests with 50 titles and page 2 next, which is why the expected calls
  // begin with 2.
  beforeEach(async () => {
    await run(new LoadRatedMedia());
  });

  // The event, mock and list columns are functions because the table is built before `beforeEach`
  // has created the bloc and the mocks.
  it.each([
    ['films', () => new LoadMoreMovies(), () => rest.getMostPopularMovies, 'LoadedMoreMovies', () => bloc.movies],
    ['TV shows', () => new LoadMoreShows(), () => rest.getMostPopularTVShows, 'LoadedMoreShows', () => bloc.shows],
    [
      'podcasts',
      () => new LoadMorePodcasts(),
      () => rest.getMostPopularPodcasts,
      'LoadedMorePodcasts',
      () => bloc.podcasts,
    ],
  ])(
    '%s: a full page keeps going, a page of 49 ends the list, then the list is answered without a request',
    async (_name, event, fetch, loaded, list) => {
      fetch().mockResolvedValueOnce(titles(50, 'two')).mockResolvedValueOnce(titles(49, 'three'));
      const states = recordStates(bloc);
      await run(event());
      await run(event());
      await run(event());

      expect(states.names).toEqual([
        'LoadingLeaderboard',
        loaded,
        'LoadingLeaderboard',
        loaded,
        'LoadingLeaderboard',
        loaded,
      ]);
      // The cast serves all three categories: the states were already picked by name, and only
      // `hasMore` is read.
      const hasMore = states.states.filter((s) => s.typeName === loaded).map((s) => (s as LoadedMoreMovies).hasMore);
      expect(hasMore).toEqual([true, false, false]);
      // The third event finds the list ended and is answered from memory, so no page 4 is
      // requested. The length is 50 + 50 + 49 = 149.
      expect(fetch().mock.calls).toEqual([[2], [3]]);
      expect(list()).toHaveLength(149);
      expect((states.last as LoadedMoreMovies).media).toHaveLength(149);
    },
  );

  // An empty page 2 ends the list. The reload restarts the cursor, so page 2 is requested again;
  // without that restart the last event would be answered without a request.
  it('makes an ended list loadable again after a reload', async () => {
    rest.getMostPopularMovies.mockResolvedValueOnce([]);
    await run(new LoadMoreMovies());
    await run(new LoadRatedMedia());
    await run(new LoadMoreMovies());
    expect(rest.getMostPopularMovies.mock.calls).toEqual([[2], [2]]);
  });

  // The guard is shared by the three lists and the search, and is checked before
  // `LoadingLeaderboard` is emitted. The three later events, including a search without reset,
  // therefore leave no trace.
  it('drops a next page of any list while a load runs, without any state', async () => {
    const page = deferred<MovieInfo[]>();
    rest.getMostPopularTVShows.mockReturnValueOnce(page.promise);
    const states = recordStates(bloc);
    bloc.add(new LoadMoreShows());
    await settle();
    bloc.add(new LoadMoreShows());
    bloc.add(new LoadMoreMovies());
    bloc.add(new DoSearchLeaderboard(false, 'Movie', 'x'));
    await settle();
    page.resolve(titles(50, 'two'));
    await whenIdle(bloc);

    expect(states.names).toEqual(['LoadingLeaderboard', 'LoadedMoreShows']);
    expect(rest.getMostPopularTVShows).toHaveBeenCalledTimes(1);
    expect(rest.getMostPopularMovies).not.toHaveBeenCalled();
    expect(rest.getLeaderBoardSearch).not.toHaveBeenCalled();
  });

  // A reload does not go through the busy guard, so it can run while a page is out. Restarting the
  // cursor outdates that page's ticket, and the late titles must neither be appended nor move the
  // page on from 2.
  it('drops a page that was out when the leaderboard reloaded', async () => {
    const page = deferred<MovieInfo[]>();
    rest.getMostPopularMovies.mockReturnValueOnce(page.promise);
    bloc.add(new LoadMoreMovies());
    await settle();
    bloc.add(new LoadRatedMedia());
    await settle();
    page.resolve(titles(50, 'stale'));
    await whenIdle(bloc);

    expect(bloc.movies.map((m) => m.id)).toEqual(titles(50, 'm').map((m) => m.id));
    expect(bloc.pages[0]).toBe(2);
    expect(bloc.state).toBeInstanceOf(InitialLoadedLeaderBoard);
  });

  it('shows nothing for the failure of a page that was out when the leaderboard reloaded', async () => {
    const page = deferred<MovieInfo[]>();
    rest.getMostPopularMovies.mockReturnValueOnce(page.promise);
    bloc.add(new LoadMoreMovies());
    await settle();
    bloc.add(new LoadRatedMedia());
    await settle();
    // Recording starts after the reload, so only what the late failure causes would be seen.
    const states = recordStates(bloc);
    page.reject(new TypeError('Network request failed'));
    await whenIdle(bloc);

    expect(states.names).toEqual([]);
    // The outdated page still held the guard, which must be freed even though its failure is
    // swallowed; otherwise the following request would be dropped.
    expect(bloc.isLoading).toBe(false);
    await run(new LoadMoreMovies());
    expect(rest.getMostPopularMovies.mock.calls).toEqual([[2], [2]]);
  });

  it('clears the guard after a failure', async () => {
    rest.getMostPopularTVShows.mockRejectedValueOnce(new TypeError('Network request failed'));
    const states = recordStates(bloc);
    await run(new LoadMoreShows());
    await run(new LoadMoreShows());
    expect(states.names).toEqual(['LoadingLeaderboard', 'Error', 'LoadingLeaderboard', 'LoadedMoreShows']);
    // The failed request does not advance the cursor, so page 2 is asked for again and the list
    // ends at 50 + 50 = 100 titles.
    expect(rest.getMostPopularTVShows.mock.calls).toEqual([[2], [2]]);
    expect((states.last as LoadedMoreShows).media).toHaveLength(100);
  });
});

describe('LeaderboardBloc search', () => {
  it('sends the text unchanged and sorts every result so far by rank, a missing rank first', async () => {
    // The first page has exactly 3 + 47 = 50 titles, so the search goes on; the second has one,
    // which ends it.
    rest.getLeaderBoardSearch
      .mockResolvedValueOnce([
        title('c', { index: 3 }),
        title('none'),
        title('a', { index: 1 }),
        ...titles(47, 'x').map((m, i) => title(m.id!, { index: 10 + i })),
      ])
      .mockResolvedValueOnce([title('b', { index: 2 })]);
    const states = recordStates(bloc);
    await run(new DoSearchLeaderboard(true, 'TV Show', ' the '));
    await run(new DoSearchLeaderboard(false, 'TV Show', ' the '));

    expect(rest.getLeaderBoardSearch.mock.calls).toEqual([
      [1, 'TV Show', ' the '],
      [2, 'TV Show', ' the '],
    ]);
    const last = states.last as SearchLeaderBoard;
    // The whole result list is sorted again after each page, so "b" (rank 2) from page 2 lands
    // before "c" (rank 3) from page 1. The title without a rank counts as 0 and leads.
    expect(last.media.slice(0, 4).map((m) => m.id)).toEqual(['none', 'a', 'b', 'c']);
    expect(last.media).toHaveLength(51);
    expect(last.hasMore).toBe(false);
  });

  // Ten results are a short page, so the search has ended and the next-page event repeats them
  // without a request. The reset clears the results and the cursor, so the second request is page
  // 1 again.
  it('answers a next page after the end with the unchanged results, and a reset starts over', async () => {
    rest.getLeaderBoardSearch.mockResolvedValueOnce(titles(10, 'first'));
    await run(new DoSearchLeaderboard(true, 'Movie', 'a'));
    const states = recordStates(bloc);
    await run(new DoSearchLeaderboard(false, 'Movie', 'a'));
    expect(states.names).toEqual(['LoadingLeaderboard', 'SearchLeaderBoard']);
    expect((states.last as SearchLeaderBoard).media).toHaveLength(10);
    expect(rest.getLeaderBoardSearch).toHaveBeenCalledTimes(1);

    await run(new DoSearchLeaderboard(true, 'Movie', 'b'));
    expect((states.last as SearchLeaderBoard).media.map((m) => m.id)).toEqual(titles(50, 'found').map((m) => m.id));
    expect(rest.getLeaderBoardSearch.mock.calls[1]).toEqual([1, 'Movie', 'b']);
  });

  // A search with reset takes the guard from the shows page and then from the older search. Runs
  // that lost the guard may not free it when they finish, and the shows page, whose own cursor was
  // not restarted, must still be appended.
  it('runs a new search while a page is out, and drops the answer of the search it replaced', async () => {
    const showsPage = deferred<MovieInfo[]>();
    const older = deferred<MovieInfo[]>();
    rest.getMostPopularTVShows.mockReturnValueOnce(showsPage.promise);
    rest.getLeaderBoardSearch.mockReturnValueOnce(older.promise).mockResolvedValueOnce(titles(5, 'typed'));
    await run(new LoadRatedMedia());
    const states = recordStates(bloc);
    bloc.add(new LoadMoreShows());
    await settle();
    bloc.add(new DoSearchLeaderboard(true, 'Movie', 'a'));
    await settle();
    // The next page of the search waits for the user's next scroll; a further shows page for the one out.
    bloc.add(new DoSearchLeaderboard(false, 'Movie', 'a'));
    bloc.add(new DoSearchLeaderboard(true, 'Movie', 'ab'));
    await settle();
    expect(rest.getLeaderBoardSearch.mock.calls).toEqual([
      [1, 'Movie', 'a'],
      [1, 'Movie', 'ab'],
    ]);
    // By now the newer search has finished, so the stale answer comes last and would overwrite or
    // extend its five results if its ticket still counted.
    older.resolve(titles(50, 'stale'));
    showsPage.resolve(titles(50, 'two'));
    await whenIdle(bloc);

    expect(states.names.filter((name) => name !== 'LoadingLeaderboard')).toEqual([
      'SearchLeaderBoard',
      'LoadedMoreShows',
    ]);
    expect(bloc.searchResults.map((m) => m.id)).toEqual(titles(5, 'typed').map((m) => m.id));
    expect(bloc.shows).toHaveLength(100);
    expect(bloc.isLoading).toBe(false);
    // The shows cursor was settled by the late page, so the list can go on with page 3.
    bloc.add(new LoadMoreShows());
    await whenIdle(bloc);
    expect(rest.getMostPopularTVShows.mock.calls).toEqual([[2], [3]]);
  });

  it('shows nothing for the failure of a search that a newer one replaced', async () => {
    const older = deferred<MovieInfo[]>();
    rest.getLeaderBoardSearch.mockReturnValueOnce(older.promise).mockResolvedValueOnce(titles(5, 'typed'));
    const states = recordStates(bloc);
    bloc.add(new DoSearchLeaderboard(true, 'Movie', 'a'));
    await settle();
    bloc.add(new DoSearchLeaderboard(true, 'Movie', 'ab'));
    await settle();
    older.reject(new Error('offline'));
    await whenIdle(bloc);
    // Both searches emit `LoadingLeaderboard`, but the second equals the current state and is
    // dropped, so it appears once.
    expect(states.names).toEqual(['LoadingLeaderboard', 'SearchLeaderBoard']);
    expect(bloc.searchResults).toHaveLength(5);
  });

  it('emits Error for a failed page and runs the next guarded event normally', async () => {
    rest.getLeaderBoardSearch.mockRejectedValueOnce(new Error('offline'));
    const states = recordStates(bloc);
    await run(new DoSearchLeaderboard(true, 'Movie', 'a'));
    await run(new DoSearchLeaderboard(false, 'Movie', 'a'));
    expect(states.names).toEqual(['LoadingLeaderboard', 'Error', 'LoadingLeaderboard', 'SearchLeaderBoard']);
    // The failed search stays on page 1, so the event without reset repeats that page and does not
    // skip to 2.
    expect(rest.getLeaderBoardSearch.mock.calls.map((call) => call[0])).toEqual([1, 1]);
  });
});

describe('LeaderboardBloc save, unsave and redraw', () => {
  // Name, database script, event and expected state names. The script is a function because `db`
  // is created anew for each test, after this table exists.
  type Case = [string, () => void, Parameters<LeaderboardBloc['add']>[0], string[]];
  const cases: Case[] = [
    // The UpdatedState after the answer equals the one before it and is dropped.
    [
      'a save',
      () => db.on('updateSavedMedia', async () => true),
      new SaveMedia('m1', 'Dune'),
      ['LoadingLeaderboard', 'SavedMediaState', 'UpdatedState'],
    ],
    [
      'a refused save',
      () => db.on('updateSavedMedia', async () => false),
      new SaveMedia('m1', 'Dune'),
      ['LoadingLeaderboard', 'SavedMediaState', 'UpdatedState', 'UnsavedMediaState'],
    ],
    [
      'an unsave',
      () => db.on('removeSavedMedia', async () => true),
      new RemoveFromSaveMedia('m1'),
      ['LoadingLeaderboard', 'UnsavedMediaState', 'UpdatedState'],
    ],
    [
      'a refused unsave',
      () => db.on('removeSavedMedia', async () => false),
      new RemoveFromSaveMedia('m1'),
      ['LoadingLeaderboard', 'UnsavedMediaState', 'SavedMediaState'],
    ],
    [
      'an unsave that throws',
      () => db.on('removeSavedMedia', () => Promise.reject(new Error('boom'))),
      new RemoveFromSaveMedia('m1'),
      ['LoadingLeaderboard', 'UnsavedMediaState', 'Error'],
    ],
    ['a redraw', () => undefined, new UpdateUserMedia(), ['LoadingLeaderboard', 'UpdatedState']],
  ];
  // Saves and unsaves show their result before the database answers; a refusal then emits the
  // opposite state to take it back. A redraw goes through `LoadingLeaderboard` first, since an
  // `UpdatedState` directly after another would be dropped as equal.
  it.each(cases)('%s emits the expected states', async (_name, script, event, expected) => {
    script();
    const states = recordStates(bloc);
    await run(event);
    expect(states.names).toEqual(expected);
  });

  it('tells the followers after a save and reloads the own record after an unsave', async () => {
    db.on('updateSavedMedia', async () => true).on('removeSavedMedia', async () => true);
    await run(new SaveMedia('m1', 'Dune'));
    expect(db.callsOf('notifyMyFollowersIsavedMedia')).toEqual([['m1', 'Dune']]);
    // Checked between the two events, so that the single call counted at the end must come from
    // the unsave.
    expect(db.callsOf('updateUserMe')).toEqual([]);
    await run(new RemoveFromSaveMedia('m1'));
    expect(db.callsOf('updateUserMe')).toHaveLength(1);
  });
});
