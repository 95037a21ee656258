/*
 * Drives GroupsBloc with a fake data facade and a fake REST client, then compares the emitted
 * states, the order of calls and the lists left in the facade. `beforeEach` builds a new bloc with
 * new fakes, and `run` records the states from its own events until the bloc is idle. The cases
 * cover loading, joining and deleting, then the refusals and thrown errors that joining and
 * deleting share.
 */
import { NoSuchGroupError } from '@/core/repositories/db_repository_types';
import type { Group } from '@/domain/models/group';

import { deferred, observeBlocs, recordStates, whenIdle } from '../../../../test/kit/bloc_test_kit';
import { FakeDBRepository } from '../../../../test/kit/fake_db_repository';
import { aGroup } from '../../../../test/kit/group_fixtures';
import type { GroupListsApi } from '../groups_ports';
import { GroupsBloc } from './groups_bloc';
import { JoinGroup, LoadMoreGroups, RemoveGroup } from './groups_event';
import { Error as GroupsError, LoadedAfterJoin, LoadedAllGroups } from './groups_state';

// The bloc's module imports the repository modules for its default constructor arguments; these
// factories keep the real dependency modules from being loaded with them.
jest.mock('@/core/repositories/db/default_dependencies', () => ({ defaultDependencies: jest.fn() }));
jest.mock('@/core/repositories/api/default_dependencies', () => ({}));

class FakeGroupLists implements GroupListsApi {
  all: Group[] = [aGroup('g1'), aGroup('g2')];
  mine: Group[] = [aGroup('g2')];
  /**
   * One list for both methods, so a test can check the order between them and not just the count
   * of each.
   */
  readonly calls: string[] = [];
  /**
   * A `jest.fn` in a field lets a single test replace the answer; a replaced answer skips this
   * body and so adds nothing to `calls`.
   */
  getGroups = jest.fn(async () => {
    this.calls.push('getGroups');
    return this.all;
  });
  getMyGroups = jest.fn(async () => {
    this.calls.push('getMyGroups');
    return this.mine;
  });
}

describe('GroupsBloc', () => {
  let observed: ReturnType<typeof observeBlocs>;
  let db: FakeDBRepository;
  let api: FakeGroupLists;
  let bloc: GroupsBloc;

  beforeEach(() => {
    observed = observeBlocs();
    db = new FakeDBRepository();
    api = new FakeGroupLists();
    // The bloc ignores what this call returns and reads `db.myGroups` afterwards, so the stub has
    // to fill that field as well.
    db.on('getMyGroups', async () => {
      db.myGroups = [aGroup('g2')];
      return db.myGroups;
    });
    bloc = new GroupsBloc(db, api);
  });

  afterEach(() => {
    bloc.close();
    observed.restore();
  });

  async function run(...events: Parameters<GroupsBloc['add']>[0][]) {
    // Recording starts before the events are added and leaves out the state already held, so each
    // `run` reports only what its own events caused.
    const recorder = recordStates(bloc);
    for (const event of events) bloc.add(event);
    await whenIdle(bloc);
    return recorder;
  }

  describe('LoadMoreGroups', () => {
    it('loads both lists into the facade, then loads no further page unless asked anew', async () => {
      const first = await run(new LoadMoreGroups(true));
      expect(first.names).toEqual(['Initial', 'LoadedAllGroups']);
      expect(first.last).toEqual(new LoadedAllGroups(api.all, true, false));
      // `toBe` asks for the same array, not an equal one: the facade holds the very list that the
      // client returned.
      expect(db.groups).toBe(api.all);
      expect(db.myGroups.map((g) => g.id)).toEqual(['g2']);

      // The first load set `hasMore` to false, so an event with `isInitial` false returns before
      // it emits or fetches anything.
      const more = await run(new LoadMoreGroups(false));
      expect(more.names).toEqual([]);
      expect(api.getGroups).toHaveBeenCalledTimes(1);

      // `isInitial` true passes that check whatever `hasMore` says, which brings the second fetch.
      const again = await run(new LoadMoreGroups(true));
      expect(again.names).toEqual(['Initial', 'LoadedAllGroups']);
      expect(api.getGroups).toHaveBeenCalledTimes(2);
    });

    it('shows the busy state for a load that does not start anew', async () => {
      const recorder = await run(new LoadMoreGroups(false));
      expect(recorder.names).toEqual(['LoadingGroups', 'LoadedAllGroups']);
      expect((recorder.last as LoadedAllGroups).isInitial).toBe(false);
    });

    it('turns a transport error into the error state with its text', async () => {
      // `Error` is the built-in class here, because the state of that name is imported as
      // GroupsError.
      api.getGroups.mockRejectedValueOnce(new Error('network down'));
      const recorder = await run(new LoadMoreGroups(true));
      // The first state is the Initial emitted before the fetch; the rejection then replaces the
      // loaded state.
      expect(recorder.states).toEqual([expect.anything(), new GroupsError('network down')]);
      // The failure was caught inside the handler and did not escape to the bloc's observer.
      expect(observed.unhandled).toEqual([]);
    });
  });

  describe('JoinGroup', () => {
    it('reloads both lists and names the joined group', async () => {
      db.on('joinGroup', async () => true);
      const recorder = await run(new JoinGroup('g1'));
      expect(recorder.names).toEqual(['LoadingGroups', 'LoadedAfterJoin']);
      expect(recorder.last).toEqual(new LoadedAfterJoin(api.all, db.myGroups, false, 'g1'));
      expect(db.callsOf('joinGroup')).toEqual([['g1']]);
      expect(db.groups).toBe(api.all);
      // After a join the user's own list comes through the facade, unlike after a deletion, where
      // the REST client is asked directly.
      expect(db.callsOf('getMyGroups')).toHaveLength(1);
    });

    it('waits for the join before it shows the busy state', async () => {
      const join = deferred<boolean>();
      db.on('joinGroup', () => join.promise);
      const recorder = recordStates(bloc);
      bloc.add(new JoinGroup('g1'));
      // The two awaited microtask turns give the handler time to start and to reach its wait on
      // the join, so the empty list below is not just a handler that has yet to run.
      await Promise.resolve();
      await Promise.resolve();
      expect(recorder.names).toEqual([]);
      join.resolve(true);
      await whenIdle(bloc);
      expect(recorder.names).toEqual(['LoadingGroups', 'LoadedAfterJoin']);
    });
  });

  describe('RemoveGroup', () => {
    it('reloads both lists straight from the server and starts the list anew', async () => {
      db.on('removeGroup', async () => true);
      const recorder = await run(new RemoveGroup('g1'));
      expect(recorder.names).toEqual(['LoadingGroups', 'LoadedAllGroups']);
      expect(recorder.last).toEqual(new LoadedAllGroups(api.all, true, false));
      // Both lists come from the REST client, all groups first, and the facade's own `getMyGroups`
      // is not called.
      expect(api.calls).toEqual(['getGroups', 'getMyGroups']);
      expect(db.myGroups).toBe(api.mine);
      expect(db.callsOf('getMyGroups')).toEqual([]);
    });
  });

  describe('refusals and errors of join and deletion', () => {
    // `as const` keeps each operation name a literal type, so it can still be passed to `db.on` as
    // a known method name.
    const cases = [
      { name: 'join', event: new JoinGroup('g1'), operation: 'joinGroup', text: 'Could not join the group' },
      { name: 'deletion', event: new RemoveGroup('g1'), operation: 'removeGroup', text: 'Could not delete the group' },
    ] as const;

    it.each(cases)(
      'a refused $name ends in the error state with its text and reloads nothing',
      async ({ event, operation, text }) => {
        db.groups = [aGroup('g1')];
        db.on(operation, async () => false);
        const recorder = await run(event);
        // The error is the sole state: the busy state is emitted only once the server has
        // accepted, so a refusal does not make the page flicker.
        expect(recorder.states).toEqual([new GroupsError(text)]);
        expect(api.calls).toEqual([]);
      },
    );

    it.each(cases)(
      'a $name of a group missing from the cache ends in the error state',
      async ({ event, operation }) => {
        db.on(operation, async (groupId: string) => {
          throw new NoSuchGroupError(groupId);
        });
        const recorder = await run(event);
        // Here the text comes from the thrown error through `guarded`, not from `refusedText`.
        expect(recorder.states).toEqual([new GroupsError('No such group: g1')]);
        expect(api.calls).toEqual([]);
      },
    );
  });
});
