/*
 * Drives `FeaturedTitlesBloc` through its events with a fake database repository and a mocked
 * search, then checks the emitted states, the requested page numbers and the repository calls.
 * `run` adds events and waits until the bloc is idle; a test that needs a request still in flight
 * adds events directly and uses `settle`. The bloc, the fake and the search mock are built afresh
 * for every test.
 */
import { backgroundTasks } from '@/core/utils/fire_and_forget';
import { FilterSettings } from '@/domain/models/filter_settings';
import type { MovieInfo } from '@/domain/models/movie_info';
import { StreamingService } from '@/domain/models/streaming_service';

import { deferred, observeBlocs, recordStates, whenIdle } from '../../../../test/kit/bloc_test_kit';
import { FakeDBRepository } from '../../../../test/kit/fake_db_repository';
import { title, titles } from '../../../../test/kit/feed_fixtures';
import { userMeWith } from '../../../../test/kit/session';
import type { TitleSearchRest } from '../feed_ports';
import { FeaturedTitlesBloc } from './featured_titles_bloc';
import { LoadMoreFeatured, RemoveFromSaveMedia, SaveMedia, UpdateUserMedia } from './featured_titles_event';
import { type Error as FeaturedError, LoadedFeatured, type UpdatedState } from './featured_titles_state';

// The bloc's module imports both repositories for its default arguments. Empty factories keep the
// real modules from loading, and the defaults are not evaluated because the tests pass both
// arguments.
jest.mock('@/core/repositories/api_repository', () => ({}));
jest.mock('@/core/repositories/db_repository', () => ({}));

type Search = TitleSearchRest['searchMedia'];

let kit: ReturnType<typeof observeBlocs>;
let db: FakeDBRepository;
let searchMedia: jest.Mock<ReturnType<Search>, Parameters<Search>>;
let bloc: FeaturedTitlesBloc;

beforeEach(() => {
  kit = observeBlocs();
  db = new FakeDBRepository();
  // Answers every page with 50 titles, so the list goes on until a test queues an empty page.
  searchMedia = jest.fn<ReturnType<Search>, Parameters<Search>>(async () => titles(50));
  bloc = new FeaturedTitlesBloc(db, { searchMedia });
});
afterEach(async () => {
  bloc.close();
  // Handlers do not await the follower notice that a save starts, so idle handlers alone do not
  // mean the background work has ended.
  await backgroundTasks.idle();
  kit.restore();
});

/**
 * A zero timeout fires after the promise callbacks already queued, so handlers get as far as a
 * request that stays open. `whenIdle` would go on waiting for that request.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const filter = new FilterSettings({
  categories: ['Movie'],
  genres: ['Drama'],
  startYear: 1990,
  endYear: 2000,
  rating: 6,
});
filter.services = [new StreamingService('Netflix', 'logo', ['Netflix', 'NF'], [], 1)];

async function run(...events: Parameters<FeaturedTitlesBloc['add']>[0][]) {
  for (const event of events) bloc.add(event);
  await whenIdle(bloc);
}

describe('FeaturedTitlesBloc paging', () => {
  it('asks the popular list under the filter, without a title', async () => {
    await run(new LoadMoreFeatured(true, filter));
    // The service is sent as `Netflix` alone, without the `NF` of its list. The `undefined` is the
    // absent title and the 1 after it the page.
    expect(searchMedia).toHaveBeenCalledWith(['Movie'], ['Netflix'], ['Drama'], 1990, 2000, 6, undefined, 1, true);
  });

  it('passes through Initial for a restart and LoadingFeatured for a next page', async () => {
    const states = recordStates(bloc);
    await run(new LoadMoreFeatured(true, filter));
    searchMedia.mockResolvedValueOnce(titles(30, 'second'));
    await run(new LoadMoreFeatured(false, filter));

    expect(states.names).toEqual(['Initial', 'LoadedFeatured', 'LoadingFeatured', 'LoadedFeatured']);
    const pages = states.states.filter((s): s is LoadedFeatured => s instanceof LoadedFeatured);
    // Each state holds its own page and not the running list, hence 30 and not 80 for the second.
    // A page shorter than the first does not end the list.
    expect(pages.map((p) => [p.media.length, p.isInitial, p.hasMore])).toEqual([
      [50, true, true],
      [30, false, true],
    ]);
  });

  it('ends only on an empty page, ignores next pages after it, and restarts at page 1', async () => {
    await run(new LoadMoreFeatured(true, filter));
    searchMedia.mockResolvedValueOnce([]);
    await run(new LoadMoreFeatured(false, filter));
    expect(bloc.hasMore).toBe(false);

    const states = recordStates(bloc);
    await run(new LoadMoreFeatured(false, filter));
    // After the end `canLoadNext` is false, so the handler returns before it emits or searches.
    expect(states.names).toEqual([]);

    await run(new LoadMoreFeatured(true, filter));
    expect(states.names).toEqual(['Initial', 'LoadedFeatured']);
    expect((states.last as LoadedFeatured).hasMore).toBe(true);
    // Index 7 is the page argument. The ignored event made no call, so the pages are 1, 2 and then
    // 1 for the restart.
    expect(searchMedia.mock.calls.map((call) => call[7])).toEqual([1, 2, 1]);
  });

  it('drops the page of a previous filter that lands after a restart', async () => {
    const stale = deferred<MovieInfo[]>();
    await run(new LoadMoreFeatured(true, filter));
    // The first queued answer, for page 2, stays open until the test resolves it; the second
    // answers the restart.
    searchMedia.mockReturnValueOnce(stale.promise).mockResolvedValueOnce(titles(50, 'new'));
    bloc.add(new LoadMoreFeatured(false, filter));
    // Lets the page 2 request go out before the next events arrive.
    await settle();
    bloc.add(new LoadMoreFeatured(false, filter));
    bloc.add(new LoadMoreFeatured(true, filter));
    await settle();
    // Recording starts after the restart has had time to deliver its page, so a state seen from
    // here on would come from the late answer.
    const states = recordStates(bloc);
    // The ticket of this page was issued before the restart, so the cursor refuses it and the
    // handler returns without emitting.
    stale.resolve(titles(50, 'old'));
    await whenIdle(bloc);

    expect(states.names).toEqual([]);
    // The second next page was ignored while the first was out; after the restart the next page is 2.
    expect(searchMedia.mock.calls.map((call) => call[7])).toEqual([1, 2, 1]);
    expect(bloc.page).toBe(2);
  });

  it('emits Error with the failure text', async () => {
    searchMedia.mockRejectedValueOnce(new TypeError('Network request failed'));
    const states = recordStates(bloc);
    await run(new LoadMoreFeatured(true, filter));
    expect(states.names).toEqual(['Initial', 'Error']);
    expect((states.last as FeaturedError).message).toBe('TypeError: Network request failed');
  });
});

describe('FeaturedTitlesBloc user lists, save and unsave', () => {
  beforeEach(() => {
    // One saved and two rated titles: the different lengths would show if the lists were swapped.
    db.userMe = userMeWith({ savedMedia: [title('s1')], ratedMedia: [title('r1'), title('r2')] });
  });

  it('reads the cached lists without loading, and treats no cached user as empty lists', async () => {
    const states = recordStates(bloc);
    await run(new UpdateUserMedia());
    expect((states.last as UpdatedState).ratedMedia).toHaveLength(2);
    expect(db.calls).toEqual([]);

    db.userMe = undefined;
    await run(new UpdateUserMedia());
    expect((states.last as UpdatedState).savedMedia).toEqual([]);
  });

  it('emits the lists before a save; the unchanged lists after it are dropped as equal', async () => {
    // Fills the bloc's lists first, so the state emitted before the save already equals the
    // current one and is dropped too.
    await run(new UpdateUserMedia());
    db.on('updateSavedMedia', async () => true);
    const states = recordStates(bloc);
    await run(new SaveMedia('m1', 'Dune'));
    expect(states.names).toEqual([]);
    expect(db.callsOf('notifyMyFollowersIsavedMedia')).toEqual([['m1', 'Dune']]);
    // A save reads the cache again but does not reload the user's record, unlike an unsave.
    expect(db.callsOf('updateUserMe')).toEqual([]);
  });

  it('emits the grown lists after a save that the cache reflects', async () => {
    // The fake changes the cache during the save, before the handler reads it again.
    db.on('updateSavedMedia', async () => {
      db.userMe!.savedMedia = [title('s1'), title('m1')];
      return true;
    });
    const states = recordStates(bloc);
    await run(new SaveMedia('m1', 'Dune'));
    // Nothing was read beforehand, so the first state carries the bloc's empty lists and the
    // second carries `s1` and `m1`.
    expect(states.names).toEqual(['UpdatedState', 'UpdatedState']);
    expect((states.last as UpdatedState).savedMedia).toHaveLength(2);
  });

  type Case = [string, () => void, Parameters<FeaturedTitlesBloc['add']>[0], string[]];
  // A save emits the bloc's lists before it calls the repository, so its failures follow an
  // `UpdatedState`. An unsave emits nothing until the repository has answered.
  const cases: Case[] = [
    [
      'a refused save',
      () => db.on('updateSavedMedia', async () => false),
      new SaveMedia('m1', 'Dune'),
      ['UpdatedState', 'Failed'],
    ],
    [
      'a save that throws',
      () => db.on('updateSavedMedia', () => Promise.reject(new Error('boom'))),
      new SaveMedia('m1', 'Dune'),
      ['UpdatedState', 'Error'],
    ],
    ['an unsave', () => db.on('removeSavedMedia', async () => true), new RemoveFromSaveMedia('s1'), ['UpdatedState']],
    ['a refused unsave', () => db.on('removeSavedMedia', async () => false), new RemoveFromSaveMedia('s1'), ['Failed']],
  ];
  it.each(cases)('%s emits the expected states', async (_name, script, event, expected) => {
    script();
    const states = recordStates(bloc);
    await run(event);
    expect(states.names).toEqual(expected);
  });

  it('reloads the own record before reading the lists after an unsave', async () => {
    // Only the reload empties the saved list here, so an empty result shows that `updateUserMe`
    // ran before the cache was read.
    db.on('removeSavedMedia', async () => true).on('updateUserMe', async () => {
      db.userMe!.savedMedia = [];
      return true;
    });
    const states = recordStates(bloc);
    await run(new RemoveFromSaveMedia('s1'));
    expect((states.last as UpdatedState).savedMedia).toEqual([]);
  });
});
