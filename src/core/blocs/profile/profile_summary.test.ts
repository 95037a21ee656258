/*
 * Pins the display rules behind the profile summary: hiding relay addresses, counting whole days,
 * writing averages and ordering activities. The functions are called directly with a fixed time
 * and a fixed relay domain, so no configuration or clock is involved.
 */
import { activityAt } from '../../../../test/kit/people_fixtures';
import { averageText, isRelayAddress, newestFirst, shownAddress, wholeDaysText } from './profile_summary';

const relay = 'privaterelay.appleid.com';

describe('profile summary texts', () => {
  it.each([
    ['x7k2@privaterelay.appleid.com', 'ads'],
    ['X7K2@PrivateRelay.AppleID.com', 'ads'],
    ['anna@example.com', 'anna@example.com'],
    // The domain alone, without the at-sign before it, is an ordinary text.
    ['privaterelay.appleid.com', 'privaterelay.appleid.com'],
    ['', ''],
  ])('shows %j as %j', (address, shown) => {
    expect(shownAddress(address, relay)).toBe(shown);
  });

  it('takes the relay domain it is given', () => {
    expect(isRelayAddress('a@relay.test', 'relay.test')).toBe(true);
    expect(isRelayAddress('a@privaterelay.appleid.com', 'relay.test')).toBe(false);
  });

  const now = new Date('2024-05-10T12:00:00Z');
  // One hour is 3,600,000 milliseconds, so a fractional argument such as 23.99 stays just short of
  // a full day.
  const hoursAgo = (hours: number) => new Date(now.getTime() - hours * 3_600_000);
  it.each([
    [0, '0'],
    [23.99, '0'],
    [36, '1'],
    [47.99, '1'],
    [48, '2'],
    [24 * 400, '400'],
    // A registration a little in the future truncates towards zero.
    [-5, '0'],
  ])('counts %d hours on the app as %j whole days', (hours, days) => {
    // 36 hours are 1.5 days and give "1". Minus 5 hours truncate to negative zero, which must read
    // as "0".
    expect(wholeDaysText(hoursAgo(hours), now)).toBe(days);
  });

  it('counts an unreadable registration time as 0 days', () => {
    // An invalid date makes the difference `NaN`, which must not reach the page as text.
    expect(wholeDaysText(new Date(Number.NaN), now)).toBe('0');
  });

  it.each([
    [4, '4.0'],
    [4.5, '4.5'],
    [0, '0.0'],
    [10, '10.0'],
    [7.25, '7.25'],
    [undefined, '0.0'],
  ])('writes the average %p as %j', (average, text) => {
    // A missing average counts as 0 and therefore reads "0.0", the same as a real zero.
    expect(averageText(average)).toBe(text);
  });

  it('orders activities newest first on a copy', () => {
    const list = [
      activityAt('a', '2024-05-10T10:00:00Z'),
      activityAt('b', '2024-05-10T12:00:00Z'),
      activityAt('c', '2024-05-10T11:00:00Z'),
    ];
    expect(newestFirst(list).map((entry) => entry.id)).toEqual(['b', 'c', 'a']);
    // Guards against sorting in place, which would reorder the caller's list.
    expect(list.map((entry) => entry.id)).toEqual(['a', 'b', 'c']);
  });
});
