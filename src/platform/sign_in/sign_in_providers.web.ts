import { FacebookAuthProvider, GoogleAuthProvider, signInWithPopup } from 'firebase/auth';

import { appConfig } from '@/config';

import { createAuthInstance } from '../auth/firebase_auth_instance';
import { accountChooser } from './account_chooser';
import { emulatorProviders } from './emulator_providers';
import type { SignInProviders } from './sign_in_types';

// Firebase's popup flow loads a helper script from Google's servers; it serves deployed builds.
function popupProviders(): SignInProviders {
  return {
    google: {
      async signOut() {},
      async signIn() {
        const result = await signInWithPopup(createAuthInstance(), new GoogleAuthProvider());
        const credential = GoogleAuthProvider.credentialFromResult(result);
        if (!credential) return null;
        return { provider: 'google', idToken: credential.idToken ?? null, accessToken: credential.accessToken ?? null };
      },
      async isSignedIn() {
        return false;
      },
      async disconnect() {},
    },
    facebook: {
      async logIn() {
        const result = await signInWithPopup(createAuthInstance(), new FacebookAuthProvider());
        const token = FacebookAuthProvider.credentialFromResult(result)?.accessToken;
        return token ? { provider: 'facebook', accessToken: token } : null;
      },
      async logOut() {},
    },
  };
}

/** In the browser: the popup flow, or with the auth emulator an account chooser of the app's own. */
export function signInProviders(): SignInProviders {
  return appConfig().authEmulatorUrl !== '' ? emulatorProviders(accountChooser()) : popupProviders();
}
