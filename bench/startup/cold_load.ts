import fs from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

/** What one cold load of a web build measured, times in ms from the start of navigation. */
export interface LoadMetrics {
  /** The awaited text drawn with its fonts. */
  firstTextMs: number;
  /** The longest main-thread task that started before the first text (0 when none reached 50 ms). */
  longestTaskMs: number;
  /** Decoded JavaScript that had arrived by the first text. */
  jsBytes: number;
  /** Decoded font files that had arrived by the first text. */
  fontBytes: number;
  /** Modules the bundle had evaluated by the first text. */
  modules: number;
}

interface PageReport {
  firstText: number;
  modulesAtFirstText: number;
  longTasks: { start: number; duration: number }[];
  resources: { name: string; responseEnd: number; decodedBodySize: number }[];
}

const probe = fs.readFileSync(path.join(__dirname, 'probe.js'), 'utf8');
const fontFile = /\.(ttf|otf|woff2?)(\?|$)/;
const scriptFile = /\.js(\?|$)/;

/** Loads the page in a fresh context (empty caches) at the phone size and waits for the text. */
export async function coldLoad(browser: Browser, url: string, text: string): Promise<LoadMetrics> {
  const context = await browser.newContext({ viewport: { width: 375, height: 734 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: `window.__startupTarget = ${JSON.stringify(text)};\n${probe}` });
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { __startup: PageReport }).__startup.firstText !== null,
      null,
      {
        timeout: 30_000,
      },
    );
    const report = await page.evaluate(() => {
      const state = (window as unknown as { __startup: PageReport & { flushTasks(): void } }).__startup;
      state.flushTasks();
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return {
        firstText: state.firstText,
        modulesAtFirstText: state.modulesAtFirstText,
        longTasks: state.longTasks,
        resources: resources.map(({ name, responseEnd, decodedBodySize }) => ({ name, responseEnd, decodedBodySize })),
      };
    });
    return summarise(report);
  } finally {
    await context.close();
  }
}

function summarise(report: PageReport): LoadMetrics {
  const arrived = report.resources.filter((entry) => entry.responseEnd <= report.firstText);
  const bytes = (pattern: RegExp) =>
    arrived.filter((entry) => pattern.test(entry.name)).reduce((sum, entry) => sum + entry.decodedBodySize, 0);
  const startTasks = report.longTasks.filter((task) => task.start < report.firstText);
  return {
    firstTextMs: report.firstText,
    longestTaskMs: Math.max(0, ...startTasks.map((task) => task.duration)),
    jsBytes: bytes(scriptFile),
    fontBytes: bytes(fontFile),
    modules: report.modulesAtFirstText,
  };
}
