/*
 * Exercises the runner of unawaited tasks with its log captured or silenced. Tasks are started
 * without waiting, and `idle` is the point after which their effects can be checked.
 */
import { BackgroundTasks } from './fire_and_forget';

describe('BackgroundTasks', () => {
  it('logs a rejected or throwing task and lets no rejection escape', async () => {
    const lines: string[] = [];
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const tasks = new BackgroundTasks((line) => lines.push(line));
      tasks.start('Push message', async () => {
        throw new Error('network down');
      });
      // This task throws synchronously; the runner's async wrapper turns that into a rejection, so
      // it is logged like the other.
      tasks.start('Activity entry', () => {
        throw new Error('boom');
      });
      let ran = false;
      tasks.start('Analytics', async () => {
        ran = true;
      });
      await tasks.idle();
      // Node reports unhandled rejections after pending microtasks, so one more event loop turn
      // lets a stray one show up.
      await new Promise((resolve) => setImmediate(resolve));
      expect(ran).toBe(true);
      expect(lines.sort()).toEqual(['Activity entry failed: boom', 'Push message failed: network down']);
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('is idle only once tasks started by other tasks have settled', async () => {
    const tasks = new BackgroundTasks(() => undefined);
    const done: string[] = [];
    tasks.start('outer', async () => {
      await Promise.resolve();
      tasks.start('inner', async () => {
        await new Promise((resolve) => setTimeout(resolve, 5));
        done.push('inner');
      });
      done.push('outer');
    });
    // The first wait covers only "outer"; "inner" joined the set meanwhile, so `idle` loops and
    // waits again.
    await tasks.idle();
    expect(done).toEqual(['outer', 'inner']);
  });
});
