import type { Locator, Page } from 'playwright-core';

import { type ChooserAccount, createServerAccount, emulatorSignIn, freshAccount } from './accounts';
import { apiUrl, webUrl } from './browser';

/** A user with a server record, able to call the REST API as itself. */
export interface Person {
  account: ChooserAccount;
  uid: string;
  nickname: string;
  /** Calls the REST API as this user; answers the status and the parsed body. */
  call(method: string, path: string, body?: unknown): Promise<{ status: number; body: unknown }>;
}

export async function createPerson(name: string): Promise<Person> {
  const account = freshAccount(name);
  const nickname = `${name.toLowerCase()}${account.id.slice(-8)}`;
  const uid = await createServerAccount(account, nickname);
  const { idToken } = await emulatorSignIn(account);
  const call = async (method: string, path: string, body?: unknown) => {
    const form = body instanceof FormData;
    const response = await fetch(`${apiUrl}${path}`, {
      method,
      headers: {
        Authorization: `Bearer ${idToken}`,
        ...(body === undefined || form ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : form ? body : JSON.stringify(body),
    });
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // a plain-text answer stays text
    }
    return { status: response.status, body: parsed };
  };
  return { account, uid, nickname, call };
}

/** Writes an activity entry for `to`, as the app's data facade does after an action. */
export async function tell(
  from: Person,
  to: Person,
  text: string,
  links: { post_id?: string; post_comment_id?: string; group_id?: string; media_id?: string } = {},
): Promise<void> {
  const { status } = await from.call('POST', '/activity', { user_id: to.uid, text, ...links });
  if (status !== 201) throw new Error(`Writing the entry "${text}" failed: ${status}`);
}

/** Makes the chooser know the account and the device remember flags, before the app starts. */
async function prepareDevice(page: Page, account: ChooserAccount, flags: Record<string, string> = {}): Promise<void> {
  const entries = { 'vumora.emulatorAccounts': JSON.stringify([account]), ...flags };
  // Plain script text: a function would be rewritten by the test's compiler into helpers the page lacks.
  await page.addInitScript({
    content: `Object.entries(${JSON.stringify(entries)}).forEach(([key, value]) => localStorage.setItem(key, value));`,
  });
}

/** Signs the person in through the app's account chooser, the policies accepted on this device. */
export async function signInInBrowser(page: Page, person: Person): Promise<void> {
  await prepareDevice(page, person.account, { [`IsSetPrivacy_${person.uid}`]: 'true' });
  await page.goto(webUrl);
  await page.getByRole('button', { name: 'Login with Google' }).click();
  await page.getByTestId(`account-${person.account.email}`).click();
  await page.getByTestId('bottom-navigation-bar').waitFor();
}

/** Signs the person in and opens their own followers page from the Profile tab. */
export async function openOwnFollowers(page: Page, person: Person): Promise<Locator> {
  await signInInBrowser(page, person);
  await page.getByTestId('bottom-navigation-item:Profile').click();
  await page.getByTestId('statistic:Followers').click();
  return page.getByTestId('followers-page');
}

/** The title at that place of the catalogue, the first one unless told. */
export async function someTitle(person: Person, place = 1): Promise<{ id: string; title: string }> {
  const { body } = await person.call('GET', `/media?page=${place}&pageSize=1`);
  const list = (body as { data: { id: string; title: string }[] }).data;
  return list[0];
}
