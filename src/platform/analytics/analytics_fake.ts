/*
 * An in-memory sink whose two reporting methods append to one shared list, while events() builds a
 * fresh view of that list on each call, leaving user ids out.
 */
import type { AnalyticsParams, AnalyticsSink } from './analytics_types';

export type AnalyticsCall = { kind: 'user'; userId: string } | { kind: 'event'; name: string; params: AnalyticsParams };

/** Records every call in order, for tests. */
export class RecordingAnalytics implements AnalyticsSink {
  readonly calls: AnalyticsCall[] = [];

  async setUserId(userId: string): Promise<void> {
    this.calls.push({ kind: 'user', userId });
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    this.calls.push({ kind: 'event', name, params });
  }

  events(): { name: string; params: AnalyticsParams }[] {
    // A user call maps to an empty array, which flatMap drops.
    return this.calls.flatMap((call) => (call.kind === 'event' ? [{ name: call.name, params: call.params }] : []));
  }
}
