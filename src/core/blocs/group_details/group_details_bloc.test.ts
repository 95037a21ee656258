/*
 * Checks which states GroupDetailsBloc emits for loading, member removal, leaving and deletion,
 * with a fake repository in place of the server. The members array is the server's copy: a removal
 * shrinks it, and each getCurrentGroup answer builds a new group from it. Each test sends its
 * events through run, which waits for the bloc to go idle between them, then compares the recorded
 * states and sometimes the repository calls.
 */
import { NoSuchGroupError } from '@/core/repositories/db_repository_types';

import { observeBlocs, recordStates, whenIdle } from '../../../../test/kit/bloc_test_kit';
import { FakeDBRepository } from '../../../../test/kit/fake_db_repository';
import { aGroup } from '../../../../test/kit/group_fixtures';
import { GroupDetailsBloc } from './group_details_bloc';
import {
  type GroupDetailsEvent,
  LeaveGroup,
  LoadGroup,
  RemoveGroup,
  RemoveUserFromTheGroup,
} from './group_details_event';
import { Error as DetailsError, type Loaded, type LoadedUpdated } from './group_details_state';

jest.mock('@/core/repositories/db/default_dependencies', () => ({ defaultDependencies: jest.fn() }));
jest.mock('@/core/repositories/api/default_dependencies', () => ({}));

describe('GroupDetailsBloc', () => {
  let observed: ReturnType<typeof observeBlocs>;
  let db: FakeDBRepository;
  let bloc: GroupDetailsBloc;
  /** What the server answers for the group; each answer is a new record with the same title. */
  let members: string[];

  beforeEach(() => {
    observed = observeBlocs();
    db = new FakeDBRepository();
    members = ['u1', 'u2', 'u3'];
    // Copies the list at call time, so a removal shows in the next answer but not in groups
    // already handed out.
    db.on('getCurrentGroup', async (groupId: string) => aGroup(groupId, { activeMembers: [...members] }));
    bloc = new GroupDetailsBloc(db);
  });

  afterEach(() => {
    bloc.close();
    observed.restore();
  });

  // Records only from this call on, so a test can load first and then look at the states of a
  // second run alone.
  async function run(...events: GroupDetailsEvent[]) {
    const recorder = recordStates(bloc);
    for (const event of events) {
      bloc.add(event);
      await whenIdle(bloc);
    }
    return recorder;
  }

  describe('LoadGroup', () => {
    it('gives the group with no state before it, and delivers a reload with the same title', async () => {
      const recorder = await run(new LoadGroup('g1'), new LoadGroup('g1'));
      // No other state lies between the two, and groups compare by title only, so the second
      // Loaded arrives only if something besides the group makes it differ from the first.
      expect(recorder.names).toEqual(['Loaded', 'Loaded']);
      expect((recorder.last as Loaded).group.id).toBe('g1');
    });

    it('fails when the server has no such group, and turns errors into the error state', async () => {
      db.on('getCurrentGroup', async () => undefined);
      expect((await run(new LoadGroup('g1'))).names).toEqual(['Failed']);

      db.on('getCurrentGroup', async () => {
        // This is the built-in Error; the state class of the same name is imported as DetailsError
        // to keep the two apart.
        throw new Error('bad body');
      });
      expect((await run(new LoadGroup('g1'))).states).toEqual([new DetailsError('bad body')]);
    });
  });

  describe('RemoveUserFromTheGroup', () => {
    it('delivers every reload after a removal, also when the title stays the same', async () => {
      db.on('removeUserFromTheGroup', async (_groupId: string, userId: string) => {
        // The removal takes effect before the reload, so the list goes from u1, u2, u3 to u2, u3
        // and then to u3 alone.
        members = members.filter((id) => id !== userId);
        return true;
      });
      const recorder = await run(
        new LoadGroup('g1'),
        new RemoveUserFromTheGroup('g1', 'u1'),
        new RemoveUserFromTheGroup('g1', 'u2'),
      );
      expect(recorder.names).toEqual(['Loaded', 'LoadedUpdated', 'LoadedUpdated']);
      expect((recorder.last as LoadedUpdated).group.activeMembers).toEqual(['u3']);
    });

    it('fails when the reload gives no group', async () => {
      db.on('removeUserFromTheGroup', async () => true);
      // The removal itself succeeds here; Failed comes from the fetch after it.
      db.on('getCurrentGroup', async () => undefined);
      expect((await run(new RemoveUserFromTheGroup('g1', 'u1'))).names).toEqual(['Failed']);
    });
  });

  describe('refusals and errors', () => {
    // Each row pairs an event with the repository operation it calls and the text shown when that
    // operation answers false.
    const cases = [
      {
        name: 'member removal',
        event: new RemoveUserFromTheGroup('g1', 'u1'),
        operation: 'removeUserFromTheGroup',
        text: 'Could not remove the member',
      },
      { name: 'leave', event: new LeaveGroup('g1'), operation: 'leaveGroup', text: 'Could not leave the group' },
      { name: 'deletion', event: new RemoveGroup('g1'), operation: 'removeGroup', text: 'Could not delete the group' },
    ] as const;

    it.each(cases)(
      'a refused $name ends in the error state with its text, never the success state',
      async ({ event, operation, text }) => {
        db.on(operation, async () => false);
        // Loading first puts a group on show and accounts for the single getCurrentGroup call
        // counted below, so a refused action must not fetch again.
        await run(new LoadGroup('g1'));
        const recorder = await run(event);
        expect(recorder.states).toEqual([new DetailsError(text)]);
        expect(bloc.state).toEqual(new DetailsError(text));
        expect(db.callsOf('getCurrentGroup')).toHaveLength(1);
      },
    );

    it.each(cases)(
      'a $name of a group missing from the cache ends in the error state',
      async ({ event, operation }) => {
        db.on(operation, async (groupId: string) => {
          // Echoes the id it was called with, so the expected text also proves that the event's
          // group id reached the repository.
          throw new NoSuchGroupError(groupId);
        });
        expect((await run(event)).states).toEqual([new DetailsError('No such group: g1')]);
      },
    );

    // Without a load there is no group to fall back on, and the error must still be the only
    // state.
    it('a refusal before any load only says so', async () => {
      db.on('leaveGroup', async () => false);
      expect((await run(new LeaveGroup('g1'))).states).toEqual([new DetailsError('Could not leave the group')]);
    });
  });

  it.each([
    { event: new LeaveGroup('g1'), operation: 'leaveGroup', state: 'SucceedLeave' },
    { event: new RemoveGroup('g1'), operation: 'removeGroup', state: 'RemovedGroup' },
  ] as const)('ends the page with $state once the server did it', async ({ event, operation, state }) => {
    db.on(operation, async () => true);
    const recorder = await run(event);
    expect(recorder.names).toEqual([state]);
    // The operation runs exactly once, with the group id as its sole argument.
    expect(db.callsOf(operation)).toEqual([['g1']]);
  });
});
