import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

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

/**
 * Waits until nothing on the page moves: no finite CSS animation runs (the sheets' and dialogs'
 * slides and fades), and for `quietMs` no inline style changed (the tab fades and other animations
 * driven from script), no element came or went and nothing scrolled. Spinners turn forever and
 * do not count. Fails when the page is still moving after `timeoutMs`.
 */
export async function waitForSettled(page: Page, { quietMs = 300, timeoutMs = 10_000 } = {}): Promise<void> {
  // Plain script text: a function would be rewritten by the test's compiler into helpers the page lacks.
  const settled = await page.evaluate(`new Promise((resolve) => {
    let lastChange = performance.now();
    const changed = () => { lastChange = performance.now(); };
    const observer = new MutationObserver(changed);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
    document.addEventListener('scroll', changed, true);
    const animating = () => document.getAnimations().some((animation) =>
      animation.playState === 'running' && animation.effect?.getComputedTiming().iterations !== Infinity);
    const end = performance.now() + ${timeoutMs};
    const finish = (result) => {
      observer.disconnect();
      document.removeEventListener('scroll', changed, true);
      resolve(result);
    };
    const frame = () => {
      const now = performance.now();
      if (animating()) changed();
      else if (now - lastChange >= ${quietMs}) return finish(true);
      if (now > end) return finish(false);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`);
  if (settled !== true) throw new Error(`The page was still moving after ${timeoutMs} ms`);
}

/** Where a screenshot of that name is kept for a person to look at. */
export function artifactPath(name: string): string {
  const dir = path.resolve(__dirname, 'artifacts');
  fs.mkdirSync(dir, { recursive: true });
  return path.join(dir, `${name}.png`);
}

/** Keeps a screenshot under e2e/artifacts for a person to look at, once the page has settled. */
export async function keepScreenshot(page: Page, name: string, fullPage = false): Promise<void> {
  await waitForSettled(page);
  await page.screenshot({ path: artifactPath(name), fullPage });
}
