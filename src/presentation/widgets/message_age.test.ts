/*
 * Checks the wording of a message's age at the limits between units and for times in the future.
 */
import { messageAge } from './message_age';

describe('messageAge', () => {
  // Months count from zero, so 5 is June.
  const now = new Date(Date.UTC(2026, 5, 1, 12, 0, 0));
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const minute = 60_000;
  it.each([
    [30_000, 'just now'],
    [59 * minute, '59m ago'],
    [60 * minute, '1h ago'],
    [(23 * 60 + 59) * minute, '23h ago'],
    [1440 * minute, '1d ago'],
    [-2 * minute, '-2m ago'],
    [-30_000, 'just now'],
  ])('%d ms ago reads %s', (ms, text) => {
    // Half a minute ahead truncates to -0, which equals 0 and so reads "just now" without a sign.
    expect(messageAge(now, ago(ms))).toBe(text);
  });
});
