/*
 * Signs in through the real authentication repository and Firebase adapter, with a chooser
 * subscription acting in place of a person. Each test sets `answer` before it starts a sign-in
 * through the chooser: an account is picked, null cancels the request. The Firebase app,
 * repository and chooser are built once and shared by the tests, so afterEach signs out to keep
 * one test's session from reaching the next.
 */
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';

import { AuthRepository } from '@/core/repositories/auth_repository';
import { createFirebaseAuthAdapter } from '@/platform/auth/firebase_auth_adapter';
import { AccountChooser, type EmulatorAccount } from '@/platform/sign_in/account_chooser';
import { emulatorProviders } from '@/platform/sign_in/emulator_providers';

import { emulatorHost, emulatorProjectId } from '../kit/emulator_auth';

// The browser's emulator sign-in, end to end against the running auth emulator.
describe('sign-in through the emulator account chooser', () => {
  let app: FirebaseApp;
  let repository: AuthRepository;
  let chooser: AccountChooser;
  let answer: EmulatorAccount | null;
  // Time and process id keep the app name and the e-mails apart between runs, so an account left
  // in the emulator by an earlier run is not met again.
  const run = `${Date.now()}-${process.pid}`;

  beforeAll(() => {
    app = initializeApp({ apiKey: 'demo-api-key', projectId: emulatorProjectId }, `sign-in-${run}`);
    const auth = getAuth(app);
    // The emulator has to be connected before this auth instance makes its first network call.
    connectAuthEmulator(auth, `http://${emulatorHost}`, { disableWarnings: true });
    chooser = new AccountChooser();
    // Stands in for the user: answers every request of the chooser at once.
    chooser.subscribe(() => {
      // Notifications that arrive while no request is open are ignored.
      if (chooser.pending) {
        if (answer) chooser.pick(answer);
        else chooser.cancel();
      }
    });
    repository = new AuthRepository(createFirebaseAuthAdapter(auth), emulatorProviders(chooser));
  });

  afterEach(() => repository.signOut());
  afterAll(() => deleteApp(app));

  it.each([
    ['Google', () => repository.signInWithGoogle()],
    ['Facebook', () => repository.signInWithFacebook()],
  ])('%s gives the e-mail and the Firebase user id, the same id each time', async (provider, signIn) => {
    answer = chooser.create(`${provider} User`, `${provider.toLowerCase()}-${run}@example.com`);
    const [email, uid] = await signIn();
    expect(email).toBe(`${provider.toLowerCase()}-${run}@example.com`);
    expect(repository.firebaseAuth.currentUser()).toMatchObject({ uid, email, displayName: `${provider} User` });
    expect(await repository.firebaseAuth.getIdToken()).toEqual(expect.any(String));

    await repository.signOut();
    expect(repository.firebaseAuth.currentUser()).toBeNull();
    // `answer` is unchanged, so the same account is picked again; an id made per sign-in would
    // differ here.
    await expect(signIn()).resolves.toEqual([email, uid]);
  });

  it('a cancelled chooser fails and leaves nobody signed in', async () => {
    answer = null;
    await expect(repository.signInWithGoogle()).rejects.toThrow('Google sign-in was cancelled');
    expect(repository.firebaseAuth.currentUser()).toBeNull();
  });

  it.each([
    ['Google', () => repository.signInWithGoogle()],
    ['Facebook', () => repository.signInWithFacebook()],
  ])('a %s account without e-mail is accepted by Firebase, then signed out again', async (_provider, signIn) => {
    answer = { id: `no-mail-${run}`, name: 'No Mail', email: '' };
    await expect(signIn()).rejects.toThrow('The account has no e-mail address');
    expect(repository.firebaseAuth.currentUser()).toBeNull();
  });

  it('a token the emulator cannot read is refused with its text', async () => {
    // Shares the adapter with `repository`, so the check for a signed-in user below looks at the
    // same session.
    const refusing = new AuthRepository(repository.firebaseAuth, {
      ...emulatorProviders(chooser),
      google: {
        ...emulatorProviders(chooser).google,
        // Only this function is replaced; the text goes to Firebase as if a provider had issued
        // it.
        signIn: async () => ({ provider: 'google', idToken: 'not-json' }),
      },
    });
    await expect(refusing.signInWithGoogle()).rejects.toThrow(/invalid-credential/);
    expect(repository.firebaseAuth.currentUser()).toBeNull();
  });
});
