/*
 * Walks through the signed-in user's own pages: the profile, a title opened from the activity, the
 * avatar, the notifications, the menu, logout and account removal. `actOn` first has a second user
 * follow, like, comment and invite over the API, which gives the notifications page its content.
 * The test then signs in and checks both what the page shows and what the server has stored. The
 * texts expected on screen differ from the ones written, because the cards reword the entries, and
 * their order follows from the order of writing.
 */
import type { Browser, Page } from 'playwright-core';

import { encodePng } from '../server/src/seed/png';
import { keepScreenshot, launchBrowser, openPhonePage, webUrl } from './browser';
import { createPerson, type Person, signInInBrowser, someTitle, tell } from './people';
import { savedIds } from './user_lists';

/**
 * Launched once and shared by both tests, each of which opens its own page and creates its own
 * people.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/**
 * A small colour gradient made on the spot, so no image file is needed. The coordinates run from 0
 * to 7, so the largest channel value is 7 * 30 = 210, which still fits in a byte.
 */
const picture = () => encodePng(8, 8, (x, y) => [x * 30, y * 30, 120]);

async function openProfileTab(page: Page): Promise<void> {
  await page.getByTestId('bottom-navigation-item:Profile').click();
  await page.getByTestId('profile-nickname').waitFor();
}

/** What a second user does to `me` through the API, with the entries the app would write. */
async function actOn(me: Person, other: Person): Promise<{ groupId: string; groupTitle: string; postTitle: string }> {
  const media = await someTitle(me);
  // The post belongs to `me`, which gives the other user something of theirs to like and comment
  // on.
  const post = await me.call('POST', '/posts', { media_id: media.id, rate: 8 });
  const postId = (post.body as { postId: string }).postId;

  // The order of these actions matters: the notifications are expected newest first, so this
  // follow ends up at the bottom and the invitation on top.
  expect((await other.call('POST', `/users/follow/${me.uid}`)).status).toBe(200);
  await tell(other, me, `${other.nickname} started following you`);

  expect((await other.call('POST', '/posts/like', { post_id: postId })).status).toBe(200);
  await tell(other, me, `${other.nickname} liked your post of ${media.title}`, { post_id: postId });

  const text = `Great pick @${me.nickname}`;
  const comment = await other.call('POST', '/comments', { post_id: postId, comment: text, mentioned_users: [me.uid] });
  const commentId = (comment.body as { id: string }).id;
  await tell(other, me, `${other.nickname} mentioned you in comment "${text}"`, {
    post_id: postId,
    post_comment_id: commentId,
  });

  const groupTitle = `Club ${other.account.id.slice(-6)}`;
  // `call` hands a `FormData` body to `fetch` unchanged and sets no content type, so that `fetch`
  // can write the multipart header with its boundary.
  const form = new FormData();
  form.append('title', groupTitle);
  form.append('category', 'Movie');
  // Form fields carry text, so the list of members goes in as a JSON string.
  form.append('members_ids', JSON.stringify([me.uid]));
  form.append('image', new Blob([new Uint8Array(picture())], { type: 'application/octet-stream' }), 'group.png');
  const group = await other.call('POST', '/groups', form);
  expect(group.status).toBe(201);
  const groupId = (group.body as { id: string }).id;
  await tell(other, me, `${other.nickname} invited you to "${groupTitle}"`, { group_id: groupId });
  return { groupId, groupTitle, postTitle: media.title };
}

describe('the own profile, the notifications and the menu', () => {
  it('shows the profile and what another user did, answers an invitation, and offers the menu', async () => {
    const me = await createPerson('Prof');
    const other = await createPerson('Bell');
    const { groupId, groupTitle, postTitle } = await actOn(me, other);
    // The own entries the app writes when the user rates and follows.
    const rated = await someTitle(me, 2);
    await tell(me, me, `rated ${rated.title}`, { media_id: rated.id });
    // This writes just the entry and no follow, so the user's list of followed people stays as it
    // was.
    await tell(me, me, `started following ${other.nickname}`);

    const { page } = await openPhonePage(browser);
    await signInInBrowser(page, me);
    await openProfileTab(page);
    await expect(page.getByTestId('profile-nickname').textContent()).resolves.toBe(me.nickname);
    await page.getByText('Your activity', { exact: true }).waitFor();
    // `textContent` joins the number and its label without a space, hence "1Followers".
    await expect(page.getByTestId('statistic:Followers').textContent()).resolves.toBe('1Followers');
    await page.getByTestId('statistic:Days on App').getByText('0', { exact: true }).waitFor();
    await page.getByText('Recommended for you', { exact: true }).waitFor();
    const own = page.getByTestId('your-activity').getByTestId('activity-card:text');
    // The stored "started following" shows as "You followed @…", and "rated" gets a "You" in
    // front. The follow was written last and so comes first.
    await expect(own.allTextContents()).resolves.toEqual([
      `You followed @${other.nickname}`,
      `You rated ${rated.title}`,
    ]);
    // The four counters spread over the width between the margins, with space between them.
    const row = (await page.getByTestId('profile-statistic').boundingBox())!;
    // The page is 375 px wide with margins of 16 on both sides, which leaves 343. A precision of 0
    // accepts a difference below half a pixel.
    expect(row.width).toBeCloseTo(375 - 2 * 16, 0);
    const first = (await page.getByTestId('statistic:Followers').boundingBox())!;
    const second = (await page.getByTestId('statistic:Following').boundingBox())!;
    // The gap runs from the right edge of the first counter to the left edge of the second. If the
    // first starts at 16 and is 60 wide, it ends at 76, and the second has to start beyond 84.
    expect(second.x - (first.x + first.width)).toBeGreaterThan(8);
    await keepScreenshot(page, 'profile');

    // The rated title opens from the own activity; its page saves and rates through the profile's flows.
    await page.getByTestId('your-activity').getByText(rated.title, { exact: true }).click();
    const film = page.getByTestId('film-page');
    await film.getByRole('button', { name: 'Save to List' }).click();
    await film.getByRole('button', { name: 'Saved' }).waitFor();
    // The save button changes at once; the server's answer follows.
    for (let tries = 0; !(await savedIds(me)).includes(rated.id); tries += 1) {
      // `tries` passes through 0 to 50 before this throws, which makes 51 waits of 100 ms: a
      // little over five seconds, plus the time of the requests.
      if (tries > 50) throw new Error('The title was not saved');
      await page.waitForTimeout(100);
    }
    await film.getByRole('button', { name: 'Rate', exact: true }).click();
    await page.getByTestId('rate-popup:score').fill('6.5');
    await page.getByTestId('rate-popup').getByRole('button', { name: 'Rate', exact: true }).click();
    await page.getByTestId('rate-popup').waitFor({ state: 'detached' });
    // The button takes the score as its label once the rating is in, so it can no longer be found
    // as "Rate".
    await film.getByRole('button', { name: '6.5' }).waitFor();
    await page.goBack();
    await film.waitFor({ state: 'detached' });

    // A new avatar, picked from the gallery, goes to the server and shows at once.
    await page.getByRole('button', { name: 'Change avatar' }).click();
    // Starts listening before the click and is awaited after it. Awaiting it here would block the
    // click that opens the chooser, and listening later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'From Gallery' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture() });
    await page.getByTestId('profile-avatar:image').waitFor();
    // Read from the server, because the picture on the page alone would not prove that the upload
    // was stored.
    const record = await me.call('GET', '/users/me');
    expect((record.body as { avatar_url: string }).avatar_url).not.toBe('');

    await page.getByTestId('tab-page:Profile').getByTestId('icon-button:assets/icons/notification.svg').click();
    const list = page.getByTestId('notifications-list');
    // `allTextContents` doesn't wait for anything, so the list has to be seen filled before its
    // texts are read.
    await list.getByText(`invited you to`).waitFor();
    const texts = await list.getByTestId('activity-card:text').allTextContents();
    // Newest first, with an @ before the sender's name and "started following you" shortened to
    // "followed you". The exact list also shows that the user's own two entries stay out of the
    // notifications.
    expect(texts).toEqual([
      `@${other.nickname} invited you to "${groupTitle}"`,
      `@${other.nickname} mentioned you in comment "Great pick @${me.nickname}"`,
      `@${other.nickname} liked your post of ${postTitle}`,
      `@${other.nickname} followed you`,
    ]);
    await keepScreenshot(page, 'notifications');

    await page.getByRole('button', { name: 'Accept' }).click();
    await list.getByText(`invited you to`).waitFor({ state: 'detached' });
    const group = (await me.call('GET', `/groups/${groupId}`)).body as {
      activeMembers: { user_id: string }[];
      pendingMembers: { user_id: string }[];
    };
    // Accepting has to move the user from the pending to the active members. They were the one
    // person invited, so nobody is left pending.
    expect(group.activeMembers.map((member) => member.user_id)).toContain(me.uid);
    expect(group.pendingMembers).toEqual([]);

    // The settings button of the page's bar opens the menu.
    await page.getByTestId('notifications-page').getByTestId('icon-button:assets/icons/setting.svg').click();
    await page.getByTestId('menu-page').getByText(me.nickname, { exact: true }).waitFor();
    await page.getByText(me.account.email, { exact: true }).waitFor();
    for (const label of [
      'REPORTS',
      'HOME',
      'YOUR LIST',
      'FRIENDS',
      'SAVED COLLECTION',
      'PRIVACY POLICY',
      'TERMS OF USE',
    ])
      await page.getByRole('button', { name: label, exact: true }).waitFor();
    await expect(page.getByTestId('menu-version').textContent()).resolves.toBe('Version: 1.0.0 (1)');
    await keepScreenshot(page, 'menu');

    await page.getByRole('button', { name: 'PRIVACY POLICY', exact: true }).click();
    await page.getByTestId('privacy-policy-page').waitFor();
    // Counts over the whole page, which works because the invitation with its own Accept button
    // has already left the list.
    await expect(page.getByRole('button', { name: 'Accept' }).count()).resolves.toBe(0);
    await page.getByTestId('icon-button:assets/icons/back.svg').last().click();
    await page.getByTestId('menu-page').waitFor();

    // The user row leads back to the Profile tab; its logout ends on sign-in, and stays there.
    await page.getByTestId('menu-user-info').click();
    await page.getByTestId('profile-nickname').waitFor();
    await page.getByRole('button', { name: 'Log out' }).click();
    await page.getByRole('button', { name: 'Login with Google' }).waitFor();
    // The script added by `signInInBrowser` runs again on reload. It restores the chooser's
    // account and the policy flag but no session, so the app has to show the sign-in again.
    await page.reload();
    await page.getByRole('button', { name: 'Login with Google' }).waitFor();
  });

  it('removes the account on the server after its confirmation, and returns to sign-in', async () => {
    const me = await createPerson('Gone');
    const { page } = await openPhonePage(browser);
    await signInInBrowser(page, me);
    await openProfileTab(page);

    await page.getByTestId('icon-button:assets/icons/more.svg').click();
    await page.getByRole('menuitem', { name: 'Remove account' }).click();
    await page.getByText('Are you sure you want to remove your account?').waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    // `me.call` uses the token obtained in `createPerson`, independent of the browser's session,
    // so it can ask about the record before and after the removal.
    expect((await me.call('GET', '/users/me')).status).toBe(200);

    await page.getByTestId('icon-button:assets/icons/more.svg').click();
    await page.getByRole('menuitem', { name: 'Remove account' }).click();
    await keepScreenshot(page, 'remove_account');
    // The button role sets this apart from the "Remove account" menu item, which a plain text
    // search would match too.
    await page.getByRole('button', { name: 'Remove' }).click();
    await page.getByRole('button', { name: 'Login with Google' }).waitFor();
    // A removed account is answered as one never made: the sign-in has to make a new record.
    expect((await me.call('GET', '/users/me')).status).toBe(404);
    expect(page.url().startsWith(webUrl)).toBe(true);
  });
});
