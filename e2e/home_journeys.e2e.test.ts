/*
 * Drives the home feed of the app in a real browser and checks what the screen shows against what
 * the server stores. Each test opens its own page in one shared browser and signs in with a person
 * it creates. Cards are tied to server records through their test ids: the post id is cut out of
 * the id attribute, then the same post is read over the API as the signed-in person. Changes made
 * by clicking are polled for on the server, because the click returns before the request has to be
 * finished.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { keepScreenshot, launchBrowser, openPhonePage } from './browser';
import { eventually, getAs } from './eventually';
import { createPerson, type Person, signInInBrowser } from './people';
import { unexpected } from './problems';

/**
 * Assigned in beforeAll, so it can be used inside tests but not while the describe body is being
 * collected.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/** A user with a server record who accepted the policies, signed in and on the Home tab. */
async function signInToFeed(page: Page, name: string): Promise<Person> {
  const person = await createPerson(name);
  await signInInBrowser(page, person);
  await page.getByText('Recent Activity').waitFor();
  // The count() and all() calls of the tests read the screen at once and don't wait, so one card
  // has to be there before this helper returns.
  await page.locator('[data-testid^="post-card:"]').first().waitFor();
  return person;
}

/**
 * Holds just the fields the tests read. A post may come without media, which is why
 * firstCurrentCard checks for it before handing a post out.
 */
interface ServerPost {
  id: string;
  likes: { user: { id: string } }[];
  comments: { id: string; text: string; author: { id: string } }[];
  user: { id: string; nickname: string };
  media?: { id: string; title: string };
}

/**
 * Matches by prefix, as the rest of the test id is the post id. A locator is looked up again at
 * each use, so the same call finds other cards after a scroll or an insert.
 */
const postCards = (page: Page) => page.locator('[data-testid^="post-card:"]');
/**
 * Needs a card matched by the "post-card:" prefix: "post-card:p_feed_old_title" gives
 * "p_feed_old_title". An element without the attribute would throw here.
 */
const postIdOf = async (card: Locator) => (await card.getAttribute('data-testid'))!.slice('post-card:'.length);

/** The first card on screen whose post is of the current catalogue (text title ids). */
async function firstCurrentCard(page: Page, reader: Person): Promise<{ card: Locator; post: ServerPost }> {
  // Goes from the top down and asks the server for one post at a time, stopping at the first
  // match, so the card returned is the highest that qualifies.
  for (const card of await postCards(page).all()) {
    const post = await getAs<ServerPost>(reader, `/posts/id/${await postIdOf(card)}`);
    // An id made of digits alone, such as "123", marks an old title and is passed over; "m_123" is
    // accepted. Callers can rely on post.media being set, and use it with a non-null assertion.
    if (post.media && !/^\d+$/.test(post.media.id)) return { card, post };
  }
  throw new Error('No post of the current catalogue on screen');
}

describe('the home feed', () => {
  it('shows featured titles and posts from the demo data, and pages on without repeats', async () => {
    const { page, problems, logs } = await openPhonePage(browser);
    const pages: string[] = [];
    // Listening starts before sign-in so that no paging request is missed. The pattern needs page
    // to be the first query parameter and keeps its number as text, hence the comparisons with '2'
    // rather than 2.
    page.on('request', (request) => {
      const match = /\/posts\?page=(\d+)/.exec(request.url());
      if (match) pages.push(match[1]);
    });
    await signInToFeed(page, 'Reader');
    await expect(page.locator('[data-testid^="featured-card:"]').count()).resolves.toBeGreaterThan(3);
    await page.getByText('Featured', { exact: true }).waitFor();
    // A fresh start shows recent activity, with the services' logos drawn as marks.
    await page.getByTestId('streaming-service:logo').first().waitFor();
    // Accepts ages in minutes or hours, such as "5m ago" or "3h ago". An age in days, "2d ago",
    // would fail, so the top post must be recent.
    await expect(postCards(page).first().textContent()).resolves.toMatch(/\b\d+[mh] ago\b/);
    await keepScreenshot(page, 'home_feed');

    const seen = new Set<string>();
    const feed = page.getByTestId('home-feed');
    // Stops as soon as page 2 has been requested. The limit of 60 steps keeps a feed that never
    // pages from looping for ever: at most 90,000 pixels and about 9 seconds of pauses.
    for (let i = 0; i < 60 && !pages.includes('2'); i++) {
      for (const card of await postCards(page).all()) seen.add(await postIdOf(card));
      // Wheel events go to whatever lies under the mouse, so the pointer is put back over the feed
      // before each turn.
      await feed.hover();
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(150);
    }
    // The ids are read below in a single pass without waiting, and an empty screen would pass the
    // check for repeats trivially.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="post-card:"]').length > 0);
    // Each page is asked for once, in order.
    expect(pages[0]).toBe('2');
    expect(logs).toContain('log: Scrolled over 600 pixels!');
    // A Set drops repeats and keeps the order of first appearance, so ['2', '3', '3'] is compared
    // with ['2', '3'] and fails.
    expect(pages).toEqual([...new Set(pages)]);
    await expect(page.getByRole('button', { name: 'Go to top' }).isVisible()).resolves.toBe(true);
    await keepScreenshot(page, 'home_feed_scrolled');

    // Every post drawn once: the ids on screen never repeat.
    const onScreen = await Promise.all((await postCards(page).all()).map(postIdOf));
    // Two cards with the same id would make the set smaller than the list: 5 cards with one repeat
    // give 4.
    expect(new Set(onScreen).size).toBe(onScreen.length);
    expect(unexpected(problems)).toEqual([]);
  });

  it('likes a post and takes the like back, the count agreeing with the server', async () => {
    const { page } = await openPhonePage(browser);
    const reader = await signInToFeed(page, 'Liker');
    const { card, post } = await firstCurrentCard(page, reader);
    // The starting count comes from the server, not from the card, so the next check also proves
    // that the two agree before anything is clicked.
    const before = post.likes.length;
    const likes = card.getByTestId('like-count');
    await expect(likes.textContent()).resolves.toBe(String(before));

    await card.getByTestId('like-button').click();
    // This text is read once, without polling, so the card has to show the new count right after
    // the click. The server gets time to catch up in the polling that follows.
    await expect(likes.textContent()).resolves.toBe(String(before + 1));
    await eventually(
      () => getAs<ServerPost>(reader, `/posts/id/${post.id}`),
      (stored) => stored.likes.some((like) => like.user.id === reader.uid),
    );

    await card.getByTestId('like-button').click();
    await expect(likes.textContent()).resolves.toBe(String(before));
    // Compares the number of likes, not the absence of the reader's id, so it relies on nobody
    // else liking this post during the test.
    await eventually(
      () => getAs<ServerPost>(reader, `/posts/id/${post.id}`),
      (stored) => stored.likes.length === before,
    );
  });

  it('comments with a mention picked from the suggestions', async () => {
    // The mentioned user is one whose notifications the test can read.
    const friend = await createPerson('Pal');
    const { page, problems } = await openPhonePage(browser);
    const reader = await signInToFeed(page, 'Writer');
    const { card, post } = await firstCurrentCard(page, reader);

    await card.getByTestId('comments-button').click();
    const sheet = page.getByTestId('comment-popup');
    await sheet.getByText('Comments', { exact: true }).waitFor();
    await keepScreenshot(page, 'home_comments');
    const field = sheet.getByPlaceholder('Share your impressions');
    // Typed key by key, as a user would, and only up to six characters of the nickname, so that
    // picking the suggestion has something left to complete.
    await field.pressSequentially(`Great pick @${friend.nickname.slice(0, 6)}`);
    await sheet.getByTestId(`mention:${friend.nickname}`).click();
    // The pick replaces the half-typed mention and leaves the words before it alone. The match is
    // exact, so a space added after the nickname would fail.
    await expect(field.inputValue()).resolves.toBe(`Great pick @${friend.nickname}`);
    await keepScreenshot(page, 'home_comment_mention');
    await sheet.getByRole('button', { name: 'Send' }).click();

    // With exact matching the element's whole text must be the mention, so it has to be drawn as
    // an element of its own inside the comment. The last match is taken because the same text may
    // stand elsewhere in the sheet.
    await sheet.getByText(`@${friend.nickname}`, { exact: true }).last().waitFor();
    await expect(field.inputValue()).resolves.toBe('');
    await sheet.getByText('just now').last().waitFor();
    await keepScreenshot(page, 'home_comment_sent');

    const stored = await getAs<ServerPost>(reader, `/posts/id/${post.id}`);
    // Reduced to author and text because the test can't know the id of the new comment. Other
    // comments on the post don't disturb the check.
    expect(stored.comments.map((comment) => [comment.author.id, comment.text])).toContainEqual([
      reader.uid,
      `Great pick @${friend.nickname}`,
    ]);
    // The mention reached the mentioned user as an activity entry.
    await eventually(
      () => getAs<{ text: string }[]>(friend, `/activity/${friend.uid}/target`),
      (entries) => entries.some((entry) => entry.text.includes(`${reader.nickname} mentioned you in comment`)),
    );
    expect(unexpected(problems)).toEqual([]);
  });

  it('rates a title from a post: the new post shows on top and the server has it', async () => {
    const { page } = await openPhonePage(browser);
    const reader = await signInToFeed(page, 'Rater');
    const { card, post } = await firstCurrentCard(page, reader);
    await card.getByTestId('title-actions:rate').click();
    const sheet = page.getByTestId('rate-popup');
    await sheet.waitFor();
    await sheet.getByTestId('rate-popup:score').fill('8.5');
    await keepScreenshot(page, 'home_rate_sheet');
    await sheet.getByRole('button', { name: 'Rate', exact: true }).click();
    // Waits for the sheet to leave the page, so that the feed is looked at only after the rating
    // has been submitted and the sheet has closed.
    await page.getByTestId('rate-popup').waitFor({ state: 'detached' });

    // Looked up afresh at each read, so it moves on to the new post once that is inserted above
    // the old first card.
    const top = postCards(page).first();
    await eventually(
      async () => (await top.textContent()) ?? '',
      (text) => text.includes(`@${reader.nickname}`),
    );
    await expect(top.textContent()).resolves.toContain(post.media!.title);
    // Only the first entry is checked: the server has to list the newest post first, and no other
    // post may be made in between.
    const newest = await getAs<{ data: ServerPost[] }>(reader, '/posts?page=1&pageSize=50');
    expect(newest.data[0].user.id).toBe(reader.uid);
    expect(newest.data[0].media!.id).toBe(post.media!.id);
    await keepScreenshot(page, 'home_rated');
  });

  it('follows an author from a card', async () => {
    const { page } = await openPhonePage(browser);
    const reader = await signInToFeed(page, 'Follower');
    const first = page.locator('[data-testid^="post-card:"]', { has: page.getByTestId('follow-button') }).first();
    const postId = await postIdOf(first);
    // Pinned by post id, because the locator above means "the first card with a follow button" and
    // could settle on another card once the button changes.
    const card = page.getByTestId(`post-card:${postId}`);
    const author = (await getAs<ServerPost>(reader, `/posts/id/${postId}`)).user;
    await expect(card.getByTestId('follow-button').textContent()).resolves.toContain('Follow');
    await card.getByTestId('follow-button').click();
    await eventually(
      async () => (await card.getByTestId('follow-button').textContent()) ?? '',
      (text) => text.includes('Friend'),
    );
    const me = await getAs<{ following: unknown[] }>(reader, '/users/me');
    // Searching the serialised list finds the author's id whether the entries are plain ids or
    // whole user objects.
    expect(JSON.stringify(me.following)).toContain(author.id);
  });

  it('refuses the actions of an old post with their messages', async () => {
    const { page } = await openPhonePage(browser);
    await signInToFeed(page, 'Oldie');
    // The old-catalogue post sits among the older posts, a page or two down. The reader scrolls
    // about a screen at a time: a fling's pace outruns the cards the list draws on the way.
    const card = page.getByTestId('post-card:p_feed_old_title');
    const feed = page.getByTestId('home-feed');
    // count() answers at once, with 0 until the list has drawn the card. After 200 steps, 140,000
    // pixels, the loop gives up and the scroll below fails on the missing card.
    for (let i = 0; i < 200 && (await card.count()) === 0; i++) {
      await feed.hover();
      await page.mouse.wheel(0, 700);
      await page.waitForTimeout(100);
    }
    await card.scrollIntoViewIfNeeded();
    const likes = await card.getByTestId('like-count').textContent();
    await card.getByTestId('like-button').click();
    await page.getByText("Sorry, it is an old post, you can't like it.").waitFor();
    // Checked after the message has appeared, so the refusal has already been handled when the
    // count is compared with its earlier value.
    await expect(card.getByTestId('like-count').textContent()).resolves.toBe(likes);
    await card.getByTestId('comments-button').click();
    await page.getByText("Sorry, it is an old post, you can't see its comments.").waitFor();
    await expect(page.getByTestId('comment-popup').count()).resolves.toBe(0);
    await keepScreenshot(page, 'home_old_post');
  });

  it('opens the featured titles, a featured title and an author, and comes back to the feed', async () => {
    const { page, problems } = await openPhonePage(browser);
    await signInToFeed(page, 'Browser');
    await page.getByTestId('featured-link').click();
    await page.getByTestId('featured-titles-page').waitFor();
    await page.getByText('Featured Titles').waitFor();
    // Searched inside this page only, since the home feed draws logos with the same test id.
    await page.getByTestId('featured-titles-page').getByTestId('streaming-service:logo').first().waitFor();
    await keepScreenshot(page, 'home_featured_titles');
    await page.goBack();
    // Each return waits for the feed's heading, so the next click lands on the feed and not on the
    // page being left.
    await page.getByText('Recent Activity').waitFor();

    await page.locator('[data-testid^="featured-card:"]').first().click();
    await page.getByTestId('film-page').waitFor();
    await page.goBack();
    await page.getByText('Recent Activity').waitFor();

    await page.getByTestId('post-author').first().click();
    await page.getByTestId('other-profile-page').waitFor();
    await page.goBack();
    await page.getByText('Recent Activity').waitFor();
    expect(unexpected(problems)).toEqual([]);
  });

  it('shows the whole score line of a post card, a 10.0 on a long title included', async () => {
    const author = await createPerson('Scorer');
    // The longest title of the catalogue.
    const catalogue: { id: string; title: string }[] = [];
    // Goes on while all pages so far were full. With 450 titles the length is 200, then 400, then
    // 450, which differs from 600 and ends it; with exactly 400, a third, empty page ends it.
    for (let pageNumber = 1; pageNumber === 1 || catalogue.length === (pageNumber - 1) * 200; pageNumber++) {
      const { data } = await getAs<{ data: { id: string; title: string }[] }>(
        author,
        `/media?page=${pageNumber}&pageSize=200`,
      );
      catalogue.push(...data);
    }
    // Of equally long titles the first stays. An empty catalogue would throw here, as reduce has
    // no starting value.
    const longest = catalogue.reduce((a, b) => (b.title.length > a.title.length ? b : a));
    // Posted through the API before the browser signs in, so the feed already holds the post when
    // it first loads.
    const { status, body } = await author.call('POST', '/posts', { media_id: longest.id, rate: 10 });
    expect(status).toBe(201);
    const postId = (body as { postId: string }).postId;

    const { page, problems } = await openPhonePage(browser);
    await signInInBrowser(page, author);
    const card = page.getByTestId(`post-card:${postId}`);
    await card.waitFor();
    await card.scrollIntoViewIfNeeded();
    const line = card.getByTestId('post-card-info:rating');
    // textContent gives the full string even when styling cuts it off, so this proves the wording
    // only. The measurement below proves that it fits.
    await expect(line.textContent()).resolves.toBe('Recently rated this title as 10.0.');
    // Drawn whole: the line's text fits its box, wrapped rather than cut.
    await expect(
      line.evaluate((text) => text.scrollWidth <= text.clientWidth && text.scrollHeight <= text.clientHeight),
    ).resolves.toBe(true);
    await page.waitForLoadState('networkidle');
    await keepScreenshot(page, 'post_card_whole_score');
    expect(unexpected(problems)).toEqual([]);
  });
});
