/*
 * Drives NotificationsBloc against a fake repository and compares both the states it emits and the
 * repository calls it makes. The first group covers loading the list, including two loads in
 * flight at once whose answers are released by hand through deferred promises. The second group
 * runs one set of cases for accepting and for declining an invitation, since the two differ only
 * in the operation called, the state shown on success and the refusal text.
 */
import type { ActivityModel } from '@/domain/models/activity_model';

import { deferred, FixedClock, observeBlocs, recordStates, whenIdle } from '../../../../test/kit/bloc_test_kit';
import { FakeDBRepository } from '../../../../test/kit/fake_db_repository';
import { activityAt } from '../../../../test/kit/people_fixtures';
import { NotificationsBloc } from './notifications_bloc';
import { AcceptInvite, DeclineInvite, LoadActivity } from './notifications_event';
import { ActivityLoaded, LoadError } from './notifications_state';

const uid = 'uid-1';

/**
 * Builds a bloc on a fresh fake repository and records it from the start. With signedIn set to
 * false the user lookup gives undefined, which is how a case reaches the signed-out path.
 */
function setUp(options: { signedIn?: boolean } = {}) {
  const db = new FakeDBRepository();
  const signedIn = options.signedIn ?? true;
  const bloc = new NotificationsBloc({
    db,
    currentUserId: () => (signedIn ? uid : undefined),
    clock: new FixedClock(),
  });
  return { db, bloc, states: recordStates(bloc) };
}

const ids = (state: unknown) => (state as { activities: ActivityModel[] }).activities.map((entry) => entry.id);

let observed: ReturnType<typeof observeBlocs>;
beforeEach(() => {
  observed = observeBlocs();
});
afterEach(() => observed.restore());

describe('NotificationsBloc LoadActivity', () => {
  it('refreshes the groups, then shows the notifications newest first', async () => {
    const { db, bloc, states } = setUp();
    // The rows come as 9, 11 and 10 o'clock, an order that is neither ascending nor descending, so
    // neither passing the list through nor reversing it would satisfy the expectation below.
    db.on('getAllActivity', async () => [
      activityAt('nine', '2024-05-10T09:00:00Z'),
      activityAt('eleven', '2024-05-10T11:00:00Z'),
      activityAt('ten', '2024-05-10T10:00:00Z'),
    ]);
    bloc.add(new LoadActivity());
    await whenIdle(bloc);
    expect(db.calls.map((call) => call.name)).toEqual(['getAllGroups', 'getAllActivity']);
    expect(db.callsOf('getAllActivity')).toEqual([[uid]]);
    expect(states.names).toEqual(['Initial', 'ActivityLoaded']);
    expect(ids(states.last)).toEqual(['eleven', 'ten', 'nine']);
  });

  it('delivers the answer of a second load in flight instead of dropping it as equal', async () => {
    const { db, bloc, states } = setUp();
    const answers = [deferred<ActivityModel[]>(), deferred<ActivityModel[]>()];
    let asked = 0;
    // Hands each call its own promise in order of asking: the first load waits on answers[0], the
    // second on answers[1].
    db.on('getAllActivity', () => answers[asked++].promise);
    bloc.add(new LoadActivity());
    bloc.add(new LoadActivity());
    // Yields until both loads are waiting in getAllActivity. This relies on the bloc running the
    // two events side by side; if the second waited for the first to finish, asked would stay at 1
    // and the loop would not end.
    while (asked < 2) await Promise.resolve();
    answers[0].resolve([activityAt('old', '2024-05-10T09:00:00Z')]);
    answers[1].resolve([activityAt('old', '2024-05-10T09:00:00Z'), activityAt('new', '2024-05-10T10:00:00Z')]);
    await whenIdle(bloc);
    // Both loads emit Initial, but the second one equals the state already current, so it is
    // expected once. The two lists must both arrive.
    expect(states.names).toEqual(['Initial', 'ActivityLoaded', 'ActivityLoaded']);
    expect(ids(states.last)).toEqual(['new', 'old']);
  });

  it('does not let an older answer that arrives late replace a newer list', async () => {
    const { db, bloc, states } = setUp();
    const answers = [deferred<ActivityModel[]>(), deferred<ActivityModel[]>()];
    let asked = 0;
    db.on('getAllActivity', () => answers[asked++].promise);
    bloc.add(new LoadActivity());
    bloc.add(new LoadActivity());
    while (asked < 2) await Promise.resolve();
    // The second load holds ticket 2 and answers first, so it is shown. When the first load
    // answers with an empty list, its ticket 1 is below 2 and the list is discarded without a
    // state.
    answers[1].resolve([activityAt('new', '2024-05-10T10:00:00Z')]);
    await Promise.resolve();
    answers[0].resolve([]);
    await whenIdle(bloc);
    expect(states.names).toEqual(['Initial', 'ActivityLoaded']);
    expect(ids(bloc.state)).toEqual(['new']);
  });

  // Each row reaches the catch block by its own way: a missing user id stops the load before the
  // notifications are requested, while the other row rejects that request itself.
  it.each([
    ['nobody is signed in', false, undefined],
    ['the request fails', true, new Error('Network request failed')],
  ])('shows LoadError when %s', async (_case, signedIn, failure) => {
    const { db, bloc, states } = setUp({ signedIn });
    if (failure) db.on('getAllActivity', async () => Promise.reject(failure));
    bloc.add(new LoadActivity());
    await whenIdle(bloc);
    expect(states.names).toEqual(['Initial', 'LoadError']);
  });
});

// The columns are the suite name, the event class, the repository operation it must call, the list
// state after success and the text shown when the server says no.
describe.each([
  ['AcceptInvite', AcceptInvite, 'acceptInviteToGroup', 'ActivityLoadedAfterAccept', 'Failed to accept the invitation'],
  [
    'DeclineInvite',
    DeclineInvite,
    'declineInviteToGroup',
    'ActivityLoadedAfterDecline',
    'Failed to decline the invitation',
  ],
] as const)('NotificationsBloc %s', (_name, Event, operation, answeredState, refusedText) => {
  function withInvitation() {
    const context = setUp();
    // The fake keeps its entries in a variable that removal really changes, so the list loaded
    // afterwards lacks the invitation only if the bloc removed it first. The second entry shows
    // that nothing else disappears.
    let entries = [activityAt('invite', '2024-05-10T09:00:00Z'), activityAt('like', '2024-05-10T10:00:00Z')];
    context.db.on('getAllActivity', async () => entries);
    context.db.on('removeUserActivity', async (id) => {
      entries = entries.filter((entry) => entry.id !== id);
      return true;
    });
    return context;
  }

  it('answers, removes the entry, refreshes the groups and shows the list without it', async () => {
    const { db, bloc, states } = withInvitation();
    db.on(operation, async () => true);
    bloc.add(new Event('invite', 'group-3'));
    await whenIdle(bloc);
    // The order matters: the entry is removed only after the answer succeeded, and the list is
    // read last so that it reflects the removal.
    expect(db.calls.map((call) => call.name)).toEqual([
      operation,
      'removeUserActivity',
      'getAllGroups',
      'getMyGroups',
      'getAllActivity',
    ]);
    expect(db.callsOf(operation)).toEqual([['group-3']]);
    expect(states.names).toEqual(['NotificationLoading', answeredState]);
    expect(ids(states.last)).toEqual(['like']);
  });

  it('keeps the invitation when the server refuses, says so and shows the list again', async () => {
    const { db, bloc, states } = withInvitation();
    db.on(operation, async () => false);
    bloc.add(new Event('invite', 'group-3'));
    await whenIdle(bloc);
    // A refusal must leave the entry alone, so that the invitation can still be answered.
    expect(db.callsOf('removeUserActivity')).toEqual([]);
    expect(states.states[1]).toEqual(new LoadError(refusedText));
    // The refusal text comes before the list, which therefore ends up as the current state. The
    // list arrives as a plain ActivityLoaded, not as the state that reports a successful answer.
    expect(states.names).toEqual(['NotificationLoading', 'LoadError', 'ActivityLoaded']);
    expect(ids(states.last)).toEqual(['like', 'invite']);
    expect(states.last).toBeInstanceOf(ActivityLoaded);
  });

  it('shows a failed answer as LoadError', async () => {
    const { db, bloc, states } = withInvitation();
    db.on(operation, async () => Promise.reject(new Error('Network request failed')));
    bloc.add(new Event('invite', 'group-3'));
    await whenIdle(bloc);
    // A rejected answer, unlike a refusal, goes straight to the catch block: the error's own text
    // is shown and no list follows.
    expect(states.states).toEqual([expect.anything(), new LoadError('Network request failed')]);
  });
});
