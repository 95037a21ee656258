/** Counts running handlers and wakes whoever waits for the count to fall to zero. */
export class HandlerActivity {
  private running = 0;
  private waiters: (() => void)[] = [];

  get isIdle(): boolean {
    return this.running === 0;
  }

  begin(): void {
    this.running += 1;
  }

  end(): void {
    this.running -= 1;
    if (this.running > 0) return;
    const waiters = this.waiters;
    this.waiters = [];
    for (const wake of waiters) wake();
  }

  whenIdle(): Promise<void> {
    if (this.isIdle) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }
}

/** Every handler of every bloc, for waiting until the whole app has settled. */
export const allHandlers = new HandlerActivity();
