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
    await page.waitForLoadState('networkidle');
    await keepScreenshot(page, 'kit_gallery', true);
    expect(problems).toEqual([]);
  });
});
