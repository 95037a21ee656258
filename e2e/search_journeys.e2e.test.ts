/*
 * Exercises the search tab: text search, filter, saving and rating on a card, the users ranking,
 * and what stays when the user leaves the tab and returns. Most tests begin with `signInToSearch`,
 * which gives a fresh user with result cards already on screen. Expected titles are fetched from
 * the API with `titlesFound`, so the tests rely on the catalogue's content and not on fixed ids.
 * Requests are observed with listeners on the page, which see just what is sent after they are
 * attached; where they are placed decides what gets counted.
 */
import type { Browser, Page } from 'playwright-core';

import { keepScreenshot, launchBrowser, openPhonePage } from './browser';
import { eventually, getAs } from './eventually';
import { createPerson, type Person, signInInBrowser } from './people';
import { ratings, savedIds, type TitleJson } from './user_lists';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/**
 * `query` is appended to the address as it stands, so it has to begin with `&`. The answer holds
 * the first 50 matches at most.
 */
const titlesFound = async (user: Person, query: string) =>
  (await getAs<{ data: TitleJson[] }>(user, `/media?page=1&pageSize=50${query}`)).data;

/** The titles of the cards on screen, in order. */
async function cardTitles(page: Page, listTestId: string): Promise<string[]> {
  const list = page.getByTestId(listTestId);
  // Relies on the card's layout: the first `div` of the text block is the title and the second,
  // read in the filter check, is the category.
  return list.locator('[data-testid="film-card-info:text"] > div:first-child').allTextContents();
}

async function openSearch(page: Page): Promise<void> {
  await page.getByTestId('bottom-navigation-item:Search').click();
  await page.getByTestId('tab-page:Search').waitFor();
  // Several callers read or tap cards right after this, and reading all texts at once doesn't
  // wait, so the first card has to be there.
  await page.getByTestId('search-results').locator('[data-testid^="film-card:"]').first().waitFor();
}

/** A new user signed in and on the Search tab. */
async function signInToSearch(name: string) {
  const user = await createPerson(name);
  const watched = await openPhonePage(browser);
  await signInInBrowser(watched.page, user);
  await openSearch(watched.page);
  // Spreads what `openPhonePage` returned, so a test can take `page`, `problems` and `logs`
  // together with the user.
  return { user, ...watched };
}

/** Applies a films-only filter through the filter sheet. */
async function filterToFilms(page: Page): Promise<void> {
  await page.getByText('Filter', { exact: true }).click();
  await page.getByText('Category', { exact: true }).click();
  // Exact matching is case-sensitive, which separates the choice "MOVIE" from the "Movie" printed
  // on the cards.
  await page.getByText('MOVIE', { exact: true }).click();
  await page.getByRole('button', { name: 'Apply' }).first().click();
  await page.getByRole('button', { name: 'Apply' }).last().click();
}

/** The title searches the page sends, with their query texts. */
function watchSearches(page: Page): { texts: (string | null)[]; times: number[] } {
  // The listener goes on filling these arrays after the function has returned, so callers can poll
  // them. The same index in both belongs to one request, and a search without text is recorded as
  // null.
  const seen = { texts: [] as (string | null)[], times: [] as number[] };
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname !== '/media') return;
    seen.texts.push(url.searchParams.get('title'));
    seen.times.push(Date.now());
  });
  return seen;
}

describe('the search tab', () => {
  it('searches titles by text once typing pauses, shows "Nothing found", and narrows by the filter', async () => {
    const user = await createPerson('Searcher');
    const [target] = await titlesFound(user, '&title=Harbor');
    const { page, problems } = await openPhonePage(browser);
    await signInInBrowser(page, user);
    await openSearch(page);
    await keepScreenshot(page, 'search_entertainment');

    // Attached after the tab has loaded its first cards, so that first listing isn't among the
    // recorded searches.
    const searches = watchSearches(page);
    const field = page.getByTestId('search-field');
    const typed = target.title.slice(0, 9);
    await field.click();
    // Keys 60 ms apart stay well inside the pause of about 500 ms. A search sent for each key
    // would therefore show up as extra texts such as the first one or two letters.
    await field.pressSequentially(typed, { delay: 60 });
    const lastKey = Date.now();
    await eventually(
      async () => searches.texts,
      (texts) => texts.includes(typed),
    );
    // One request for the whole text, sent about 500 ms after the last key.
    expect(searches.texts.filter((text) => text !== null)).toEqual([typed]);
    // The limit lies below 500 because `lastKey` is read after the typing call has returned,
    // slightly later than the key itself. If that takes 60 ms and the request leaves 500 ms after
    // the key, the difference is 440.
    expect(searches.times[0] - lastKey).toBeGreaterThanOrEqual(400);
    await page.getByText(target.title, { exact: true }).first().waitFor();
    const shown = await cardTitles(page, 'search-results');
    // Without this, an empty result would pass the loop below, which would have nothing to check.
    expect(shown.length).toBeGreaterThan(0);
    for (const name of shown) expect(name.toLowerCase()).toContain(typed.toLowerCase());

    await field.fill('zzqx no such title');
    await page.getByText('Nothing found').waitFor();
    await keepScreenshot(page, 'search_nothing_found');
    // The Users tab has no empty-result picture.
    await page.getByRole('tab', { name: 'Users' }).click();
    await expect(page.getByText('Nothing found').count()).resolves.toBe(0);
    await page.getByRole('tab', { name: 'Entertainment' }).click();
    await page.getByTestId('search-field').click();
    await page.getByTestId('search-field:cancel').click();
    // Cards come back although the last query matched nothing, which shows that cancelling dropped
    // the text.
    await page.getByTestId('search-results').locator('[data-testid^="film-card:"]').first().waitFor();
    await expect(page.getByText('Nothing found').count()).resolves.toBe(0);

    // The filter: films from 2000 on.
    await filterToFilms(page);
    await eventually(
      async () => page.getByTestId('search-results').locator('[data-testid^="film-card:"]').count(),
      (count) => count > 0,
    );
    const categories = await page
      .getByTestId('search-results')
      .locator('[data-testid="film-card-info:text"] > div:nth-child(2)')
      .allTextContents();
    // The set reduces the cards to their distinct categories, so one card of another kind fails
    // the check, and so does an empty list.
    expect(new Set(categories)).toEqual(new Set(['Movie']));
    await keepScreenshot(page, 'search_filtered');
    expect(problems).toEqual([]);
  });

  it('saves and rates from a search card, stored on the server', async () => {
    const { user, page, problems } = await signInToSearch('Saver');
    const firstCard = page.getByTestId('search-results').locator('[data-testid^="film-card:"]').first();
    // The id is taken from the test id, `film-card:m_1` giving `m_1`, to look the same title up in
    // the server's answers.
    const id = (await firstCard.getAttribute('data-testid'))!.replace('film-card:', '');

    await firstCard.getByTestId('title-actions:save').click();
    await firstCard.getByTestId('title-actions:saved').waitFor();
    // The icon has changed by now, but the request may still be under way, so the server is
    // polled.
    await eventually(
      () => savedIds(user),
      (ids) => ids.includes(id),
    );

    await firstCard.getByTestId('title-actions:rate').click();
    await page.getByPlaceholder('0.0').fill('8');
    await keepScreenshot(page, 'search_rate_sheet');
    await page.getByRole('button', { name: 'Rate' }).last().click();
    // The card prints one decimal, so the 8 that was typed shows as "8.0", while the server is
    // expected to hold the number 8.
    await firstCard.getByText('8.0').waitFor();
    await eventually(
      () => ratings(user),
      (rated) => rated.get(id) === 8,
    );

    // A second press unsaves.
    await firstCard.getByTestId('title-actions:saved').click();
    await firstCard.getByTestId('title-actions:save').waitFor();
    await eventually(
      () => savedIds(user),
      (ids) => !ids.includes(id),
    );
    expect(problems).toEqual([]);
  });

  it('ranks the other users by Watched, flips, switches to Avg.Score and filters by nickname', async () => {
    const { user, page, logs, problems } = await signInToSearch('Ranker');
    // A swipe to the Users page switches the search field as a tap on its tab does.
    await page.getByTestId('search-results').hover();
    // One page width to the right, sent to whatever lies under the pointer; that is why the
    // pointer is put over the results first.
    await page.mouse.wheel(375, 0);
    await page.getByTestId('users-search-field').waitFor();
    const watched = page.getByTestId('users-tab:watched');
    await watched.locator('[data-testid^="friends-card:"]').first().waitFor();
    await keepScreenshot(page, 'search_users');

    const nicknames = async () =>
      (await watched.locator('[data-testid$=":nickname"]').allTextContents()).map((text) => text.slice(1));
    const counts = async () => (await watched.locator('[data-testid^="friends-card:"]').allTextContents()).length;
    expect(await counts()).toBeGreaterThan(0);
    expect(await nicknames()).not.toContain(user.nickname);

    // The last text of each row is its value.
    const values = async (list: string) =>
      page
        .getByTestId(list)
        .locator('[data-testid^="friends-card:"]:not([data-testid$=":avatar"]):not([data-testid$=":nickname"])')
        .evaluateAll((cards) =>
          cards.map((card) => Number(Array.from(card.querySelectorAll('div[dir=auto]')).at(-1)?.textContent)),
        );
    // The avatar and nickname parts share the `friends-card:` prefix with the row, so the selector
    // leaves them out; they would add numbers that belong to no row.
    const firstValues = await values('users-tab:watched');
    // Sorts a copy, because `sort` works in place and the list would otherwise be compared with
    // itself. Equal neighbours such as 5, 3, 3 pass.
    expect(firstValues).toEqual([...firstValues].sort((a, b) => b - a));

    await page.getByRole('button', { name: 'Watched' }).click();
    // Holds back while the old order is on screen: 9, 4, 1 fails since 9 is above 1, and 1, 4, 9
    // passes. The second condition keeps a list whose first and last values are equal from passing
    // before it has changed.
    await eventually(
      () => values('users-tab:watched'),
      (list) => list[0] <= list[list.length - 1] && list[0] !== firstValues[0],
    );

    await page.getByRole('button', { name: 'Avg.Score' }).click();
    // The page's log line is the sign that the tab has switched, and the averages are read after
    // it.
    await eventually(
      async () => logs.some((line) => line.includes('Tab is changing to index: 1')),
      (seen) => seen,
    );
    const averages = await values('users-tab:avg-score');
    expect(averages).toEqual([...averages].sort((a, b) => b - a));
    await keepScreenshot(page, 'search_users_avg');

    // `nicknames` reads the Watched list even while Avg.Score is showing, so the filter below is
    // checked on that list.
    const someone = (await nicknames())[0];
    // Upper case on purpose: for a nickname starting with "dem" the field gets "DEM", and the
    // filter has to ignore case to find it.
    const part = someone.slice(0, 3).toUpperCase();
    await page.getByTestId('users-search-field').fill(part);
    // The length is checked as well because `every` is true for an empty list, which would end the
    // wait too early.
    await eventually(
      nicknames,
      (names) => names.length > 0 && names.every((n) => n.toLowerCase().includes(part.toLowerCase())),
    );
    expect(problems).toEqual([]);
  });

  it('keeps the query, the filter and the results when the user comes back to Search through the bar', async () => {
    const { user, page, problems } = await signInToSearch('Returner');

    // A film query under a films-only filter.
    await filterToFilms(page);
    await page.getByTestId('filter-popup').waitFor({ state: 'detached' });
    // Asks the API for a film, so the query typed below has at least one match under the
    // films-only filter.
    const [film] = await titlesFound(user, '&categories=Movie');
    // Just the first word, so "Harbor Lights" would be searched as "Harbor" and more than one card
    // may match.
    const query = film.title.split(' ')[0];
    const searches = watchSearches(page);
    await page.getByTestId('search-field').fill(query);
    await eventually(
      async () => searches.texts,
      (texts) => texts.includes(query),
    );
    await page.getByText(film.title, { exact: true }).first().waitFor();
    const results = await cardTitles(page, 'search-results');
    expect(results.length).toBeGreaterThan(0);
    // From here on, any first page the page would ask for again with its query.
    const restarts: string[] = [];
    // Attached after the results have arrived, so the original search isn't counted. Later pages
    // of the same query are left out, since scrolling may rightly ask for them.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (
        url.pathname === '/media' &&
        url.searchParams.get('page') === '1' &&
        url.searchParams.get('title') === query
      ) {
        restarts.push(request.url());
      }
    });

    // Compares the field's text and the full list of cards, order included, so results loaded
    // afresh in another order would be noticed.
    const expectSearchKept = async () => {
      await page.getByTestId('search-results').getByText(film.title, { exact: true }).first().waitFor();
      await expect(page.getByTestId('search-field').inputValue()).resolves.toBe(query);
      await expect(cardTitles(page, 'search-results')).resolves.toEqual(results);
    };
    await page.getByTestId('bottom-navigation-item:Leaderboard').click();
    await page.getByText('Leaderboard', { exact: true }).first().waitFor();
    await page.getByTestId('bottom-navigation-item:Search').click();
    await expectSearchKept();
    // A tap on Search while it shows keeps it too.
    await page.getByTestId('bottom-navigation-item:Search').click();
    // Twice the typing pause of about 500 ms, which gives a restarted search time to be sent and
    // land in `restarts`.
    await page.waitForTimeout(1000);
    await expectSearchKept();
    await keepScreenshot(page, 'search_kept');
    // The tab taps' first-page searches went to the main screen's own bloc, not the page's.
    expect(restarts).toEqual([]);

    // The filter sheet opens on the films-only filter still in force.
    await page.getByText('Filter', { exact: true }).click();
    // The query and the cards alone would not prove that the filter survived, so the sheet's own
    // entry is read.
    await page.getByTestId('settings-item:Category').getByText('Movie', { exact: true }).waitFor();
    expect(problems).toEqual([]);
  });

  it('draws no browser focus ring around its field and selects no label on a double click', async () => {
    const { page, problems } = await signInToSearch('Clicker');
    const field = page.getByTestId('search-field');
    await field.click();
    await expect(field.evaluate((input) => getComputedStyle(input).outlineStyle)).resolves.toBe('none');

    // `getSelection` may return null, which counts here as nothing selected.
    const selection = () => page.evaluate(() => window.getSelection()?.toString() ?? '');
    await page.getByRole('tab', { name: 'Entertainment' }).dblclick();
    await expect(selection()).resolves.toBe('');
    const card = page.getByTestId('search-results').locator('[data-testid^="film-card:"]').first();
    await card.getByTestId('title-actions:save').dblclick();
    await expect(selection()).resolves.toBe('');
    // The field's own text can still be selected.
    await field.fill('Harbor');
    await field.dblclick();
    // "Harbor" has six characters, so a selection of the whole word ends at 6.
    await expect(field.evaluate((input) => (input as HTMLInputElement).selectionEnd)).resolves.toBe(6);
    expect(problems).toEqual([]);
  });
});
