/*
 * Makes throwaway users for the browser journeys. An invented account is signed in to the Firebase
 * auth emulator, which answers a user id and an id token; that token then authorises the request
 * that creates the matching record on the REST server. The emulator and the server have to be
 * running before the network calls are made.
 */
import { apiUrl } from './browser';

const emulator = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099'}`;

let counter = 0;

/** A made-up account as the app's emulator account chooser keeps it. */
export interface ChooserAccount {
  id: string;
  name: string;
  email: string;
}

export function freshAccount(name = 'E2E User'): ChooserAccount {
  counter += 1;
  // The counter separates two accounts made in the same millisecond, and the process id separates
  // test workers running side by side.
  const id = `e2e${Date.now().toString(36)}${process.pid}${counter}`;
  return { id, name, email: `${id}@example.com` };
}

/** Signs the account in to the auth emulator as the chooser's Google sign-in does. */
export async function emulatorSignIn(account: ChooserAccount): Promise<{ uid: string; idToken: string }> {
  // The emulator accepts plain JSON claims in place of a signed Google token. The subject derives
  // from the account id, so signing the same account in again reaches the same emulator user.
  const claims = JSON.stringify({
    sub: `google-${account.id}`,
    email: account.email,
    email_verified: true,
    name: account.name,
  });
  const response = await fetch(
    `${emulator}/identitytoolkit.googleapis.com/v1/accounts:signInWithIdp?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        postBody: `id_token=${encodeURIComponent(claims)}&providerId=google.com`,
        requestUri: 'http://localhost',
        returnSecureToken: true,
      }),
    },
  );
  if (!response.ok) throw new Error(`Emulator sign-in failed: ${response.status} ${await response.text()}`);
  const body = (await response.json()) as { localId: string; idToken: string };
  return { uid: body.localId, idToken: body.idToken };
}

/** An account with a server record under the given nickname; answers its Firebase user id. */
export async function createServerAccount(account: ChooserAccount, nickname: string): Promise<string> {
  const { uid, idToken } = await emulatorSignIn(account);
  const response = await fetch(`${apiUrl}/users/create`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${idToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ id: uid, fcm: `e2e-token-${account.id}`, email: account.email, nickname }),
  });
  if (response.status !== 200 && response.status !== 201) {
    throw new Error(`Creating the server account failed: ${response.status} ${await response.text()}`);
  }
  return uid;
}
