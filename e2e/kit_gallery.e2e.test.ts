import fs from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { galleryUrl, launchBrowser, openPhonePage } from './browser';

// A phone-sized screenshot of the interface kit's gallery, kept for a person to look at.
const artifact = path.resolve(__dirname, 'artifacts', 'kit_gallery.png');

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
    fs.mkdirSync(path.dirname(artifact), { recursive: true });
    await page.screenshot({ path: artifact, fullPage: true });
    expect(problems).toEqual([]);
  });
});
