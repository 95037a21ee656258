/*
 * Drives HomeBloc with a fake data facade and two scripted REST calls, and checks the order of
 * emitted states, the pages asked for and the lists the bloc holds. Most of the care goes into
 * overlapping requests: a deferred promise holds an answer back, `settle` lets the handlers run up
 * to it, and the test then chooses which answer arrives last. The later groups cover following,
 * saving, removing and liking, each with its failure path.
 */
import { backgroundTasks } from '@/core/utils/fire_and_forget';
import { HomeResponse } from '@/datamodels/feed_responses';
import type { PostAppModel } from '@/domain/models/post_app_model';

import { deferred, FixedClock, observeBlocs, recordStates, whenIdle } from '../../../../test/kit/bloc_test_kit';
import { FakeDBRepository } from '../../../../test/kit/fake_db_repository';
import { post, posts, titles } from '../../../../test/kit/feed_fixtures';
import type { HomeRest } from '../feed_ports';
import { HomeBloc } from './home_bloc';

// The app's singletons load Firebase and device storage; the tests hand every bloc its fakes.
jest.mock('@/core/repositories/api_repository', () => ({}));
// With these empty modules the constructor's default arguments would throw, so a bloc built here
// must be given both its facade and its REST client.
jest.mock('@/core/repositories/db_repository', () => ({}));
import {
  Follow,
  Like,
  LoadFeaturedItems,
  LoadMorePosts,
  RemoveFromSaveMedia,
  SaveMedia,
  UpdateUserMedia,
} from './home_event';
import { LoadedMorePosts, type SuccessfulLoaded } from './home_state';

let kit: ReturnType<typeof observeBlocs>;
let db: FakeDBRepository;
/**
 * Typed as mocks and not as HomeRest, so that tests can script answers and read `mock.calls`.
 */
let rest: {
  getHomeContent: jest.Mock<Promise<HomeResponse | null>, []>;
  getPosts: jest.Mock<Promise<PostAppModel[]>, [number]>;
};
let bloc: HomeBloc;

beforeEach(() => {
  kit = observeBlocs();
  db = new FakeDBRepository();
  // Without a script the home request answers null and every page is empty; tests override only
  // what they need.
  rest = {
    getHomeContent: jest.fn<Promise<HomeResponse | null>, []>(async () => null),
    getPosts: jest.fn<Promise<PostAppModel[]>, [number]>(async () => []),
  };
  // `satisfies` checks the stub against the port without hiding its mock methods.
  bloc = new HomeBloc(db, rest satisfies HomeRest, new FixedClock());
});
afterEach(async () => {
  bloc.close();
  // Background work is not awaited by the handlers, so it may outlive them; waiting here keeps it
  // from running into the next test.
  await backgroundTasks.idle();
  kit.restore();
});

async function run(...events: Parameters<HomeBloc['add']>[0][]) {
  // The events are added without a wait between them, so several in one call may overlap; tests
  // that need an order call `run` once for each.
  for (const event of events) bloc.add(event);
  await whenIdle(bloc);
}

// Lets every handler run up to its next wait on a promise the test holds.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The two numbers are the count of featured titles and of first-page posts. The posts use the
 * prefix 'p', and other pages use other prefixes, so ids from different pages do not collide.
 */
const home = (featured: number, first: number) => new HomeResponse(titles(featured, 'f'), posts(first, 'p'));

describe('HomeBloc feed load', () => {
  it('emits Loading then the featured titles and the first page, after starting the warm-up', async () => {
    rest.getHomeContent.mockResolvedValue(home(3, 50));
    const states = recordStates(bloc);
    await run(new LoadFeaturedItems());

    expect(states.names).toEqual(['Loading', 'SuccessfulLoaded']);
    const loaded = states.last as SuccessfulLoaded;
    expect(loaded.featuredMedia).toHaveLength(3);
    expect(loaded.posts).toHaveLength(50);
    // The warm-up calls come first in the facade's record, in the order in which the bloc starts
    // them.
    expect(db.calls.slice(0, 4).map((call) => call.name)).toEqual([
      'updateUserFCM',
      'getAllUsers',
      'getAllStreamingServices',
      'getAllGroupsDB',
    ]);
    // The home content counted as page 1, so the cursor now stands at 2.
    expect(bloc.page).toBe(2);
  });

  it('turns a failed home request into empty lists, and the next page asked is 2', async () => {
    const states = recordStates(bloc);
    await run(new LoadFeaturedItems());
    expect(states.names).toEqual(['Loading', 'SuccessfulLoaded']);
    // The default null answer is not an error: it gives empty lists and still counts as page 1.
    expect((states.last as SuccessfulLoaded).posts).toEqual([]);

    await run(new LoadMorePosts());
    expect(rest.getPosts).toHaveBeenCalledWith(2);
  });

  it('emits Error when the home request throws, and does not block the next page', async () => {
    // A rejection, unlike a null answer, takes the handler's catch branch.
    rest.getHomeContent.mockRejectedValue(new TypeError('Network request failed'));
    const states = recordStates(bloc);
    await run(new LoadFeaturedItems());
    expect(states.names).toEqual(['Loading', 'Error']);

    await run(new LoadMorePosts());
    // The failed request gave up its ticket; had it stayed open, the cursor would count as busy
    // and this event would be ignored.
    expect(rest.getPosts).toHaveBeenCalledTimes(1);
  });
});

describe('HomeBloc paging', () => {
  it('ends only on an empty page, and a refresh starts again from page 2', async () => {
    rest.getHomeContent.mockResolvedValue(home(0, 50));
    // Two queued answers: a short page of 12, then an empty one. Later calls fall back to the
    // default empty page.
    rest.getPosts.mockResolvedValueOnce(posts(12, 'q')).mockResolvedValueOnce([]);
    await run(new LoadFeaturedItems());
    // Recording starts after the first load, so only the paging states are compared.
    const states = recordStates(bloc);

    await run(new LoadMorePosts());
    await run(new LoadMorePosts());
    // The third event emits nothing and sends no request, because the empty page before it ended
    // the list.
    await run(new LoadMorePosts());

    expect(states.names).toEqual(['LoadingMorePosts', 'LoadedMorePosts', 'LoadingMorePosts', 'LoadedMorePosts']);
    // Twelve posts are fewer than a full page but still leave `hasMore` true; only the page with
    // none sets it to false.
    expect(states.states.filter((s) => s instanceof LoadedMorePosts).map((s) => [s.posts.length, s.hasMore])).toEqual([
      [12, true],
      [0, false],
    ]);
    expect(rest.getPosts.mock.calls).toEqual([[2], [3]]);

    await run(new LoadFeaturedItems());
    await run(new LoadMorePosts());
    // The refresh reset both the page and the end mark, so page 2 is asked for again.
    expect(rest.getPosts.mock.calls).toEqual([[2], [3], [2]]);
  });

  it('keeps a delivered SuccessfulLoaded as it was; the view appends the pages itself', async () => {
    rest.getHomeContent.mockResolvedValue(home(0, 50));
    rest.getPosts.mockResolvedValue(posts(50, 'second'));
    const states = recordStates(bloc);
    await run(new LoadFeaturedItems());
    await run(new LoadMorePosts());

    // Index 0 is Loading, so index 1 is the state delivered with the first page.
    const first = states.states[1] as SuccessfulLoaded;
    const page = states.last as LoadedMorePosts;
    // Still 50 after the bloc's own list grew to 100, because the state was given a copy of the
    // list.
    expect(first.posts).toHaveLength(50);
    // Joins the two states as a view would; 100 distinct ids show that no post was repeated or
    // lost.
    expect(new Set([...first.posts, ...page.posts].map((p) => p.id)).size).toBe(100);
    expect(bloc.posts).toHaveLength(100);
  });

  it('ignores a next-page event while a page is out', async () => {
    const page = deferred<PostAppModel[]>();
    rest.getPosts.mockReturnValue(page.promise);
    bloc.add(new LoadMorePosts());
    bloc.add(new LoadMorePosts());
    // Both events have been handled by now, and the second found the first one's request still
    // out.
    await settle();
    page.resolve(posts(50));
    await whenIdle(bloc);

    // No home content was loaded, so the cursor starts at page 1; the one accepted answer moves it
    // to 2.
    expect(rest.getPosts.mock.calls).toEqual([[1]]);
    expect(bloc.page).toBe(2);
  });

  it('ignores a next-page event while the home content is still out', async () => {
    const first = deferred<HomeResponse | null>();
    rest.getHomeContent.mockReturnValueOnce(first.promise);
    const states = recordStates(bloc);
    bloc.add(new LoadFeaturedItems());
    await settle();
    // Sent while the refresh holds the cursor, so the event is dropped and not queued for later.
    bloc.add(new LoadMorePosts());
    await settle();
    first.resolve(home(0, 50));
    await whenIdle(bloc);

    expect(states.names).toEqual(['Loading', 'SuccessfulLoaded']);
    expect(rest.getPosts).not.toHaveBeenCalled();
    expect(bloc.page).toBe(2);

    // The home content is page 1, so the first scroll still asks for page 2.
    await run(new LoadMorePosts());
    expect(rest.getPosts.mock.calls).toEqual([[2]]);
  });

  it('drops a page that was out when the feed was refreshed', async () => {
    const stale = deferred<PostAppModel[]>();
    rest.getHomeContent.mockResolvedValue(home(0, 50));
    rest.getPosts.mockReturnValueOnce(stale.promise);
    await run(new LoadFeaturedItems());
    // Page 2 is now out, and its answer stays held back while the refresh below runs to its end.
    bloc.add(new LoadMorePosts());
    await settle();
    bloc.add(new LoadFeaturedItems());
    await settle();
    // The refresh has already finished, so a state recorded from here on could only come from the
    // stale page.
    const states = recordStates(bloc);

    stale.resolve(posts(50, 'old'));
    await whenIdle(bloc);

    expect(states.names).toEqual([]);
    // 50 and not 100: the stale posts were not appended, and the page counter did not move either.
    expect(bloc.posts).toHaveLength(50);
    expect(bloc.page).toBe(2);
  });

  it('keeps only the latest of two overlapping refreshes', async () => {
    const older = deferred<HomeResponse | null>();
    // The first refresh gets the held promise and the second gets an answer at once, so the older
    // one arrives last.
    rest.getHomeContent.mockReturnValueOnce(older.promise).mockResolvedValueOnce(home(1, 7));
    const states = recordStates(bloc);
    bloc.add(new LoadFeaturedItems());
    await settle();
    bloc.add(new LoadFeaturedItems());
    await settle();
    older.resolve(home(9, 50));
    await whenIdle(bloc);

    // Both refreshes emit Loading, but the second equals the state already held and is not
    // delivered again.
    expect(states.names).toEqual(['Loading', 'SuccessfulLoaded']);
    // The 7 posts belong to the newer refresh; the older answer with 50 was dropped.
    expect((states.last as SuccessfulLoaded).posts).toHaveLength(7);
  });
});

describe('HomeBloc follow', () => {
  // A function and not a shared constant, because following changes the post objects in place and
  // would leak into the next test. Three posts are by ann and one is by bob.
  const feed = () => new HomeResponse([], [post('a1', 'ann'), post('b1', 'bob'), post('a2', 'ann'), post('a3', 'ann')]);

  it('flips every loaded post of the author, then emits before and after the one call', async () => {
    rest.getHomeContent.mockResolvedValue(feed());
    await run(new LoadFeaturedItems());
    const states = recordStates(bloc);
    await run(new Follow('ann'));

    // The first state goes out before the server has answered, the second after it.
    expect(states.names).toEqual(['SuccessfulLoaded', 'SuccessfulLoaded']);
    expect(bloc.posts.map((p) => [p.id, p.isUserFollow])).toEqual([
      ['a1', true],
      ['b1', false],
      ['a2', true],
      ['a3', true],
    ]);
    // Three posts changed, but the server was asked once, since the follow belongs to the author
    // and not to a post.
    expect(db.callsOf('follow')).toEqual([['ann']]);
  });

  it('still emits twice and calls once when no post of the author is loaded', async () => {
    // Nothing was loaded, so the set of posts to flip is empty and both states hold empty lists.
    const states = recordStates(bloc);
    await run(new Follow('nobody'));
    expect(states.names).toEqual(['SuccessfulLoaded', 'SuccessfulLoaded']);
    expect(db.callsOf('follow')).toHaveLength(1);
  });

  it('puts the flags back before Error when the follow fails', async () => {
    rest.getHomeContent.mockResolvedValue(feed());
    db.on('follow', async () => {
      throw new Error('Network request failed');
    });
    await run(new LoadFeaturedItems());
    const states = recordStates(bloc);
    await run(new Follow('ann'));

    expect(states.names).toEqual(['SuccessfulLoaded', 'Error']);
    // The first state showed ann's posts as followed; the second flip took that back before Error
    // was emitted.
    expect(bloc.posts.every((p) => !p.isUserFollow)).toBe(true);
  });
});

describe('HomeBloc save, unsave and like', () => {
  // In order: the test's name, a script for the facade, the event, and the expected state names.
  type Case = [string, () => void, Parameters<HomeBloc['add']>[0], string[]];
  // The table is built before `beforeEach` has run, so the scripts are functions that look up `db`
  // only when called. In each save or remove case the first state is the hopeful one; a refusal is
  // followed by its opposite, a throw by Error.
  const cases: Case[] = [
    [
      'a save',
      () => db.on('updateSavedMedia', async () => true),
      new SaveMedia('m1', 'Dune'),
      ['SavedMedia', 'UpdatedState', 'SuccessfulLoaded'],
    ],
    [
      'a refused save',
      () => db.on('updateSavedMedia', async () => false),
      new SaveMedia('m1', 'Dune'),
      ['SavedMedia', 'UnsavedMedia'],
    ],
    [
      'a save that throws',
      () => db.on('updateSavedMedia', () => Promise.reject(new Error('boom'))),
      new SaveMedia('m1', 'Dune'),
      ['SavedMedia', 'Error'],
    ],
    [
      'a remove',
      () => db.on('removeSavedMedia', async () => true),
      new RemoveFromSaveMedia('m1'),
      ['UnsavedMedia', 'UpdatedState', 'SuccessfulLoaded'],
    ],
    [
      'a refused remove',
      () => db.on('removeSavedMedia', async () => false),
      new RemoveFromSaveMedia('m1'),
      ['UnsavedMedia', 'SavedMedia'],
    ],
    ['a like', () => undefined, new Like('p1', 'ann', 'Dune'), []],
    [
      'a like that throws',
      () => db.on('like', () => Promise.reject(new Error('boom'))),
      new Like('p1', 'ann', 'Dune'),
      ['Error'],
    ],
  ];

  it.each(cases)('%s emits the expected states', async (_name, script, event, expected) => {
    // Must run before the event is added, or the handler would meet the unscripted facade.
    script();
    const states = recordStates(bloc);
    await run(event);
    expect(states.names).toEqual(expected);
  });

  it('tells the followers only after a successful save, and reloads the own record only on remove', async () => {
    db.on('updateSavedMedia', async () => true).on('removeSavedMedia', async () => true);
    await run(new SaveMedia('m1', 'Dune'));
    // The media reference comes first and the title second, as the event carries them.
    expect(db.callsOf('notifyMyFollowersIsavedMedia')).toEqual([['m1', 'Dune']]);
    // Checked before the remove, so the single call counted at the end can only come from it.
    expect(db.callsOf('updateUserMe')).toHaveLength(0);

    await run(new RemoveFromSaveMedia('m1'));
    expect(db.callsOf('updateUserMe')).toHaveLength(1);
  });

  it('delivers two UpdateUserMedia in a row, since each is stamped', async () => {
    const states = recordStates(bloc);
    // Both states hold the same empty lists, so without the stamp the second would equal the first
    // and be dropped.
    await run(new UpdateUserMedia(), new UpdateUserMedia());
    expect(states.names).toEqual(['SuccessfulLoaded', 'SuccessfulLoaded']);
  });
});
