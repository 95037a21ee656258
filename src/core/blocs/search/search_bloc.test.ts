/*
 * Exercises the search bloc through its public events, with a scripted database fake and REST
 * mocks passed to its constructor. Each test starts from fresh fakes whose default answers are
 * full pages, and overrides just the answers it needs. It then adds events, waits for the bloc to
 * be idle, and checks the recorded states, the arguments sent or the cached user. Paged tests rely
 * on the order of one-time answers; tests of late answers hold a promise open and release it by
 * hand.
 */
import { backgroundTasks } from '@/core/utils/fire_and_forget';
import { FilterSettings } from '@/domain/models/filter_settings';
import type { MovieInfo } from '@/domain/models/movie_info';

import { deferred, observeBlocs, recordStates, whenIdle } from '../../../../test/kit/bloc_test_kit';
import { FakeDBRepository } from '../../../../test/kit/fake_db_repository';
import { title, titles, users } from '../../../../test/kit/feed_fixtures';
import { userMeWith } from '../../../../test/kit/session';
import type { CheckedLoad, SearchRest } from '../feed_ports';
import { SearchBloc } from './search_bloc';
import { LoadSavedMedia, RemoveFromSaveMedia, SaveMedia, SearchMedia, UpdateUserMedia } from './search_event';
import { type Error as SearchError, LoadedSavedMedia, type LoadedSEARCHMedia, type UpdatedState } from './search_state';

// Empty modules stand in for the real repositories, which works because the tests hand both
// dependencies to the constructor.
jest.mock('@/core/repositories/api_repository', () => ({}));
jest.mock('@/core/repositories/db_repository', () => ({}));

type Search = SearchRest['searchMedia'];
/**
 * Builds the answer of a whole-list load; false for ok means the load was refused, which is not
 * the same as an empty list that was accepted.
 */
const load = <T>(ok: boolean, value: T): CheckedLoad<T> => ({ ok, value });

let kit: ReturnType<typeof observeBlocs>;
let db: FakeDBRepository;
let rest: {
  searchMedia: jest.Mock<ReturnType<Search>, Parameters<Search>>;
  getMySavedMedia: jest.Mock<Promise<MovieInfo[]>, [number]>;
  removeSavedMedia: jest.Mock<Promise<boolean>, [string]>;
  results: {
    getMySavedMediaAll: jest.Mock<Promise<CheckedLoad<MovieInfo[]>>, []>;
    getMyRatedMediaAll: jest.Mock<Promise<CheckedLoad<MovieInfo[]>>, []>;
  };
};
let bloc: SearchBloc;

beforeEach(() => {
  kit = observeBlocs();
  db = new FakeDBRepository();
  rest = {
    searchMedia: jest.fn<ReturnType<Search>, Parameters<Search>>(async () => titles(50)),
    getMySavedMedia: jest.fn<Promise<MovieInfo[]>, [number]>(async () => titles(50)),
    removeSavedMedia: jest.fn<Promise<boolean>, [string]>(async () => true),
    results: {
      getMySavedMediaAll: jest.fn(async () => load(true, [title('s1'), title('s2')])),
      getMyRatedMediaAll: jest.fn(async () => load(true, [title('r1')])),
    },
  };
  // Checks the mocks against the port's type while the variable keeps its mock type, so tests can
  // still script answers and read calls.
  bloc = new SearchBloc(db, rest satisfies SearchRest);
});
afterEach(async () => {
  bloc.close();
  // A save leaves its notice to the followers running in the background; waiting for it here keeps
  // it from reaching into the next test.
  await backgroundTasks.idle();
  kit.restore();
});

/**
 * Lets the promise callbacks already due run, for tests that hold a request open and so cannot
 * wait for idle yet.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const filter = new FilterSettings();

/**
 * Adds all its events at once and waits only at the end; a test that needs one event finished
 * before the next calls this once for each.
 */
async function run(...events: Parameters<SearchBloc['add']>[0][]) {
  for (const event of events) bloc.add(event);
  await whenIdle(bloc);
}
/**
 * The REST call takes its arguments by position: index 6 is the search text, index 7 the page, and
 * index 8 the flag expected false for the general list.
 */
const sentTitles = () => rest.searchMedia.mock.calls.map((call) => call[6]);
const sentPages = () => rest.searchMedia.mock.calls.map((call) => call[7]);

describe('SearchBloc title search', () => {
  // Text that is blank after trimming is sent as no title at all, while other text goes out
  // untouched, with its leading or trailing spaces.
  it.each([
    ['', undefined],
    ['   ', undefined],
    [' a', ' a'],
    ['Dune ', 'Dune '],
  ])('sends the text %j as %j, on the general list', async (text, sent) => {
    await run(new SearchMedia(true, filter, text, false));
    expect(sentTitles()).toEqual([sent]);
    expect(rest.searchMedia.mock.calls[0][8]).toBe(false);
  });

  // Either flag starts a new list, and with both set the first one picks the busy state. Only with
  // neither set is the page marked as a further one.
  it.each([
    [true, false, 'Initial', true],
    [false, true, 'ResetSearch', true],
    [true, true, 'Initial', true],
    [false, false, 'SearchingMedia', false],
  ])(
    'isInitial %s, reset %s passes through %s and marks the page isInitial %s',
    async (isInitial, reset, busy, startsList) => {
      const states = recordStates(bloc);
      await run(new SearchMedia(isInitial, filter, '', reset));
      expect(states.names).toEqual([busy, 'LoadedSEARCHMedia']);
      expect((states.last as LoadedSEARCHMedia).isInitial).toBe(startsList);
    },
  );

  it('keeps going after a short page, ends on an empty one, and a new query starts over', async () => {
    // Unlike the saved collection, 20 titles out of a possible 50 do not end a search; only the
    // empty second page does.
    rest.searchMedia.mockResolvedValueOnce(titles(20)).mockResolvedValueOnce([]);
    await run(new SearchMedia(true, filter, '', false));
    expect(bloc.hasMore).toBe(true);
    await run(new SearchMedia(false, filter, '', false));
    expect(bloc.hasMore).toBe(false);
    const states = recordStates(bloc);
    await run(new SearchMedia(false, filter, '', false));
    // The ask after the end gives neither a state nor a request, which is why the pages sent below
    // read 1, 2, 1, 2 and not five numbers.
    expect(states.names).toEqual([]);

    await run(new SearchMedia(false, filter, 'new', true));
    await run(new SearchMedia(false, filter, 'new', false));
    expect(states.names).toEqual(['ResetSearch', 'LoadedSEARCHMedia', 'SearchingMedia', 'LoadedSEARCHMedia']);
    expect(sentPages()).toEqual([1, 2, 1, 2]);
  });

  it('drops the page of an older query that answers after a new one', async () => {
    // Held open so that the first query can be answered after the second one has already finished.
    const old = deferred<MovieInfo[]>();
    rest.searchMedia.mockReturnValueOnce(old.promise).mockResolvedValueOnce(titles(50, 'new'));
    const states = recordStates(bloc);
    bloc.add(new SearchMedia(false, filter, 'du', true));
    await settle();
    bloc.add(new SearchMedia(false, filter, 'dune', true));
    await settle();
    old.resolve(titles(50, 'old'));
    await whenIdle(bloc);

    // The reset state shows once although two queries began: the second equals the current state
    // and is dropped, and the late old page adds nothing.
    expect(states.names).toEqual(['ResetSearch', 'LoadedSEARCHMedia']);
    expect((states.last as LoadedSEARCHMedia).media[0].id).toBe('new1');
    // Only the newer query's first page counted, so the next page is 2; counting the old answer as
    // well would have moved it on to 3.
    expect(bloc.page).toBe(2);
  });

  it('ignores a next page while one is out', async () => {
    await run(new SearchMedia(true, filter, '', false));
    const page = deferred<MovieInfo[]>();
    rest.searchMedia.mockReturnValueOnce(page.promise);
    bloc.add(new SearchMedia(false, filter, '', false));
    // Comes while page 2 is still out, so it is ignored and not queued: one request for page 2 is
    // sent, and the cursor then stands at 3.
    bloc.add(new SearchMedia(false, filter, '', false));
    await settle();
    page.resolve(titles(50));
    await whenIdle(bloc);
    expect(sentPages()).toEqual([1, 2]);
    expect(bloc.page).toBe(3);
  });

  it('emits Error with the failure text', async () => {
    rest.searchMedia.mockRejectedValueOnce(new SyntaxError('Unexpected token <'));
    const states = recordStates(bloc);
    await run(new SearchMedia(true, filter, '', false));
    expect(states.names).toEqual(['Initial', 'Error']);
    expect((states.last as SearchError).message).toBe('SyntaxError: Unexpected token <');
  });
});

describe('SearchBloc saved collection', () => {
  it('ends on a short page, and ignores next pages after it', async () => {
    // A full page of 50 keeps the list open and the 20 that follow close it, so the third event
    // asks for nothing and emits nothing.
    rest.getMySavedMedia.mockResolvedValueOnce(titles(50)).mockResolvedValueOnce(titles(20));
    const states = recordStates(bloc);
    await run(new LoadSavedMedia(true));
    await run(new LoadSavedMedia(false));
    await run(new LoadSavedMedia(false));

    expect(states.names).toEqual(['Initial', 'LoadedSavedMedia', 'LoadingSaved', 'LoadedSavedMedia']);
    expect(
      states.states
        .filter((s): s is LoadedSavedMedia => s instanceof LoadedSavedMedia)
        .map((s) => [s.isInitial, s.hasMore]),
    ).toEqual([
      [true, true],
      [false, false],
    ]);
    expect(rest.getMySavedMedia.mock.calls).toEqual([[1], [2]]);
  });

  it('replaces the cached lists on a first load only, before the first page is asked', async () => {
    db.userMe = userMeWith();
    // No list length can be negative, so this value would survive only if the page were never
    // requested.
    let listsAtFirstPage = -1;
    rest.getMySavedMedia.mockImplementation(async () => {
      listsAtFirstPage = db.userMe!.savedMedia.length + db.userMe!.ratedMedia.length;
      return titles(50);
    });
    await run(new LoadSavedMedia(true));
    // Two saved titles and one rated title from the default answers: the cached lists were already
    // replaced when the first page was asked.
    expect(listsAtFirstPage).toBe(3);

    // Were a next page to reload the whole lists, this empty answer would wipe the two saved
    // titles checked below.
    rest.results.getMySavedMediaAll.mockResolvedValue(load(true, []));
    await run(new LoadSavedMedia(false));
    expect(rest.results.getMySavedMediaAll).toHaveBeenCalledTimes(1);
    expect(db.userMe!.savedMedia).toHaveLength(2);
  });

  it('keeps the cached lists when the whole-list load is refused', async () => {
    db.userMe = userMeWith({ savedMedia: [title('kept')], ratedMedia: [title('kept too')] });
    // The refused answer carries an empty list, which must not be taken for a collection that is
    // really empty.
    rest.results.getMySavedMediaAll.mockResolvedValue(load(false, []));
    rest.results.getMyRatedMediaAll.mockResolvedValue(load(false, []));
    await run(new LoadSavedMedia(true));
    expect(db.userMe.savedMedia.map((m) => m.id)).toEqual(['kept']);
    expect(db.userMe.ratedMedia).toHaveLength(1);
  });
});

describe('SearchBloc users, save and unsave', () => {
  // Runs after the outer setup, which has just made a new fake, so the users are set on the one
  // the bloc holds.
  beforeEach(() => {
    db.allUsers = users(3);
  });

  it('loads the users once, then hands the cached list', async () => {
    const states = recordStates(bloc);
    await run(new UpdateUserMedia());
    await run(new UpdateUserMedia());
    expect(db.callsOf('getAllUsers')).toHaveLength(1);
    expect((states.last as UpdatedState).users).toHaveLength(3);
  });

  it('emits the users before and after a save; the equal second one is dropped', async () => {
    db.on('updateSavedMedia', async () => true);
    const states = recordStates(bloc);
    await run(new SaveMedia('m1', 'Dune'));
    // The save leaves the users unchanged, so the state after it equals the one before it and only
    // one is recorded.
    expect(states.names).toEqual(['UpdatedState']);
    expect(db.callsOf('notifyMyFollowersIsavedMedia')).toEqual([['m1', 'Dune']]);
  });

  it('unsaves through the REST client, then reloads all users', async () => {
    db.on('getAllUsers', async () => {
      // One user more than the setup's three, so the length checked at the end proves that the
      // reloaded list was emitted and not the cached one.
      db.allUsers = users(4);
      return db.allUsers;
    });
    const states = recordStates(bloc);
    await run(new RemoveFromSaveMedia('m1'));
    expect(rest.removeSavedMedia).toHaveBeenCalledWith('m1');
    expect(db.callsOf('removeSavedMedia')).toEqual([]);
    expect(states.names).toEqual(['RemovedSavedMedia', 'UpdatedState']);
    expect((states.last as UpdatedState).users).toHaveLength(4);
  });

  // A case holds its name, the script that sets the failing answer, the event and the expected
  // state names. The script is a function because this table is built before the setup has made
  // the fakes. A save emits the users before its outcome is known, so its failures follow that
  // state; a failing unsave emits the failure alone.
  type Case = [string, () => void, Parameters<SearchBloc['add']>[0], string[]];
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
    [
      'a refused unsave',
      () => rest.removeSavedMedia.mockResolvedValue(false),
      new RemoveFromSaveMedia('m1'),
      ['Failed'],
    ],
    [
      'an unsave that throws',
      () => rest.removeSavedMedia.mockRejectedValue(new Error('boom')),
      new RemoveFromSaveMedia('m1'),
      ['Error'],
    ],
  ];
  it.each(cases)('%s emits the expected states', async (_name, script, event, expected) => {
    // Must run before the event is added, as it replaces the answer the handler will get.
    script();
    const states = recordStates(bloc);
    await run(event);
    expect(states.names).toEqual(expected);
  });
});
