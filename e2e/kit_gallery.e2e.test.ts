/*
 * Opens the gallery of interface pieces at phone size, takes screenshots for people to look at and
 * fails on any problem the page records. The first suite only draws the kit; the second also works
 * through the rate sheet and the filter sheet, checking how typed and clicked values come out.
 * Each suite launches and closes its own browser.
 */
import type { Browser } from 'playwright-core';

import { galleryUrl, keepScreenshot, launchBrowser, openPhonePage } from './browser';

// A phone-sized screenshot of the interface kit's gallery, kept for a person to look at.
describe('the interface kit gallery', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser.close();
  });

  it('draws every kit piece without errors', async () => {
    const { page, problems } = await openPhonePage(browser);
    await page.goto(galleryUrl);
    await page.getByTestId('kit-gallery').waitFor({ state: 'visible' });
    await page.getByText('Login with Google').waitFor();
    // Lets images and other requests finish first, so the screenshot doesn't catch half-loaded
    // pieces.
    await page.waitForLoadState('networkidle');
    await keepScreenshot(page, 'kit_gallery', true);
    // The raw list is compared, with no filtering, so a single recorded problem fails the test.
    expect(problems).toEqual([]);
  });
});

describe('the title pieces in the gallery', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser.close();
  });

  it('draws the cards and the paged-list pieces, and opens the rate and filter sheets', async () => {
    const { page, problems } = await openPhonePage(browser);
    await page.goto(`${galleryUrl}/?page=titles`);
    await page.getByTestId('titles-gallery').waitFor();
    await page.getByText('The Silent Harbor').waitFor();
    await page.waitForLoadState('networkidle');
    await keepScreenshot(page, 'titles_gallery');

    await page.getByRole('button', { name: 'Open rate sheet' }).click();
    const score = page.getByTestId('rate-popup:score');
    await expect(score.inputValue()).resolves.toBe('7.5');
    await keepScreenshot(page, 'titles_gallery_rate_sheet');
    // Looked up inside the sheet and by exact name, because a role name otherwise matches any part
    // of a label regardless of case.
    const rateButton = page.getByTestId('rate-popup').getByRole('button', { name: 'Rate', exact: true });
    // Chosen before the failed attempt below, so the final "as like" also shows that the choice
    // survives the error message.
    await page.getByRole('button', { name: 'Like', exact: true }).click();
    await score.click();
    // Clicking the field clears the preset 7.5. The sheet is then submitted empty on purpose, to
    // bring up the request for a rating.
    await expect(score.inputValue()).resolves.toBe('');
    await rateButton.click();
    await page.getByText('Please enter rating first').waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    // The point isn't typed: the field puts it in by itself, turning "85" into "8.5".
    await score.pressSequentially('85');
    await expect(score.inputValue()).resolves.toBe('8.5');
    await page.getByTestId('rate-popup:comment').fill('A quiet one');
    await rateButton.click();
    await page.getByText('Rated 8.5 as like: A quiet one').waitFor();
    await page.getByTestId('rate-popup').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByText('Filters').waitFor();
    await page.getByText('2000 - ').waitFor();
    await keepScreenshot(page, 'titles_gallery_filter_sheet');
    await page.getByRole('button', { name: 'Genres' }).click();
    await page.getByText('Select genres').waitFor();
    await page.getByTestId('choice:Drama').click();
    await keepScreenshot(page, 'titles_gallery_filter_genres');
    // Applying inside a sub-sheet leads back to the filter sheet, where Services can be opened
    // next. Only the last Apply closes the whole popup.
    await page.getByRole('button', { name: 'Apply' }).click();
    await page.getByRole('button', { name: 'Services' }).click();
    await page.getByTestId('filter-service:Cinewave').click();
    await keepScreenshot(page, 'titles_gallery_filter_services');
    await page.getByRole('button', { name: 'Apply' }).click();
    const stars = await page.getByTestId('rating-stars').boundingBox();
    if (!stars) throw new Error('No star row');
    // Half points divide the row into ten parts, and 6.5 parts in is the middle of the seventh. In
    // a row 200 wide that is 130 from its left edge, within 120 to 140, which gives "7.0+".
    await page.mouse.click(stars.x + (stars.width / 10) * 6.5, stars.y + stars.height / 2);
    await page.getByText('7.0+').waitFor();
    await page.getByRole('button', { name: 'Apply' }).click();
    await page.getByTestId('filter-popup').waitFor({ state: 'detached' });
    // The summary names the kind, the years and the lowest rating, written as 7+ without the
    // decimal. The genre and service picked above don't appear in it.
    await expect(page.getByTestId('titles-gallery:filter').textContent()).resolves.toBe('Movie · 2000-2027 · 7+');
    expect(problems).toEqual([]);
  });
});
