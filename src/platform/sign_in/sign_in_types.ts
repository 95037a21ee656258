import type { ProviderCredential } from '../auth/auth_types';

export type GoogleCredential = Extract<ProviderCredential, { provider: 'google' }>;
export type FacebookCredential = Extract<ProviderCredential, { provider: 'facebook' }>;

/** Google Sign-In: it only yields the credential that Firebase Authentication takes. */
export interface GoogleSignInClient {
  signOut(): Promise<void>;
  /** Asks the user for an account; null when the user cancels. */
  signIn(): Promise<GoogleCredential | null>;
  isSignedIn(): Promise<boolean>;
  /** Signs out and withdraws the app's access to the account. */
  disconnect(): Promise<void>;
}

/** Facebook Login with its default permissions. */
export interface FacebookLoginClient {
  /** Null when the user cancels or the login gives no access token. */
  logIn(): Promise<FacebookCredential | null>;
  logOut(): Promise<void>;
}

export interface SignInProviders {
  google: GoogleSignInClient;
  facebook: FacebookLoginClient;
}
