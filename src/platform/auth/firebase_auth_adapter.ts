/*
 * Wraps a Firebase Auth instance in the app's own interface: credentials are translated on the way
 * in, and SDK users become plain AuthUser values on the way out. The adapter keeps no state of its
 * own and reads the instance at each call. An emulator must be connected before the instance makes
 * its first network request.
 */
import {
  type Auth,
  connectAuthEmulator,
  FacebookAuthProvider,
  GoogleAuthProvider,
  onAuthStateChanged,
  signInWithCredential,
  signOut,
  type User,
} from 'firebase/auth';

import type { AuthAdapter, AuthUser, ProviderCredential } from './auth_types';

function toAuthUser(user: User): AuthUser {
  return { uid: user.uid, email: user.email, displayName: user.displayName };
}

function toFirebaseCredential(credential: ProviderCredential) {
  if (credential.provider === 'google') {
    // Firebase needs at least one of the two tokens and throws when both are null.
    return GoogleAuthProvider.credential(credential.idToken, credential.accessToken ?? null);
  }
  return FacebookAuthProvider.credential(credential.accessToken);
}

/** Points an Auth instance at the emulator when the build says so. */
export function connectEmulatorIfConfigured(auth: Auth, emulatorUrl: string): void {
  if (emulatorUrl !== '') connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
}

/** The adapter over a Firebase Auth instance; platforms differ only in how they create it. */
export function createFirebaseAuthAdapter(auth: Auth): AuthAdapter {
  return {
    currentUser() {
      return auth.currentUser ? toAuthUser(auth.currentUser) : null;
    },
    async getIdToken(forceRefresh = false) {
      const user = auth.currentUser;
      return user ? user.getIdToken(forceRefresh) : null;
    },
    async signInWithCredential(credential) {
      // Here the name means the imported SDK function, not this method, so nothing recurses.
      const result = await signInWithCredential(auth, toFirebaseCredential(credential));
      return toAuthUser(result.user);
    },
    signOut() {
      return signOut(auth);
    },
    onAuthStateChanged(listener) {
      return onAuthStateChanged(auth, (user) => listener(user ? toAuthUser(user) : null));
    },
    ready() {
      return auth.authStateReady();
    },
  };
}
