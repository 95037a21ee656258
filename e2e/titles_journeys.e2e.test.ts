/*
 * Drives two browser journeys through real pages and checks what they show against what the server
 * answers: one browses, filters, saves and rates a featured title, the other walks the
 * recommendations. Each test opens its own page on the one shared browser and signs in a newly
 * created user, whose returned record then reads or writes server data directly. Page actions are
 * proved in two ways, by the responses the page received and by later reads of the stored data.
 * The helpers differ on failure: the server calls and the scrolling throw, while the polling
 * helper hands back its last value for the caller to assert.
 */
import type { Browser, Page, Response } from 'playwright-core';

import { apiUrl, keepScreenshot, launchBrowser, openPhonePage } from './browser';
import { createPerson, type Person, signInInBrowser } from './people';
import { unexpected } from './problems';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/** A user with a server record who accepted the policies, signed in through the chooser, on the main screen. */
async function signIn(page: Page, name: string): Promise<Person> {
  // The person is returned so that a test can call the server as the same user the page is signed
  // in as.
  const person = await createPerson(name);
  await signInInBrowser(page, person);
  return person;
}

/**
 * Takes 200 to 299, so a 204 without a body passes and a 304 does not.
 */
const succeeded = (status: number) => status >= 200 && status < 300;

/** What the server holds, read as the user. */
async function serverGet<T>(user: Person, path: string): Promise<T> {
  // The status is checked before the body is used, so a refused read fails with its path and
  // status. The cast to T checks nothing at run time.
  const { status, body } = await user.call('GET', path);
  if (!succeeded(status)) throw new Error(`GET ${path}: ${status}`);
  return body as T;
}

/** A write to the server as the user, as the app would send it. */
async function serverPost(user: Person, path: string, body?: object): Promise<void> {
  const { status } = await user.call('POST', path, body);
  if (!succeeded(status)) throw new Error(`POST ${path}: ${status}`);
}

/** Until `predicate` holds, scrolls the list under the mouse. */
async function scrollUntil(page: Page, over: string, predicate: () => boolean): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so the mouse is first put at the centre of
  // the element. The box is null when the element is not visible.
  const box = await page.getByTestId(over).boundingBox();
  if (!box) throw new Error(`No ${over}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The predicate is asked before each turn of the wheel, so nothing scrolls if it already holds.
  // The limit is 80 turns with 150 ms after each, about 12 s of waiting.
  for (let i = 0; i < 80 && !predicate(); i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  // Asks the predicate once more after the loop, so a predicate with side effects must still hold
  // on that extra call.
  if (!predicate()) throw new Error('The list never got there');
}

/** Retries `read` until it gives what `check` accepts, for at most 10 s. */
async function eventually<T>(read: () => Promise<T> | T, check: (value: T) => boolean): Promise<T> {
  // The first read happens at once, then up to 50 more follow 200 ms apart. Running out of tries
  // does not throw: the last value is returned even if refused, so callers must assert on it.
  let value = await read();
  for (let i = 0; i < 50 && !check(value); i++) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    value = await read();
  }
  return value;
}

type TitleJson = { id: string; title: string; category: string; year: number };

/**
 * The closing "&" keeps page 2 from also matching page 20. It also means that "page" must be the
 * first query parameter and must be followed by another.
 */
const featuredPage = (response: Response, pageNumber: number) =>
  response.url().startsWith(`${apiUrl}/media/popular?page=${pageNumber}&`);

describe('titles', () => {
  it('browses featured titles with a filter, opens a title, saves and rates it', async () => {
    const { page, problems } = await openPhonePage(browser);
    const user = await signIn(page, 'Tia');
    const pages: Response[] = [];
    // Listening starts before the list is opened, so its first request is caught too. The array is
    // later emptied in place because this listener keeps pushing into the same one.
    page.on('response', (response) => {
      if (response.url().startsWith(`${apiUrl}/media/popular?`)) pages.push(response);
    });

    await page.getByTestId('featured-link').click();
    await page.getByText('Featured Titles').waitFor();
    await page
      .getByTestId(/^film-card:/)
      .first()
      .waitFor();
    await page.waitForLoadState('networkidle');
    await keepScreenshot(page, 'featured_titles');

    await scrollUntil(page, 'featured-titles-list', () => pages.some((response) => featuredPage(response, 2)));
    // Exactly one response for page 2: scrolling on must not load the same page twice.
    expect(pages.filter((response) => featuredPage(response, 2))).toHaveLength(1);

    // Filter: films from 2000 on.
    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByText('Filters').waitFor();
    await page.getByRole('button', { name: 'Category' }).click();
    await page.getByTestId('choice:Movie').click();
    await page.getByRole('button', { name: 'Apply' }).click();
    await page.getByText('Release year').waitFor();
    const slider = await page.getByTestId('range-slider').boundingBox();
    const thumb = await page.getByTestId('range-thumb:start').boundingBox();
    if (!slider || !thumb) throw new Error('No release year slider');
    // The upper end of the range is next year, so a run in 2030 expects the label "2000 - 2031".
    const lastYear = new Date().getFullYear() + 1;
    // Turns a year into a screen position, with the track inset by 10 pixels at each end. With a
    // last year of 2030 and a slider 340 wide, 2000 lies at 50/80 of 320, which is 200, so 210
    // pixels from the left edge.
    const yearX = (year: number) => slider.x + 10 + ((year - 1950) / (lastYear - 1950)) * (slider.width - 20);
    await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
    await page.mouse.down();
    // Moving in 12 steps sends the page a run of move events, as a real drag does, instead of a
    // single jump.
    await page.mouse.move(yearX(2000), thumb.y + thumb.height / 2, { steps: 12 });
    await page.mouse.up();
    await page.getByText(`2000 - ${lastYear}`).waitFor();
    await keepScreenshot(page, 'featured_titles_filter');
    // Drops the unfiltered responses, so that the page 1 found below can only be one received
    // after this point.
    pages.length = 0;
    await page.getByRole('button', { name: 'Apply' }).click();
    await page.getByTestId('filter-popup').waitFor({ state: 'detached' });
    await page
      .getByTestId(/^film-card:/)
      .first()
      .waitFor();
    const filtered = pages.find((response) => featuredPage(response, 1));
    // If no response was found, this assertion fails on undefined, so the non-null assertion
    // further down is never reached without one.
    expect(filtered?.url()).toContain('categories=Movie');
    expect(filtered?.url()).toContain('startYear=2000');
    const answer = (await filtered!.json()) as { data?: TitleJson[] } | TitleJson[];
    // Accepts a bare array or an object holding it under "data". If neither is there the list is
    // empty.
    const titles = Array.isArray(answer) ? answer : (answer.data ?? []);
    // An empty list would let the loop below pass without checking anything and leave no title to
    // open.
    expect(titles.length).toBeGreaterThan(0);
    for (const title of titles) {
      expect(title.category).toBe('Movie');
      expect(title.year).toBeGreaterThanOrEqual(2000);
    }
    // Reads the texts once without waiting. The checks below compare whole strings, so "Movie"
    // must be the full text of one element.
    const categories = await page.getByTestId('film-card-info').locator('div[dir="auto"]').allTextContents();
    expect(categories).toContain('Movie');
    expect(categories).not.toContain('TV Show');
    expect(categories).not.toContain('Podcast');
    await keepScreenshot(page, 'featured_titles_filtered');

    // The first film's page.
    const chosen = titles[0];
    await page.getByTestId(`film-card:${chosen.id}`).getByTestId('film-card:poster').click();
    await page.getByText('Details').waitFor();
    for (const text of ['Overall Score', 'Friend Score', 'Recent Ratings', chosen.title]) {
      await page.getByTestId('film-page').getByText(text, { exact: true }).first().waitFor();
    }
    await page.waitForLoadState('networkidle');
    await keepScreenshot(page, 'film_page');

    await page.getByRole('button', { name: 'Save to List' }).click();
    await page.getByRole('button', { name: 'Saved' }).waitFor();
    const savedIds = await eventually(
      async () => {
        const saved = await serverGet<{ savedMedia: TitleJson[] }>(
          user,
          `/users/id/${user.uid}/saved-media?page=1&pageSize=100`,
        );
        // An entry may wrap the title under "media" or be the title itself. The wrapped id is
        // tried first, since the wrapper can have an id of its own.
        return saved.savedMedia.map((title) => (title as unknown as { media?: TitleJson }).media?.id ?? title.id);
      },
      (ids) => ids.includes(chosen.id!),
    );
    expect(savedIds).toContain(chosen.id);

    // Names match by substring unless exact, so a plain "Rate" could also pick a button with a
    // longer name. The popup has a "Rate" button too, hence the search inside one container here
    // and below.
    await page.getByTestId('film-page').getByRole('button', { name: 'Rate', exact: true }).click();
    await page.getByTestId('rate-popup').waitFor();
    await page.getByRole('button', { name: 'Like', exact: true }).click();
    await page.getByTestId('rate-popup:score').pressSequentially('8');
    await page.getByTestId('rate-popup:comment').fill('Worth the wait');
    await keepScreenshot(page, 'film_rate_sheet');
    await page.getByTestId('rate-popup').getByRole('button', { name: 'Rate', exact: true }).click();
    await page.getByTestId('rate-popup').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '8.0' }).waitFor();
    await keepScreenshot(page, 'film_page_rated');

    type Rated = { media: TitleJson; rating: { rating_value: string; rate_level: string } };
    const rated = await serverGet<{ ratedMedia: Rated[] }>(
      user,
      `/users/id/${user.uid}/rated-media?page=1&pageSize=100`,
    );
    const entry = rated.ratedMedia.find((item) => item.media.id === chosen.id);
    // The rating value is typed as a string, so it is compared as a number and "8" and "8.0" both
    // pass. A missing entry gives NaN and fails.
    expect(Number(entry?.rating.rating_value)).toBe(8);
    expect(entry?.rating.rate_level).toBe('LIKE');
    const posts = await serverGet<{ data: unknown[] }>(user, '/posts?page=1&pageSize=50');
    // Each post is searched as JSON text, so the check does not depend on which fields hold the
    // nickname, the title id or the comment. Only the 50 posts of the first page are looked at.
    const mine = posts.data.map((post) => JSON.stringify(post)).find((post) => post.includes(user.nickname));
    expect(mine).toContain(chosen.id);
    expect(mine).toContain('Worth the wait');

    // The back button returns to the list, which loads its first page again.
    pages.length = 0;
    await page.getByTestId('film-page').getByTestId('icon-button:assets/icons/back.svg').click();
    await page.getByText('Featured Titles').waitFor();
    // The array was emptied before going back, so only a new request for page 1 can satisfy this.
    await eventually(() => pages.some((response) => featuredPage(response, 1)), Boolean);
    expect(pages.some((response) => featuredPage(response, 1))).toBe(true);
    expect(unexpected(problems)).toEqual([]);
  });

  it('shows the recommendations with their chips and sections, and "More" opens the details grid', async () => {
    const { page, problems } = await openPhonePage(browser);
    const user = await signIn(page, 'Reo');
    // A liked film and a followed user give the rows related to ratings and to posts.
    const films = await serverGet<{ data: TitleJson[] }>(user, '/media/popular?page=1&pageSize=50&categories=Movie');
    const liked = films.data[0];
    // Both writes are made before the recommendations are opened, so the rows based on them can be
    // there on the first load.
    await serverPost(user, '/rating', { media_id: liked.id, rating: 9, rate_level: 'LIKE' });
    await serverPost(user, '/users/follow/demo_00001');
    await page.getByTestId('bottom-navigation-item:Profile').click();
    await page.getByRole('button', { name: 'Recommended for you' }).click();
    await page.getByText('Recommended', { exact: true }).waitFor();
    for (const chip of ['ALL', 'TV Show', 'Podcast', 'Movie']) await page.getByTestId(`choice:${chip}`).waitFor();
    await page.getByText('Top rated').first().waitFor();
    await page
      .getByTestId(/^recomended-card:/)
      .first()
      .waitFor();
    await page.getByText('BECAUSE YOU RATED:').first().waitFor();
    await page.getByText('BECAUSE YOU LIKED:').first().waitFor();
    // Hidden copies of the title are filtered out before the first match is taken. Otherwise the
    // wait could settle on one that never becomes visible.
    await page.getByText(liked.title, { exact: true }).filter({ visible: true }).first().waitFor();
    await page.waitForLoadState('networkidle');
    await keepScreenshot(page, 'recommended');

    // "More" of the row based on the liked film.
    await page
      .getByTestId(`recomended-section:Movies:true:${liked.title}`)
      .getByRole('button', { name: 'More' })
      .click();
    // A locator is looked up afresh on each use, so this one serves both to find the page and to
    // see it gone.
    const details = page.getByTestId('recommended-details-page');
    await details.getByText('Because you rated', { exact: true }).waitFor();
    await details.getByText(liked.title, { exact: true }).waitFor();
    await details
      .getByTestId(/^recomended-details-card:/)
      .first()
      .waitFor();
    await keepScreenshot(page, 'recommended_details_rated');
    await details.getByTestId('icon-button:assets/icons/back.svg').click();
    await details.waitFor({ state: 'detached' });

    await page.getByTestId('choice:Podcast').click();
    await expect(page.getByText('Movies', { exact: true }).count()).resolves.toBe(0);
    await page.getByText('Podcasts', { exact: true }).first().waitFor();
    await keepScreenshot(page, 'recommended_podcasts');

    // This row is not based on a title, so its test id ends in "false:" with nothing after it, and
    // its details page is headed "Top rated".
    await page.getByTestId('recomended-section:Podcasts:false:').getByRole('button', { name: 'More' }).click();
    await page.getByTestId('recommended-details-page').waitFor();
    await page
      .getByTestId(/^recomended-details-card:/)
      .first()
      .waitFor();
    await page.getByTestId('recommended-details-page').getByText('Top rated', { exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    await keepScreenshot(page, 'recommended_details');

    let wheels = 0;
    // Scrolls exactly twice: the predicate sees 0, then 1, then 2, which ends the loop, and the
    // final check sees 3 and still holds.
    await scrollUntil(page, 'recommended-details-grid', () => wheels++ >= 2);
    await page.getByTestId('go-to-top:RecomendedDetails').waitFor();
    await keepScreenshot(page, 'recommended_details_scrolled');
    await page.getByTestId('go-to-top:RecomendedDetails').click();
    await page.getByTestId('go-to-top:RecomendedDetails').waitFor({ state: 'detached' });
    expect(unexpected(problems)).toEqual([]);
  });
});
