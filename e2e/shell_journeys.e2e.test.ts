import type { Browser, Page } from 'playwright-core';

import { type ChooserAccount, createServerAccount, freshAccount } from './accounts';
import { artifactPath, keepScreenshot, launchBrowser, openPhonePage, waitForSettled, webUrl } from './browser';
import { createPerson, signInInBrowser } from './people';
import { unexpected } from './problems';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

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

/** A user with a server record who accepted the policies, signed in through the chooser. */
async function signInAsReturning(page: Page, name: string): Promise<void> {
  await signInInBrowser(page, await createPerson(name));
}

/** Confirms the typed name and accepts the privacy policy, which leads to the terms page. */
async function confirmAndAcceptPrivacy(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByTestId('privacy-policy-page').waitFor();
  await page.getByRole('button', { name: 'Accept' }).click();
  await page.getByTestId('terms-of-use-page').waitFor();
}

/** The back button goes to the page below; the one left is removed and the address stays. */
async function goBackTo(page: Page, from: string, to: string): Promise<void> {
  const address = page.url();
  await page.goBack();
  await page.getByTestId(from).waitFor({ state: 'detached' });
  await page.getByTestId(to).waitFor();
  expect(page.url()).toBe(address);
}

/**
 * How opaque each tab page is on screen, frame by frame for `ms` milliseconds: the product of its
 * own opacity and its ancestors', 0 while it is not displayed.
 */
function sampleTabOpacities(page: Page, tabNames: readonly string[], ms: number): Promise<Record<string, number>[]> {
  // Plain script text: a function would be rewritten by the test's compiler into helpers the page lacks.
  return page.evaluate(`new Promise((resolve) => {
    const shown = (name) => {
      let element = document.querySelector('[data-testid="tab-page:' + name + '"]');
      if (!element) return 0;
      let opacity = 1;
      for (; element; element = element.parentElement) {
        const style = getComputedStyle(element);
        if (style.display === 'none') return 0;
        opacity *= Number(style.opacity);
      }
      return opacity;
    };
    const samples = [];
    const end = performance.now() + ${ms};
    const frame = () => {
      samples.push(Object.fromEntries(${JSON.stringify(tabNames)}.map((name) => [name, shown(name)])));
      if (performance.now() < end) requestAnimationFrame(frame);
      else resolve(samples);
    };
    requestAnimationFrame(frame);
  })`);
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
    const { page, problems } = await openPhonePage(browser);
    await signInAsReturning(page, 'Ben');
    await expectMainScreen(page);
    expect(unexpected(problems)).toEqual([]);
  });

  it('fades the new tab page in above the old one, which stays opaque until it is covered', async () => {
    const { page, problems } = await openPhonePage(browser);
    await signInAsReturning(page, 'Fay');
    await expectMainScreen(page);
    await page.getByTestId('bottom-navigation-item:Profile').click();
    await page.getByTestId('tab-page:Profile').waitFor();
    await page.getByTestId('bottom-navigation-item:Home').click();
    await waitForSettled(page);

    const samples = sampleTabOpacities(page, ['Home', 'Profile'], 800);
    await page.getByTestId('bottom-navigation-item:Profile').click();
    await page.waitForTimeout(120);
    await page.screenshot({ path: artifactPath('tab_change_mid_fade') });
    const frames = await samples;

    const fading = frames.filter((frame) => frame.Profile > 0 && frame.Profile < 1);
    expect(fading.some((frame) => frame.Profile > 0.1 && frame.Profile < 0.9)).toBe(true);
    // While the incoming page is still see-through, the old one beneath it is drawn whole.
    expect(fading.map((frame) => frame.Home).filter((home) => home !== 1)).toEqual([]);
    expect(frames[frames.length - 1]).toEqual({ Home: 0, Profile: 1 });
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

  it("walks the first-run pages back with the browser's button and stays in the app at the main screen", async () => {
    const { page, problems } = await openPhonePage(browser);
    await page.goto(webUrl);
    await signInAsNew(page, freshAccount('Dora'));
    const name = `dora${Date.now().toString(36).slice(-6)}`;
    await page.getByTestId('username-field').fill(name);
    await confirmAndAcceptPrivacy(page);

    await goBackTo(page, 'terms-of-use-page', 'privacy-policy-page');
    await goBackTo(page, 'privacy-policy-page', 'preparing-an-account-page');
    // The account page was kept under the policies, with what the user typed.
    await expect(page.getByTestId('username-field').inputValue()).resolves.toBe(name);

    // Confirming again renames the record to the same name and walks the policies once more.
    await confirmAndAcceptPrivacy(page);
    await page.getByRole('button', { name: 'Accept' }).click();
    await expectMainScreen(page);

    // The main screen replaced the whole stack: back spends the app's last history entry and stays.
    const address = page.url();
    await page.goBack();
    expect(page.url()).toBe(address);
    await page.getByTestId('bottom-navigation-item:Groups').click();
    await page.getByTestId('tab-page:Groups').waitFor();
    await expect(page.getByTestId('sign-in-page').count()).resolves.toBe(0);
    expect(unexpected(problems)).toEqual([]);
  });

  it('keeps a signed-in user on a usable main screen when a push or the native channel asks for the notifications', async () => {
    const { page, problems, logs } = await openPhonePage(browser);
    await signInAsReturning(page, 'Eva');
    await expectMainScreen(page);

    // A channel call and an opened push each open the notifications a second later; a foreground message is only logged.
    const cases: { call: string; lines: string[]; opens: boolean }[] = [
      {
        call: 'vumoraNotificationChannel.invoke("navigateToNotifications")',
        lines: [
          'log: received MethodChannel call: navigateToNotifications',
          'log: Received MethodChannel call: navigateToNotifications',
        ],
        opens: true,
      },
      {
        call: 'vumoraMessaging.open({ data: { type: "like" }, notification: { title: "Liked", body: "Your post" } })',
        lines: [],
        opens: true,
      },
      {
        call: 'vumoraMessaging.deliverForeground({ data: { type: "like" }, notification: { title: "Liked", body: "Your post" } })',
        lines: [
          'log: Got a message while in the foreground!',
          'log: Message data: {type: like}',
          'log: Message also contained a notification: {title: Liked, body: Your post}',
        ],
        opens: false,
      },
    ];
    for (const { call, lines, opens } of cases) {
      const from = logs.length;
      const last = lines[lines.length - 1];
      // Matched by text at any level, so that a line logged as an error shows in the comparison below.
      const logged =
        last === undefined
          ? Promise.resolve()
          : page.waitForEvent('console', { predicate: (message) => `log: ${message.text()}` === last });
      // Plain script text: a function would be rewritten by the test's compiler.
      await page.evaluate(call);
      await logged;
      if (opens) {
        await page.getByTestId('notifications-page').waitFor();
        await page.getByTestId('notifications-page').getByTestId('icon-button:assets/icons/back.svg').click();
        await page.getByTestId('notifications-page').waitFor({ state: 'detached' });
      }
      expect({ call, lines: logs.slice(from, from + lines.length) }).toEqual({ call, lines });
    }

    await expectMainScreen(page);
    await page.getByTestId('bottom-navigation-item:Profile').click();
    await page.getByTestId('tab-page:Profile').waitFor();
    expect(unexpected(problems)).toEqual([]);
  });
});
