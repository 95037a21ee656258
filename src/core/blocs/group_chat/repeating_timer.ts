/** Runs a task at a fixed period until cancelled; injected so tests can fire the ticks. */
export interface RepeatingTimer {
  /** Starts ticking; returns the call that stops it. */
  every(periodMs: number, tick: () => void): () => void;
}

export const systemRepeatingTimer: RepeatingTimer = {
  every(periodMs, tick) {
    const handle = setInterval(tick, periodMs);
    return () => clearInterval(handle);
  },
};
