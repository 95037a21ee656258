/** The two ways a tap on a push reaches the app on Android. */
export type TapPath = 'messaging' | 'channel';

/** How far apart the two deliveries of one tap may arrive: a launching tap waits for the root view. */
const pairWindowMs = 3000;

/**
 * One tap on a push can arrive twice: as the messaging library's opened message and as the
 * native channel's call, which alone sees some launching taps. The first delivery acts; the other
 * path's delivery that follows within the window is the same tap and is dropped. Deliveries on
 * one path are taps of their own.
 */
export class NotificationTaps {
  private unpaired: { path: TapPath; at: number } | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  /** Whether this delivery is a new tap, to be acted on. */
  accept(path: TapPath): boolean {
    const at = this.now();
    const first = this.unpaired;
    if (first !== null && first.path !== path && at - first.at <= pairWindowMs) {
      this.unpaired = null;
      return false;
    }
    this.unpaired = { path, at };
    return true;
  }
}
