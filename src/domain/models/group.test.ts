/*
 * Pins how groups, chat messages, reports and a page of groups are read from JSON, and which
 * fields decide equality. A session with a fixed clock surrounds each test, since a missing stamp
 * is filled from that clock. The tables separate three outcomes for bad input: a default, a
 * skipped item or a thrown error. The page reader builds on the group reader and drops the groups
 * whose own read throws.
 */
import { GroupsResponse } from '@/datamodels/groups_response';

import { FixedClock } from '../../../test/kit/fixed_clock';
import { endSession, startSession } from '../../../test/kit/session';
import { Group } from './group';
import { GroupComment } from './group_comment';
import { Report } from './report';

/**
 * The trailing Z fixes the instant in UTC, so the expected values do not depend on the machine's
 * time zone.
 */
const clockTime = '2026-01-15T12:00:00Z';
const nowMs = Date.parse(clockTime);

beforeEach(() => startSession({ clock: new FixedClock(clockTime) }));
afterEach(endSession);

describe('Group.fromJson', () => {
  // The four active members give three ids: "user_id" and "id" both serve, an object with neither
  // gives an empty id, and the bare text "u3" is skipped. For the pending member "user_id" wins
  // over "id".
  it('reads a full group', () => {
    const group = Group.fromJson({
      id: 5,
      title: 'Film club',
      creator_id: 'u1',
      category: 'Movie',
      poster_url: 'https://g/1.png',
      activeMembers: [{ user_id: 'u1' }, { id: 'u2' }, {}, 'u3'],
      pendingMembers: [{ user_id: 'u4', id: 'ignored' }],
      comments: [{ id: 'c1', text: 'hi', author: { id: 'u1', nickname: 'ann' }, timestamp: 10 }, 'skipped'],
      timestamp: 1700000000,
    });
    expect(group).toMatchObject({
      id: '5',
      title: 'Film club',
      creatorId: 'u1',
      category: 'Movie',
      posterUrl: 'https://g/1.png',
      activeMembers: ['u1', 'u2', ''],
      pendingMembers: ['u4'],
    });
    expect(group.comments).toHaveLength(1);
    expect(group.dateTime).toEqual(new Date(1700000000 * 1000));
  });

  // Comments that are not a list read as no messages, although member lists of the wrong type
  // throw.
  it('gives defaults for an empty group', () => {
    const group = Group.fromJson({ comments: 'not a list' });
    expect(group).toMatchObject({
      title: '',
      creatorId: '',
      category: '',
      posterUrl: '',
      activeMembers: [],
      comments: [],
    });
    // The id stays absent instead of becoming an empty text like the other fields.
    expect(group.id).toBeUndefined();
    expect(group.dateTime.getTime()).toBe(nowMs);
  });

  // A timestamp wins over dateTime, so the unparsable text beside 60 is never a problem; a null
  // one gives way to dateTime. A timestamp of the wrong kind, 1.5 or "60", gives the epoch, and
  // only the absence of both gives the clock's time.
  it.each([
    ['an integer timestamp', { timestamp: 60 }, 60_000],
    ['a real timestamp', { timestamp: 1.5 }, 0],
    ['a text timestamp', { timestamp: '60' }, 0],
    ['an ISO dateTime', { dateTime: '2024-03-05T14:07:09Z' }, Date.UTC(2024, 2, 5, 14, 7, 9)],
    [
      'a null timestamp with an ISO dateTime',
      { timestamp: null, dateTime: '2024-03-05T00:00:00Z' },
      Date.UTC(2024, 2, 5),
    ],
    ['a timestamp beside a bad dateTime', { timestamp: 60, dateTime: 'bad' }, 60_000],
    ['neither', { dateTime: null }, nowMs],
  ])('takes the time from %s', (_name, json, expected) => {
    expect(Group.fromJson(json).dateTime.getTime()).toBe(expected);
  });

  // Member ids are not converted from numbers, although the group's own id is. One failing message
  // fails the whole group. A Date reaches only 8.64e15 ms from the epoch, far less than 1e20
  // seconds.
  it.each([
    ['a member id that is a number', { activeMembers: [{ user_id: 3 }] }],
    ['a member id that is null', { pendingMembers: [{ id: null }] }],
    ['null members', { activeMembers: null }],
    ['members that are not a list', { pendingMembers: {} }],
    ['an unparsable dateTime', { dateTime: 'yesterday' }],
    ['a dateTime that is not text', { dateTime: 1700000000 }],
    ['a failing message', { comments: [{ dateTime: 'bad' }] }],
    ['a timestamp no date can hold', { timestamp: 1e20 }],
  ])('fails on %s', (_name, json) => {
    expect(() => Group.fromJson(json)).toThrow();
  });

  // Different ids and categories do not matter, and an equal id does not make up for a different
  // title.
  it('compares groups by title only', () => {
    expect(
      Group.fromJson({ id: 'a', title: 'X' }).equals(Group.fromJson({ id: 'b', title: 'X', category: 'Podcast' })),
    ).toBe(true);
    expect(Group.fromJson({ id: 'a', title: 'X' }).equals(Group.fromJson({ id: 'a', title: 'Y' }))).toBe(false);
  });

  it('gives a blank group at the current time', () => {
    const blank = Group.empty();
    expect(blank).toMatchObject({ title: '', activeMembers: [], comments: [] });
    expect(blank.id).toBeUndefined();
    expect(blank.dateTime.getTime()).toBe(nowMs);
  });
});

describe('GroupComment.fromJson', () => {
  // The four reports give three entries: a null or missing "user_id" leaves an empty id in place,
  // and only the bare text is skipped. A null avatar reads as empty text.
  it('reads a message with its author and reporters', () => {
    const comment = GroupComment.fromJson({
      id: 9,
      text: 'hello',
      author: { id: 'u1', nickname: 'ann', avatar_url: null },
      reports: [{ user_id: 'u2' }, { user_id: null }, {}, 'skipped'],
      timestamp: 60,
    });
    expect(comment).toMatchObject({ id: '9', text: 'hello', authorId: 'u1', nickname: 'ann', avatarUrl: '' });
    expect(comment.reports).toEqual(['u2', '', '']);
    expect(comment.dateTime.getTime()).toBe(60_000);
  });

  // An author that is not an object counts as no author, where CommentModel would throw. The
  // timestamp 1.5 gives the clock's time here but the epoch for a group.
  it('gives defaults, with the current time for a non-integer timestamp', () => {
    const comment = GroupComment.fromJson({ author: 'ann', reports: null, timestamp: 1.5 });
    expect(comment).toMatchObject({ id: '', text: '', nickname: '', avatarUrl: '', authorId: '', reports: [] });
    expect(comment.dateTime.getTime()).toBe(nowMs);
  });

  // Null is accepted as no reports, any other non-list is not.
  it('fails on reports that are not a list', () => {
    expect(() => GroupComment.fromJson({ reports: 'u2' })).toThrow();
  });

  // The time and the reporters do count: changing either one makes the messages differ.
  it('leaves the id out of equality', () => {
    const json = { text: 'hi', author: { id: 'u1' }, timestamp: 5 };
    expect(GroupComment.fromJson({ ...json, id: 'a' }).equals(GroupComment.fromJson({ ...json, id: 'b' }))).toBe(true);
    expect(GroupComment.fromJson(json).equals(GroupComment.fromJson({ ...json, timestamp: 6 }))).toBe(false);
    expect(GroupComment.fromJson(json).equals(GroupComment.fromJson({ ...json, reports: [{ user_id: 'u2' }] }))).toBe(
      false,
    );
  });
});

describe('Report.fromJson', () => {
  // Both group ids are given to show which one is used; the numeric comment id 3 becomes text.
  it('reads a report, the nested group id winning over "group_id"', () => {
    const report = Report.fromJson({
      group_id: 'g-old',
      group: { id: 'g1', title: 'Film club' },
      comment_id: 3,
      text: 'rude',
      timesReported: 2,
      author: { id: 'u2', nickname: 'bob', avatar_url: 'https://a/2.png' },
      comment_timestamp: 60,
    });
    expect(report).toMatchObject({
      groupId: 'g1',
      title: 'Film club',
      commentId: '3',
      text: 'rude',
      timesReported: 2,
      authorId: 'u2',
      nickname: 'bob',
      avatarUrl: 'https://a/2.png',
    });
    expect(report.dateTime.getTime()).toBe(60_000);
  });

  // The flat "group_id" serves only when the nested object has no id key or is not an object. A
  // nested null id still wins and reads as empty text.
  it.each([
    [{ group_id: 'g', group: { title: 'T' } }, 'g', 'T'],
    [{ group_id: 'g', group: { id: null, title: null } }, '', ''],
    [{ group_id: 'g', group: 'g2' }, 'g', ''],
  ])('reads the group of %j', (json, groupId, title) => {
    expect(Report.fromJson(json)).toMatchObject({ groupId, title });
  });

  // A missing time and a mistyped one part ways: no "comment_timestamp" gives the clock's time,
  // the text "60" gives 0 ms.
  it('counts one report and the current time by default, 1970 for a non-integer time', () => {
    const report = Report.fromJson({ timesReported: null });
    expect(report).toMatchObject({ timesReported: 1, groupId: '', authorId: '', nickname: '', avatarUrl: '' });
    expect(report.dateTime.getTime()).toBe(nowMs);
    expect(Report.fromJson({ comment_timestamp: '60' }).dateTime.getTime()).toBe(0);
  });

  // Only a missing or null count defaults to 1; numeric text and fractions are not converted.
  it.each([['2'], [1.5], [true]])('fails on timesReported %p', (timesReported) => {
    expect(() => Report.fromJson({ timesReported })).toThrow();
  });

  // The count does take part: the default of 1 against 2 makes the reports differ.
  it('leaves the message time out of equality', () => {
    const json = { group_id: 'g', comment_id: 'c', text: 't' };
    expect(
      Report.fromJson({ ...json, comment_timestamp: 1 }).equals(Report.fromJson({ ...json, comment_timestamp: 2 })),
    ).toBe(true);
    expect(Report.fromJson(json).equals(Report.fromJson({ ...json, timesReported: 2 }))).toBe(false);
  });
});

describe('GroupsResponse.fromJson', () => {
  it.each([
    [3, 3],
    ['3', 3],
    [null, 1],
    [undefined, 1],
    ['many', 1],
    [2.5, 1],
  ])('reads totalPages %p as %p', (totalPages, expected) => {
    expect(GroupsResponse.fromJson({ data: [], totalPages }).totalPages).toBe(expected);
  });

  // Of four items the second throws on its null members and 7 is not an object, so two groups
  // remain in their original order. A missing "data" list is an error, not an empty page.
  it('drops failing groups silently and fails without a list', () => {
    const page = GroupsResponse.fromJson({ data: [{ title: 'A' }, { activeMembers: null }, 7, { title: 'B' }] });
    expect(page.data.map((group) => group.title)).toEqual(['A', 'B']);
    expect(() => GroupsResponse.fromJson({ totalPages: 1 })).toThrow();
  });
});
