/*
 * Checks the Groups tab in the browser: listing, completing search, category filter, creation with
 * its refusals, invitations, joining, leaving and deleting. What the page shows is compared with
 * what the REST server answers for the same user, so the expected lists follow the server's data
 * and not a fixed set. Each test makes its own person and page, while the browser and a temporary
 * folder of upload files are set up once and shared. Several checks poll, because the page catches
 * up with the server only after a moment.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { keepScreenshot, launchBrowser, openPhonePage } from './browser';
import { eventually, getAs } from './eventually';
import { createGroupOnServer, onePixelPng } from './groups';
import { createPerson, type Person, signInInBrowser } from './people';

interface ServerGroup {
  id: string;
  title: string;
  category: string;
  creator_id: string;
  poster_url: string;
  activeMembers: { user_id: string }[];
  pendingMembers: { user_id: string }[];
}

let browser: Browser;
let files: string;

beforeAll(async () => {
  browser = await launchBrowser();
  files = fs.mkdtempSync(path.join(os.tmpdir(), 'vumora-groups-'));
  // A picture, and a text file posing as one.
  fs.writeFileSync(path.join(files, 'poster.png'), onePixelPng);
  fs.writeFileSync(path.join(files, 'notes.txt'), 'not a picture');
});

afterAll(async () => {
  await browser.close();
  fs.rmSync(files, { recursive: true, force: true });
});

/**
 * Asks for one page of up to 200 groups; comparing its length with the number of cards relies on
 * all groups fitting in it.
 */
const groupsOf = async (user: Person) =>
  (await getAs<{ data: ServerGroup[] }>(user, '/groups?page=1&pageSize=200')).data;
const groupById = (user: Person, id: string) => getAs<ServerGroup>(user, `/groups/${id}`);

async function openGroupsTab(page: Page): Promise<void> {
  await page.getByTestId('bottom-navigation-item:Groups').click();
  await page.getByTestId('groups-list:all').waitFor();
}

/** The titles of the cards the All groups tab shows, top to bottom. */
async function shownTitles(page: Page): Promise<string[]> {
  // A title is the text of the first element marked dir="auto" inside a card, or an empty string
  // when there is none. Titles come back as the page writes them, in capitals, so callers
  // upper-case the server's titles before comparing.
  const list = page.getByTestId('groups-list:all');
  return list
    .getByTestId(/^group-card:/)
    .evaluateAll((cards) => cards.map((card) => (card.querySelector('[dir="auto"]')?.textContent ?? '').trim()));
}

/**
 * Returns only when the alert has gone, so the next alert, which may carry the same text, cannot
 * be mistaken for this one.
 */
async function acceptAlert(page: Page, text: string): Promise<void> {
  await page.getByTestId('alert-dialog').getByText(text, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
}

/**
 * Starts listening before the click that opens the chooser, so its event is not missed. The file
 * name is taken within the temporary folder filled in beforeAll.
 */
async function pickFile(page: Page, file: string): Promise<void> {
  await page.getByRole('button', { name: 'Set photo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'From Gallery' }).click();
  await (await chooser).setFiles(path.join(files, file));
}

describe('the groups tab', () => {
  it('lists the demo groups, narrows them by search and category, and keeps a completed search as typed', async () => {
    const user = await createPerson('Gina');
    const { page, problems } = await openPhonePage(browser);
    await signInInBrowser(page, user);
    await openGroupsTab(page);
    const all = await groupsOf(user);
    // Waits for a member count such as "1 member" or "3 members", a sign that the cards are filled
    // before they are counted.
    await page
      .getByText(/\d+ members?$/)
      .first()
      .waitFor();
    expect((await shownTitles(page)).length).toBe(all.length);
    // The Filter row's icon starts at the page's margin, where the search box and the cards start.
    const filter = page.getByTestId('tab-page:Groups').getByRole('button', { name: 'Filter' });
    const filterIcon = (await filter.getByTestId('assets/icons/filter.svg').boundingBox())!;
    // The margin is 16 pixels and a deviation below 2 passes: an icon at 17.5 is accepted, one at
    // 18 is not.
    expect(Math.abs(filterIcon.x - 16)).toBeLessThan(2);
    await keepScreenshot(page, 'groups_page');

    // Two letters, a pause, a third: the field completes to the first title starting with them.
    const shown = await shownTitles(page);
    const target = shown[0];
    const field = page.getByTestId('groups-search');
    await field.pressSequentially(target.slice(0, 2).toLowerCase());
    await page.waitForTimeout(800);
    await field.press(target.slice(2, 3).toLowerCase());
    // The target is the top card, so the first title with its three letters is the target itself.
    // The field must then hold the server's spelling: for a card reading FILM CLUB and a group
    // called Film Club, it must read Film Club.
    const completed = shown.find((title) => title.toLowerCase().startsWith(target.slice(0, 3).toLowerCase()));
    const full = all.find((group) => group.title.toUpperCase() === completed)?.title;
    await eventually(
      () => field.inputValue(),
      (value) => value === full,
    );
    // Typing on after the completion keeps what the field shows.
    await field.press('End');
    await field.press('x');
    // Gives a late completion time to overwrite the field before it is checked. The added letter
    // also leaves no matching title, so the list must be empty.
    await page.waitForTimeout(800);
    await expect(field.inputValue()).resolves.toMatch(/x$/);
    expect(await shownTitles(page)).toEqual([]);
    await field.fill('');
    // The full list has to be back before the filter is tried, or search and category would narrow
    // it together.
    await eventually(
      () => shownTitles(page),
      (titles) => titles.length === all.length,
    );

    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('button', { name: 'Apply' }).waitFor();
    await page.waitForTimeout(500);
    await keepScreenshot(page, 'group_filter_sheet');
    await page.getByTestId('choice:Podcast').click();
    await page.getByRole('button', { name: 'Apply' }).click();
    const podcasts = all.filter((group) => group.category === 'Podcast');
    await eventually(
      () => shownTitles(page),
      (titles) => titles.length === podcasts.length,
    );
    // The poll settles only the number of cards; this compares which ones they are, in any order.
    expect((await shownTitles(page)).sort()).toEqual(podcasts.map((group) => group.title.toUpperCase()).sort());
    expect(problems).toEqual([]);
  });

  it('creates a group with a picture and two invited demo users after refusing a blank name and a text file', async () => {
    // The invitee is created first, so the account exists by the time the other user searches for
    // members.
    const invitee = await createPerson('Ivy');
    const user = await createPerson('Hank');
    const { page, problems } = await openPhonePage(browser);
    await signInInBrowser(page, user);
    await openGroupsTab(page);
    await page.getByRole('button', { name: 'New group' }).click();
    await page.getByTestId('select-members-page').waitFor();
    const invited = ['demo_00001', invitee.uid].sort();
    const search = page.getByTestId('members-search');
    for (const [id, nickname] of [
      ['demo_00001', 'ada_reels'],
      [invitee.uid, invitee.nickname],
    ]) {
      // Four letters are enough, such as "ada_" for ada_reels. The tile is then picked by user id,
      // so other hits do not matter.
      await search.fill(nickname.slice(0, 4));
      await page.getByTestId(`user-list-tile:${id}`).click();
    }
    // The first pick has to outlast the second search.
    await expect(page.getByTestId(/^selected-member:/).count()).resolves.toBe(2);
    await keepScreenshot(page, 'select_members');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByTestId('group-info-page').waitFor();

    const create = page.getByRole('button', { name: 'Create group' });
    await create.click();
    await acceptAlert(page, 'Please enter Name first');
    // Three spaces count as no name, so the same alert must appear although a category is now
    // chosen.
    await page.getByTestId('group-name-field').fill('   ');
    await page.getByTestId('choice:Movie').click();
    await create.click();
    await acceptAlert(page, 'Please enter Name first');
    const title = `Club ${Date.now().toString(36).slice(-6)}`;
    await page.getByTestId('group-name-field').fill(title);
    await page.getByTestId('choice:Podcast').click();
    // With a name and a category in place, the missing picture is what the form complains about
    // next.
    await create.click();
    await acceptAlert(page, 'Please select Picture first');
    await pickFile(page, 'notes.txt');
    await acceptAlert(page, 'Must be JPEG, PNG and cannot exceed 10MB.');
    await pickFile(page, 'poster.png');
    await page.getByTestId('group-info:picked').waitFor();
    await keepScreenshot(page, 'group_info');
    await create.click();

    // Back on the reloaded Groups tab, with the new group on top of both lists.
    await page.getByTestId('groups-list:all').waitFor();
    // Polls because the tab may still show the old list for a moment. Only the All groups list is
    // read here.
    await eventually(
      () => shownTitles(page),
      (titles) => titles[0] === title.toUpperCase(),
    );
    const created = (await groupsOf(user)).find((group) => group.title === title);
    expect(created).toMatchObject({ category: 'Podcast', creator_id: user.uid });
    expect(created?.poster_url).not.toBe('');
    expect(created?.pendingMembers.map((member) => member.user_id).sort()).toEqual(invited);
    expect((await groupById(user, created!.id)).title).toBe(title);
    expect(problems).toEqual([]);

    // The invited user finds the invitation among the notifications.
    const other = await openPhonePage(browser);
    await signInInBrowser(other.page, invitee);
    await openGroupsTab(other.page);
    await other.page.getByTestId('tab-page:Groups').getByTestId('icon-button:assets/icons/notification.svg').click();
    await other.page.getByText(`invited you to "${title}"`, { exact: false }).waitFor();
    await other.page.getByRole('button', { name: 'Accept' }).first().waitFor();
    await keepScreenshot(other.page, 'group_invitation_notification');
  });

  it('joins a demo group, leaves it, and deletes an own group, each time back on the reloaded Groups tab', async () => {
    const user = await createPerson('Jade');
    const own = `Own ${Date.now().toString(36).slice(-6)}`;
    // Made before the page opens, so the group is there from the tab's first load.
    await createGroupOnServer(user, own);
    const { page, problems } = await openPhonePage(browser);
    await signInInBrowser(page, user);
    await openGroupsTab(page);

    // Demo groups are told apart by a creator id starting with "demo_". The user is new, so the
    // card is expected to offer Join.
    const demo = (await groupsOf(user)).find((group) => group.creator_id.startsWith('demo_'))!;
    // A locator is looked up afresh at each use, so this one still finds the card after the tab
    // has reloaded.
    const card = page.getByTestId('groups-list:all').getByTestId(`group-card:${demo.id}`);
    await card.getByRole('button', { name: 'Join' }).click();
    await page
      .getByTestId('group-chat:welcome')
      .getByText(`Welcome, you have joined the channel ${demo.title}`)
      .waitFor();
    await page.getByTestId('chat-input').waitFor();
    await keepScreenshot(page, 'group_chat_joined');
    // Asks the server anew at each call, so the same helper serves before and after leaving.
    const members = async () => (await groupById(user, demo.id)).activeMembers.map((member) => member.user_id);
    expect(await members()).toContain(user.uid);

    // Leaving from the chat's menu lands on the Groups tab, which loads the lists again.
    await page.getByTestId('chat-app-bar:more').click();
    await page.getByText('Leave group', { exact: true }).click();
    await page.getByTestId('groups-list:all').waitFor();
    await page.getByTestId('group-chat-page').waitFor({ state: 'detached' });
    expect(await members()).not.toContain(user.uid);
    // The Join button coming back shows that the reloaded list knows the user has left.
    await eventually(
      () => card.getByRole('button', { name: 'Join' }).count(),
      (count) => count === 1,
    );

    // The creator deletes the own group from its card.
    const mine = (await groupsOf(user)).find((group) => group.title === own)!;
    await page.getByTestId('groups-list:all').getByTestId(`group-card:${mine.id}`).getByTestId('group-more').click();
    await page.getByRole('menuitem', { name: 'Delete group' }).click();
    await eventually(
      () => page.getByTestId('groups-list:all').getByTestId(`group-card:${mine.id}`).count(),
      (count) => count === 0,
    );
    // A vanished card could be a change on the page alone, so the server's list is checked as
    // well.
    expect((await groupsOf(user)).some((group) => group.id === mine.id)).toBe(false);
    expect(problems).toEqual([]);
  });
});
