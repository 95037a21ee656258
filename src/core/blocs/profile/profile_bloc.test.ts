/*
 * Runs `ProfileBloc` against a fake database, mocked REST results, a mocked sign-out and a fixed
 * clock, and checks the exact sequence of emitted state names. The load tests separate three kinds
 * of trouble: a missing account or session signs out, a failed record or activity request only
 * shows an error, and a refused list falls back to the cached one. The invitation tests run the
 * same cases for accepting and declining. Each test builds its own context with `setUp`, scripts
 * the answers, adds an event and waits until the bloc is idle.
 */
import type { MovieInfo } from '@/domain/models/movie_info';
import type { UserMe } from '@/domain/models/user_me';

import { deferred, FixedClock, observeBlocs, recordStates, whenIdle } from '../../../../test/kit/bloc_test_kit';
import { FakeDBRepository } from '../../../../test/kit/fake_db_repository';
import { title } from '../../../../test/kit/feed_fixtures';
import { activityAt } from '../../../../test/kit/people_fixtures';
import { userMeWith } from '../../../../test/kit/session';
import type { CheckedLoad } from '../feed_ports';
import type { OwnRecordApi } from '../people_ports';
import { ProfileBloc } from './profile_bloc';
import { AcceptInvite, DeclineInvite, LoadProfile, SignOut } from './profile_event';
import { type ProfileError, type ProfileLoaded } from './profile_state';

const uid = 'uid-1';
const registered = new Date('2024-05-01T00:00:00Z');

/**
 * Two followers, one followed user and an average of 7.5 are the source of the texts "2", "1" and
 * "7.5" expected below; `fields` overrides any of them.
 */
function ownRecord(fields: Partial<Parameters<typeof userMeWith>[0]> = {}): UserMe {
  return userMeWith({
    id: uid,
    nickname: 'anna',
    email: 'anna@example.com',
    followers: ['f1', 'f2'],
    following: ['g1'],
    averageRating: 7.5,
    dateTime: registered,
    ...fields,
  });
}

/**
 * Derived from `setUp`, so the table of failing requests further down can pick out a mock with its
 * full type.
 */
type ProfileApi = ReturnType<typeof setUp>['api'];

/**
 * `satisfies` checks the mocks against the port without widening their type, so tests can still
 * call `mockResolvedValue` on them. The recorder is attached before any event is added, so no
 * emitted state is missed.
 */
function setUp(options: { signedIn?: boolean } = {}) {
  const db = new FakeDBRepository();
  const calls: string[] = [];
  const api = {
    results: {
      getUserMe: jest.fn<ReturnType<OwnRecordApi['results']['getUserMe']>, []>(async () => {
        // The three requests write to one shared list, which lets a test compare their order with
        // each other and with database calls.
        calls.push('getUserMe');
        return { ok: true, value: ownRecord() };
      }),
      getMySavedMediaAll: jest.fn<Promise<CheckedLoad<MovieInfo[]>>, []>(async () => {
        calls.push('getMySavedMediaAll');
        return { ok: true, value: [title('s1')] };
      }),
      getMyRatedMediaAll: jest.fn<Promise<CheckedLoad<MovieInfo[]>>, []>(async () => {
        calls.push('getMyRatedMediaAll');
        return { ok: true, value: [title('r1'), title('r2'), title('r3')] };
      }),
    },
  } satisfies OwnRecordApi;
  const auth = { signOut: jest.fn(async () => undefined) };
  // Ten and a half days after `registered`; with the remainder dropped, the profile shows "10".
  const clock = new FixedClock(new Date('2024-05-11T12:00:00Z'));
  const signedIn = options.signedIn ?? true;
  const bloc = new ProfileBloc({ db, api, auth, currentUserId: () => (signedIn ? uid : undefined), clock });
  return { db, api, auth, calls, bloc, states: recordStates(bloc) };
}

let observed: ReturnType<typeof observeBlocs>;
beforeEach(() => {
  observed = observeBlocs();
});
afterEach(() => observed.restore());

describe('ProfileBloc LoadProfile', () => {
  it('on a fresh start emits Initial once, then the summary of the reloaded record', async () => {
    const { db, bloc, states, api } = setUp();
    // Scripted oldest first, so the expected order `b`, `a` proves that the bloc sorts.
    db.on('getAllActions', async () => [
      activityAt('a', '2024-05-10T10:00:00Z'),
      activityAt('b', '2024-05-10T12:00:00Z'),
    ]);
    bloc.add(new LoadProfile());
    await whenIdle(bloc);

    expect(states.names).toEqual(['Initial', 'ProfileLoaded']);
    const loaded = states.last as ProfileLoaded;
    expect(loaded).toMatchObject({
      nickname: 'anna',
      email: 'anna@example.com',
      followersCount: '2',
      followingCount: '1',
      ratedCount: '3',
      daysOnApp: '10',
      averageRating: '7.5',
    });
    expect(loaded.activities.map((entry) => entry.id)).toEqual(['b', 'a']);
    // The stored record is the very object the request returned, and the lists were filled in on
    // it afterwards.
    expect(db.userMe).toBe(await (await api.results.getUserMe.mock.results[0].value).value);
    expect(db.userMe?.savedMedia.map((media) => media.id)).toEqual(['s1']);
    expect(db.userMe?.ratedMedia).toHaveLength(3);
    expect(db.callsOf('getAllActions')).toEqual([[uid]]);
  });

  it('refreshes the push token before it loads the record, and the lists after it', async () => {
    const { db, bloc, calls } = setUp();
    // Writes into the list the REST mocks use, which puts the token update and the requests on one
    // timeline.
    db.on('updateUserFCM', async () => {
      calls.push('updateUserFCM');
    });
    bloc.add(new LoadProfile());
    await whenIdle(bloc);
    expect(calls).toEqual(['updateUserFCM', 'getUserMe', 'getMySavedMediaAll', 'getMyRatedMediaAll']);
  });

  it('delivers a reload with the same nickname and e-mail through an Initial just before it', async () => {
    const { db, bloc, states } = setUp();
    bloc.add(new LoadProfile());
    await whenIdle(bloc);
    expect(db.userMe).toBeDefined();
    // Holds the reload at its activities read. Both emits of a reload come after that read, so the
    // page's state cannot change until the gate opens.
    const gate = deferred();
    db.on('getAllActions', async () => {
      await gate.promise;
      return [];
    });
    bloc.add(new LoadProfile());
    await Promise.resolve();
    // No Initial while the reload waits: the page keeps the profile it shows.
    expect(states.names).toEqual(['Initial', 'ProfileLoaded']);
    gate.resolve();
    await whenIdle(bloc);
    // The second `Initial` separates two summaries that compare equal; without it the second
    // `ProfileLoaded` would not arrive.
    expect(states.names).toEqual(['Initial', 'ProfileLoaded', 'Initial', 'ProfileLoaded']);
  });

  it('signs out when the server has no record of the user', async () => {
    const { bloc, states, api } = setUp();
    // Status 404 is what makes this refusal a missing account. The error is emitted before
    // `SignedOut`, so its message is still delivered.
    api.results.getUserMe.mockResolvedValue({ ok: false, value: null, failure: 'refused', status: 404 });
    bloc.add(new LoadProfile());
    await whenIdle(bloc);
    expect(states.names).toEqual(['Initial', 'ProfileError', 'SignedOut']);
    expect((states.states[1] as ProfileError).message).toBe('Failed to load user data');
  });

  it.each([
    ['answers 500', { ok: false, value: null, failure: 'refused', status: 500 }],
    ['sends an unreadable record', { ok: false, value: null, failure: 'malformed' }],
  ] as const)('keeps the user signed in when the server %s', async (_what, answer) => {
    // Both answers lead to the same message as a missing account, but as a plain error. The
    // malformed answer carries no status at all, so it cannot match 404 either.
    const { bloc, states, api } = setUp();
    api.results.getUserMe.mockResolvedValue(answer);
    bloc.add(new LoadProfile());
    await whenIdle(bloc);
    expect(states.names).toEqual(['Initial', 'ProfileError']);
  });

  it('signs out when nobody is signed in to Firebase, without asking the server', async () => {
    // The missing id stops the load at its first step, so no request goes out, yet it ends in the
    // same states as a missing account.
    const { bloc, states, api } = setUp({ signedIn: false });
    bloc.add(new LoadProfile());
    await whenIdle(bloc);
    expect(states.names).toEqual(['Initial', 'ProfileError', 'SignedOut']);
    expect(api.results.getUserMe).not.toHaveBeenCalled();
  });

  it.each([
    ['the record request', (api: ProfileApi) => api.results.getUserMe],
    ['the rated list', (api: ProfileApi) => api.results.getMyRatedMediaAll],
  ] as const)('keeps the user signed in when %s fails in transport', async (_what, operation) => {
    // A rejected promise differs from an `ok: false` answer: for the rated list a refusal falls
    // back to cached titles, while a rejection ends the whole load. The message reaches the page
    // unchanged.
    const { bloc, states, api } = setUp();
    operation(api).mockRejectedValue(new Error('Network request failed'));
    bloc.add(new LoadProfile());
    await whenIdle(bloc);
    expect(states.names).toEqual(['Initial', 'ProfileError']);
    expect((states.last as ProfileError).message).toBe('Network request failed');
  });

  it('keeps the cached lists when the server refuses to list them again', async () => {
    const { db, bloc, states, api } = setUp();
    const cachedSaved = [title('kept-s')];
    const cachedRated = [title('kept-r1'), title('kept-r2')];
    // The cached record has the same id as the reloaded one, and this is the condition for keeping
    // its lists.
    db.userMe = ownRecord({ savedMedia: cachedSaved, ratedMedia: cachedRated });
    api.results.getMySavedMediaAll.mockResolvedValue({ ok: false, value: [] });
    api.results.getMyRatedMediaAll.mockResolvedValue({ ok: false, value: [] });
    bloc.add(new LoadProfile());
    await whenIdle(bloc);

    expect(states.names).toEqual(['Initial', 'ProfileLoaded']);
    // Only the lists are kept; the record itself is the new one from the server.
    expect(db.userMe).toBe(await (await api.results.getUserMe.mock.results[0].value).value);
    expect(db.userMe?.savedMedia).toEqual(cachedSaved);
    expect(db.userMe?.ratedMedia).toEqual(cachedRated);
    // The count follows the two kept titles, not the empty list that came with the refusal.
    expect((states.last as ProfileLoaded).ratedCount).toBe('2');
  });

  it("never carries another account's cached lists into the new record", async () => {
    const { db, bloc, states, api } = setUp();
    // A different id means these lists belong to another person. With both list requests refused,
    // the new record is left with its own lists, which are empty here, and the count is "0".
    db.userMe = ownRecord({ id: 'someone-else', savedMedia: [title('their-s')], ratedMedia: [title('their-r')] });
    api.results.getMySavedMediaAll.mockResolvedValue({ ok: false, value: [] });
    api.results.getMyRatedMediaAll.mockResolvedValue({ ok: false, value: [] });
    bloc.add(new LoadProfile());
    await whenIdle(bloc);

    expect(db.userMe?.id).toBe(uid);
    expect(db.userMe?.savedMedia).toEqual([]);
    expect(db.userMe?.ratedMedia).toEqual([]);
    expect((states.last as ProfileLoaded).ratedCount).toBe('0');
  });

  it('takes one list as the server gives it when only the other one is refused', async () => {
    const { db, bloc, api } = setUp();
    db.userMe = ownRecord({ savedMedia: [title('kept-s')], ratedMedia: [title('kept-r')] });
    // Each list is decided on its own: the saved one becomes `s1` from the server, and the rated
    // one stays `kept-r` from the cache.
    api.results.getMyRatedMediaAll.mockResolvedValue({ ok: false, value: [] });
    bloc.add(new LoadProfile());
    await whenIdle(bloc);
    expect(db.userMe?.savedMedia.map((media) => media.id)).toEqual(['s1']);
    expect(db.userMe?.ratedMedia.map((media) => media.id)).toEqual(['kept-r']);
  });

  it('keeps the user signed in when an activity entry cannot be read', async () => {
    const { db, bloc, states } = setUp();
    // The activities are read last, after the record and both lists have loaded, and a failure
    // there still replaces the summary with an error.
    db.on('getAllActions', async () => {
      throw new Error('"text" is not a text');
    });
    bloc.add(new LoadProfile());
    await whenIdle(bloc);
    expect(states.names).toEqual(['Initial', 'ProfileError']);
  });
});

// Both answers follow the same path; only the repository operation and the text shown on a refusal
// differ.
describe.each([
  ['AcceptInvite', AcceptInvite, 'acceptInviteToGroup', 'Failed to accept the invitation'],
  ['DeclineInvite', DeclineInvite, 'declineInviteToGroup', 'Failed to decline the invitation'],
] as const)('ProfileBloc %s', (_name, Event, operation, refusedText) => {
  // Answering an invitation does not load the own record but reads the cached one, so it has to be
  // in place beforehand. Its single rated title gives the count "1".
  function withCachedUser() {
    const context = setUp();
    context.db.userMe = ownRecord({ ratedMedia: [title('r1')] });
    return context;
  }

  it('answers, removes the entry, refreshes the groups and shows the new actions', async () => {
    const { db, bloc, states } = withCachedUser();
    db.on(operation, async () => true);
    db.on('getAllActions', async () => [
      activityAt('b', '2024-05-10T09:00:00Z'),
      activityAt('c', '2024-05-10T11:00:00Z'),
    ]);
    bloc.add(new Event('act-7', 'group-3'));
    await whenIdle(bloc);

    expect(states.names).toEqual(['Procesing', 'ProfileLoaded']);
    const loaded = states.last as ProfileLoaded;
    expect(loaded.ratedCount).toBe('1');
    expect(loaded.activities.map((entry) => entry.id)).toEqual(['c', 'b']);
    // The order matters: the entry goes only after the answer went through, and the actions are
    // read last so that the list no longer contains it.
    expect(db.calls.map((call) => call.name)).toEqual([
      operation,
      'removeUserActivity',
      'getAllGroups',
      'getMyGroups',
      'getAllActions',
    ]);
    expect(db.callsOf(operation)).toEqual([['group-3']]);
    expect(db.callsOf('removeUserActivity')).toEqual([['act-7']]);
  });

  it('keeps the invitation when the server refuses the answer, says so and shows the list again', async () => {
    const { db, bloc, states } = withCachedUser();
    // A refusal is a `false` result, not an exception. That is why a summary follows the error and
    // the actions are read all the same.
    db.on(operation, async () => false);
    bloc.add(new Event('act-7', 'group-3'));
    await whenIdle(bloc);

    expect(states.names).toEqual(['Procesing', 'ProfileError', 'ProfileLoaded']);
    expect((states.states[1] as ProfileError).message).toBe(refusedText);
    expect(db.callsOf('removeUserActivity')).toEqual([]);
    expect(db.callsOf('getAllActions')).toEqual([[uid]]);
  });

  it('without a cached user ends in ProfileError and does not sign out', async () => {
    const { db, bloc, states } = setUp();
    // The answer itself succeeds here; what fails is building the summary without a cached record.
    // The invitation path has no sign-out branch, so the error is the last state.
    db.on(operation, async () => true);
    bloc.add(new Event('act-7', 'group-3'));
    await whenIdle(bloc);
    expect(states.names).toEqual(['Procesing', 'ProfileError']);
  });
});

describe('ProfileBloc SignOut', () => {
  it('signs out and keeps the cached record', async () => {
    const { db, bloc, states, auth } = setUp();
    db.userMe = ownRecord();
    bloc.add(new SignOut());
    await whenIdle(bloc);
    expect(auth.signOut).toHaveBeenCalledTimes(1);
    expect(states.names).toEqual(['SignedOut']);
    // Signing out leaves the database's record alone, so clearing it is not something a caller can
    // expect from this event.
    expect(db.userMe).toBeDefined();
  });

  it('shows a failed sign-out as ProfileError', async () => {
    const { bloc, states, auth } = setUp();
    // `SignedOut` is emitted only after the sign-out call has completed, so a rejection leaves the
    // error as the sole state.
    auth.signOut.mockRejectedValue(new Error('disconnect failed'));
    bloc.add(new SignOut());
    await whenIdle(bloc);
    expect(states.names).toEqual(['ProfileError']);
    expect((states.last as ProfileError).message).toBe('disconnect failed');
  });
});
