/*
 * Checks how an own record is read from loosely typed JSON: which values are kept, which fall back
 * to a default, which list entries are dropped, and what still throws. A fixed clock is put into
 * the session before each case, so a fallback date can be compared exactly. Everything sent to
 * console.log lands in a list, which the cases read to tell a silent drop from a logged one.
 */
import { FixedClock } from '../../../test/kit/fixed_clock';
import { endSession, startSession } from '../../../test/kit/session';
import { Report } from './report';
import { UserMe } from './user_me';

const clockTime = '2026-01-15T12:00:00Z';
let logs: string[];

beforeEach(() => {
  startSession({ clock: new FixedClock(clockTime) });
  logs = [];
  // The mock swallows the output and stores the line, so an expected drop does not clutter the
  // test run.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});
afterEach(() => {
  endSession();
  jest.restoreAllMocks();
});

const goodReport = { group_id: 'g1', comment_id: 'c1', text: 'hi', timesReported: 2, comment_timestamp: 100 };

describe('UserMe.fromJson', () => {
  it('reads a full record with its reports and leaves the title lists empty', () => {
    const me = UserMe.fromJson({
      id: 'u1',
      nickname: 'ann',
      email: 'a@x.io',
      fcm: 'tok',
      avatar_url: 'https://a/1.png',
      following: ['u2'],
      followers: ['u3', 'u4'],
      ever_saved_media: ['m1'],
      reports: [goodReport, 'skipped'],
      average_rating: '4.26',
      timestamp: 1700000000,
      savedMedia: [{ id: 'x' }],
    });
    expect(me).toMatchObject({
      id: 'u1',
      nickname: 'ann',
      email: 'a@x.io',
      fcm: 'tok',
      avatarUrl: 'https://a/1.png',
      following: ['u2'],
      followers: ['u3', 'u4'],
      everSavedMedia: ['m1'],
      averageRating: 4.3,
      savedMedia: [],
      ratedMedia: [],
    });
    // The text entry 'skipped' is filtered out as a non-object before Report.fromJson sees it, so
    // it leaves no log line, as the empty log below confirms.
    expect(me.reports).toHaveLength(1);
    expect(me.reports[0]).toBeInstanceOf(Report);
    expect(me.dateTime).toEqual(new Date(1700000000 * 1000));
    expect(logs).toEqual([]);
  });

  it('gives defaults for an empty record', () => {
    // A text where a list belongs reads as an empty list, and null reports count as none.
    const me = UserMe.fromJson({ following: 'u2', reports: null });
    expect(me).toMatchObject({ id: '', nickname: '', avatarUrl: '', following: [], reports: [], averageRating: 0 });
    expect(me.dateTime).toEqual(new Date(clockTime));
  });

  it.each([
    ['4.26', 4.3],
    [7, 7],
    ['abc', 0],
    [true, 0],
    [null, 0],
  ])('reads an average of %p as %p', (average_rating, expected) => {
    expect(UserMe.fromJson({ average_rating }).averageRating).toBe(expected);
  });

  // Only a whole number is taken as epoch seconds: 1.5 fails the integer test and '1700000000'
  // fails the type test.
  it.each([
    ['a real', 1.5],
    ['a text', '1700000000'],
  ])('takes the current time for a timestamp given as %s', (_name, timestamp) => {
    expect(UserMe.fromJson({ timestamp }).dateTime).toEqual(new Date(clockTime));
  });

  it('drops a malformed report with a log line and keeps the record', () => {
    const me = UserMe.fromJson({ id: 'u1', reports: [goodReport, { ...goodReport, timesReported: '2' }, goodReport] });
    expect(me.id).toBe('u1');
    expect(me.reports).toHaveLength(2);
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^Error parsing Report: /);
  });

  it('drops non-text ids from its lists with a log line and keeps the record', () => {
    const me = UserMe.fromJson({
      following: ['u2', 3, 'u3'],
      followers: [null],
      ever_saved_media: [{ id: 'm' }, 'm1'],
    });
    expect(me.following).toEqual(['u2', 'u3']);
    expect(me.followers).toEqual([]);
    expect(me.everSavedMedia).toEqual(['m1']);
    // One line for each dropped entry: 3, null and the object.
    expect(logs).toHaveLength(3);
  });

  it('still fails when "reports" is not a list at all', () => {
    // The leniency covers single entries only; an object passes the absent and null checks and is
    // then refused as a list.
    expect(() => UserMe.fromJson({ reports: { a: goodReport } })).toThrow();
  });

  it('treats any two own records as equal', () => {
    // The record compares no fields, so differing ids do not matter.
    expect(UserMe.fromJson({ id: 'a' }).equals(UserMe.fromJson({ id: 'b' }))).toBe(true);
  });
});
