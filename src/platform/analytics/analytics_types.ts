export type AnalyticsParams = Record<string, string | number>;

/** Firebase Analytics as the app uses it: a user id and named events with parameters. */
export interface AnalyticsSink {
  setUserId(userId: string): Promise<void>;
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}
