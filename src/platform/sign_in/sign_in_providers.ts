/*
 * Adapts the native Google and Facebook libraries to the app's provider interface. Each method
 * fetches its library through a loader that requires and configures it once, then reuses it. Both
 * sign-ins turn a cancelled dialog into null and otherwise return only the tokens; failures of the
 * native calls reach the caller as rejections.
 */
import { appConfig } from '@/config';

import type { SignInProviders } from './sign_in_types';

/**
 * These type-only imports vanish when compiled, so they do not load the native modules.
 */
type GoogleModule = typeof import('@react-native-google-signin/google-signin');
type FacebookModule = typeof import('react-native-fbsdk-next');

// The native modules are loaded on first use, so that importing this file never needs them.
let google: GoogleModule['GoogleSignin'] | null = null;
let facebook: FacebookModule | null = null;

function googleSignin(): GoogleModule['GoogleSignin'] {
  if (!google) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { GoogleSignin } = require('@react-native-google-signin/google-signin') as GoogleModule;
    // The web client id makes Google issue the id token that Firebase verifies.
    GoogleSignin.configure({ webClientId: appConfig().googleWebClientId || undefined });
    // Stored only after configure has returned, so later callers get a configured client.
    google = GoogleSignin;
  }
  return google;
}

function facebookSdk(): FacebookModule {
  if (!facebook) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    facebook = require('react-native-fbsdk-next') as FacebookModule;
    // The app id is set before initializeSDK so that the SDK starts with it; when the config has
    // none, that call is skipped.
    const appId = appConfig().facebookAppId;
    if (appId !== '') facebook.Settings.setAppID(appId);
    facebook.Settings.initializeSDK();
  }
  return facebook;
}

/** Google Sign-In and Facebook Login of the Android app. */
export function signInProviders(): SignInProviders {
  return {
    google: {
      async signOut() {
        await googleSignin().signOut();
      },
      async signIn() {
        const client = googleSignin();
        // Rejects when Play services are missing or outdated, after offering the update dialog
        // where the user can fix it, so the sign-in below is not started.
        await client.hasPlayServices({ showPlayServicesUpdateDialog: true });
        const answer = await client.signIn();
        // The library reports a cancelled dialog as an answer of another type, not as an error.
        if (answer.type !== 'success') return null;
        const tokens = await client.getTokens();
        return { provider: 'google', idToken: tokens.idToken, accessToken: tokens.accessToken };
      },
      async isSignedIn() {
        return googleSignin().hasPreviousSignIn();
      },
      async disconnect() {
        await googleSignin().revokeAccess();
      },
    },
    facebook: {
      async logIn() {
        const { AccessToken, LoginManager } = facebookSdk();
        const result = await LoginManager.logInWithPermissions(['public_profile', 'email']);
        if (result.isCancelled) return null;
        // The login result carries no token itself; it is read separately and may be null even
        // without a cancel.
        const token = await AccessToken.getCurrentAccessToken();
        return token ? { provider: 'facebook', accessToken: token.accessToken } : null;
      },
      async logOut() {
        facebookSdk().LoginManager.logOut();
      },
    },
  };
}
