// The search tab's title list in Chromium at 375×734 against the project's server: page after page
// to 1,000 titles, scrolled at a steady pace, then back to the top. Reports the longest main-thread
// task while scrolling, the most title cards mounted at once, and the heap at the first page and
// after scrolling back. Run: node scripts/with_emulator.mjs npx tsx bench/screens/search_list.ts
// (VUMORA_BENCH_REUSE_BUILD=1 keeps an earlier web build).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildApp } from '../../server/src/app';
import { firebaseTokenVerifier } from '../../server/src/identity';
import { seedIfEmpty, type SeedSizes } from '../../server/src/seed/seed';
import { testSettings } from '../../server/src/settings';
import { openDatabase } from '../../server/src/store/database';

const TARGET_TITLES = 1000;
/**
 * 600 + 500 + 400 titles make 1500, so the target of 1000 is reached before the list runs out;
 * lowering these sizes below it would leave the scroll loop to its time limit.
 */
const SIZES: SeedSizes = {
  titlesPerCategory: { Movie: 600, 'TV Show': 500, Podcast: 400 },
  users: 40,
  ratingsPerUser: 18,
  followsPerUser: 6,
  groups: 4,
};
/**
 * 500 px every 100 ms is at most 5000 px a second.
 */
const WHEEL_STEP = 500;
const WHEEL_PAUSE_MS = 100;

// Beside this checkout's journey ports, so a kept build still finds its server; the e2e helpers
// read their ports from these settings.
const { e2ePorts } = require('../../e2e/ports') as { e2ePorts: { server: number } };
const basePort = e2ePorts.server + 5;
// The order matters: the port is read, the cached module dropped, and the new values set before
// main() imports the helpers. Those imports must stay dynamic, as a static one would run first and
// take the old ports.
delete require.cache[require.resolve('../../e2e/ports')];
process.env.VUMORA_E2E_SERVER_PORT = String(basePort);
process.env.VUMORA_E2E_WEB_PORT = String(basePort + 1);

/**
 * The parts of stack.mjs used here. The import is cast to this shape, so the compiler does not
 * notice when the script changes.
 */
interface Stack {
  root: string;
  startAuthEmulator(options?: { quiet?: boolean }): Promise<unknown>;
  exportWeb(options: { outputDir: string; env?: Record<string, string> }): Promise<void>;
  serveStatic(options: { dir: string; port: number }): Promise<{ server: { close(): void } }>;
  stopAll(): void;
}

async function main(): Promise<void> {
  const stack = (await import('../../scripts/stack.mjs')) as unknown as Stack;
  const { createServerAccount, freshAccount } = await import('../../e2e/accounts');
  const { launchBrowser, openPhonePage, webUrl, apiUrl } = await import('../../e2e/browser');
  // The same host goes to the server's settings and to its token verifier, so both mean one
  // emulator.
  const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099';

  const webDir = path.join(stack.root, 'dist', 'bench-search-web');
  if (process.env.VUMORA_BENCH_REUSE_BUILD !== '1' || !fs.existsSync(path.join(webDir, 'index.html'))) {
    await stack.exportWeb({ outputDir: webDir, env: { VUMORA_API_BASE_URL: apiUrl, VUMORA_POLICY_SITE_URL: apiUrl } });
  }
  await stack.startAuthEmulator({ quiet: true });

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vumora-bench-search-'));
  const db = openDatabase(path.join(dataDir, 'bench.sqlite'));
  seedIfEmpty(db, SIZES);
  // The server runs inside this process, unlike the feed bench's, so the database handle stays
  // open until the app has closed.
  const app = buildApp({
    db,
    settings: testSettings({ dataDir, authEmulatorHost: emulatorHost }),
    verifyToken: firebaseTokenVerifier('demo-vumora', emulatorHost),
  });
  await app.listen({ host: '127.0.0.1', port: basePort });
  const web = await stack.serveStatic({ dir: webDir, port: basePort + 1 });
  const browser = await launchBrowser();
  try {
    const account = freshAccount('Bench');
    // Needed before the page opens, because one of the stored keys contains the uid.
    const uid = await createServerAccount(account, `bench${account.id.slice(-8)}`);
    const { page } = await openPhonePage(browser);
    const entries = { 'vumora.emulatorAccounts': JSON.stringify([account]), [`IsSetPrivacy_${uid}`]: 'true' };
    await page.addInitScript({
      content:
        `Object.entries(${JSON.stringify(entries)}).forEach(([key, value]) => localStorage.setItem(key, value));` +
        'window.benchLongTasks = [];' +
        'new PerformanceObserver((list) => { for (const entry of list.getEntries()) window.benchLongTasks.push(entry.duration); })' +
        ".observe({ type: 'longtask', buffered: true });",
    });
    let loadedTitles = 0;
    page.on('response', async (response) => {
      const url = new URL(response.url());
      // Only reads of the title list count; a preflight or another path must not raise the total
      // that ends the scroll.
      if (url.pathname !== '/media' || response.request().method() !== 'GET') return;
      const body = ((await response.json().catch(() => ({}))) as { data?: unknown[] }).data ?? [];
      // Page 1 means that the list began anew, so the count restarts: 50 and 50 make 100, and
      // another page 1 of 50 sets it back to 50.
      if (url.searchParams.get('page') === '1') loadedTitles = body.length;
      else loadedTitles += body.length;
    });
    const cdp = await page.context().newCDPSession(page);
    // Garbage is collected before each reading, so both show what the page still holds.
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const mountedCards = () => page.locator('[data-testid^="film-card:m_"]').count();

    await page.goto(webUrl);
    await page.getByRole('button', { name: 'Login with Google' }).click();
    await page.getByTestId(`account-${account.email}`).click();
    await page.getByTestId('bottom-navigation-item:Search').click();
    const list = page.getByTestId('search-results');
    await list.locator('[data-testid^="film-card:m_"]').first().waitFor();
    await page.waitForTimeout(1000);
    const heapAtFirstPage = await heap();

    // Puts the pointer over the list, which then receives the wheel events.
    await list.hover();
    await page.evaluate(() => {
      // Empties the list of tasks so far, leaving start-up, sign-in and the first page out of the
      // scrolling figure.
      (window as unknown as { benchLongTasks: number[] }).benchLongTasks.length = 0;
    });
    let mostMounted = 0;
    const started = Date.now();
    // The response handler raises the count while this loop waits, so scrolling ends soon after
    // the page that reaches 1000.
    while (loadedTitles < TARGET_TITLES) {
      await page.mouse.wheel(0, WHEEL_STEP);
      await page.waitForTimeout(WHEEL_PAUSE_MS);
      mostMounted = Math.max(mostMounted, await mountedCards());
      // Ends the run if the list stops asking for pages, when the loop's own condition would never
      // be met.
      if (Date.now() - started > 600_000) throw new Error(`only ${loadedTitles} titles after 10 minutes`);
    }
    const scrollMs = Date.now() - started;
    // Read before the way back, so the report covers tasks from the scroll down only.
    const tasks = await page.evaluate(() => (window as unknown as { benchLongTasks: number[] }).benchLongTasks);

    // 200 steps of 4000 px reach up to 800,000 px; whatever is left over at the top has no effect.
    for (let i = 0; i < 200; i++) {
      await page.mouse.wheel(0, -4000);
      await page.waitForTimeout(20);
    }
    await page.waitForTimeout(1000);
    const heapAfter = await heap();

    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
    const cpu = os.cpus()[0];
    console.log(
      `machine: ${cpu?.model ?? 'unknown CPU'} x${os.cpus().length}, ${mb(os.totalmem())} RAM; ${new Date().toISOString()}`,
    );
    console.log(`titles loaded: ${loadedTitles} in ${(scrollMs / 1000).toFixed(1)} s of scrolling`);
    // The empty case is handled apart, because Math.max of no values is -Infinity.
    console.log(
      tasks.length === 0
        ? 'main-thread tasks over 50 ms while scrolling: none'
        : `main-thread tasks over 50 ms while scrolling: ${tasks.length}, longest ${Math.max(...tasks).toFixed(0)} ms`,
    );
    console.log(`most title cards mounted at once: ${mostMounted}`);
    // The ratio shows what scrolling left behind: 40 MB at first and 52 MB after gives 1.30x.
    console.log(
      `heap at the first page ${mb(heapAtFirstPage)}, after scrolling back ${mb(heapAfter)} (${(heapAfter / heapAtFirstPage).toFixed(2)}x)`,
    );
  } finally {
    // Closed from the outside in: the browser before the servers it calls, and the app before the
    // database it reads.
    await browser.close();
    web.server.close();
    await app.close();
    db.close();
    stack.stopAll();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
