/*
 * Follows two titles from the search results into the user's own lists and back out of one. The
 * test opens each list through the menu with `openOwnList` and returns to the search tab with
 * `leave`, so the two have to be called in pairs. Between visits it saves and rates on the search
 * cards, and waits until the server holds the change before opening a list that should show it.
 */
import type { Browser, Page } from 'playwright-core';

import { keepScreenshot, launchBrowser, openPhonePage } from './browser';
import { eventually } from './eventually';
import { createPerson, signInInBrowser } from './people';
import { ratings, savedIds } from './user_lists';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

async function openSearch(page: Page): Promise<void> {
  await page.getByTestId('bottom-navigation-item:Search').click();
  await page.getByTestId('tab-page:Search').waitFor();
  // Waits for a card and not just for the tab, because the test goes on to read the cards by
  // position.
  await page.getByTestId('search-results').locator('[data-testid^="film-card:"]').first().waitFor();
}

describe('My list and the saved collection', () => {
  /** Through the menu behind the search tab's settings icon. */
  async function openOwnList(page: Page, entry: 'Your list' | 'Saved Collection', pageId: string) {
    await page.getByTestId('tab-page:Search').getByTestId('icon-button:assets/icons/setting.svg').click();
    // The anchors keep the pattern from matching longer texts such as "Your list is empty", and
    // the `i` flag accepts the menu's label in capitals.
    await page.getByText(new RegExp(`^${entry}$`, 'i')).click();
    await page.getByTestId(pageId).waitFor();
  }

  /** The back button, then the browser's back from the menu to the main screen. */
  async function leave(page: Page, pageId: string) {
    await page.getByTestId(pageId).getByTestId('icon-button:assets/icons/back.svg').click();
    // Each page has to be gone before the next step, or the following lookup could still find the
    // one being closed.
    await page.getByTestId(pageId).waitFor({ state: 'detached' });
    await page.getByTestId('menu-page').waitFor();
    await page.goBack();
    await page.getByTestId('menu-page').waitFor({ state: 'detached' });
  }

  it('shows the empty text for a new user, then what the user rated and saved; an unsaved card leaves', async () => {
    const user = await createPerson('Lister');
    const { page, problems } = await openPhonePage(browser);
    await signInInBrowser(page, user);
    await openSearch(page);

    await openOwnList(page, 'Your list', 'your-list-page');
    await page.getByText('Your list is empty').waitFor();
    await keepScreenshot(page, 'your_list_empty');
    await leave(page, 'your-list-page');

    const cards = page.getByTestId('search-results').locator('[data-testid^="film-card:m_"]');
    // The ids are cut out of the test ids, `film-card:m_1` giving `m_1`, and kept to find the same
    // titles again in the lists.
    const ids = await Promise.all(
      [0, 1].map(async (i) => (await cards.nth(i).getAttribute('data-testid'))!.replace('film-card:', '')),
    );
    for (const i of [0, 1]) await cards.nth(i).getByTestId('title-actions:save').click();
    await eventually(
      () => savedIds(user),
      (saved) => ids.every((id) => saved.includes(id)),
    );
    // Title 0 is now saved and rated, title 1 just saved. That difference lets the steps below
    // tell the two lists apart.
    await cards.nth(0).getByTestId('title-actions:rate').click();
    await page.getByPlaceholder('0.0').fill('7');
    await page.getByRole('button', { name: 'Rate' }).last().click();
    // The text "7" typed into the field has to arrive as the number 7, as the comparison is
    // strict.
    await eventually(
      () => ratings(user),
      (rated) => rated.get(ids[0]) === 7,
    );

    await openOwnList(page, 'Your list', 'your-list-page');
    await page.getByTestId('your-list').getByTestId(`film-card:${ids[0]}`).waitFor();
    // Counted after the card has appeared, since `count()` doesn't wait for the empty text to go.
    await expect(page.getByText('Your list is empty').count()).resolves.toBe(0);
    await keepScreenshot(page, 'your_list');
    await leave(page, 'your-list-page');

    await openOwnList(page, 'Saved Collection', 'saved-collection-page');
    const saved = page.getByTestId('saved-collection');
    for (const id of ids) await saved.getByTestId(`film-card:${id}`).waitFor();
    await keepScreenshot(page, 'saved_collection');
    await saved.getByTestId(`film-card:${ids[1]}`).getByTestId('title-actions:saved').click();
    await saved.getByTestId(`film-card:${ids[1]}`).waitFor({ state: 'detached' });
    // Inside the callback `saved` is the list of ids and hides the locator of the same name. The
    // second condition makes sure that the other title stayed saved.
    await eventually(
      () => savedIds(user),
      (saved) => !saved.includes(ids[1]) && saved.includes(ids[0]),
    );
    expect(problems).toEqual([]);
  });
});
