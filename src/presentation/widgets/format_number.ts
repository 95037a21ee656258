/**
 * A count in its short form: the plain number below 1,000, else thousands ("k") or millions
 * ("m") with one decimal. A count that would round to "1000.0k" reads in millions instead.
 */
export function formatNumber(count: number): string {
  const whole = Math.trunc(count);
  if (whole < 1000) return String(whole);
  const thousands = (whole / 1000).toFixed(1);
  if (whole < 1_000_000 && thousands !== '1000.0') return `${thousands}k`;
  return `${(whole / 1_000_000).toFixed(1)}m`;
}
