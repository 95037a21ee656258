import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { type Browser, chromium, type Locator, type Page } from 'playwright-core';

const { e2ePorts } = require('./ports') as { e2ePorts: { server: number; web: number; gallery: number } };

export const webUrl = `http://localhost:${e2ePorts.web}`;
export const apiUrl = `http://localhost:${e2ePorts.server}`;
export const galleryUrl = `http://localhost:${e2ePorts.gallery}`;

/** Chromium from a setting or from PATH; a browser is never downloaded. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface WatchedPage {
  page: Page;
  /** Console errors, page errors and failed requests seen so far. */
  problems: string[];
  /** Every console line so far, as "type: text". */
  logs: string[];
}

/** A phone-sized page that records its console and every error and failed request. */
export async function openPhonePage(browser: Browser): Promise<WatchedPage> {
  const context = await browser.newContext({ viewport: { width: 375, height: 734 } });
  const page = await context.newPage();
  const problems: string[] = [];
  const logs: string[] = [];
  page.on('console', (message) => {
    logs.push(`${message.type()}: ${message.text()}`);
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('requestfailed', (request) =>
    problems.push(`request failed: ${request.url()} ${request.failure()?.errorText}`),
  );
  page.on('response', (response) => {
    if (response.status() >= 500) problems.push(`server error: ${response.status()} ${response.url()}`);
  });
  return { page, problems, logs };
}

/** Keeps a screenshot under e2e/artifacts for a person to look at. */
export async function keepScreenshot(page: Page, name: string, fullPage = false): Promise<void> {
  const dir = path.resolve(__dirname, 'artifacts');
  fs.mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`), fullPage });
}

/** Waits until nothing above the element fades it: a tab's or a page's fade has ended. */
export async function whenFadedIn(locator: Locator): Promise<void> {
  await locator.waitFor();
  const opacity = () =>
    locator.evaluate((element) => {
      let shown = 1;
      for (let node: Element | null = element; node; node = node.parentElement) {
        shown *= Number(getComputedStyle(node).opacity);
      }
      return shown;
    });
  const end = Date.now() + 5000;
  while ((await opacity()) < 1) {
    if (Date.now() > end) throw new Error('The element is still faded');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
