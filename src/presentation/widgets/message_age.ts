const minuteMs = 60_000;

/**
 * How long ago a chat message or a reported one was written, in whole minutes cut toward zero:
 * "just now", then minutes, hours and days with " ago". A time in the future keeps its minus sign.
 */
export function messageAge(now: Date, sent: Date): string {
  const minutes = Math.trunc((now.getTime() - sent.getTime()) / minuteMs);
  if (minutes >= 1440) return `${Math.trunc(minutes / 1440)}d ago`;
  if (minutes >= 60) return `${Math.trunc(minutes / 60)}h ago`;
  if (minutes === 0) return 'just now';
  return `${minutes}m ago`;
}
