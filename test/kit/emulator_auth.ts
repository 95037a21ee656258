import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, GoogleAuthProvider, signInWithCredential } from 'firebase/auth';

export const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099';
export const emulatorProjectId = 'demo-vumora';

export interface EmulatorAccount {
  uid: string;
  email: string;
  idToken: string;
  close(): Promise<void>;
}

let counter = 0;

/** Signs a fresh fake Google account in to the auth emulator with the JS SDK. */
export async function signInFreshGoogleAccount(name = 'Test User'): Promise<EmulatorAccount> {
  counter += 1;
  const id = `${Date.now()}-${process.pid}-${counter}`;
  const email = `user${id}@example.com`;
  const app = initializeApp({ apiKey: 'demo-api-key', projectId: emulatorProjectId }, `test-${id}`);
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${emulatorHost}`, { disableWarnings: true });
  // The emulator takes an unsigned JSON claim set as a Google id token.
  const fakeIdToken = JSON.stringify({ sub: `google-${id}`, email, email_verified: true, name });
  const result = await signInWithCredential(auth, GoogleAuthProvider.credential(fakeIdToken));
  return {
    uid: result.user.uid,
    email,
    idToken: await result.user.getIdToken(),
    close: () => deleteApp(app),
  };
}

/** An identity token of the right shape for the emulator project but long expired. */
export function expiredEmulatorToken(uid: string): string {
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const issuedAt = Math.floor(Date.now() / 1000) - 7200;
  const header = encode({ alg: 'none', typ: 'JWT' });
  const payload = encode({
    iss: `https://securetoken.google.com/${emulatorProjectId}`,
    aud: emulatorProjectId,
    auth_time: issuedAt,
    user_id: uid,
    sub: uid,
    iat: issuedAt,
    exp: issuedAt + 3600,
    firebase: { identities: {}, sign_in_provider: 'google.com' },
  });
  return `${header}.${payload}.`;
}
