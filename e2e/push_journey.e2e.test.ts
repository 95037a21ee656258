import type { Browser } from 'playwright-core';

import { apiUrl, keepScreenshot, launchBrowser, openPhonePage } from './browser';
import { createPerson, openOwnFollowers } from './people';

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
  notification: Record<string, string>;
}

/** The messages the server's stand-in of the messaging service took, read over loopback. */
async function recordedPushes(): Promise<RecordedMessage[]> {
  const answer = await fetch(`${apiUrl}/push-standin/messages`);
  return ((await answer.json()) as { messages: { message: RecordedMessage }[] }).messages.map((m) => m.message);
}

describe('pushes', () => {
  it("reach the followed user's device through the server, which alone knows the device", async () => {
    const follower = await createPerson('Felix');
    const followed = await createPerson('Flora');
    // The device token the followed user's phone registered; answers to others never carry it.
    const device = `e2e-token-${followed.account.id}`;
    const seen = (await follower.call('GET', `/users/id/${followed.uid}`)).body as { email: string; fcm: string };
    expect(seen.email).toBe('');
    expect(seen.fcm).not.toBe(device);
    // Flora follows Felix first, so that she is in his followers list, whence he opens her profile and
    // follows her with its button: the app's follow tells her with an entry and a push.
    expect((await followed.call('POST', `/users/follow/${follower.uid}`)).status).toBe(200);

    const { page } = await openPhonePage(browser);
    const followers = await openOwnFollowers(page, follower);
    await followers.getByText(`@${followed.nickname}`).click();
    const profile = page.getByTestId('other-profile-page');
    await profile.getByRole('button', { name: 'Follow', exact: true }).click();
    await profile.getByRole('button', { name: 'Unfollow', exact: true }).waitFor();
    await profile.getByTestId('statistic:Followers').getByText('1', { exact: true }).waitFor();
    await keepScreenshot(page, 'push_after_follow');

    const text = `${follower.nickname} started following you`;
    const toDevice = async () => (await recordedPushes()).filter((message) => message.token === device);
    let pushes = await toDevice();
    for (let i = 0; i < 50 && pushes.length === 0; i++) {
      await page.waitForTimeout(100);
      pushes = await toDevice();
    }
    expect(pushes.map((message) => JSON.stringify(message))).toEqual([
      JSON.stringify({
        token: device,
        data: { title: 'Vumora', body: text },
        notification: { title: 'Vumora', body: text },
      }),
    ]);
  });
});
