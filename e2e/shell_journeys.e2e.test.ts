import type { Browser, Page } from 'playwright-core';

import { type ChooserAccount, createServerAccount, freshAccount } from './accounts';
import { keepScreenshot, launchBrowser, openPhonePage, webUrl } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

// A new account has no server record yet: its look-ups answer 404, which the browser logs.
const unexpected = (problems: string[]) => problems.filter((line) => !line.includes('status of 404'));

const tabs = ['Home', 'Groups', 'Search', 'Leaderboard', 'Profile'];

async function expectMainScreen(page: Page): Promise<void> {
  await page.getByTestId('bottom-navigation-bar').waitFor();
  for (const tab of tabs) await page.getByTestId(`bottom-navigation-item:${tab}`).waitFor();
  await page.getByTestId('tab-page:Home').waitFor();
}

async function signInAsNew(page: Page, account: ChooserAccount): Promise<void> {
  await page.getByRole('button', { name: 'Login with Google' }).click();
  await page.getByTestId('account-name').fill(account.name);
  await page.getByTestId('account-email').fill(account.email);
  await page.getByTestId('account-create').click();
}

/** Makes the chooser know the account and the device remember flags, before the app starts. */
async function prepareDevice(page: Page, account: ChooserAccount, flags: Record<string, string> = {}): Promise<void> {
  // Plain script text: a function would be rewritten by the test's compiler into helpers the page lacks.
  const entries = { 'vumora.emulatorAccounts': JSON.stringify([account]), ...flags };
  await page.addInitScript({
    content: `Object.entries(${JSON.stringify(entries)}).forEach(([key, value]) => localStorage.setItem(key, value));`,
  });
}

describe('the app shell', () => {
  it('takes a new user from sign-in through the account and policy pages to the main screen', async () => {
    const taken = freshAccount('Taken');
    const takenName = `taken${taken.id.slice(-8)}`;
    await createServerAccount(taken, takenName);

    const { page, problems } = await openPhonePage(browser);
    await page.goto(webUrl);
    await page.getByRole('button', { name: 'Login with Google' }).waitFor();
    await keepScreenshot(page, 'sign_in');
    await signInAsNew(page, freshAccount('Anna'));

    await page.getByText('Preparing', { exact: true }).waitFor();
    await page.getByText('an account', { exact: true }).waitFor();
    await page.getByText('Choose a username for your app journey').waitFor();

    const confirm = page.getByRole('button', { name: 'Confirm' });
    await page.getByTestId('username-field').fill('   ');
    await confirm.click();
    await page.getByText("* Sorry, username can't be empty").waitFor();

    // Typing clears the error line at once.
    await page.getByTestId('username-field').fill(takenName);
    await expect(page.getByTestId('username-error').textContent()).resolves.toBe('');
    await confirm.click();
    await page.getByText('* Sorry, this username already exists').waitFor();
    await keepScreenshot(page, 'preparing_an_account');

    await page.getByTestId('username-field').fill(`anna ${Date.now().toString(36).slice(-6)}`);
    await confirm.click();

    await page.getByTestId('privacy-policy-page').waitFor();
    await keepScreenshot(page, 'privacy_policy');
    await page.getByRole('button', { name: 'Accept' }).click();
    await page.getByTestId('terms-of-use-page').waitFor();
    await page.getByRole('button', { name: 'Accept' }).click();

    await expectMainScreen(page);
    await keepScreenshot(page, 'main_screen');
    for (const tab of tabs.slice(1)) {
      await page.getByTestId(`bottom-navigation-item:${tab}`).click();
      await page.getByTestId(`tab-page:${tab}`).waitFor();
    }
    // The taken name is refused with 409; requests still running when the page reloads are cut off.
    expect(unexpected(problems).filter((line) => !line.includes('status of 409'))).toEqual([]);

    // The acceptance and the session are kept: a reload goes straight to the main screen.
    await page.reload();
    await expectMainScreen(page);
    await expect(page.getByRole('button', { name: 'Login with Google' }).count()).resolves.toBe(0);
  });

  it('takes a returning user from sign-in straight to the main screen', async () => {
    const account = freshAccount('Ben');
    const uid = await createServerAccount(account, `ben${account.id.slice(-8)}`);
    const { page, problems } = await openPhonePage(browser);
    await prepareDevice(page, account, { [`IsSetPrivacy_${uid}`]: 'true' });

    await page.goto(webUrl);
    await page.getByRole('button', { name: 'Login with Google' }).click();
    await page.getByTestId(`account-${account.email}`).click();

    await expectMainScreen(page);
    expect(unexpected(problems)).toEqual([]);
  });

  it('sends a signed-in user without a server record back to sign-in, signed out', async () => {
    const { page } = await openPhonePage(browser);
    await page.goto(webUrl);
    await signInAsNew(page, freshAccount('Cleo'));
    await page.getByTestId('preparing-an-account-page').waitFor();

    // The account was never created on the server: the guard signs the user out.
    await page.reload();
    await page.getByRole('button', { name: 'Login with Google' }).waitFor();
    await page.reload();
    await page.getByRole('button', { name: 'Login with Google' }).waitFor();
    await expect(page.getByTestId('preparing-an-account-page').count()).resolves.toBe(0);
  });
});
