/*
 * Pins how a user record is read, compared and shown, and how a page of users copes with bad
 * records. Some wrong values are replaced or dropped, while others, such as an average given as
 * text, fail the whole user. At page level a failing user is dropped and logged. Each test runs in
 * a new session with a fixed clock, and console.log is replaced so that its lines can be counted.
 */
import { AppUserResponse } from '@/datamodels/app_user_response';

import { FixedClock } from '../../../test/kit/fixed_clock';
import { endSession, startSession } from '../../../test/kit/session';
import { AppUser } from './app_user';

const clockTime = '2026-01-15T12:00:00Z';
let logs: string[];

// The clock is fixed because a user without a timestamp takes the current time. Emptying logs for
// each test keeps the line counts from adding up.
beforeEach(() => {
  startSession({ clock: new FixedClock(clockTime) });
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});
afterEach(() => {
  endSession();
  jest.restoreAllMocks();
});

describe('AppUser.fromJson', () => {
  it('reads a full record', () => {
    // The id 7 becomes text, the 3 in following is dropped, followers given as a bare text yields
    // an empty list, and 4.26 is rounded to 4.3.
    const user = AppUser.fromJson({
      id: 7,
      nickname: 'ann',
      email: 'a@x.io',
      fcm: 'tok',
      avatar_url: 'https://a/1.png',
      following: ['u2', 3, 'u3'],
      followers: 'u4',
      ratedMedia: [{ rating: '7.5', nickname: 'ann', rateLevel: 'LIKE', timestamp: 1 }, { rating: 6 }],
      savedMedia: [{ timestamp: 1 }, { dateTime: '2024-01-01' }],
      average_rating: 4.26,
      timestamp: 1700000000,
    });
    expect(user).toMatchObject({
      id: '7',
      nickname: 'ann',
      email: 'a@x.io',
      fcm: 'tok',
      avatarUrl: 'https://a/1.png',
      following: ['u2', 'u3'],
      followers: [],
      isDeleted: false,
      averageRating: 4.3,
    });
    expect(user.ratedMedia).toHaveLength(2);
    expect(user.savedMedia).toHaveLength(2);
    expect(user.dateTime).toEqual(new Date(1700000000 * 1000));
  });

  it('gives defaults for an empty record and marks it deleted', () => {
    const user = AppUser.fromJson({});
    expect(user).toMatchObject({ email: '', nickname: '', fcm: '', isDeleted: true, averageRating: 0 });
    expect(user.id).toBeUndefined();
    expect(user.avatarUrl).toBeUndefined();
    expect(user.dateTime).toEqual(new Date(clockTime));
    expect(AppUser.fromJson({ fcm: '' }).isDeleted).toBe(true);
    expect(AppUser.fromJson({ fcm: null, ratedMedia: null, savedMedia: null }).isDeleted).toBe(true);
  });

  // average_rating wins when both keys are there, as 2 does over 9.
  it.each([
    [{ average_rating: 4.26 }, 4.3],
    [{ average_rating: 5 }, 5],
    [{ averageRating: 3.14 }, 3.1],
    [{ average_rating: 2, averageRating: 9 }, 2],
    [{}, 0],
  ])('reads the average of %j as %p', (json, expected) => {
    expect(AppUser.fromJson(json).averageRating).toBe(expected);
  });

  // A null average_rating does not give way to averageRating: the presence of the first key
  // decides, so the 3 is not used.
  it.each([
    ['an average as text', { average_rating: '4.2' }],
    ['a null average', { average_rating: null }],
    ['a null first average beside a good second one', { average_rating: null, averageRating: 3 }],
    ['a rated list that is not a list', { ratedMedia: {} }],
    ['a saved list that is not a list', { savedMedia: 'x' }],
  ])('fails on %s', (_name, json) => {
    expect(() => AppUser.fromJson(json)).toThrow();
  });

  // Null yields the clock's time, as a missing timestamp does, but a value that cannot be read as
  // whole seconds yields the epoch start, 0.
  it.each([
    ['a text of digits', '1700000000', 1700000000 * 1000],
    ['the integer', 1700000000, 1700000000 * 1000],
    ['the text abc', 'abc', 0],
    ['a real', 1700000000.5, 0],
    ['a truth value', true, 0],
    ['null', null, Date.parse(clockTime)],
  ])('reads a timestamp given as %s', (_name, timestamp, expected) => {
    expect(AppUser.fromJson({ timestamp }).dateTime?.getTime()).toBe(expected);
  });

  // Nine entries go in: two are kept, six fail with a log line each, and the one that is not an
  // object goes without a line.
  it('counts only valid rated entries and logs only the failing objects', () => {
    const user = AppUser.fromJson({
      ratedMedia: [
        { rating: '8' },
        {},
        { rating: null },
        { rating: '7', nickname: 3 },
        { rating: '7', rateLevel: 1 },
        { rating: 'x1' },
        { rating: '7', dateTime: 5 },
        { rating: '7', timestamp: 5, dateTime: 5 },
        'not an object',
      ],
    });
    expect(user.ratedMedia).toHaveLength(2);
    expect(logs).toHaveLength(6);
    expect(logs.every((line) => line.startsWith('Error parsing RatedMedia: '))).toBe(true);
  });

  // A missing dateTime is accepted but the number 1 is not, unless a timestamp makes it
  // irrelevant; the bare 2 is dropped too.
  it('skips saved entries whose fallback time is not a text', () => {
    expect(
      AppUser.fromJson({ savedMedia: [{}, { dateTime: 1 }, { timestamp: 1, dateTime: 1 }, 2] }).savedMedia,
    ).toHaveLength(2);
  });
});

describe('AppUser equality, blank user and friend row', () => {
  // equals says nothing about identity: ann and bob pass as equal, whereas toEqual compares their
  // fields.
  it('treats any two users as equal, so user lists compare by length', () => {
    const a = AppUser.fromJson({ id: 'a', nickname: 'ann' });
    const b = AppUser.fromJson({ id: 'b', nickname: 'bob' });
    expect(a.equals(b)).toBe(true);
    expect(a).not.toEqual(b);
  });

  it('gives a blank user that is not marked deleted', () => {
    const blank = AppUser.empty();
    expect(blank).toMatchObject({ fcm: '', isDeleted: false, following: [], ratedMedia: [] });
    expect(blank.averageRating).toBeUndefined();
    expect(blank.dateTime).toBeUndefined();
  });

  it.each([
    [undefined, '0.0'],
    [10, '10.0'],
    [4.5, '4.5'],
  ])('writes an average of %p as %j in the friend row', (averageRating, avgScore) => {
    // Spreading an instance copies its fields but not its methods, so the result goes through the
    // constructor to regain toFriendModel.
    const user = new AppUser({ ...AppUser.empty(), averageRating });
    expect(user.toFriendModel().avgScore).toBe(avgScore);
  });

  it('builds the friend row from counts and texts', () => {
    // The average is not worked out from the rated entries: one rating of 1 still shows 0.0, as
    // the record brings no average of its own.
    const user = AppUser.fromJson({ id: 'u9', nickname: 'zed', ratedMedia: [{ rating: '1' }], savedMedia: [{}, {}] });
    expect(user.toFriendModel()).toEqual({
      id: 'u9',
      nickname: 'zed',
      ratedCount: 1,
      savedCount: 2,
      avgScore: '0.0',
      isFollowing: false,
      avatarUrl: '',
    });
    expect(AppUser.empty().toFriendModel().id).toBe('');
  });
});

describe('AppUserResponse.fromJson', () => {
  // User b fails on its average, 'junk' is no object and d has a rated list of the wrong kind,
  // which makes three log lines. Unlike in a user's rated list, a non-object is logged here.
  it('keeps good users in order and logs each dropped one', () => {
    const page = AppUserResponse.fromJson({
      totalPages: 3,
      data: [
        { id: 'a' },
        { id: 'b', email: 'b@secret.io', average_rating: 'x' },
        'junk',
        { id: 'd', ratedMedia: { email: 'd@secret.io' } },
        { id: 'c' },
      ],
    });
    expect(page.totalPages).toBe(3);
    expect(page.data.map((user) => user.id)).toEqual(['a', 'c']);
    expect(logs).toHaveLength(3);
    expect(logs.every((line) => line.startsWith('Failed to parse user: '))).toBe(true);
    // The dropped records b and d carry an email, which the log lines must not repeat.
    expect(logs.join()).not.toContain('secret');
  });

  // A missing or null page count reads as 0, while one of the wrong kind fails, as the next table
  // shows.
  it.each([
    [{ data: [] }, 0],
    [{ data: [], totalPages: null }, 0],
  ])('reads pages of %j as %p', (json, expected) => {
    expect(AppUserResponse.fromJson(json).totalPages).toBe(expected);
  });

  it.each([
    ['a page count as text', { data: [], totalPages: '3' }],
    ['a real page count', { data: [], totalPages: 1.5 }],
    ['no data', { totalPages: 1 }],
    ['data that is not a list', { data: {}, totalPages: 1 }],
  ])('fails on %s', (_name, json) => {
    expect(() => AppUserResponse.fromJson(json)).toThrow();
  });
});
