const minuteMs = 60_000;

/** Whole minutes from `time` to `now`, cut toward zero; negative for a time in the future. */
function wholeMinutes(time: Date, now: Date): number {
  return Math.trunc((now.getTime() - time.getTime()) / minuteMs);
}

/**
 * How long ago `time` was, as posts, activity entries and ratings show it: minutes below an
 * hour ("0m ago", "59m ago"), hours below a day ("1h ago", "23h ago"), then days ("1d ago").
 */
export function timeAgo(time: Date, now: Date): string {
  const minutes = wholeMinutes(time, now);
  if (minutes < 60) return `${minutes}m ago`;
  if (minutes < 1440) return `${Math.trunc(minutes / 60)}h ago`;
  return `${Math.trunc(minutes / 1440)}d ago`;
}

/** As `timeAgo`, but comments, chat messages and report rows say "just now" for 0 minutes. */
export function commentTimeAgo(time: Date, now: Date): string {
  return wholeMinutes(time, now) === 0 ? 'just now' : timeAgo(time, now);
}
