/*
 * Checks the reading and writing of times. Expected values with a zone are built with Date.UTC and
 * those without one with the local Date constructor, so no case assumes a particular zone.
 */
import { formatLocalDateTime, fromEpochSeconds, parseIsoDateTime } from './json_time';

describe('parseIsoDateTime', () => {
  // The offset is subtracted to reach UTC: 14:07 at +02:00 is 12:07, and at -0130 it is 15:37.
  it.each([
    ['2024-03-05T14:07:09Z', Date.UTC(2024, 2, 5, 14, 7, 9)],
    ['2024-03-05T14:07:09.123Z', Date.UTC(2024, 2, 5, 14, 7, 9, 123)],
    ['2024-03-05T14:07:09.123456Z', Date.UTC(2024, 2, 5, 14, 7, 9, 123)],
    ['2024-12-31T23:59:59.9999Z', Date.UTC(2024, 11, 31, 23, 59, 59, 999)],
    ['2024-03-05T14:07:09+02:00', Date.UTC(2024, 2, 5, 12, 7, 9)],
    ['2024-03-05 14:07:09-0130', Date.UTC(2024, 2, 5, 15, 37, 9)],
    ['20240305T140709Z', Date.UTC(2024, 2, 5, 14, 7, 9)],
  ])('reads %j with its zone', (text, expected) => {
    expect(parseIsoDateTime(text).getTime()).toBe(expected);
  });

  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05T14:07', new Date(2024, 2, 5, 14, 7)],
    ['2024-03-05 14:07:09.5', new Date(2024, 2, 5, 14, 7, 9, 500)],
    [
      '0099-01-01',
      (() => {
        // new Date(99, 0, 1) would mean 1999, so the year 99 is set afterwards.
        const d = new Date(2000, 0, 1);
        d.setFullYear(99);
        return d;
      })(),
    ],
  ])('reads %j without a zone as local time', (text, expected) => {
    expect(parseIsoDateTime(text).getTime()).toBe(expected.getTime());
  });

  // The ten digits of "1700000000" do match the pattern, as year 170000, month 00, day 00, and
  // fail on the month range. The last two rows have valid fields but lie outside the span a Date
  // can hold.
  it.each([
    '',
    'yesterday',
    '2024-13-01',
    '2023-02-29',
    '2024-03-05T25:00',
    '2024-03-05T14:60',
    '1700000000',
    '2024-03-05T14:07:09 UTC',
    '+275761-01-01T00:00:00Z',
    '-271821-04-19T00:00:00Z',
  ])('rejects %j', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow('not an ISO 8601 date-time');
  });

  it('accepts a leap day', () => {
    expect(parseIsoDateTime('2024-02-29T00:00:00Z').getTime()).toBe(Date.UTC(2024, 1, 29));
  });
});

describe('fromEpochSeconds', () => {
  it('reads whole seconds and fails on seconds no date can hold', () => {
    expect(fromEpochSeconds(1700000000).getTime()).toBe(1700000000000);
    // 1e20 seconds are 1e23 ms, far above the 8.64e15 ms limit of a Date.
    expect(() => fromEpochSeconds(1e20)).toThrow('out of range');
  });
});

describe('formatLocalDateTime', () => {
  it('writes local time with milliseconds and no zone', () => {
    expect(formatLocalDateTime(new Date(2024, 2, 5, 14, 7, 9))).toBe('2024-03-05 14:07:09.000');
    expect(formatLocalDateTime(new Date(987, 11, 31, 23, 59, 59, 42))).toBe('0987-12-31 23:59:59.042');
  });
});
