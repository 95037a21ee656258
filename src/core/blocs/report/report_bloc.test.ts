import { NoSuchGroupError } from '@/core/repositories/db_repository_types';
import type { Report } from '@/domain/models/report';

import { observeBlocs, recordStates, whenIdle } from '../../../../test/kit/bloc_test_kit';
import { FakeDBRepository } from '../../../../test/kit/fake_db_repository';
import { aGroup, aReport } from '../../../../test/kit/group_fixtures';
import { userMeWith } from '../../../../test/kit/session';
import { ReportBloc } from './report_bloc';
import { LoadReports, RemoveMessageFromTheGroup, RemoveUserFromTheGroup, type ReportEvent } from './report_event';
import { Error as ReportError, Loaded } from './report_state';

// Jest hoists these calls above the imports, so the real dependency modules are not loaded along
// with the repositories.
jest.mock('@/core/repositories/db/default_dependencies', () => ({ defaultDependencies: jest.fn() }));
jest.mock('@/core/repositories/api/default_dependencies', () => ({}));

describe('ReportBloc', () => {
  let observed: ReturnType<typeof observeBlocs>;
  let db: FakeDBRepository;
  let bloc: ReportBloc;
  /** The reports the server's record of the user holds; `updateUserMe` reads them. */
  let onServer: Report[];

  const inG1 = aReport('g1', 'c1');
  const inG2 = aReport('g2', 'c2');

  beforeEach(() => {
    observed = observeBlocs();
    db = new FakeDBRepository();
    onServer = [inG1, inG2];
    db.on('updateUserMe', async () => {
      // A fresh copy each time, so the cached user changes only through a refresh and a missing
      // refresh would show as an old list.
      db.userMe = userMeWith({ reports: [...onServer] });
      return true;
    });
    db.on('removeReport', async (_groupId: string, commentId: string) => {
      onServer = onServer.filter((report) => report.commentId !== commentId);
      return true;
    });
    // As the facade's rules: both look the group up in the cache; the message removal
    // answers false for a group it does not find, the member removal raises.
    const isCached = (groupId: string) => db.groups.some((group) => group.id === groupId);
    db.on('removeUserFromTheGroup', async (groupId: string) => {
      if (!isCached(groupId)) throw new NoSuchGroupError(groupId);
      return true;
    });
    db.on('removeMessageFromTheGroup', async (groupId: string) => isCached(groupId));
    // Only g1 is cached while the server also holds a report for g2, so the tests show that
    // listing does not depend on the cached groups.
    db.groups = [aGroup('g1')];
    bloc = new ReportBloc(db);
  });

  afterEach(() => {
    bloc.close();
    observed.restore();
  });

  // Waits for idle after each event, so events run one after another; the recorder starts first
  // and holds only the states of this run.
  async function run(...events: ReportEvent[]) {
    const recorder = recordStates(bloc);
    for (const event of events) {
      bloc.add(event);
      await whenIdle(bloc);
    }
    return recorder;
  }

  describe('LoadReports', () => {
    it('lists every report of the refreshed record, with no state before it', async () => {
      const recorder = await run(new LoadReports());
      expect(recorder.states).toEqual([new Loaded([inG1, inG2])]);
      expect(db.callsOf('updateUserMe')).toHaveLength(1);
    });

    it('lists nothing for a user without reports', async () => {
      onServer = [];
      expect((await run(new LoadReports())).states).toEqual([new Loaded([])]);
    });

    it('lists nothing once no record is cached', async () => {
      await run(new LoadReports());
      db.on('updateUserMe', async () => {
        // The first run leaves a filled list as the current state; dropping the record must then
        // give an empty list and not the former one.
        db.userMe = undefined;
        return true;
      });
      expect((await run(new LoadReports())).states).toEqual([new Loaded([])]);
    });

    it('turns an error into the error state with its text', async () => {
      db.on('updateUserMe', async () => {
        // This is the built-in Error; the state class of the same name is imported as ReportError
        // to keep the two apart.
        throw new Error('network down');
      });
      expect((await run(new LoadReports())).states).toEqual([new ReportError('network down')]);
    });
  });

  // The two removals side by side. For an unknown group the message removal answers false, so the
  // refusal text comes first and the list after it. The member removal raises, which skips the
  // settling step and leaves the error as the only state.
  const actions = [
    {
      name: 'message removal',
      event: new RemoveMessageFromTheGroup('g1', 'c1'),
      operation: 'removeMessageFromTheGroup',
      args: ['g1', 'c1'],
      text: 'Could not delete the message',
      uncached: [new ReportError('Could not delete the message'), new Loaded([inG1, inG2])],
    },
    {
      name: 'member removal',
      event: new RemoveUserFromTheGroup('g1', 'author', 'c1'),
      operation: 'removeUserFromTheGroup',
      args: ['g1', 'author'],
      text: 'Could not remove the member',
      uncached: [new ReportError('No such group: g1')],
    },
  ] as const;

  it("takes the clear's 404 right after its own delete of the message as done", async () => {
    // As the server: the deleted message takes its reports along, and clearing them then answers 404.
    db.on('removeMessageFromTheGroup', async (_groupId: string, messageId: string) => {
      onServer = onServer.filter((report) => report.commentId !== messageId);
      return true;
    });
    // The bloc must still ask for the clear, but its false answer must add no error state: the
    // list holds just the g2 report, since the deletion already took the other one.
    db.on('removeReport', async () => false);
    const recorder = await run(new RemoveMessageFromTheGroup('g1', 'c1'));
    expect(db.callsOf('removeReport')).toEqual([['g1', 'c1']]);
    expect(recorder.states).toEqual([new Loaded([inG2])]);
  });

  describe.each(actions)('$name', ({ event, operation, args, text, uncached }) => {
    it('removes the report once the removal succeeded and lists the rest, whatever groups are cached', async () => {
      const recorder = await run(event);
      expect(db.callsOf(operation)).toEqual([args]);
      expect(db.callsOf('removeReport')).toEqual([['g1', 'c1']]);
      // g2 is not cached, and its report is still listed.
      expect(recorder.states).toEqual([new Loaded([inG2])]);
      expect(db.callsOf('getAllGroups')).toEqual([]);
    });

    it('keeps the report when the removal was refused, says so and lists the reports again', async () => {
      // Replaces the answer set before each test, so the group is found and the removal itself is
      // what says no.
      db.on(operation, async () => false);
      const recorder = await run(event);
      expect(db.callsOf('removeReport')).toEqual([]);
      expect(recorder.states).toEqual([new ReportError(text), new Loaded([inG1, inG2])]);
    });

    it('loads the groups first when the report names a group not cached', async () => {
      // Starting from an empty cache, the scripted load fills it; the removal succeeds only if it
      // comes after that load.
      db.groups = [];
      db.on('getAllGroups', async () => {
        db.groups = [aGroup('g1'), aGroup('g2')];
        return db.groups;
      });
      const recorder = await run(event);
      // Other calls, such as the user refresh, are filtered out so that just the order of these
      // two is checked.
      const order = db.calls.map((call) => call.name).filter((name) => name === 'getAllGroups' || name === operation);
      expect(order).toEqual(['getAllGroups', operation]);
      expect(recorder.states).toEqual([new Loaded([inG2])]);
    });

    it('keeps the report when the group is not found even after loading the groups', async () => {
      db.groups = [];
      // The group load is not scripted here, so the cache stays empty; the bloc asks for the
      // groups once and then lets the removal itself fail.
      const recorder = await run(event);
      expect(db.callsOf('getAllGroups')).toHaveLength(1);
      expect(db.callsOf('removeReport')).toEqual([]);
      expect(recorder.states).toEqual(uncached);
    });
  });
});
