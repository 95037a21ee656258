import type { AccountChooser, EmulatorAccount } from './account_chooser';
import type { FacebookCredential, GoogleCredential, SignInProviders } from './sign_in_types';

// The auth emulator takes an unsigned JSON claim set in place of the provider's signed token.
function fakeProviderToken(provider: string, account: EmulatorAccount): string {
  return JSON.stringify({
    sub: `${provider}-${account.id}`,
    ...(account.email === '' ? {} : { email: account.email, email_verified: true }),
    name: account.name,
  });
}

export function emulatorGoogleCredential(account: EmulatorAccount): GoogleCredential {
  return { provider: 'google', idToken: fakeProviderToken('google', account) };
}

export function emulatorFacebookCredential(account: EmulatorAccount): FacebookCredential {
  return { provider: 'facebook', accessToken: fakeProviderToken('facebook', account) };
}

/** Sign-in against the auth emulator with an account that the user picks or creates. */
export function emulatorProviders(chooser: AccountChooser): SignInProviders {
  return {
    google: {
      async signOut() {},
      async signIn() {
        const account = await chooser.choose('google');
        return account ? emulatorGoogleCredential(account) : null;
      },
      async isSignedIn() {
        return false;
      },
      async disconnect() {},
    },
    facebook: {
      async logIn() {
        const account = await chooser.choose('facebook');
        return account ? emulatorFacebookCredential(account) : null;
      },
      async logOut() {},
    },
  };
}
