/*
 * Walks through the leaderboard: the ranked lists of titles, their paging and search, the ranking
 * of users, and rating a title from its row. One browser and one created person serve both tests.
 * The helpers open the leaderboard and switch sub-tabs, returning only once rows are drawn and the
 * list has come to rest. Network requests are recorded alongside, so a test can tell which
 * category was asked for.
 */
import type { Browser, Page } from 'playwright-core';

import { keepScreenshot, launchBrowser, openPhonePage } from './browser';
import { eventually, getAs } from './eventually';
import { createPerson, type Person, signInInBrowser } from './people';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

interface TitleJson {
  id: string;
  title: string;
  my_rating?: number | null;
  average_rate?: number | null;
}

/**
 * Maps the label on a sub-tab to the ending of its list's test id. SubTab is derived from the
 * keys, so a new entry here is accepted by all the helpers.
 */
const lists = { 'TV Shows': 'tv-shows', Movies: 'movies', Podcasts: 'podcasts' } as const;
type SubTab = keyof typeof lists;

const list = (page: Page, tab: SubTab) => page.getByTestId(`leaderboard-list:${lists[tab]}`);
/**
 * The "m_" matters: the parts inside a row have ids such as "leaderboard-card:text" and would
 * count as rows under a shorter prefix.
 */
const rows = (page: Page, tab: SubTab) => list(page, tab).locator('[data-testid^="leaderboard-card:m_"]');

async function openLeaderboard(page: Page): Promise<void> {
  await page.getByTestId('bottom-navigation-item:Leaderboard').click();
  await page.getByTestId('tab-page:Leaderboard').waitFor();
  await rows(page, 'TV Shows').first().waitFor();
}

async function showSubTab(page: Page, tab: SubTab): Promise<void> {
  await page.getByRole('tab', { name: tab }).click();
  await rows(page, tab).first().waitFor();
  // An element beside the screen still counts as visible, so waiting for a row isn't enough. The
  // list must lie at the left edge: x = 390 is still off to the side, x = 16 has arrived.
  await eventually(
    () => list(page, tab).boundingBox(),
    (box) => box !== null && box.x >= 0 && box.x < 40,
  );
}

/** The category paging requests, by category. */
function watchPaging(page: Page): string[] {
  // The array is returned at once and keeps filling as requests go out, with lines like "Movie 2".
  // Searches carry a title parameter and are left out.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/media/popular' && !url.searchParams.has('title')) {
      seen.push(`${url.searchParams.get('category')} ${url.searchParams.get('page')}`);
    }
  });
  return seen;
}

const rowText = (page: Page, tab: SubTab, i: number) =>
  rows(page, tab).nth(i).getByTestId('leaderboard-card:text').textContent();

describe('the leaderboard', () => {
  let user: Person;
  beforeAll(async () => {
    user = await createPerson('Boarder');
  });

  it('ranks the three categories, pages only the category shown and keeps each sub-tab’s search', async () => {
    const { page, problems } = await openPhonePage(browser);
    await signInInBrowser(page, user);
    // Starts after sign-in, so requests made before that don't count, but those made while opening
    // and switching tabs do.
    const paging = watchPaging(page);
    await openLeaderboard(page);
    await keepScreenshot(page, 'leaderboard_tv_shows');

    for (const tab of ['TV Shows', 'Movies', 'Podcasts'] as const) {
      await showSubTab(page, tab);
      const first = await rowText(page, tab, 0);
      // The title must not begin with a small letter: "1. THE" passes and "1. The" does too, but
      // "1. the" fails.
      expect(first).toMatch(/^1\. [^a-z]+/);
      expect(await rowText(page, tab, 1)).toMatch(/^2\. /);
      // Allows plain numbers and thousands with one decimal, such as "87" or "3.4k"; "3k" would
      // fail.
      await expect(rows(page, tab).first().getByTestId('leaderboard-card:count').textContent()).resolves.toMatch(
        /^\d+(\.\dk)?$/,
      );
    }

    // Scrolling the films to their end asks for the next page of films only.
    await showSubTab(page, 'Movies');
    await list(page, 'Movies').hover();
    await eventually(
      async () => {
        // The scroll sits inside the polled function, so each attempt turns the wheel again until
        // a request has been recorded.
        await page.mouse.wheel(0, 4000);
        return paging;
      },
      (seen) => seen.length > 0,
    );
    // Covers everything recorded since the leaderboard was opened, so merely showing TV Shows or
    // Podcasts must not have asked for a page either.
    expect(paging.every((line) => line.startsWith('Movie '))).toBe(true);
    await page.getByTestId('leaderboard-list:movies:go-to-top').waitFor();
    await keepScreenshot(page, 'leaderboard_movies_scrolled');
    await page.getByTestId('leaderboard-list:movies:go-to-top').click();

    // A search in Movies keeps its text across a visit to TV Shows.
    const field = page.getByTestId('leaderboard-search-field');
    const [someFilm] = (await getAs<{ data: TitleJson[] }>(user, '/media/popular?category=Movie&page=1&pageSize=50'))
      .data;
    // The last word of the title, "Harbor" for "The Silent Harbor", or the whole title if it has
    // no space.
    const query = someFilm.title.split(' ').slice(-1)[0];
    // Set up before typing so the request can't slip by. It resolves only for the complete word
    // and ignores searches sent for a part of it.
    const searched = new Promise<void>((resolve) =>
      page.on('request', (request) => {
        if (new URL(request.url()).searchParams.get('title') === query) resolve();
      }),
    );
    await field.click();
    await field.pressSequentially(query, { delay: 40 });
    await searched;
    // Both sides are put in capitals, so the check doesn't depend on how the rows write their
    // titles.
    await eventually(
      async () => (await rows(page, 'Movies').allTextContents()).join('\n'),
      (text) => text.toUpperCase().includes(someFilm.title.toUpperCase()),
    );
    await keepScreenshot(page, 'leaderboard_movies_search');
    await showSubTab(page, 'TV Shows');
    await expect(page.getByTestId('leaderboard-search-field').inputValue()).resolves.toBe('');
    await showSubTab(page, 'Movies');
    await expect(page.getByTestId('leaderboard-search-field').inputValue()).resolves.toBe(query);

    // Cancel restores the complete list.
    await page.getByTestId('leaderboard-search-field').click();
    await page.getByTestId('leaderboard-search-field:cancel').click();
    await eventually(
      () => rowText(page, 'Movies', 0),
      (text) => (text ?? '').startsWith('1. '),
    );
    expect(problems).toEqual([]);
  });

  it('ranks the users and rates a title from its row, updating its average and the server', async () => {
    const { page, problems } = await openPhonePage(browser);
    await signInInBrowser(page, user);
    // The leaderboard never loads the users itself: it waits for a page that does, here the search tab.
    await page.getByTestId('bottom-navigation-item:Search').click();
    await page.getByTestId('search-results').locator('[data-testid^="film-card:"]').first().waitFor();
    await openLeaderboard(page);

    await page.getByRole('tab', { name: 'Users' }).click();
    const watched = page.getByTestId('users-tab:watched');
    await watched.locator('[data-testid^="friends-card:"]').first().waitFor();
    // Selects by the end of the test id, since the part in front differs from user to user.
    const nicknames = await watched.locator('[data-testid$=":nickname"]').allTextContents();
    expect(nicknames.length).toBeGreaterThan(5);
    await keepScreenshot(page, 'leaderboard_users');
    // The signed-in user is ranked too, and found by the search.
    await page.getByTestId('leaderboard-search-field').fill(user.nickname);
    await watched.getByText(`@${user.nickname}`, { exact: true }).waitFor();
    await page.getByTestId('leaderboard-search-field:cancel').click();

    await page.getByRole('tab', { name: 'Entertainment' }).click();
    await showSubTab(page, 'Podcasts');
    const row = rows(page, 'Podcasts').first();
    const id = (await row.getAttribute('data-testid'))!.replace('leaderboard-card:', '');
    // Remembered before rating, to be compared with the row after coming back.
    const before = await row.getByTestId('leaderboard-card:average').textContent();
    await row.getByTestId('leaderboard-card:text').click();
    await page.getByText('Details', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Rate' }).first().click();
    await page.getByPlaceholder('0.0').fill('10');
    // The first Rate button opened the sheet; the last one on the page now submits it.
    await page.getByRole('button', { name: 'Rate' }).last().click();
    // The title that met the condition is kept, as its new average is needed below.
    const rated = await eventually(
      () => getAs<TitleJson>(user, `/media/id/${id}`),
      (title) => title.my_rating === 10,
    );
    await page.goBack();
    // One rating may not move the rounded figure: from 8.01 to 8.04 the row shows "8.0" both
    // times. An unchanged text is therefore accepted if the server's average rounds to it.
    await eventually(
      () => rows(page, 'Podcasts').first().getByTestId('leaderboard-card:average').textContent(),
      (text) => text !== before || rated.average_rate?.toFixed(1) === before,
    );
    expect(problems).toEqual([]);
  });
});
