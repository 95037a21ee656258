/*
 * Stands in for Firebase sign-in with one user field and a set of listeners. Credential sign-in
 * and sign-out both go through signInAs, the single place where the user changes, so listeners
 * hear of each change.
 */
import type { AuthAdapter, AuthUser, ProviderCredential } from './auth_types';

/** In-memory Firebase Auth for tests: sign in as a chosen user, read back a fixed token. */
export class FakeAuthAdapter implements AuthAdapter {
  private user: AuthUser | null = null;
  private listeners = new Set<(user: AuthUser | null) => void>();
  token = 'fake-id-token';
  /** The user the next credential sign-in yields. */
  nextUser: AuthUser = { uid: 'fake-uid', email: 'fake@example.com', displayName: 'Fake User' };
  readonly credentials: ProviderCredential[] = [];

  signInAs(user: AuthUser | null): void {
    this.user = user;
    this.listeners.forEach((listener) => listener(user));
  }

  currentUser(): AuthUser | null {
    return this.user;
  }

  async getIdToken(): Promise<string | null> {
    return this.user ? this.token : null;
  }

  async signInWithCredential(credential: ProviderCredential): Promise<AuthUser> {
    this.credentials.push(credential);
    // Listeners run synchronously here, before the returned promise resolves.
    this.signInAs(this.nextUser);
    return this.nextUser;
  }

  async signOut(): Promise<void> {
    this.signInAs(null);
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
    this.listeners.add(listener);
    // Reports the present user at once, null included, so the listener runs before the caller
    // holds the unsubscribe function.
    listener(this.user);
    return () => this.listeners.delete(listener);
  }

  async ready(): Promise<void> {}
}
