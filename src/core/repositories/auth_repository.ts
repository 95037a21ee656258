/*
 * Joins a provider's login with Firebase Authentication. Each public sign-in hands the private
 * signIn two callbacks, one that obtains a credential and one that ends the provider session, and
 * signIn exchanges the credential for a Firebase user. Failures leave as a new Error with readable
 * text and the original as its cause.
 */
import type { AuthAdapter, ProviderCredential } from '@/platform/auth/auth_types';
import type { SignInProviders } from '@/platform/sign_in/sign_in_types';

import { errorText } from '../utils/error_text';

/** A signed-in account: its e-mail address, then its Firebase user id. */
export type SignedInAccount = [email: string, userId: string];

/** Sign-in to Firebase Authentication with a Google or Facebook account, and sign-out. */
export class AuthRepository {
  constructor(
    readonly firebaseAuth: AuthAdapter,
    private readonly providers: SignInProviders,
  ) {}

  signInWithGoogle(): Promise<SignedInAccount> {
    const { google } = this.providers;
    return this.signIn(
      async () => {
        // Always ask for an account, even when one is still signed in from before.
        await google.signOut();
        const credential = await google.signIn();
        if (!credential) throw new Error('Google sign-in was cancelled');
        return credential;
      },
      () => google.signOut(),
    );
  }

  signInWithFacebook(): Promise<SignedInAccount> {
    const { facebook } = this.providers;
    return this.signIn(
      async () => {
        const credential = await facebook.logIn();
        if (!credential) throw new Error('Facebook login gave no access token');
        return credential;
      },
      () => facebook.logOut(),
    );
  }

  async signOut(): Promise<void> {
    const { google } = this.providers;
    try {
      // Disconnecting is tried only with a Google session, so after a Facebook sign-in this step
      // just asks and moves on.
      if (await google.isSignedIn()) await google.disconnect();
      await this.firebaseAuth.signOut();
    } catch (error) {
      throw new Error(errorText(error), { cause: error });
    }
  }

  private async signIn(
    credentialOf: () => Promise<ProviderCredential>,
    signOutOfProvider: () => Promise<void>,
  ): Promise<SignedInAccount> {
    try {
      // The credential is obtained inside the try, so a cancelled chooser is wrapped the same way
      // as a Firebase refusal.
      await this.firebaseAuth.signInWithCredential(await credentialOf());
      const user = this.firebaseAuth.currentUser();
      if (!user) throw new Error('Firebase has no signed-in user');
      if (!user.email) {
        // Leave no half-signed-in session behind.
        await Promise.allSettled([this.firebaseAuth.signOut(), signOutOfProvider()]);
        throw new Error('The account has no e-mail address');
      }
      return [user.email, user.uid];
    } catch (error) {
      // Errors thrown inside the try pass through here too, so a missing e-mail address arrives as
      // a wrapper whose cause is the inner error.
      throw new Error(errorText(error), { cause: error });
    }
  }
}
