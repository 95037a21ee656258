/*
 * Exercises AuthRepository against in-memory fakes of Firebase and the two sign-in providers. Each
 * test builds a fresh repository, steers the fakes through their answer fields or a spy, and then
 * reads back the recorded provider calls and Firebase credentials. The order of those recorded
 * calls matters as much as the returned values, because sessions on both sides have to start and
 * end together.
 */
import { FakeAuthAdapter } from '@/platform/auth/firebase_auth_fake';
import { FakeSignInProviders } from '@/platform/sign_in/sign_in_fake';

import { AuthRepository } from './auth_repository';

function setUp() {
  const auth = new FakeAuthAdapter();
  const providers = new FakeSignInProviders();
  // The account Firebase reports after a successful sign-in; tests that need a different one
  // replace it before signing in.
  auth.nextUser = { uid: 'uid-1', email: 'anna@example.com', displayName: 'Anna' };
  return { auth, providers, repository: new AuthRepository(auth, providers) };
}

describe('AuthRepository sign-in', () => {
  it('signs the Google client out before asking for an account, then gives [e-mail, id]', async () => {
    const { auth, providers, repository } = setUp();
    // A Google session left from before must not lead to a silent reuse, so the sign-out is
    // expected even here.
    providers.googleSignedIn = true;
    await expect(repository.signInWithGoogle()).resolves.toEqual(['anna@example.com', 'uid-1']);
    expect(providers.calls).toEqual(['google.signOut', 'google.signIn']);
    expect(auth.credentials).toEqual([
      { provider: 'google', idToken: 'google-id-token', accessToken: 'google-access' },
    ]);
  });

  it('signs in with the Facebook access token', async () => {
    const { auth, repository } = setUp();
    await expect(repository.signInWithFacebook()).resolves.toEqual(['anna@example.com', 'uid-1']);
    expect(auth.credentials).toEqual([{ provider: 'facebook', accessToken: 'facebook-access' }]);
  });

  // A null answer stands for a user who backed out, while an Error makes the provider call itself
  // reject; both have to surface as a rejection with the listed text.
  it.each([
    ['a cancelled Google chooser', 'google', null, 'Google sign-in was cancelled'],
    ['a Facebook login without token', 'facebook', null, 'Facebook login gave no access token'],
    ['a provider failure', 'google', new Error('network error'), 'network error'],
  ] as const)('%s fails with its text and signs nobody in', async (_name, provider, answer, message) => {
    const { auth, providers, repository } = setUp();
    if (provider === 'google') providers.googleAnswer = answer;
    else providers.facebookAnswer = answer;
    const signIn = provider === 'google' ? repository.signInWithGoogle() : repository.signInWithFacebook();
    await expect(signIn).rejects.toThrow(message);
    // An empty list shows that the failure came before Firebase was asked at all.
    expect(auth.credentials).toEqual([]);
    expect(auth.currentUser()).toBeNull();
  });

  it('passes on a credential that Firebase refuses', async () => {
    const { auth, repository } = setUp();
    // The refusal now comes from Firebase after the provider succeeded, and its message must reach
    // the caller unchanged.
    jest.spyOn(auth, 'signInWithCredential').mockRejectedValue(new Error('Firebase: Error (auth/invalid-credential).'));
    await expect(repository.signInWithGoogle()).rejects.toThrow('Firebase: Error (auth/invalid-credential).');
  });

  it.each([
    ['Google', 'google.signOut'],
    ['Facebook', 'facebook.logOut'],
  ] as const)('a %s account without e-mail ends both sessions before failing', async (provider, providerSignOut) => {
    const { auth, providers, repository } = setUp();
    auth.nextUser = { uid: 'uid-2', email: null, displayName: 'No Mail' };
    const signIn = provider === 'Google' ? repository.signInWithGoogle() : repository.signInWithFacebook();
    await expect(signIn).rejects.toThrow('The account has no e-mail address');
    expect(auth.currentUser()).toBeNull();
    // Only the last call is compared because a Google sign-in already starts with google.signOut;
    // the final position proves that the cleanup ran as well.
    expect(providers.calls.at(-1)).toBe(providerSignOut);
  });
});

describe('AuthRepository sign-out', () => {
  it('disconnects a signed-in Google client, then signs out of Firebase', async () => {
    const { auth, providers, repository } = setUp();
    await repository.signInWithGoogle();
    // Emptied in place so that the calls made while signing in don't count in the comparison
    // below.
    providers.calls.length = 0;
    await repository.signOut();
    expect(providers.calls).toEqual(['google.isSignedIn', 'google.disconnect']);
    expect(auth.currentUser()).toBeNull();
  });

  it('after a Facebook sign-in only signs out of Firebase', async () => {
    const { auth, providers, repository } = setUp();
    await repository.signInWithFacebook();
    providers.calls.length = 0;
    await repository.signOut();
    expect(providers.calls).toEqual(['google.isSignedIn']);
    expect(auth.currentUser()).toBeNull();
  });

  it('raises a failure with the caught error as its cause', async () => {
    const { auth, repository } = setUp();
    const failure = new Error('offline');
    jest.spyOn(auth, 'signOut').mockRejectedValue(failure);
    // The repository wraps what it catches in a new Error, so message and cause are matched
    // instead of the error's identity.
    await expect(repository.signOut()).rejects.toMatchObject({ message: 'offline', cause: failure });
  });
});
