/*
 * Pins the short form around its unit changes: 999,499 gives 999.499 thousands, rounds to 999.5
 * and stays in "k".
 */
import { formatNumber } from './format_number';

describe('formatNumber', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [1500, '1.5k'],
    [2500, '2.5k'],
    [999_499, '999.5k'],
    // Rounded to thousands this would read 1000.0k.
    [999_950, '1.0m'],
    [999_999, '1.0m'],
    [1_000_000, '1.0m'],
    [2_400_000, '2.4m'],
  ])('%d reads %s', (count, text) => {
    expect(formatNumber(count)).toBe(text);
  });
});
