/** The Firebase user as the app sees it. */
export interface AuthUser {
  uid: string;
  email: string | null;
  displayName: string | null;
}

/** A credential from a sign-in provider, handed to Firebase Authentication. */
export type ProviderCredential =
  | { provider: 'google'; idToken: string | null; accessToken?: string | null }
  | { provider: 'facebook'; accessToken: string };

/** Firebase Authentication: current user, identity token, sign-in with a credential, sign-out. */
export interface AuthAdapter {
  currentUser(): AuthUser | null;
  /** The current user's identity token, or null when nobody is signed in. */
  getIdToken(forceRefresh?: boolean): Promise<string | null>;
  signInWithCredential(credential: ProviderCredential): Promise<AuthUser>;
  signOut(): Promise<void>;
  /** Calls back with the user on every change; returns the unsubscribe function. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void;
  /** Resolves once Firebase has restored any persisted session. */
  ready(): Promise<void>;
}
