/*
 * Opens the exported web build in a phone-sized page and expects its root view to appear with
 * nothing recorded as a problem.
 */
import type { Browser } from 'playwright-core';

import { launchBrowser, openPhonePage, webUrl } from './browser';

describe('the web build', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser.close();
  });

  it('shows the root view without console errors or failed requests', async () => {
    const { page, problems } = await openPhonePage(browser);
    await page.goto(webUrl);
    await page.getByTestId('root-view').waitFor({ state: 'visible' });
    // Lets late requests finish, so that their failures are counted too.
    await page.waitForLoadState('networkidle');
    expect(problems).toEqual([]);
  });
});
