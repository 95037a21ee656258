import { openDelayMs } from './notification_channel_handler';

/** The two ways a tap on a push reaches the app on Android. */
export type TapPath = 'messaging' | 'channel';

/**
 * One tap on a push can arrive twice: as the messaging library's opened message and as the
 * native channel's call, which alone sees some launching taps. Both come at once (a launching
 * tap's two as the root view starts), so the first delivery acts and the other path's delivery
 * while its open is still pending is the same tap, dropped. Anything later, and every delivery
 * on the same path, is a tap of its own.
 */
export class NotificationTaps {
  private unpaired: { path: TapPath; at: number } | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  /** Whether this delivery is a new tap, to be acted on. */
  accept(path: TapPath): boolean {
    const at = this.now();
    const first = this.unpaired;
    if (first !== null && first.path !== path && at - first.at < openDelayMs) {
      this.unpaired = null;
      return false;
    }
    this.unpaired = { path, at };
    return true;
  }
}
