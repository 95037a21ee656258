import type { Page } from 'playwright-core';

import { type ChooserAccount, createServerAccount, freshAccount } from './accounts';
import { apiUrl, webUrl } from './browser';

/** A user with a server record and a known nickname. */
export interface ServerUser {
  account: ChooserAccount;
  uid: string;
  nickname: string;
}

/** A user with a server record, not signed in anywhere yet. */
export async function serverUser(name: string): Promise<ServerUser> {
  const account = freshAccount(name);
  const nickname = `${name.toLowerCase()}${account.id.slice(-6)}`.slice(0, 16);
  const uid = await createServerAccount(account, nickname);
  return { account, uid, nickname };
}

/** Makes the chooser know the account and the device remember the policy acceptance, before the app starts. */
async function prepareDevice(page: Page, user: ServerUser): Promise<void> {
  // Plain script text: a function would be rewritten by the test's compiler into helpers the page lacks.
  const entries = {
    'vumora.emulatorAccounts': JSON.stringify([user.account]),
    [`IsSetPrivacy_${user.uid}`]: 'true',
  };
  await page.addInitScript({
    content: `Object.entries(${JSON.stringify(entries)}).forEach(([key, value]) => localStorage.setItem(key, value));`,
  });
}

/** Signs the user in through the chooser and waits for the main screen. */
export async function signIn(page: Page, user: ServerUser): Promise<void> {
  await prepareDevice(page, user);
  await page.goto(webUrl);
  await page.getByRole('button', { name: 'Login with Google' }).click();
  await page.getByTestId(`account-${user.account.email}`).click();
  await page.getByTestId('bottom-navigation-bar').waitFor();
}

const emulator = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099'}`;

/** The user's identity token, for reading what the server stored. */
export async function idTokenOf(user: ServerUser): Promise<string> {
  const claims = JSON.stringify({
    sub: `google-${user.account.id}`,
    email: user.account.email,
    email_verified: true,
    name: user.account.name,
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
  return ((await response.json()) as { idToken: string }).idToken;
}

/** A GET on the REST server as that user; the parsed body. */
export async function apiGet<T = unknown>(user: ServerUser, path: string): Promise<T> {
  const response = await fetch(`${apiUrl}${path}`, { headers: { Authorization: `Bearer ${await idTokenOf(user)}` } });
  if (!response.ok) throw new Error(`GET ${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

/** A JSON write on the REST server as that user. */
export async function apiSend(user: ServerUser, method: string, path: string, body?: unknown): Promise<Response> {
  return fetch(`${apiUrl}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${await idTokenOf(user)}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** The value `read` gives once `accept` takes it; fails with the last value after the timeout. */
export async function eventually<T>(
  read: () => Promise<T>,
  accept: (value: T) => boolean,
  timeoutMs = 15_000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  let last = await read();
  while (!accept(last)) {
    if (Date.now() > end) throw new Error(`Still not as expected: ${JSON.stringify(last)}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
    last = await read();
  }
  return last;
}
