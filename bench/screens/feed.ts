// The home feed in Chromium at 375×734 against the local stack, seeded with more than 1,000
// posts: the time from the main screen's first paint to the first post card (as a ratio to the
// sign-in page's first paint), then the feed paged to 1,000 posts and scrolled through at a
// steady pace: main-thread tasks over 50 ms while scrolling, the most post cards mounted at once,
// and the JS heap after scrolling back against the heap at the first page.
// Run: npx tsx bench/screens/feed.ts   (the auth emulator on 127.0.0.1:9099 is reused or started;
// VUMORA_BENCH_REUSE_BUILD=1 keeps an earlier web build, VUMORA_BENCH_CPU_SLOWDOWN=4 runs the page on
// a CPU four times slower, as on a busy machine). When the feed stops paging, the run fails with the
// last page answered and why no further page came.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { emulatorSignIn } from '../../e2e/accounts';
import { DEMO_SIZES, seedIfEmpty, type SeedSizes } from '../../server/src/seed/seed';
import { openDatabase } from '../../server/src/store/database';

const root = path.resolve(__dirname, '..', '..');
// Beside the end-to-end ports of this checkout; a reused build keeps the server address it was built with.
const { e2ePorts } = require('../../e2e/ports') as { e2ePorts: { server: number } };
/**
 * Setting the port moves both servers, since the web port is always the next one: 7000 gives 7000
 * for the API and 7001 for the web build.
 */
const base = Number(process.env.VUMORA_BENCH_PORT ?? e2ePorts.server + 5);
const ports = { server: base, web: base + 1 };
const apiUrl = `http://localhost:${ports.server}`;

/** The demo catalogue with 90 users of 6 to 18 ratings each: a little over 1,000 posts. */
const FEED_SIZES: SeedSizes = { ...DEMO_SIZES, users: 90 };
/**
 * The scroll goes down until this many posts are loaded, or all posts of the server if it has
 * fewer.
 */
const TARGET_POSTS = 1000;
/**
 * 360 px every 60 ms is at most 6000 px a second; the time each step itself takes makes it slower.
 */
const STEP_PX = 360;
const STEP_MS = 60;

/**
 * Collects garbage first, so the figure is what the page still holds and not what happens to await
 * collection. That makes the two readings in main() comparable.
 */
async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

/**
 * Gives 0 when the list is not on the page, the same as at its top.
 */
const scrollTop = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-testid="home-feed"]')?.scrollTop ?? 0);

/**
 * Counts cards in the document, not loaded posts, so a list that unmounts distant rows stays far
 * below the number loaded.
 */
const mountedCards = (page: Page) => page.locator('[data-testid^="post-card:"]').count();

/** The feed's pages as the network saw them: page 1 is the home content. */
class FeedPages {
  /**
   * Page number to the time of its latest request, in this process's clock.
   */
  private readonly asked = new Map<number, number>();
  /**
   * Filled by main()'s response handler through answer(); an asked page missing here counts as
   * still waiting.
   */
  private readonly answered = new Map<number, { status: number; posts: number }>();

  constructor(page: Page) {
    // Requests made before this listener exists are lost, so the object has to be created before
    // the page navigates.
    page.on('request', (request) => {
      const number = FeedPages.number(request.url());
      if (number !== undefined) this.asked.set(number, Date.now());
    });
  }

  /**
   * Reads the page number from a request: "/posts?page=3" gives 3, the home content gives 1, and
   * any path with another ending gives undefined, which callers take as "not the feed".
   */
  static number(url: string): number | undefined {
    const { pathname, searchParams } = new URL(url);
    if (pathname.endsWith('/posts/posts-and-featured')) return 1;
    return pathname.endsWith('/posts') ? Number(searchParams.get('page')) : undefined;
  }

  answer(number: number, status: number, posts: number): void {
    this.answered.set(number, { status, posts });
  }

  /**
   * The highest page answered, not the most recent answer; 0 when there is none yet.
   */
  get last(): number {
    return Math.max(0, ...this.answered.keys());
  }

  /**
   * Keeps main() from counting a slow answer as a stuck list.
   */
  get waiting(): boolean {
    return [...this.asked.keys()].some((number) => !this.answered.has(number));
  }

  /** Which page the feed stopped after and why, from the requests and what the list shows. */
  diagnose(spinnerRows: number): string {
    // The checks run from the network to the list: first a page without an answer, then an answer
    // that ended the feed, and only then the spinner row. Page 7 answered with 200 and no posts is
    // therefore reported as the feed's end, whatever the spinner shows.
    const last = this.last;
    const answer = this.answered.get(last);
    const head = `after page ${last} (${answer?.posts ?? 0} posts, status ${answer?.status ?? '-'})`;
    const waiting = [...this.asked].filter(([number]) => !this.answered.has(number));
    if (waiting.length > 0) {
      // A Map keeps insertion order, so this is the unanswered page that was first asked for.
      const [number, at] = waiting[0];
      return `${head}: page ${number} was asked ${((Date.now() - at) / 1000).toFixed(0)} s ago and never answered`;
    }
    if (answer && (answer.status !== 200 || answer.posts === 0)) return `${head}: that answer ended the feed`;
    if (spinnerRows === 0) {
      return `${head}: the spinner row left the list although the page was full, and page ${last + 1} was never asked`;
    }
    return `${head}: the spinner row is on the list but never asked for page ${last + 1}`;
  }
}

/**
 * Seeds a database, builds and serves the app, signs a new user in, scrolls the feed down and back
 * up, and prints the figures. Times that are compared with long tasks come from the page's
 * performance.now(), as those entries use the same clock.
 */
async function main(): Promise<void> {
  const stack = await import('../../scripts/stack.mjs');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vumora-bench-feed-'));
  const db = openDatabase(path.join(dataDir, 'vumora.sqlite'));
  seedIfEmpty(db, FEED_SIZES);
  // Read while the database is still open here; the handle is closed before the server is given
  // the same directory.
  const postCount = (db.prepare('SELECT COUNT(*) AS n FROM posts').get() as { n: number }).n;
  db.close();

  const webDir = path.join(root, 'dist', 'bench-web');
  // A build is reused only if it is really there; without its index.html one is made despite the
  // setting.
  if (process.env.VUMORA_BENCH_REUSE_BUILD !== '1' || !fs.existsSync(path.join(webDir, 'index.html'))) {
    // The addresses go into the bundle at build time, so a build made for one port cannot serve
    // another.
    await stack.exportWeb({ outputDir: webDir, env: { VUMORA_API_BASE_URL: apiUrl, VUMORA_POLICY_SITE_URL: apiUrl } });
  }
  await stack.startAuthEmulator({ quiet: true });
  await stack.startServer({ port: ports.server, dataDir, quiet: true });
  const web = await stack.serveStatic({ dir: webDir, port: ports.web });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    // The time makes the id new on each run, since a reused emulator may still hold earlier
    // accounts. In base 36 it has 8 characters, so the nickname has 13 and the cut at 16 leaves it
    // whole.
    const id = `bench${Date.now().toString(36)}`;
    const account = { id, name: 'Bench', email: `${id}@example.com` };
    const { uid, idToken } = await emulatorSignIn(account);
    // The server's user is made with the uid from the emulator before the browser opens, so the
    // sign-in below meets an existing account.
    await fetch(`${apiUrl}/users/create`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${idToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ id: uid, fcm: `bench-${id}`, email: `${id}@example.com`, nickname: id.slice(0, 16) }),
    });
    const context = await browser.newContext({ viewport: { width: 375, height: 734 } });
    const page = await context.newPage();
    const slowdown = Number(process.env.VUMORA_BENCH_CPU_SLOWDOWN ?? 1);
    // A value that is not a number fails this test too and leaves the CPU at full speed.
    if (slowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    const storage = { 'vumora.emulatorAccounts': JSON.stringify([account]), [`IsSetPrivacy_${uid}`]: 'true' };
    // Runs before the app's own scripts, so storage is filled when they start and no early task or
    // first element is missed. Long tasks are kept as pairs of start and duration, to be narrowed
    // to the scroll later. The marks are taken in the animation frame after the element appears,
    // close to its paint.
    await page.addInitScript({
      content: `
        Object.entries(${JSON.stringify(storage)}).forEach(([k, v]) => localStorage.setItem(k, v));
        window.__bench = { longTasks: [], marks: {} };
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.__bench.longTasks.push([entry.startTime, entry.duration]);
        }).observe({ type: 'longtask', buffered: true });
        new MutationObserver(() => {
          const marks = window.__bench.marks;
          if (marks.main === undefined && document.querySelector('[data-testid="bottom-navigation-bar"]'))
            requestAnimationFrame(() => (marks.main = performance.now()));
          if (marks.card === undefined && document.querySelector('[data-testid^="post-card:"]'))
            requestAnimationFrame(() => (marks.card = performance.now()));
        }).observe(document, { childList: true, subtree: true });
      `,
    });
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    // Page 1 is counted as 50 posts without reading its body; later pages add what they really
    // hold.
    let loaded = 50;
    const pageArrivals: number[] = [];
    const feedPages = new FeedPages(page);
    page.on('response', async (response) => {
      const number = FeedPages.number(response.url());
      if (number === undefined) return;
      if (number === 1) {
        feedPages.answer(1, response.status(), 50);
        return;
      }
      // Asked of the page rather than this process, so that it can be set against a task's start
      // time. A page that is closing gives 0 instead of an unhandled rejection.
      pageArrivals.push((await page.evaluate('performance.now()').catch(() => 0)) as number);
      // A body that cannot be read counts as no posts, which diagnose() reports as the answer that
      // ended the feed.
      const body = (await response.json().catch(() => ({ data: [] }))) as { data?: unknown[] };
      const posts = body.data?.length ?? 0;
      feedPages.answer(number, response.status(), posts);
      loaded += posts;
    });

    await page.goto(web.url);
    await page.getByRole('button', { name: 'Login with Google' }).waitFor();
    // Falls back to the present moment if the browser has no paint entry.
    const signInPaint = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? performance.now(),
    );
    await page.getByRole('button', { name: 'Login with Google' }).click();
    await page.getByTestId(`account-${account.email}`).click();
    await page.locator('[data-testid^="post-card:"]').first().waitFor();
    // Leaves time for the animation frame that sets the card mark, and for the first page to
    // settle before its heap is read.
    await page.waitForTimeout(500);
    const marks = (await page.evaluate('window.__bench.marks')) as { main: number; card: number };
    const heapFirst = await heapMb(page);

    const feed = page.getByTestId('home-feed');
    const box = (await feed.boundingBox())!;
    // Wheel events go to the element under the pointer, so it must rest on the list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const scrollStart = (await page.evaluate('performance.now()')) as number;
    let mostMounted = 0;
    let steps = 0;
    let afterTarget = 0;
    // Steps since the last page arrived while the list sat at its end with no page asked.
    let stuck = 0;
    let lastTop = -1;
    for (;;) {
      await page.mouse.wheel(0, STEP_PX);
      await page.waitForTimeout(STEP_MS);
      steps += 1;
      // Counted every tenth step so that the query itself adds little load; the maximum is thus
      // one of samples, and a short peak between two can be missed.
      if (steps % 10 === 0) mostMounted = Math.max(mostMounted, await mountedCards(page));
      // Counts the steps after the target is reached; 121 of them, up to 43,560 px, carry the view
      // on through posts that are loaded but not yet shown.
      if (loaded >= Math.min(TARGET_POSTS, postCount)) afterTarget += 1;
      // Past the 1,000th post, on to the end of what is loaded.
      if (afterTarget > 120) break;
      const top = await scrollTop(page);
      // One movement or one page under way sets the count back to 0, so only an idle list adds up.
      stuck = top === lastTop && !feedPages.waiting ? stuck + 1 : 0;
      lastTop = top;
      // More than 100 idle steps mean at least 6 seconds without movement or request; the 1500
      // steps bound a feed that moves but never reaches the target.
      if (steps > 1500 || stuck > 100) {
        // Taken before the throw, as the finally block closes the browser and the list's state
        // with it.
        const list = await page.evaluate(() => {
          const feed = document.querySelector('[data-testid="home-feed"]');
          return {
            scrollTop: feed?.scrollTop,
            scrollHeight: feed?.scrollHeight,
            clientHeight: feed?.clientHeight,
            cards: document.querySelectorAll('[data-testid^="post-card:"]').length,
            spinner: document.querySelectorAll('[data-testid="load-more-row"]').length,
          };
        });
        console.log(consoleLines.slice(-20).join('\n'));
        console.log(JSON.stringify(list));
        throw new Error(`Stopped after ${steps} steps with ${loaded} posts, ${feedPages.diagnose(list.spinner)}`);
      }
    }
    const downEnd = (await page.evaluate('performance.now()')) as number;
    // Each step up is 540 px against 360 down, so as many steps as the way down took are more than
    // enough; the check at every twentieth ends the loop early.
    for (let up = 0; up < steps; up++) {
      await page.mouse.wheel(0, -STEP_PX * 1.5);
      await page.waitForTimeout(STEP_MS);
      if (up % 10 === 0) mostMounted = Math.max(mostMounted, await mountedCards(page));
      if (up % 20 === 0 && (await scrollTop(page)) === 0) break;
    }
    const scrollEnd = (await page.evaluate('performance.now()')) as number;
    await page.waitForTimeout(500);
    const heapBack = await heapMb(page);
    const tasks = (await page.evaluate('window.__bench.longTasks')) as [number, number][];
    // Drops the tasks of start-up and sign-in, which the observer also recorded.
    const scrolling = tasks.filter(([start]) => start >= scrollStart && start <= scrollEnd);
    const over50 = scrolling.filter(([, duration]) => duration > 50);
    const longest = Math.max(0, ...scrolling.map(([, duration]) => duration));
    // Separates the cost of taking in a page from that of scrolling: for an arrival at 12,000 ms,
    // a task starting at 12,400 counts and one at 12,600 does not.
    const nearPage = over50.filter(([start]) => pageArrivals.some((at) => Math.abs(start - at) < 500)).length;

    console.log(
      `machine        ${os.cpus()[0]?.model ?? 'unknown'} x${os.cpus().length}, ${Math.round(os.totalmem() / 2 ** 30)} GB`,
    );
    console.log(`date           ${new Date().toISOString()}`);
    console.log(
      `posts          ${postCount} on the server, ${loaded} loaded, ${steps} scroll steps of ${STEP_PX} px every ${STEP_MS} ms`,
    );
    console.log(
      `scroll time    down ${((downEnd - scrollStart) / 1000).toFixed(1)} s, back up ${((scrollEnd - downEnd) / 1000).toFixed(1)} s`,
    );
    console.log(
      `long tasks     ${over50.length} over 50 ms while scrolling (${nearPage} within 0.5 s of a page's arrival); longest ${longest.toFixed(0)} ms`,
    );
    console.log(`mounted cards  at most ${mostMounted}`);
    console.log(
      `heap           ${heapFirst.toFixed(1)} MB at the first page, ${heapBack.toFixed(1)} MB after scrolling back (${(heapBack / heapFirst).toFixed(2)}x)`,
    );
    // The ratio makes machines of different speed comparable: a card 500 ms after the main screen,
    // with a sign-in paint at 400 ms, gives 1.25.
    console.log(
      `first card     ${(marks.card - marks.main).toFixed(0)} ms after the main screen's first paint; sign-in first paint ${signInPaint.toFixed(0)} ms; ratio ${((marks.card - marks.main) / signInPaint).toFixed(2)}`,
    );
  } finally {
    // The browser goes first so that no request meets a closed server, and the data directory
    // last, once the stack has been told to stop.
    await browser.close();
    web.server.close();
    stack.stopAll();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  // Sets the code without ending the process, so pending output can still be written.
  process.exitCode = 1;
});
