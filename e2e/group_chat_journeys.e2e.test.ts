/*
 * Plays the group chat through browser pages against the running server: one journey has three
 * users mention, report, remove, leave and delete, the other cuts the network and restores it. The
 * journeys act through the app's controls, while small helpers read the REST server as a given
 * person to check what was stored. Users get separate browser contexts, so their sessions stay
 * apart, but the browser and the temporary picture folder are shared by the whole file. The steps
 * of a journey build on one another and cannot be reordered.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { keepScreenshot, launchBrowser, openPhonePage } from './browser';
import { eventually, getAs } from './eventually';
import { createGroupOnServer, onePixelPng } from './groups';
import { createPerson, type Person, signInInBrowser } from './people';
import { unexpected } from './problems';

/**
 * Names the fields the checks read. The reports may be missing, which is taken as none.
 */
interface ServerMessage {
  id: string;
  text: string;
  author: { id: string };
  reports?: { user_id: string }[];
}

interface ServerGroup {
  id: string;
  title: string;
  activeMembers: { user_id: string }[];
  pendingMembers: { user_id: string }[];
  comments: ServerMessage[];
}

let browser: Browser;
let files: string;

beforeAll(async () => {
  browser = await launchBrowser();
  files = fs.mkdtempSync(path.join(os.tmpdir(), 'vumora-chat-'));
  fs.writeFileSync(path.join(files, 'poster.png'), onePixelPng);
});

afterAll(async () => {
  await browser.close();
  fs.rmSync(files, { recursive: true, force: true });
});

/**
 * Looks at one page of up to 200 groups and matches the title exactly; the result is undefined
 * when none matches.
 */
const groupNamed = async (user: Person, title: string) =>
  (await getAs<{ data: ServerGroup[] }>(user, '/groups?page=1&pageSize=200')).data.find((g) => g.title === title);
const groupById = (user: Person, id: string) => getAs<ServerGroup>(user, `/groups/${id}`);
const memberIds = (list: { user_id: string }[]) => list.map((member) => member.user_id);
const notificationsOf = async (user: Person) =>
  (await getAs<{ text: string }[]>(user, `/activity/${user.uid}/target`)).map((entry) => entry.text);

/** A creates the group through the app, inviting the given users. */
async function createGroup(page: Page, title: string, invited: Person[]): Promise<void> {
  await page.getByTestId('bottom-navigation-item:Groups').click();
  await page.getByRole('button', { name: 'New group' }).click();
  await page.getByTestId('select-members-page').waitFor();
  for (const user of invited) {
    // The search is refilled for each user, and picks made under an earlier search have to survive
    // that, since the journey later expects all the invited users to be pending.
    await page.getByTestId('members-search').fill(user.nickname);
    await page.getByTestId(`user-list-tile:${user.uid}`).click();
  }
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByTestId('group-name-field').fill(title);
  await page.getByTestId('choice:TV Show').click();
  await page.getByRole('button', { name: 'Set photo' }).click();
  // The wait starts before the click that opens the chooser, because an event fired before anyone
  // listens would be missed. It is awaited only after that click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'From Gallery' }).click();
  await (await chooser).setFiles(path.join(files, 'poster.png'));
  // Submits only once the form shows the picture as picked, so the group is not sent without it.
  await page.getByTestId('group-info:picked').waitFor();
  await page.getByRole('button', { name: 'Create group' }).click();
  await page.getByTestId('groups-list:all').waitFor();
}

/** Opens the group's chat from a card of the All groups or the My groups tab. */
async function openChat(page: Page, groupId: string, list: 'all' | 'mine' = 'all'): Promise<void> {
  // The same group can have a card in both tabs, so the lookup is confined to one list; with two
  // matches Playwright would refuse the click.
  await page.getByTestId(`groups-list:${list}`).getByTestId(`group-card:${groupId}`).getByTestId('group-open').click();
  await page.getByTestId('group-chat-page').waitFor();
}

/** An invited user accepts from the notifications and opens the group's chat. */
async function acceptAndOpenChat(page: Page, groupId: string): Promise<void> {
  await page.getByTestId('bottom-navigation-item:Groups').click();
  await page.getByTestId('tab-page:Groups').getByTestId('icon-button:assets/icons/notification.svg').click();
  await page.getByRole('button', { name: 'Accept' }).first().click();
  // Leaving before the button is gone could cut the acceptance short. This counts on a single open
  // invitation: with two, the second one's button would stay and the wait would time out.
  await page.getByRole('button', { name: 'Accept' }).waitFor({ state: 'detached' });
  await page.goBack();
  await page.getByTestId('bottom-navigation-item:Groups').click();
  await openChat(page, groupId);
  // The page alone is not enough, as callers type into the field straight away.
  await page.getByTestId('chat-input').waitFor();
}

/**
 * Returns only when the field is empty again, so callers may then look for the message elsewhere;
 * text that stays in the field makes the wait fail after 15 seconds.
 */
async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-input').fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
  // The field empties once the server stored the message.
  await eventually(
    () => page.getByTestId('chat-input').inputValue(),
    (value) => value === '',
  );
}

async function choose(page: Page, target: string, entry: string): Promise<void> {
  await page.getByTestId(target).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

describe('the group chat', () => {
  it('carries mentions, reports, removals, leaving and deleting between three users', async () => {
    const [a, b, c] = await Promise.all([createPerson('Ann'), createPerson('Ben'), createPerson('Cat')]);
    // The last six base-36 digits of the clock tell runs apart: they repeat only after 36^6
    // milliseconds, about 25 days.
    const title = `Chat ${Date.now().toString(36).slice(-6)}`;
    const pageA = await openPhonePage(browser);
    // Keeps the method and path of A's 404 answers, without host or query, so they can be compared
    // with a fixed string later. The page's own watcher lists only answers of 500 and above as
    // server errors.
    const notFoundForA: string[] = [];
    pageA.page.on('response', (response) => {
      if (response.status() === 404)
        notFoundForA.push(`${response.request().method()} ${new URL(response.url()).pathname}`);
    });
    await signInInBrowser(pageA.page, a);
    await createGroup(pageA.page, title, [b, c]);
    const group = (await groupNamed(a, title))!;
    // Both sides are sorted because the order of the pending members does not matter here.
    expect(memberIds(group.pendingMembers).sort()).toEqual([b.uid, c.uid].sort());

    // B accepts and mentions A; A's open chat shows it within a reload period, and A is told.
    const pageB = await openPhonePage(browser);
    await signInInBrowser(pageB.page, b);
    // A's chat is opened before B writes, so the mention has to arrive in a page that is already
    // open and not with its first load.
    await openChat(pageA.page, group.id);
    await acceptAndOpenChat(pageB.page, group.id);
    // The mention is picked from the members the "@" offers.
    await pageB.page.getByTestId('chat-input').pressSequentially(`Hi @${a.nickname.slice(0, 3)}`);
    await pageB.page.getByTestId(`mention-suggestion:${a.uid}`).click();
    // The pick has to replace the three typed letters with the whole nickname, not add to them.
    await expect(pageB.page.getByTestId('chat-input').inputValue()).resolves.toBe(`Hi @${a.nickname}`);
    await send(pageB.page, `Hi @${a.nickname}`);
    // Nothing on A's page asks for the message, so the 12 seconds have to cover one of the chat's
    // own periodic reloads.
    await pageA.page.getByText(`@${a.nickname}`, { exact: false }).first().waitFor({ timeout: 12_000 });
    await eventually(
      () => notificationsOf(a),
      (texts) => texts.some((text) => text.includes('mentioned you in group')),
    );
    await keepScreenshot(pageA.page, 'group_chat');

    // C accepts and writes; B reports C's message.
    const pageC = await openPhonePage(browser);
    await signInInBrowser(pageC.page, c);
    await acceptAndOpenChat(pageC.page, group.id);
    await send(pageC.page, 'A message to report');
    // Reads as A, who stays in the group throughout. The assertion only quiets the type: the
    // result is undefined until C's message is stored, which is why the first wait below tests for
    // that.
    const fromC = async () => (await groupById(a, group.id)).comments.find((m) => m.author.id === c.uid)!;
    const reported = await eventually(fromC, (message) => message !== undefined);
    // B's page learns of the message through its own reload, and the message must be on screen
    // before its menu can be opened.
    await pageB.page.getByTestId(`chat-message:${reported.id}`).waitFor({ timeout: 12_000 });
    await choose(pageB.page, `chat-message:${reported.id}`, 'Report');
    // Polls the same reader until the message carries a report by B, so that A opens the reports
    // page with the report already stored.
    await eventually(fromC, (message) => memberIds(message.reports ?? []).includes(b.uid));

    // A finds the report through the menu, goes to the message and deletes it.
    await pageA.page.getByTestId('chat-app-bar:back').click();
    await pageA.page.getByTestId('groups-list:all').waitFor();
    await pageA.page.getByTestId('tab-page:Groups').getByTestId('icon-button:assets/icons/setting.svg').click();
    await pageA.page.getByRole('button', { name: 'Reports' }).click();
    await pageA.page.getByTestId(`report:${reported.id}`).waitFor();
    await keepScreenshot(pageA.page, 'reports_page');
    await choose(pageA.page, `report:${reported.id}`, 'Go to message');
    await pageA.page.getByTestId(`chat-message:${reported.id}`).waitFor();
    // Back from the message has to lead to the reports page, where the same report is still
    // listed, and not to the Groups tab.
    await pageA.page.getByTestId('chat-app-bar:back').click();
    await pageA.page.getByTestId('reports-page').waitFor();
    await choose(pageA.page, `report:${reported.id}`, 'Delete message');
    await pageA.page.getByTestId(`report:${reported.id}`).waitFor({ state: 'detached' });
    // A row that leaves the page would not prove the deletion, so the server is asked as well.
    expect((await groupById(a, group.id)).comments.some((m) => m.id === reported.id)).toBe(false);
    // The message took its reports along: the page's clear of them meets a 404 and takes it as done.
    expect(notFoundForA).toEqual(['DELETE /groups/reports/comment']);
    await expect(pageA.page.getByText('Could not delete the message').count()).resolves.toBe(0);
    // The reports listed with A's own user record must have lost the entry too.
    const reportsOfA = (await getAs<{ reports: { comment_id: string }[] }>(a, '/users/me')).reports;
    expect(reportsOfA.map((report) => report.comment_id)).not.toContain(reported.id);

    // A removes C on the details page.
    await pageA.page.getByTestId('reports:back').click();
    await pageA.page.getByTestId('bottom-navigation-item:Groups').click();
    await openChat(pageA.page, group.id);
    await pageA.page.getByTestId('chat-input').waitFor();
    await pageA.page.getByTestId('chat-app-bar').click();
    await pageA.page.getByTestId('group-details-page').waitFor();
    // C's row has to be loaded here, as it is the one held down further on, after the rename and
    // the invitation.
    await pageA.page.getByTestId(`user-list-tile:${c.uid}`).waitFor();
    await keepScreenshot(pageA.page, 'group_details');

    // A renames the group through the edit form; the details page takes the saved group.
    const renamed = `${title} II`;
    await pageA.page.getByTestId('chat-app-bar:edit').click();
    await pageA.page.getByTestId('group-info-page').getByText('Channel management').waitFor();
    await pageA.page.getByTestId('group-name-field').fill(renamed);
    await pageA.page.getByRole('button', { name: 'Save' }).click();
    await pageA.page.getByTestId('group-details-page').getByText(renamed, { exact: true }).waitFor();
    expect((await groupById(a, group.id)).title).toBe(renamed);

    // A invites a demo user from the details page; the new row is marked as invited.
    await pageA.page.getByRole('button', { name: 'Add members' }).click();
    await pageA.page.getByTestId('select-members-page').waitFor();
    // The demo user demo_00001 goes by a nickname starting with these letters, so the search
    // brings up the tile picked next.
    await pageA.page.getByTestId('members-search').fill('ada_');
    await pageA.page.getByTestId('user-list-tile:demo_00001').click();
    await pageA.page.getByRole('button', { name: 'Done' }).click();
    await pageA.page
      .getByTestId('group-details-page')
      .getByTestId('user-list-tile:demo_00001')
      .getByText('(Invited)')
      .waitFor();
    expect(memberIds((await groupById(a, group.id)).pendingMembers)).toContain('demo_00001');
    // The row is measured after the invitation, because an added row may have moved it. Holding
    // the mouse down for 900 ms at its centre makes a long press, which opens the menu where a
    // plain click would be a short tap. A row at x 16 and 343 wide would be pressed at 16 + 171.5
    // = 187.5.
    const row = await pageA.page.getByTestId(`user-list-tile:${c.uid}`).boundingBox();
    await pageA.page.mouse.move(row!.x + row!.width / 2, row!.y + row!.height / 2);
    await pageA.page.mouse.down();
    await pageA.page.waitForTimeout(900);
    await pageA.page.mouse.up();
    await pageA.page.getByRole('menuitem', { name: 'Remove user' }).click();
    await pageA.page.getByTestId(`user-list-tile:${c.uid}`).waitFor({ state: 'detached' });
    expect(memberIds((await groupById(a, group.id)).activeMembers)).not.toContain(c.uid);

    // B leaves and lands on the reloaded Groups tab.
    await pageB.page.getByTestId('chat-app-bar:more').click();
    await pageB.page.getByText('Leave group', { exact: true }).click();
    await pageB.page.getByTestId('groups-list:all').waitFor();
    // The chat has to be gone from the page, not merely covered by the Groups tab.
    await pageB.page.getByTestId('group-chat-page').waitFor({ state: 'detached' });
    expect(memberIds((await groupById(a, group.id)).activeMembers)).not.toContain(b.uid);

    // A deletes the group from the details page's menu and lands on the Groups tab.
    await pageA.page.getByTestId('group-details-page').getByTestId('chat-app-bar:more').click();
    await pageA.page.getByText('Delete group', { exact: true }).click();
    await pageA.page.getByTestId('groups-list:all').waitFor();
    await pageA.page.getByTestId('group-details-page').waitFor({ state: 'detached' });
    // Polls by id, because the group was renamed and its first title would be missing from the
    // list even if the group were still there.
    await eventually(
      async () => (await getAs<{ data: ServerGroup[] }>(a, '/groups?page=1&pageSize=200')).data.map((g) => g.id),
      (ids) => !ids.includes(group.id),
    );
    // A's one 404 was the clear of the deleted message's reports.
    expect(notFoundForA).toEqual(['DELETE /groups/reports/comment']);
    // Comparing both users in one object makes a failure show the problems of both at once.
    expect({ a: unexpected(pageA.problems), b: pageB.problems }).toEqual({ a: [], b: [] });
    // C's chat is still open and keeps asking for the deleted group, which the server no longer has:
    // it keeps what it showed and says the chat could not be refreshed.
    expect(unexpected(pageC.problems)).toEqual([]);
    await pageC.page.getByTestId('group-chat:reload-failed').waitFor({ timeout: 12_000 });
    await pageC.page.getByText(`@${a.nickname}`, { exact: false }).first().waitFor();
    await expect(pageC.page.getByTestId('load-error').count()).resolves.toBe(0);
  });

  it('keeps the messages and the input bar through reloads that fail offline, and sends once back', async () => {
    const me = await createPerson('Off');
    const title = `Offline ${Date.now().toString(36).slice(-6)}`;
    // The group and its first message are made straight on the server, so the page starts with a
    // chat that already has something to keep.
    const groupId = await createGroupOnServer(me, title);
    expect((await me.call('POST', '/groups/message', { group_id: groupId, text: 'Before the tunnel' })).status).toBe(
      201,
    );

    const { page, problems } = await openPhonePage(browser);
    await signInInBrowser(page, me);
    await page.getByTestId('bottom-navigation-item:Groups').click();
    await openChat(page, groupId);
    await page.getByText('Before the tunnel').waitFor();

    // Only this browser context loses the network; the server keeps running.
    await page.context().setOffline(true);
    // The page is left alone here, so the notice has to come from the chat's own periodic reload.
    await page.getByTestId('group-chat:reload-failed').waitFor({ timeout: 12_000 });
    // A second failed reload tells nothing new.
    await page.waitForTimeout(5500);
    await expect(page.getByTestId('group-chat:reload-failed').count()).resolves.toBe(1);
    await expect(page.getByTestId('snack-bar').count()).resolves.toBe(0);
    await page.getByText('Before the tunnel').waitFor();
    await page.getByTestId('chat-input').waitFor();
    await keepScreenshot(page, 'group_chat_reload_failed');

    await page.context().setOffline(false);
    // The notice has to clear without a tap, which shows that the chat has recovered before
    // anything is sent.
    await page.getByTestId('group-chat:reload-failed').waitFor({ state: 'detached', timeout: 12_000 });
    await send(page, 'Out of the tunnel');
    await eventually(
      async () => (await groupById(me, groupId)).comments.map((message) => message.text),
      (texts) => texts.includes('Out of the tunnel'),
    );
    // Only the requests made while offline failed.
    expect(unexpected(problems).filter((line) => !line.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });
});
