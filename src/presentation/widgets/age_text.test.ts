/*
 * Checks both age texts against a fixed `now`, so results do not depend on the clock, with cases
 * on either side of each change of unit: 59 and 60 minutes, 1439 and 1440.
 */
import { commentTimeAgo, timeAgo } from './age_text';

const now = new Date('2026-03-01T12:00:00Z');
const ago = (ms: number) => new Date(now.getTime() - ms);
const minutes = (m: number) => ago(m * 60_000);

describe('age texts', () => {
  it.each([
    [0, '0m ago', 'just now'],
    [59, '59m ago', '59m ago'],
    [60, '1h ago', '1h ago'],
    [119, '1h ago', '1h ago'],
    [1439, '23h ago', '23h ago'],
    [1440, '1d ago', '1d ago'],
    [3 * 1440 + 5, '3d ago', '3d ago'],
    [-3, '-3m ago', '-3m ago'],
  ])('%i minutes read %s, and %s on a comment', (m, text, comment) => {
    expect(timeAgo(minutes(m), now)).toBe(text);
    expect(commentTimeAgo(minutes(m), now)).toBe(comment);
  });

  it('counts whole minutes only: 59 s is still 0 minutes', () => {
    expect(timeAgo(ago(59_000), now)).toBe('0m ago');
    expect(commentTimeAgo(ago(59_999), now)).toBe('just now');
    // 3,599,999 ms divided by 60,000 is just under 60 and is cut to 59.
    expect(timeAgo(ago(60 * 60_000 - 1), now)).toBe('59m ago');
  });
});
