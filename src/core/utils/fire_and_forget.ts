import { errorText } from './error_text';

/**
 * Side effects that nobody waits for (entries and pushes for other users, analytics, small
 * requests). `start` runs the task at once, logs its failure and never lets a rejection escape;
 * `idle` resolves once every task started so far has settled, for tests and orderly shutdown.
 */
export class BackgroundTasks {
  private readonly pending = new Set<Promise<void>>();

  constructor(private readonly log: (line: string) => void = (line) => console.log(line)) {}

  start(label: string, task: () => unknown): void {
    const running = (async () => {
      await task();
    })().then(
      () => undefined,
      (error: unknown) => this.log(`${label} failed: ${errorText(error)}`),
    );
    this.pending.add(running);
    void running.finally(() => this.pending.delete(running));
  }

  async idle(): Promise<void> {
    while (this.pending.size > 0) {
      await Promise.all([...this.pending]);
    }
  }
}

/** The app's shared runner of fire-and-forget tasks. */
export const backgroundTasks = new BackgroundTasks();

/** Starts a task without waiting for it; its failure is logged, never raised. */
export function fireAndForget(label: string, task: () => unknown): void {
  backgroundTasks.start(label, task);
}
