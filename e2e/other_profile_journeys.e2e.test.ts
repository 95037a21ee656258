/*
 * Drives the app in a phone-sized page through the followers list and other users' profiles,
 * comparing the screen with the server's records after follows and unfollows. People and their
 * first follows are made over the REST API, then `openOwnFollowers` signs one of them in and the
 * taps go through the page. `ownFollowing` and `followersOf` read the outcome back over the API,
 * apart from the page's own state. The second test is one long walk: each part starts on the page
 * where the previous one stopped, so the `goBack` calls have to match the pages opened.
 */
import type { Browser, Page } from 'playwright-core';

import { keepScreenshot, launchBrowser, openPhonePage } from './browser';
import { eventually } from './eventually';
import { createPerson, openOwnFollowers, type Person, tell } from './people';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

// The first demo user of the seed, who rated titles and has followers of its own.
const demoUserId = 'demo_00001';

/**
 * `person` just lends its token for the call; `userId` is the one whose followers are read, and
 * may be someone else.
 */
async function followersOf(person: Person, userId: string): Promise<string[]> {
  const { body } = await person.call('GET', `/users/id/${userId}/followers`);
  return (body as { id: string }[]).map((user) => user.id);
}

/**
 * Reads the ids from the server's record of `person`, so a button that changed before its request
 * ended doesn't count as a follow here.
 */
async function ownFollowing(person: Person): Promise<string[]> {
  const { body } = await person.call('GET', '/users/me');
  return (body as { following: string[] }).following;
}

/**
 * Pages lower in the stack can stay in the DOM with their own back buttons. `last()` takes the
 * topmost one, and without it Playwright would refuse a click that matches several elements.
 */
async function goBack(page: Page, to: string): Promise<void> {
  await page.getByTestId('icon-button:assets/icons/back.svg').last().click();
  await page.getByTestId(to).last().waitFor();
}

describe('the followers page', () => {
  it('reports each follow as the server took it: one after a failed follow shows as followed', async () => {
    const me = await createPerson('Back');
    const [first, second] = await Promise.all([createPerson('Fone'), createPerson('Ftwo')]);
    // Both have to follow `me` before the page opens, as the list shows a follow button for people
    // who are already followers.
    for (const follower of [first, second]) {
      expect((await follower.call('POST', `/users/follow/${me.uid}`)).status).toBe(200);
    }

    const { page } = await openPhonePage(browser);
    const followers = await openOwnFollowers(page, me);
    // The locator is looked up anew at each use, so the same helper finds the button again after
    // its label has changed.
    const button = (person: Person) => followers.getByTestId(`followers-card:${person.uid}:follow`);
    await button(first).waitFor();
    await button(second).waitFor();

    // The first follow never reaches the server.
    await page.route(`**/users/follow/${first.uid}`, (route) => route.abort('internetdisconnected'), { times: 1 });
    // `times: 1` uses the route up with this click, and its pattern holds the first person's uid,
    // so the second follow below does reach the server.
    await button(first).click();
    await page.getByText('Following did not go through. Please try again.').waitFor();
    // The message has to be closed here, because the count near the end of the test expects its
    // text nowhere on the page.
    await page.getByRole('button', { name: 'Ok' }).click();
    await button(first).getByText('Follow', { exact: true }).waitFor();

    await button(second).click();
    // Polls the server and not the label, since the label alone would not tell whether the request
    // arrived.
    await eventually(
      () => ownFollowing(me),
      (following) => following.includes(second.uid),
    );
    // Once its request settled, the button stays "Friend" and nothing says the follow failed.
    await eventually(
      async () => ({
        busy: await button(second).getAttribute('aria-disabled'),
        label: await button(second).textContent(),
      }),
      (shown) => shown.busy !== 'true' && shown.label === 'Friend',
    );
    // `count()` answers at once without waiting, so it is meaningful just because the button was
    // seen settled before.
    await expect(page.getByText('Following did not go through. Please try again.').count()).resolves.toBe(0);
    // The exact list also shows that the aborted follow left nothing behind: it holds the second
    // uid and not the first.
    expect(await ownFollowing(me)).toEqual([second.uid]);
    expect(await followersOf(me, second.uid)).toEqual([me.uid]);
  });
});

describe("other users' profiles", () => {
  it('follows and unfollows another user, and browses their lists and the own friends', async () => {
    const me = await createPerson('Seer');
    const other = await createPerson('Seen');
    expect((await other.call('POST', `/users/follow/${me.uid}`)).status).toBe(200);
    await tell(other, me, `${other.nickname} started following you`);
    // Needed at the end of the walk: it puts the demo user on `other`'s friends page and `other`
    // among the demo user's followers.
    expect((await other.call('POST', `/users/follow/${demoUserId}`)).status).toBe(200);

    const { page } = await openPhonePage(browser);
    const followers = await openOwnFollowers(page, me);
    await followers.getByText(`@${other.nickname}`).waitFor();
    await followers.getByRole('button', { name: 'Follow', exact: true }).waitFor();
    await keepScreenshot(page, 'followers');

    // A follower's row opens their profile, which offers "Follow" to someone not followed.
    await followers.getByText(`@${other.nickname}`).click();
    // Serves twice: for the profile opened from the followers list, and again when it is opened
    // from the friends page.
    const profile = page.getByTestId('other-profile-page');
    await expect(profile.getByTestId('other-nickname').textContent()).resolves.toBe(other.nickname);
    await profile.getByText('Recent activity', { exact: true }).waitFor();
    const follow = profile.getByRole('button', { name: 'Follow', exact: true });

    // Two quick taps send one request: the second lands while the first is out.
    await follow.dblclick();
    await profile.getByRole('button', { name: 'Unfollow', exact: true }).waitFor();
    await profile.getByTestId('statistic:Followers').getByText('1', { exact: true }).waitFor();
    await keepScreenshot(page, 'other_profile');
    expect(await ownFollowing(me)).toEqual([other.uid]);
    expect(await followersOf(me, other.uid)).toEqual([me.uid]);
    // The list must hold exactly one text, so a second entry caused by the double tap would fail
    // here too.
    const notes = (await other.call('GET', `/activity/${other.uid}/target`)).body as { text: string }[];
    expect(notes.map((note) => note.text)).toEqual([`${me.nickname} started following you`]);

    // Their followers page agrees; the signed-in user's own row has no button.
    await profile.getByTestId('statistic:Followers').click();
    const theirFollowers = page.getByTestId('other-followers-page');
    await theirFollowers.getByText(`@${me.nickname}`).waitFor();
    // Without `exact` a role name matches by substring and ignores case, so an "Unfollow" button
    // would be counted as well.
    await expect(theirFollowers.getByRole('button', { name: 'Follow' }).count()).resolves.toBe(0);
    await goBack(page, 'other-profile-page');

    // The own friends page ranks the followed user.
    await goBack(page, 'followers-page');
    // Going back from the profile to the followers page and then to the tab undoes the two
    // openings made at the start of the walk.
    await goBack(page, 'tab-page:Profile');
    await page.getByTestId('statistic:Following').click();
    const friends = page.getByTestId('friends-page');
    await friends.getByText(`@${other.nickname}`).first().waitFor();
    // `nth` counts from zero, so this is the third tab. The followed user has rated nothing in
    // this test, hence the average of 0.0.
    await friends.getByRole('tab').nth(2).click();
    await friends.getByTestId('avg-score-tab').getByText('0.0', { exact: true }).waitFor();
    // The pager slides to the tab; the picture is taken once it rests there.
    const pager = friends.getByTestId('friends-tabs');
    // The quotient is the tab's position in page widths. At 375 px wide, a scroll of 600 gives 1.6
    // and polling goes on, while 750 gives exactly 2 and ends it.
    await eventually(
      () => pager.evaluate((el) => el.scrollLeft / el.clientWidth),
      (pages) => pages === 2,
    );
    await keepScreenshot(page, 'friends');

    // Unfollowing from the profile opened from the friends ranking.
    await friends.getByText(`@${other.nickname}`).first().click();
    await profile.getByRole('button', { name: 'Unfollow', exact: true }).click();
    await profile.getByRole('button', { name: 'Follow', exact: true }).waitFor();
    await profile.getByTestId('statistic:Followers').getByText('0', { exact: true }).waitFor();
    expect(await ownFollowing(me)).toEqual([]);

    // Whom they follow: a demo user, whose watched list and followers open from the profile.
    await profile.getByTestId('statistic:Following').click();
    const theirFriends = page.getByTestId('other-friends-page');
    await theirFriends.getByTestId(`friends-card:${demoUserId}`).first().waitFor();
    await keepScreenshot(page, 'other_friends');
    await theirFriends.getByTestId(`friends-card:${demoUserId}:avatar`).first().click();
    // `other`'s profile is still below in the stack under the same test id, so `last()` is what
    // picks the demo user's.
    const demo = page.getByTestId('other-profile-page').last();
    await demo.getByTestId('other-nickname').waitFor();
    await demo.getByTestId('other-activity-card:text').first().waitFor();
    await keepScreenshot(page, 'other_profile_demo');
    await demo.getByTestId('statistic:Watched').click();
    const watched = page.getByTestId('other-watched-page');
    await watched.getByTestId('film-card-info').first().waitFor();
    await keepScreenshot(page, 'other_watched');
    await goBack(page, 'other-profile-page');
    await demo.getByTestId('statistic:Followers').click();
    await page.getByTestId('other-followers-page').last().getByText(`@${other.nickname}`).waitFor();
    // Checks membership and not the exact list, since the demo user has followers from the seed
    // too.
    expect(await followersOf(me, demoUserId)).toContain(other.uid);
  });
});
