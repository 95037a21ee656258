/** Demo times are whole seconds since 1970, placed relative to the moment the data is written. */
export const MINUTE = 60;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** A span of the demo history: from `from` seconds before the moment of writing to `to` seconds before it. */
export interface Span {
  readonly from: number;
  readonly to: number;
}

/** The time a `fraction` (0 to 1) of the way through `span`, seen from `end`. */
export function within(end: number, span: Span, fraction: number): number {
  return end - span.from + Math.floor((span.from - span.to) * fraction);
}

/** A reaction to something that happened at `time`: within `lag` after it, and never after `end`. */
export function after(time: number, end: number, lag: number, fraction: number): number {
  return time + Math.floor(Math.min(lag, end - time) * fraction);
}
