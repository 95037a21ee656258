/*
 * Runs the sign-in and profile blocs on one authentication repository connected to the auth
 * emulator. A sign-in event opens the chooser, the subscription picks `answer`, Firebase signs
 * that account in, and the fake database looks up a server record under the resulting user id.
 * Whether `serverRecords` holds one makes the difference between a new and an existing user. Tests
 * set `answer` before signing in, and a sign-out after each test clears the session they share.
 */
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';

import { ProfileBloc } from '@/core/blocs/profile/profile_bloc';
import { SignOut } from '@/core/blocs/profile/profile_event';
import { SignInBloc } from '@/core/blocs/sign_in/sign_in_bloc';
import { Logout, SignInWithFacebook, SignInWithGoogle } from '@/core/blocs/sign_in/sign_in_event';
import type { Authenticated } from '@/core/blocs/sign_in/sign_in_state';
import { AuthRepository } from '@/core/repositories/auth_repository';
import { backgroundTasks } from '@/core/utils/fire_and_forget';
import type { UserMe } from '@/domain/models/user_me';
import { createFirebaseAuthAdapter } from '@/platform/auth/firebase_auth_adapter';
import { AccountChooser, type EmulatorAccount } from '@/platform/sign_in/account_chooser';
import { emulatorProviders } from '@/platform/sign_in/emulator_providers';

import { observeBlocs, recordStates, whenIdle } from '../kit/bloc_test_kit';
import { emulatorHost, emulatorProjectId } from '../kit/emulator_auth';
import { FakeDBRepository } from '../kit/fake_db_repository';
import { userMeWith } from '../kit/session';

// The sign-in bloc on the real authentication repository, against the running auth emulator.
describe('sign-in bloc against the auth emulator', () => {
  // Goes into the app name, account ids and e-mails, so that "new" accounts really are unknown to
  // an emulator that has served earlier runs.
  const run = `${Date.now()}-${process.pid}`;
  let app: FirebaseApp;
  let repository: AuthRepository;
  let answer: EmulatorAccount;
  let observed: ReturnType<typeof observeBlocs>;

  /** The server's records by Firebase user id; the facade loads the signed-in user's. */
  const serverRecords = new Map<string, UserMe>();
  const db = new FakeDBRepository();
  // The repository is assigned later, in beforeAll, and is read only when this handler is called.
  // With nobody signed in or no record, `userMe` becomes undefined, which also clears the previous
  // user's. The result is true either way, so a missing record does not look like a failed load.
  db.on('updateUserMe', async () => {
    const uid = repository.firebaseAuth.currentUser()?.uid;
    db.userMe = uid === undefined ? undefined : serverRecords.get(uid);
    return true;
  });
  const analytics = { sendRegisterEvent: jest.fn(async () => undefined) };

  beforeAll(() => {
    app = initializeApp({ apiKey: 'demo-api-key', projectId: emulatorProjectId }, `sign-in-bloc-${run}`);
    const auth = getAuth(app);
    connectAuthEmulator(auth, `http://${emulatorHost}`, { disableWarnings: true });
    const chooser = new AccountChooser();
    // Stands in for the user: picks the prepared account as soon as the chooser opens.
    chooser.subscribe(() => {
      // The account is read when the request opens, so one chooser serves all the tests.
      if (chooser.pending) chooser.pick(answer);
    });
    repository = new AuthRepository(createFirebaseAuthAdapter(auth), emulatorProviders(chooser));
  });
  beforeEach(() => {
    observed = observeBlocs();
    analytics.sendRegisterEvent.mockClear();
  });
  afterEach(async () => {
    observed.restore();
    await repository.firebaseAuth.signOut();
  });
  afterAll(() => deleteApp(app));

  // Recording covers just this sign-in and is stopped at the end, so a bloc can be used for a
  // second one. Background work is awaited as well, since callers go on to check the register
  // event. The check of the state names comes before the cast, so a failed sign-in ends here.
  async function signIn(bloc: SignInBloc, event: SignInWithGoogle | SignInWithFacebook): Promise<Authenticated> {
    const states = recordStates(bloc);
    bloc.add(event);
    await whenIdle(bloc);
    await backgroundTasks.idle();
    states.stop();
    expect(states.names).toEqual(['Loading', 'Authenticated']);
    return states.last as Authenticated;
  }

  it.each([
    ['Google', () => new SignInWithGoogle()],
    ['Facebook', () => new SignInWithFacebook()],
  ] as const)('a new %s account signs in as new and is registered once', async (provider, event) => {
    answer = {
      id: `new-${provider}-${run}`,
      name: 'New User',
      email: `new-${provider.toLowerCase()}-${run}@example.com`,
    };
    const bloc = new SignInBloc({ auth: repository, db, analytics });
    const authenticated = await signIn(bloc, event());

    expect(authenticated.isExisting).toBe(false);
    expect(authenticated.email).toBe(answer.email);
    expect(authenticated.uid).toBe(repository.firebaseAuth.currentUser()?.uid);
    // Comparing the whole list of calls checks the arguments and also that there was just one
    // call.
    expect(analytics.sendRegisterEvent.mock.calls).toEqual([[authenticated.uid, provider]]);
    bloc.close();
  });

  it('an account with a server record signs in as existing after a sign-out, and records nothing', async () => {
    answer = { id: `known-${run}`, name: 'Known User', email: `known-${run}@example.com` };
    const signInBloc = new SignInBloc({ auth: repository, db, analytics });
    // `serverRecords` has nothing under this account's id yet, so the first sign-in counts as new.
    const first = await signIn(signInBloc, new SignInWithGoogle());
    expect(first.isExisting).toBe(false);
    // The account page would create the record now.
    serverRecords.set(first.uid, userMeWith({ id: first.uid, email: answer.email, fcm: 'device-token' }));

    const profileBloc = new ProfileBloc({
      db,
      api: {
        results: {
          getUserMe: async () => ({ ok: false, value: null, status: 404 }),
          getMySavedMediaAll: async () => ({ ok: true, value: [] }),
          getMyRatedMediaAll: async () => ({ ok: true, value: [] }),
        },
      },
      auth: repository,
      // Asked at each call, so the bloc sees the repository's current user, or undefined after the
      // sign-out.
      currentUserId: () => repository.firebaseAuth.currentUser()?.uid,
    });
    const profileStates = recordStates(profileBloc);
    // Both events are added before anything is awaited, so the two blocs handle them side by side,
    // and whenIdle waits for both.
    profileBloc.add(new SignOut());
    signInBloc.add(new Logout());
    await whenIdle(profileBloc, signInBloc);
    expect(profileStates.names).toEqual(['SignedOut']);
    expect(repository.firebaseAuth.currentUser()).toBeNull();
    expect(signInBloc.state.typeName).toBe('Initial');

    // The first sign-in was a new one and sent a register event; left in the mock, it would fail
    // the check for no calls below.
    analytics.sendRegisterEvent.mockClear();
    const second = await signIn(signInBloc, new SignInWithGoogle());
    // The same account gives the same user id, under which a record now exists, so `isExisting`
    // has changed from false to true.
    expect(second).toMatchObject({ uid: first.uid, isExisting: true, email: answer.email });
    expect(analytics.sendRegisterEvent).not.toHaveBeenCalled();
    signInBloc.close();
    profileBloc.close();
  });
});
