import type { FullLoadJob, FullLoadKind, FullLoadMessage, FullLoadOutcome, FullLoadRunner } from './full_load_types';

/** The part of a Worker that a full load uses. */
export interface FullLoadWorker {
  onmessage: ((event: { data: FullLoadMessage }) => void) | null;
  onerror: ((event: { message?: string }) => void) | null;
  postMessage(job: FullLoadJob): void;
  terminate(): void;
}

/** Turns items that crossed the worker boundary as plain data back into models. */
export type FullLoadReviver = (kind: FullLoadKind, items: unknown[]) => unknown[];

/**
 * Runs each full load in a fresh worker that is handed the job and sends its items page by
 * page; each page is revived as it arrives, so no single task on this side grows with the
 * whole list.
 */
export function createMessageFullLoadRunner(spawn: () => FullLoadWorker, revive: FullLoadReviver): FullLoadRunner {
  return {
    run(job) {
      return new Promise<FullLoadOutcome>((resolve, reject) => {
        const worker = spawn();
        const items: unknown[] = [];
        const finish = () => {
          worker.onmessage = null;
          worker.onerror = null;
          worker.terminate();
        };
        worker.onmessage = ({ data }) => {
          try {
            if (data.type === 'page') {
              for (const item of revive(job.kind, data.items)) items.push(item);
            } else if (data.type === 'done') {
              finish();
              resolve({ ...data, items });
            } else {
              finish();
              reject(new Error(data.message));
            }
          } catch (error) {
            finish();
            reject(error);
          }
        };
        worker.onerror = (event) => {
          finish();
          reject(new Error(event.message || 'The full load worker failed'));
        };
        worker.postMessage(job);
      });
    },
  };
}
