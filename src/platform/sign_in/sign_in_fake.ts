/*
 * Each call is logged before it takes effect, so even a sign-in that throws appears in the record.
 * Tests set the answer fields beforehand to choose the outcome.
 */
import type { FacebookCredential, GoogleCredential, SignInProviders } from './sign_in_types';

/** Scripted providers for tests; `calls` records what was asked of them, in order. */
export class FakeSignInProviders implements SignInProviders {
  readonly calls: string[] = [];
  googleSignedIn = false;
  /**
   * A credential means success, null a cancelled sign-in, and an Error is thrown to the caller.
   */
  googleAnswer: GoogleCredential | null | Error = {
    provider: 'google',
    idToken: 'google-id-token',
    accessToken: 'google-access',
  };
  facebookAnswer: FacebookCredential | null | Error = { provider: 'facebook', accessToken: 'facebook-access' };

  readonly google = {
    signOut: async () => {
      this.calls.push('google.signOut');
      this.googleSignedIn = false;
    },
    signIn: async () => {
      this.calls.push('google.signIn');
      const answer = this.googleAnswer;
      if (answer instanceof Error) throw answer;
      // A cancelled sign-in clears the flag even if it was set before; a thrown error leaves it as
      // it was.
      this.googleSignedIn = answer !== null;
      return answer;
    },
    isSignedIn: async () => {
      this.calls.push('google.isSignedIn');
      return this.googleSignedIn;
    },
    disconnect: async () => {
      this.calls.push('google.disconnect');
      this.googleSignedIn = false;
    },
  };

  readonly facebook = {
    logIn: async () => {
      this.calls.push('facebook.logIn');
      const answer = this.facebookAnswer;
      if (answer instanceof Error) throw answer;
      return answer;
    },
    logOut: async () => {
      this.calls.push('facebook.logOut');
    },
  };
}
