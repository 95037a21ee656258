/** Which list a background full load fetches. */
export type FullLoadKind = 'users' | 'groups';

/** What the background context is handed: plain values only, no Firebase. */
export interface FullLoadJob {
  kind: FullLoadKind;
  baseUrl: string;
  token: string;
}

/** The end of a full load: every page, or where it broke off. */
export interface FullLoadOutcome<T = unknown> {
  items: T[];
  /** False when a page answered with a status other than 200 or 201. */
  complete: boolean;
  /** The number of the page that was refused. */
  failedPage?: number;
  status?: number;
}

/** Runs the page loop of a full load away from the UI work. */
export interface FullLoadRunner {
  run(job: FullLoadJob): Promise<FullLoadOutcome>;
}

/** Messages from the background context: items page by page, then the end or an error. */
export type FullLoadMessage =
  | { type: 'page'; items: unknown[] }
  | { type: 'done'; complete: boolean; failedPage?: number; status?: number }
  | { type: 'error'; message: string };
