import type { Browser } from 'playwright-core';

import { createServerAccount, emulatorSignIn, freshAccount } from './accounts';
import { apiUrl, keepScreenshot, launchBrowser, openPhonePage, webUrl } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

interface RecordedMessage {
  token: string;
  data: Record<string, string>;
  notification: { title: string; body: string };
}

async function api(idToken: string, method: string, path: string, body?: unknown) {
  const response = await fetch(`${apiUrl}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${idToken}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json; charset=utf-8' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: await response.json() };
}

async function recordedPushes(): Promise<RecordedMessage[]> {
  const answer = await fetch(`${apiUrl}/push-standin/messages`);
  return ((await answer.json()) as { messages: { message: RecordedMessage }[] }).messages.map((m) => m.message);
}

describe('pushes', () => {
  it("reach the followed user's device through the server, which alone knows the device", async () => {
    // The followed user signs up in the browser, whose device token the app registers with the server.
    const { page, logs } = await openPhonePage(browser);
    await page.goto(webUrl);
    const followed = freshAccount('Flora');
    await page.getByRole('button', { name: 'Login with Google' }).click();
    await page.getByTestId('account-name').fill(followed.name);
    await page.getByTestId('account-email').fill(followed.email);
    await page.getByTestId('account-create').click();
    const nickname = `flora${followed.id.slice(-8)}`;
    await page.getByTestId('username-field').fill(nickname);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('button', { name: 'Accept' }).click();
    await page.getByTestId('terms-of-use-page').waitFor();
    await page.getByRole('button', { name: 'Accept' }).click();
    await page.getByTestId('bottom-navigation-bar').waitFor();
    const deviceToken = await page.evaluate(() =>
      (globalThis as unknown as { vumoraMessaging: { getToken(): Promise<string> } }).vumoraMessaging.getToken(),
    );

    // The follower has no follow screen to use yet: it follows over the REST API as the app's follow does,
    // and asks the server to push to the push token its answers gave for the followed user.
    const follower = freshAccount('Felix');
    const followerNickname = `felix${follower.id.slice(-8)}`;
    await createServerAccount(follower, followerNickname);
    const { idToken } = await emulatorSignIn(follower);
    const users = (await api(idToken, 'GET', '/users?page=1&pageSize=1000')).json.data as {
      id: string;
      nickname: string;
      email: string;
      fcm: string;
    }[];
    const target = users.find((user) => user.nickname === nickname)!;
    expect(target.email).toBe('');
    expect(target.fcm).not.toBe(deviceToken);
    expect((await api(idToken, 'POST', `/users/follow/${target.id}`)).status).toBe(200);
    const text = `${followerNickname} started following you`;
    expect((await api(idToken, 'POST', '/push/send', { token: target.fcm, text })).status).toBe(200);

    const pushes = (await recordedPushes()).filter((message) => message.token === deviceToken);
    expect(pushes.map((message) => JSON.stringify(message))).toEqual([
      JSON.stringify({
        token: deviceToken,
        data: { title: 'Vumora', body: text },
        notification: { title: 'Vumora', body: text },
      }),
    ]);

    // Delivered to the device, the app takes it as a foreground message.
    await page.evaluate(
      (message) =>
        (
          globalThis as unknown as { vumoraMessaging: { deliverForeground(m: unknown): void } }
        ).vumoraMessaging.deliverForeground({ data: message.data, notification: message.notification }),
      pushes[0],
    );
    const shown = () => logs.some((line) => line.includes(`body: ${text}`));
    for (let i = 0; i < 50 && !shown(); i++) await page.waitForTimeout(100);
    expect(shown()).toBe(true);
    await keepScreenshot(page, 'push_received');
  });
});
