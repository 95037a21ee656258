/*
 * Drives `SignInBloc` with a fake database, auth and analytics, and checks the emitted states
 * together with the registration calls. Each test picks the server record through `setUp`, adds
 * events and waits for the bloc to go idle before it looks. Where registration matters it also
 * waits for the background tasks, since that event is sent without being awaited.
 */
import { backgroundTasks } from '@/core/utils/fire_and_forget';
import type { UserMe } from '@/domain/models/user_me';

import { observeBlocs, recordStates, whenIdle } from '../../../../test/kit/bloc_test_kit';
import { FakeDBRepository } from '../../../../test/kit/fake_db_repository';
import { userMeWith } from '../../../../test/kit/session';
import type { SignedInAccount } from '../people_ports';
import { SignInBloc } from './sign_in_bloc';
import { Logout, SignInWithFacebook, SignInWithGoogle } from './sign_in_event';
import { type Authenticated, AuthError } from './sign_in_state';

/**
 * The order matters: the bloc unpacks the pair as email first, then user id.
 */
const account: SignedInAccount = ['anna@example.com', 'uid-1'];

/**
 * `updateUserMe` puts the given record into the cache, as a server load would. With `undefined` it
 * still succeeds but leaves the cache as it was, which lets a test plant an older record there.
 */
function setUp(serverRecord: UserMe | undefined) {
  const db = new FakeDBRepository();
  db.on('updateUserMe', async () => {
    if (serverRecord) db.userMe = serverRecord;
    return true;
  });
  const auth = {
    signInWithGoogle: jest.fn(async () => account),
    signInWithFacebook: jest.fn(async () => account),
  };
  const analytics = { sendRegisterEvent: jest.fn(async () => undefined) };
  const bloc = new SignInBloc({ auth, db, analytics });
  return { db, auth, analytics, bloc, states: recordStates(bloc) };
}

let observed: ReturnType<typeof observeBlocs>;
beforeEach(() => {
  observed = observeBlocs();
});
afterEach(() => observed.restore());

describe('SignInBloc', () => {
  it('signs in a user with a set-up record as existing and records no registration', async () => {
    const { db, bloc, states, analytics } = setUp(userMeWith({ id: 'uid-1', fcm: 'token' }));
    bloc.add(new SignInWithGoogle());
    await whenIdle(bloc);
    // Without this wait the check that no registration was sent could pass merely because it ran
    // too early.
    await backgroundTasks.idle();
    expect(db.callsOf('updateUserMe')).toHaveLength(1);
    expect(states.names).toEqual(['Loading', 'Authenticated']);
    expect(states.last).toMatchObject({ uid: 'uid-1', isExisting: true, email: 'anna@example.com' });
    expect(analytics.sendRegisterEvent).not.toHaveBeenCalled();
  });

  // Both rows must fail the existing-account check: the first has no record at all, the second has
  // the right id but an empty push token.
  it.each([
    ['no server record', undefined],
    ['a record without push token', userMeWith({ id: 'uid-1', fcm: '' })],
  ])('treats %s as a new account and records its registration', async (_case, record) => {
    const { bloc, states, analytics } = setUp(record);
    bloc.add(new SignInWithFacebook());
    await whenIdle(bloc);
    await backgroundTasks.idle();
    expect(states.names).toEqual(['Loading', 'Authenticated']);
    expect((states.last as Authenticated).isExisting).toBe(false);
    expect(analytics.sendRegisterEvent.mock.calls).toEqual([['uid-1', 'Facebook']]);
  });

  it("does not take an earlier account's record left in the cache for this user's", async () => {
    const { db, bloc, states, analytics } = setUp(undefined);
    // Set after `setUp` and untouched by the fake `updateUserMe`, so the bloc finds a record with
    // a token but with the id `someone-else` instead of `uid-1`.
    db.userMe = userMeWith({ id: 'someone-else', fcm: 'their-token' });
    bloc.add(new SignInWithGoogle());
    await whenIdle(bloc);
    await backgroundTasks.idle();
    expect((states.last as Authenticated).isExisting).toBe(false);
    expect(analytics.sendRegisterEvent.mock.calls).toEqual([['uid-1', 'Google']]);
  });

  it('a failed registration event does not fail the sign-in', async () => {
    const { bloc, states, analytics } = setUp(undefined);
    // Keeps the expected failure out of the test output and captures it for the check below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    analytics.sendRegisterEvent.mockRejectedValue(new Error('analytics down'));
    bloc.add(new SignInWithGoogle());
    await whenIdle(bloc);
    await backgroundTasks.idle();
    expect(states.names).toEqual(['Loading', 'Authenticated']);
    // The text joins the label the bloc gives the background task with the error's message.
    expect(log).toHaveBeenCalledWith('Registration event failed: analytics down');
    log.mockRestore();
  });

  // The rows fail at the two awaited steps: the provider's sign-in, and the record load that
  // follows it. Both end in the same catch.
  it.each([
    ['a cancelled Google sign-in', 'google', 'Google sign-in was cancelled'],
    ['a failed record load', 'record', 'Network request failed'],
  ])('turns %s into AuthError with its text', async (_case, failing, message) => {
    const { db, auth, bloc, states } = setUp(undefined);
    if (failing === 'google') auth.signInWithGoogle.mockRejectedValue(new Error(message));
    else db.on('updateUserMe', async () => Promise.reject(new Error(message)));
    bloc.add(new SignInWithGoogle());
    await whenIdle(bloc);
    expect(states.states).toEqual([expect.objectContaining({ typeName: 'Loading' }), new AuthError(message)]);
  });

  // `Authenticated` compares by class only, so the second one would equal the first if no other
  // state came between them; `Loading` from the second sign-in separates them even without the
  // logout.
  it('Logout returns to Initial and the next sign-in is delivered again', async () => {
    const { bloc, states } = setUp(userMeWith({ id: 'uid-1', fcm: 'token' }));
    bloc.add(new SignInWithGoogle());
    await whenIdle(bloc);
    bloc.add(new Logout());
    await whenIdle(bloc);
    bloc.add(new SignInWithGoogle());
    await whenIdle(bloc);
    expect(states.names).toEqual(['Loading', 'Authenticated', 'Initial', 'Loading', 'Authenticated']);
  });
});
