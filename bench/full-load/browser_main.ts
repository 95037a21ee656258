// The bench page: both full loads through the browser's worker runner, with the longest
// main-thread task observed while they run.
import { reviveFullLoadItems } from '@/core/repositories/api/model_transfer';
import { httpClient } from '@/platform/http/http_client.web';
import { createDirectFullLoadRunner } from '@/platform/worker/direct_full_load_runner';
import type { FullLoadKind, FullLoadRunner } from '@/platform/worker/full_load_types';
import { createMessageFullLoadRunner, type FullLoadWorker } from '@/platform/worker/message_full_load_runner';

/**
 * One line of the report; wallMs covers the load alone, while the task figures cover the main
 * thread from just before the load until shortly after it.
 */
interface BenchResult {
  mode: string;
  kind: FullLoadKind;
  items: number;
  wallMs: number;
  longestTaskMs: number;
  tasksOver50: number;
}

/**
 * The keys are the mode names that main() passes to measure(), so a mode added there needs its
 * runner here.
 */
const runners: Record<string, FullLoadRunner> = {
  worker: createMessageFullLoadRunner(() => new Worker('/worker.js') as unknown as FullLoadWorker, reviveFullLoadItems),
  // For contrast: the same loop on the main thread.
  'main thread': createDirectFullLoadRunner(httpClient),
};

function observeLongTasks(): { tasks: number[]; stop(): void } {
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => list.getEntries().forEach((entry) => tasks.push(entry.duration)));
  // Without buffering, only tasks that begin after this call are reported, so one measurement does
  // not pick up the page's start or the load before it.
  observer.observe({ type: 'longtask', buffered: false });
  return { tasks, stop: () => observer.disconnect() };
}

/** Proves that the browser reports long tasks at all, so that "none" means none. */
async function checkObserver(): Promise<void> {
  const watch = observeLongTasks();
  // Long tasks are those of 50 ms or more, so 80 ms of spinning must yield an entry.
  const until = performance.now() + 80;
  while (performance.now() < until) {
    // busy on purpose
  }
  // An entry is delivered only after its task has ended; disconnecting at once would drop it.
  await new Promise((resolve) => setTimeout(resolve, 50));
  watch.stop();
  if (watch.tasks.length === 0) throw new Error('This browser does not report long tasks');
}

async function measure(mode: string, kind: FullLoadKind): Promise<BenchResult> {
  const runner = runners[mode];
  const watch = observeLongTasks();
  const tasks = watch.tasks;
  const start = performance.now();
  const outcome = await runner.run({ kind, baseUrl: location.origin, token: 'bench-token' });
  // Taken before the pause below, which would otherwise add 50 ms to every load.
  const wallMs = performance.now() - start;
  await new Promise((resolve) => setTimeout(resolve, 50));
  watch.stop();
  if (!outcome.complete) throw new Error(`${kind} load broke off`);
  return {
    mode,
    kind,
    items: outcome.items.length,
    wallMs,
    longestTaskMs: Math.max(0, ...tasks),
    tasksOver50: tasks.filter((t) => t > 50).length,
  };
}

async function main() {
  await checkObserver();
  const results: BenchResult[] = [];
  // Loads run one after another, so a long task belongs to one mode and kind: three passes of two
  // kinds give six results.
  for (const mode of ['worker', 'worker', 'main thread']) {
    for (const kind of ['users', 'groups'] as const) results.push(await measure(mode, kind));
  }
  // Set once, after the last load, because run.ts stops waiting as soon as this value is truthy.
  (window as unknown as { benchResult: unknown }).benchResult = results;
}

main().catch((error) => {
  // An object instead of an array is how run.ts tells a failure from results.
  (window as unknown as { benchResult: unknown }).benchResult = { error: String(error) };
});
