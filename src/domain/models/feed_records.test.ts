/*
 * Pins how comments, activities and ratings are read from server JSON: which missing or mistyped
 * fields fall back to a default and which make the read throw. A session with a fixed clock
 * surrounds each test, because the models take the current time when no usable stamp is given.
 * That makes the fallback an exact value the tests can compare with.
 */
import { FixedClock } from '../../../test/kit/fixed_clock';
import { endSession, startSession } from '../../../test/kit/session';
import { ActivityModel } from './activity_model';
import { CommentModel } from './comment_model';
import { RateModel } from './rate_model';

const clockTime = '2026-01-15T12:00:00Z';
/**
 * The same instant in milliseconds, to compare with getTime().
 */
const nowMs = Date.parse(clockTime);

beforeEach(() => startSession({ clock: new FixedClock(clockTime) }));
afterEach(endSession);

describe('CommentModel.fromJson', () => {
  it('reads a comment', () => {
    const comment = CommentModel.fromJson({
      id: 4,
      text: 'nice',
      author: { id: 'u1', nickname: 'ann' },
      timestamp: 60,
      likes: ['u2', 3, 'u3'],
    });
    // The numeric id 4 becomes text, 60 seconds become 60,000 ms, and the number 3 is dropped from
    // the likes.
    expect(comment).toEqual(new CommentModel('4', 'ann', 'u1', new Date(60_000), 'nice', ['u2', 'u3']));
  });

  it('reads a null author field as the text null and a missing one as empty', () => {
    expect(CommentModel.fromJson({ author: { id: null } })).toMatchObject({ authorId: 'null', nickname: '' });
  });

  // A timestamp of 2.5 is not rounded or scaled to 2,500 ms; it falls back to the clock. Date.UTC
  // counts months from 0, so 2 is March.
  it.each([
    ['an ISO dateTime', { dateTime: '2024-03-05T14:07:09Z' }, Date.UTC(2024, 2, 5, 14, 7, 9)],
    ['a real timestamp', { timestamp: 2.5 }, nowMs],
    ['nothing', {}, nowMs],
  ])('takes its time from %s', (_name, json, expected) => {
    expect(CommentModel.fromJson(json).dateTime.getTime()).toBe(expected);
  });

  // A missing author reads as empty fields, but a key that is present must hold an object, so null
  // throws too.
  it.each([
    ['an author that is not an object', { author: 'ann' }],
    ['a null author', { author: null }],
    ['an unparsable dateTime', { dateTime: 'soon' }],
    ['likes that are not a list', { likes: 'u2' }],
  ])('fails on %s', (_name, json) => {
    expect(() => CommentModel.fromJson(json)).toThrow();
  });

  it('compares every field', () => {
    // Each read builds its own Date and likes list, so equality has to hold by content, not by
    // reference.
    const json = { id: 'c', text: 't', timestamp: 1, likes: ['u1'] };
    expect(CommentModel.fromJson(json).equals(CommentModel.fromJson(json))).toBe(true);
    expect(CommentModel.fromJson(json).equals(CommentModel.fromJson({ ...json, likes: [] }))).toBe(false);
  });
});

describe('ActivityModel.fromJson', () => {
  // The id goes through a number, so "0042" loses its leading zeros, and anything unreadable
  // becomes "0".
  it.each([
    ['0042', '42'],
    ['abc', '0'],
    [17, '17'],
    [null, '0'],
    [undefined, '0'],
  ])('reads the id %p as %j', (id, expected) => {
    expect(ActivityModel.fromJson({ id }).id).toBe(expected);
  });

  // A nested object wins even when its id is null: the group clears "g-flat". The comment id has
  // no nested rival here and stays "c1".
  it('reads the flat ids and lets nested objects override them', () => {
    const activity = ActivityModel.fromJson({
      id: 1,
      text: 'ann liked your post of Dune',
      timestamp: 60,
      postId: 'p-flat',
      commentId: 'c1',
      groupId: 'g-flat',
      mediaId: null,
      post: { id: 'p1' },
      group: { id: null },
      groupComment: { title: 'no id' },
      media: null,
    });
    expect(activity).toMatchObject({ text: 'ann liked your post of Dune', postId: 'p1', commentId: 'c1' });
    expect(activity.groupId).toBeUndefined();
    expect(activity.mediaId).toBeUndefined();
    expect(activity.groupCommentId).toBeUndefined();
    expect(activity.dateTime.getTime()).toBe(60_000);
  });

  // The text "60" is not converted, although a numeric text id is.
  it('takes the current time for a missing or non-integer timestamp', () => {
    expect(ActivityModel.fromJson({}).dateTime.getTime()).toBe(nowMs);
    expect(ActivityModel.fromJson({ timestamp: '60' }).dateTime.getTime()).toBe(nowMs);
  });

  // These ids must be text already; unlike the activity's own id, numbers are not converted.
  it.each([
    ['a numeric flat id', { postId: 3 }],
    ['a nested value that is not an object', { post: 'p1' }],
    ['a nested id that is a number', { groupComment: { id: 5 } }],
  ])('fails on %s', (_name, json) => {
    expect(() => ActivityModel.fromJson(json)).toThrow();
  });
});

// A missing rating reads as "0" but a null one as the text "null", while a null nickname reads as
// empty.
describe('RateModel.fromJson', () => {
  it.each([
    [{ rating: '7.5', user: { nickname: 'ann' } }, '7.5', 'ann'],
    [{ rating: 8 }, '8', ''],
    [{ user: null }, '0', ''],
    [{ rating: null, user: { nickname: null } }, 'null', ''],
  ])('reads %j', (json, rating, nickname) => {
    expect(RateModel.fromJson(json)).toMatchObject({ rating, nickname });
  });

  // A null user is accepted as no user; text in its place is not.
  it('fails on a user given as text and on an unparsable dateTime', () => {
    expect(() => RateModel.fromJson({ user: 'ann' })).toThrow();
    expect(() => RateModel.fromJson({ dateTime: 'x' })).toThrow();
  });
});
