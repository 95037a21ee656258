/*
 * Tests `YourListBloc` in two groups: the paging of the own and another user's rated list, and the
 * save, unsave and reload events. Every test gets a new bloc over a fake database and a mocked
 * rest, so the cursor starts fresh. The paging tests compare emitted states with the page numbers
 * requested; the second group runs from a table that pairs each event with its states and database
 * calls.
 */
import { backgroundTasks } from '@/core/utils/fire_and_forget';
import type { MovieInfo } from '@/domain/models/movie_info';

import { deferred, observeBlocs, recordStates, whenIdle } from '../../../../test/kit/bloc_test_kit';
import { FakeDBRepository } from '../../../../test/kit/fake_db_repository';
import { title, titles } from '../../../../test/kit/feed_fixtures';
import type { RatedListRest } from '../feed_ports';
import { YourListBloc } from './your_list_bloc';
import {
  LoadOtherRatedMedia,
  LoadRatedMedia,
  RemoveFromSaveMedia,
  SaveMedia,
  UpdateUserMedia,
} from './your_list_event';
import { type LoadedRatedMedia } from './your_list_state';

// Empty modules replace the real repositories, which the bloc imports for its default arguments.
// The defaults are not evaluated here because both arguments are passed.
jest.mock('@/core/repositories/api_repository', () => ({}));
jest.mock('@/core/repositories/db_repository', () => ({}));

let kit: ReturnType<typeof observeBlocs>;
let db: FakeDBRepository;
let rest: {
  getMyRatedMedia: jest.Mock<Promise<MovieInfo[]>, [number]>;
  getRatedMediaPerUser: jest.Mock<Promise<MovieInfo[]>, [string, number]>;
};
let bloc: YourListBloc;

beforeEach(() => {
  kit = observeBlocs();
  db = new FakeDBRepository();
  rest = {
    getMyRatedMedia: jest.fn<Promise<MovieInfo[]>, [number]>(async () => titles(50)),
    getRatedMediaPerUser: jest.fn<Promise<MovieInfo[]>, [string, number]>(async () => titles(50)),
  };
  bloc = new YourListBloc(db, rest satisfies RatedListRest);
});
// A save may leave a notification running, so the background tasks finish before the observation
// is undone.
afterEach(async () => {
  bloc.close();
  await backgroundTasks.idle();
  kit.restore();
});

/**
 * A timer fires after the queued promise callbacks, so handlers get as far as they can while one
 * page is still held back.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Out of order on purpose, with `b` lacking an average: sorting gives 9, 7.5, 0, hence c, a, b.
 */
const averages = () => [title('a', { aveRating: 7.5 }), title('b'), title('c', { aveRating: 9 })];

/**
 * Adds all the events first and waits once. Tests that need one load finished before the next call
 * it once per event.
 */
async function run(...events: Parameters<YourListBloc['add']>[0][]) {
  for (const event of events) bloc.add(event);
  await whenIdle(bloc);
}

describe('YourListBloc rated lists', () => {
  it('orders the own page by average, highest first, a missing one counting as 0', async () => {
    rest.getMyRatedMedia.mockResolvedValue(averages());
    const states = recordStates(bloc);
    await run(new LoadRatedMedia(true));
    expect((states.last as LoadedRatedMedia).media.map((m) => m.id)).toEqual(['c', 'a', 'b']);
  });

  it("keeps another user's page in the server's order", async () => {
    rest.getRatedMediaPerUser.mockResolvedValue(averages());
    const states = recordStates(bloc);
    await run(new LoadOtherRatedMedia(true, 'u7'));
    expect(rest.getRatedMediaPerUser).toHaveBeenCalledWith('u7', 1);
    expect((states.last as LoadedRatedMedia).media.map((m) => m.id)).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['own', (isInitial: boolean) => new LoadRatedMedia(isInitial), () => rest.getMyRatedMedia],
    [
      "another user's",
      (isInitial: boolean) => new LoadOtherRatedMedia(isInitial, 'u7'),
      () => rest.getRatedMediaPerUser,
    ],
  ])('the %s list ends on a short page and starts over on a restart', async (_name, event, fetch) => {
    // Page 1 has 50 titles and the list goes on; page 2 has 20 and ends it. The third request
    // therefore adds neither a state nor a call, and the restart falls back to the default 50.
    fetch().mockResolvedValueOnce(titles(50)).mockResolvedValueOnce(titles(20));
    const states = recordStates(bloc);
    await run(event(true));
    await run(event(false));
    await run(event(false));
    expect(states.names).toEqual(['Initial', 'LoadedRatedMedia', 'LoadingRated', 'LoadedRatedMedia']);
    expect((states.last as LoadedRatedMedia).hasMore).toBe(false);

    await run(event(true));
    // The page is the last argument in both methods, while the other user's call has the user id
    // before it.
    expect(fetch().mock.calls.map((call) => call[call.length - 1])).toEqual([1, 2, 1]);
    expect((states.last as LoadedRatedMedia).isInitial).toBe(true);
  });

  it('drops a next page that was out when the list restarted', async () => {
    await run(new LoadRatedMedia(true));
    const stale = deferred<MovieInfo[]>();
    // The held promise answers the request for page 2, and the fresh titles answer the restart,
    // which asks for page 1 again.
    rest.getMyRatedMedia.mockReturnValueOnce(stale.promise).mockResolvedValueOnce(titles(50, 'fresh'));
    bloc.add(new LoadRatedMedia(false));
    await settle();
    bloc.add(new LoadRatedMedia(true));
    await settle();
    // Recording starts only after the restart has delivered its page, so any state seen from here
    // on would come from the stale answer.
    const states = recordStates(bloc);
    stale.resolve(titles(10, 'stale'));
    await whenIdle(bloc);

    expect(states.names).toEqual([]);
    // The stale page has just 10 titles; had it been settled, the list would have ended. The
    // cursor instead stands at page 2, the one after the fresh page 1.
    expect(bloc.hasMore).toBe(true);
    expect(bloc.page).toBe(2);
  });

  it('emits Error with the failure text, and the page can be asked again', async () => {
    rest.getMyRatedMedia.mockRejectedValueOnce(new Error('offline'));
    const states = recordStates(bloc);
    await run(new LoadRatedMedia(true));
    await run(new LoadRatedMedia(false));
    expect(states.names).toEqual(['Initial', 'Error', 'LoadingRated', 'LoadedRatedMedia']);
    // The failed page 1 is not counted as loaded, so the next request asks for 1 again and not for
    // 2.
    expect(rest.getMyRatedMedia.mock.calls).toEqual([[1], [1]]);
  });
});

describe('YourListBloc save, unsave and the own record', () => {
  // Name, script for the fake, event, expected state names, expected database calls in order.
  type Case = [string, () => void, Parameters<YourListBloc['add']>[0], string[], string[]];
  const cases: Case[] = [
    // The UpdatedState after a save is dropped: it equals the one emitted before the call.
    [
      'a save',
      () => db.on('updateSavedMedia', async () => true),
      new SaveMedia('m1', 'Dune'),
      ['UpdatedState'],
      ['updateSavedMedia', 'notifyMyFollowersIsavedMedia'],
    ],
    [
      'a refused save',
      () => db.on('updateSavedMedia', async () => false),
      new SaveMedia('m1', 'Dune'),
      ['UpdatedState', 'Failed'],
      ['updateSavedMedia'],
    ],
    [
      'an unsave',
      () => db.on('removeSavedMedia', async () => true),
      new RemoveFromSaveMedia('m1'),
      ['UpdatedState'],
      ['removeSavedMedia', 'updateUserMe'],
    ],
    [
      'a refused unsave',
      () => db.on('removeSavedMedia', async () => false),
      new RemoveFromSaveMedia('m1'),
      ['Failed'],
      ['removeSavedMedia'],
    ],
    [
      'an unsave that throws',
      () => db.on('removeSavedMedia', () => Promise.reject(new Error('boom'))),
      new RemoveFromSaveMedia('m1'),
      ['Error'],
      ['removeSavedMedia'],
    ],
    ['a reload of the own record', () => undefined, new UpdateUserMedia(), ['UpdatedState'], ['updateUserMe']],
  ];
  it.each(cases)('%s emits the expected states and calls', async (_name, script, event, expected, calls) => {
    // The scripts are functions because the table is built before `beforeEach` has created `db`;
    // called here, they reach this test's instance.
    script();
    const states = recordStates(bloc);
    await run(event);
    expect(states.names).toEqual(expected);
    expect(db.calls.map((call) => call.name)).toEqual(calls);
  });
});
