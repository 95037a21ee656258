// Full loads of 10,000 users (pages of 1000) and 1,000 groups (pages of 100) from a local
// generator server: wall time in Node through the page loop, then in Chromium through the
// Web Worker runner with the longest main-thread task. Run: npx tsx bench/full-load/run.ts
import path from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { createApiResults } from '@/core/repositories/api/api_results';
import { FakeAuthAdapter } from '@/platform/auth/firebase_auth_fake';
import { httpClient } from '@/platform/http/http_client.web';
import { FakePreferenceStore } from '@/platform/preferences/preference_store_fake';
import { FakeUploadFiles } from '@/platform/upload_file/upload_file_fake';
import { createDirectFullLoadRunner } from '@/platform/worker/direct_full_load_runner';

import { GROUP_COUNT, startGeneratorServer, USER_COUNT } from './generator_server';

/**
 * Each round's time is printed by itself, not averaged, so a slow first round stays visible.
 */
const ROUNDS = 3;

/**
 * Bundles one entry in memory and returns its text for the generator server to serve. The iife
 * format matters: both the page's script tag and the Worker constructor load a classic script,
 * where import statements would fail.
 */
async function bundle(entry: string): Promise<string> {
  const result = await build({
    entryPoints: [path.join(__dirname, entry)],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    minify: true,
  });
  return result.outputFiles[0].text;
}

/**
 * Runs the app's own API layer against the server: HTTP and the page loop are real, while sign-in,
 * uploads and preferences are fakes, so that the time is that of loading and reviving.
 */
async function inNode(baseUrl: string) {
  const auth = new FakeAuthAdapter();
  // Must come before the loads, as the server answers 401 to a list request without a bearer
  // token.
  auth.signInAs({ uid: 'bench', email: null, displayName: null });
  const api = createApiResults({
    auth,
    baseUrl,
    http: httpClient,
    uploadFiles: new FakeUploadFiles(),
    log: () => {},
    preferences: new FakePreferenceStore(),
    fullLoads: createDirectFullLoadRunner(httpClient),
    pushToken: async () => null,
    groupCreated: () => {},
  });
  // Each load is paired with the generator's count, so a list that comes back short fails the run
  // instead of giving a flattering time.
  for (const [name, load, expected] of [
    ['users', () => api.getAllUsers(), USER_COUNT],
    ['groups', () => api.getAllDBGroups(), GROUP_COUNT],
  ] as const) {
    const times: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const start = performance.now();
      const result = await load();
      times.push(performance.now() - start);
      if (!result.ok || result.value.length !== expected) throw new Error(`${name}: got ${result.value.length}`);
    }
    console.log(`node    ${name.padEnd(6)} ${expected} items: ${times.map((t) => `${t.toFixed(0)} ms`).join(', ')}`);
  }
}

/**
 * Serves the bundled page and worker beside the data, opens the page and waits for the result it
 * leaves on window; the measuring itself happens in browser_main.ts.
 */
async function inChromium() {
  const [page, worker] = await Promise.all([
    bundle('browser_main.ts'),
    bundle('../../src/platform/worker/full_load_worker.ts'),
  ]);
  const { baseUrl, server } = await startGeneratorServer({
    '/': { type: 'text/html', body: '<!doctype html><script src="/page.js"></script>' },
    '/page.js': { type: 'text/javascript', body: page },
    '/worker.js': { type: 'text/javascript', body: worker },
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--no-sandbox'],
  });
  try {
    const tab = await browser.newPage({ viewport: { width: 375, height: 734 } });
    await tab.goto(baseUrl);
    // Polls until the page has set a truthy benchResult, which it does both on success and on
    // failure, so the two minutes run out only when a load hangs.
    const results = await tab.waitForFunction(
      () => (window as unknown as { benchResult?: unknown }).benchResult,
      null,
      { timeout: 120_000 },
    );
    const value = (await results.jsonValue()) as
      | Array<{ mode: string; kind: string; items: number; wallMs: number; longestTaskMs: number; tasksOver50: number }>
      | { error: string };
    // The page's own error is thrown here, so it ends this process with its message.
    if (!Array.isArray(value)) throw new Error(value.error);
    for (const r of value) {
      console.log(
        `browser ${r.kind.padEnd(6)} ${r.items} items (${r.mode}): ${r.wallMs.toFixed(0)} ms, ` +
          (r.tasksOver50 === 0
            ? 'no UI-thread task over 50 ms'
            : `${r.tasksOver50} UI-thread tasks over 50 ms, longest ${r.longestTaskMs.toFixed(0)} ms`),
      );
    }
  } finally {
    await browser.close();
    server.close();
  }
}

async function main() {
  // Node gets a server of its own, closed before Chromium starts: the two halves do not compete
  // for the CPU, and the browser's server begins with an empty page cache.
  const { baseUrl, server } = await startGeneratorServer();
  try {
    await inNode(baseUrl);
  } finally {
    server.close();
  }
  await inChromium();
}

main().catch((error) => {
  console.error(error);
  // Ends the process at once, even if a handle is still open.
  process.exit(1);
});
