// Start-up of the app beside an empty Expo app with the same versions and navigation (a native
// stack over five bottom tabs and one text, under empty_app/, built from this project's
// node_modules). Both web exports are served the same way and loaded cold (a fresh browser
// context each time) in headless Chromium at 375×734, interleaved; the medians of the time to the
// first text, the longest task before it, the JavaScript and font bytes that had arrived by then
// and the modules evaluated, with the app's ratios to the empty app. Then the Android exports:
// the bundle sizes, and the modules evaluated before the first screen.
// Run: npx tsx bench/startup/run.ts [loads per app, default 9]   (results in bench/results/)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, chromium } from 'playwright-core';

import { chromiumPath } from '../../e2e/browser';
import { type AndroidStart, androidStart } from './android_start';
import { coldLoad, type LoadMetrics } from './cold_load';

const root = path.resolve(__dirname, '..', '..');
const loads = Number(process.argv[2] ?? 9);

interface Subject {
  name: 'app' | 'empty';
  projectRoot: string;
  /** The first text the subject shows to a user who is not signed in. */
  text: string;
}

const subjects: Subject[] = [
  { name: 'app', projectRoot: root, text: 'Login with Google' },
  { name: 'empty', projectRoot: path.join(__dirname, 'empty_app'), text: 'Empty app' },
];

type Stack = typeof import('../../scripts/stack.mjs');

/** The web export, the Android export that ships and its plain JavaScript twin. */
async function exportAll(stack: Stack, subject: Subject, outDir: string) {
  const dirs = {
    web: path.join(outDir, `${subject.name}-web`),
    bytecode: path.join(outDir, `${subject.name}-android`),
    javascript: path.join(outDir, `${subject.name}-android-js`),
  };
  const { projectRoot } = subject;
  await stack.exportProject({ projectRoot, platform: 'web', outputDir: dirs.web });
  await stack.exportProject({ projectRoot, platform: 'android', outputDir: dirs.bytecode });
  await stack.exportProject({ projectRoot, platform: 'android', outputDir: dirs.javascript, args: ['--no-bytecode'] });
  return dirs;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const metricNames: (keyof LoadMetrics)[] = ['firstTextMs', 'longestTaskMs', 'jsBytes', 'fontBytes', 'modules'];

function medians(runs: LoadMetrics[]): LoadMetrics {
  return Object.fromEntries(metricNames.map((name) => [name, median(runs.map((run) => run[name]))])) as never;
}

async function interleavedLoads(browser: Browser, urls: Record<Subject['name'], string>) {
  const runs: Record<Subject['name'], LoadMetrics[]> = { app: [], empty: [] };
  // A warm-up pair that is not counted: the first browser start-up work lands on it.
  for (const subject of subjects) await coldLoad(browser, urls[subject.name], subject.text);
  for (let i = 0; i < loads; i++) {
    // Which one goes first alternates, so neither always follows the other.
    const order = i % 2 === 0 ? subjects : [...subjects].reverse();
    for (const subject of order) runs[subject.name].push(await coldLoad(browser, urls[subject.name], subject.text));
  }
  return runs;
}

function formatRow(label: string, app: number, empty: number, unit: string): string {
  const ratio = empty === 0 ? '–' : `${(app / empty).toFixed(2)}×`;
  const value = (n: number) => (unit === 'KB' ? (n / 1024).toFixed(1) : n.toFixed(0)).padStart(9);
  return `${label.padEnd(34)}${value(app)}${value(empty)} ${unit.padEnd(3)}${ratio.padStart(8)}`;
}

async function main(): Promise<void> {
  const stack = await import('../../scripts/stack.mjs');
  const outDir = path.join(root, 'dist', 'bench-startup');
  fs.rmSync(outDir, { recursive: true, force: true });
  const builds = {
    app: await exportAll(stack, subjects[0], outDir),
    empty: await exportAll(stack, subjects[1], outDir),
  };

  const served = await Promise.all(
    subjects.map((subject) => stack.serveStatic({ dir: builds[subject.name].web, port: 0 })),
  );
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  let runs: Awaited<ReturnType<typeof interleavedLoads>>;
  try {
    runs = await interleavedLoads(browser, { app: served[0].url, empty: served[1].url });
  } finally {
    await browser.close();
    served.forEach(({ server }) => server.close());
  }
  const web = { app: medians(runs.app), empty: medians(runs.empty) };
  const android: Record<Subject['name'], AndroidStart> = {
    app: await androidStart(subjects[0].projectRoot, builds.app, subjects[0].text),
    empty: await androidStart(subjects[1].projectRoot, builds.empty, subjects[1].text),
  };

  const machine = {
    cpu: os.cpus()[0]?.model ?? 'unknown',
    cores: os.cpus().length,
    memoryGb: Math.round(os.totalmem() / 2 ** 30),
    loadAverage: os.loadavg().map((n) => Number(n.toFixed(2))),
    chromium: browser.version(),
    date: new Date().toISOString(),
  };
  console.log(
    `\n${machine.date}  ${machine.cpu}, ${machine.cores} cores, ${machine.memoryGb} GB, load ${machine.loadAverage.join(' ')}`,
  );
  console.log(`Chromium ${machine.chromium}, ${loads} interleaved cold loads each at 375×734; medians\n`);
  console.log(`${''.padEnd(34)}${'app'.padStart(9)}${'empty'.padStart(9)}     ${'ratio'.padStart(8)}`);
  console.log(formatRow('web: first text', web.app.firstTextMs, web.empty.firstTextMs, 'ms'));
  console.log(formatRow('web: longest task before it', web.app.longestTaskMs, web.empty.longestTaskMs, 'ms'));
  console.log(formatRow('web: JavaScript by first text', web.app.jsBytes, web.empty.jsBytes, 'KB'));
  console.log(formatRow('web: fonts by first text', web.app.fontBytes, web.empty.fontBytes, 'KB'));
  console.log(formatRow('web: modules evaluated by then', web.app.modules, web.empty.modules, ''));
  console.log(formatRow('android: bundle', android.app.bundleBytes, android.empty.bundleBytes, 'KB'));
  console.log(
    formatRow('android: modules before 1st screen', android.app.modules ?? NaN, android.empty.modules ?? NaN, ''),
  );
  const fonts = android.app.fontsLoadedAtRunTime;
  console.log(`android: fonts loaded at run time by the app: ${fonts.length === 0 ? 'none' : fonts.join(', ')}`);
  for (const subject of subjects) {
    for (const problem of android[subject.name].problems) console.log(`android (${subject.name}): ${problem}`);
  }

  const resultsDir = path.join(root, 'bench', 'results');
  fs.mkdirSync(resultsDir, { recursive: true });
  const file = path.join(resultsDir, `startup-${machine.date.replace(/[:.]/g, '-')}.json`);
  fs.writeFileSync(file, JSON.stringify({ machine, loads, web, android, runs }, null, 2));
  console.log(`\n${path.relative(root, file)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
