/*
 * Tests the look-ups that turn words and notification texts into ids, using a small hand-made
 * cache instead of loaded data. The cache view and the session context are module-wide state, so
 * they are set before use and reset after each test. Many look-ups have three outcomes: an id, an
 * empty string for a match without an id, and null for no match.
 */
import { resetSessionContext, setSessionContext } from '@/domain/session_context';

import { type DbCacheView, emptyDbCache } from '../repositories/db_cache_view';
import { Utils } from './utils';

/**
 * The entries overlap on purpose: two nicknames differ only in case, one group title is contained
 * in another, and g2 is in `allGroupsDB` but not in `groups`, so each look-up reveals which list
 * it reads and which match it takes.
 */
const cache: DbCacheView = {
  userMe: { following: ['u2'] },
  allUsers: [
    { id: 'u1', nickname: 'Anna' },
    { id: 'u2', nickname: 'ben' },
    { id: 'u3', nickname: 'anna' },
    { id: undefined, nickname: 'ghost' },
  ],
  allGroupsDB: [
    { id: undefined, title: '', comments: [] },
    { id: 'g1', title: 'Sci-Fi Club', comments: [] },
    { id: 'g2', title: 'Sci-Fi', comments: [] },
    { id: undefined, title: 'Nameless', comments: [] },
  ],
  groups: [
    { id: 'g0', title: '', comments: [] },
    {
      id: 'g1',
      title: 'Sci-Fi Club',
      comments: [
        { id: undefined, text: 'no id here' },
        { id: 'c1', text: 'see you at @ben tonight' },
        { id: 'c2', text: 'see you at the cinema' },
      ],
    },
  ],
  posts: [{ id: 'p1', title: 'Dune', userId: 'u1' }],
};

beforeEach(() => Utils.attachCaches(() => cache));
afterEach(() => {
  Utils.attachCaches(() => emptyDbCache);
  resetSessionContext();
});

describe('user look-ups', () => {
  it.each([
    ['@ANNA', true, 'u1'],
    ['@@be@n', true, 'u2'],
    ['ghost', true, ''],
    ['anna.', false, null],
    ['', false, null],
  ])('%j: isUsername %s, userRef %j', (word, isUser, id) => {
    expect(Utils.isUsername(word)).toBe(isUser);
    expect(Utils.userRef(word)).toBe(id);
  });

  it('isUserMe compares with the signed-in id and is false for everyone when nobody is signed in', () => {
    expect(Utils.isUserMe('u1')).toBe(false);
    setSessionContext({ signedInUserId: () => 'u1' });
    expect(Utils.isUserMe('u1')).toBe(true);
    expect(Utils.isUserMe('u2')).toBe(false);
  });

  it('isMyFollowing reads the cached own record and is false before it loads', () => {
    expect(Utils.isMyFollowing('u2')).toBe(true);
    expect(Utils.isMyFollowing('u1')).toBe(false);
    // A null own record stands for the time before loading; the answer falls back to false instead
    // of failing.
    Utils.attachCaches(() => ({ ...cache, userMe: null }));
    expect(Utils.isMyFollowing('u2')).toBe(false);
  });
});

describe('group look-ups', () => {
  // Quotes are removed before matching. "Sci-Fi Club" also contains "Sci-Fi", so g1 wins only by
  // coming first in the list; titles that contain one another depend on that order.
  it.each([
    ['ben invited you to "Sci-Fi Club"', 'g1'],
    ['ben invited you to Sci-Fi Club', 'g1'],
    ['ben mentioned you in group "Sci-Fi": hi', 'g2'],
    ['ben invited you to "Nameless"', ''],
    ['ben started following you', null],
  ])('groupRef(%j) is %j, and an untitled group matches nothing', (text, id) => {
    expect(Utils.groupRef(text)).toBe(id);
  });

  it.each([
    ['ben invited you to Sci-Fi Club', true],
    ['ben invited you to "Sci-Fi Club"', true],
    ['ben invited you to sci-fi club', false],
    ['ben started following you', false],
  ])('isGroup(%j) is %s over the last loaded list', (text, found) => {
    expect(Utils.isGroup(text)).toBe(found);
  });

  // Matching is case-sensitive and takes the first message: "see you at" occurs in both c1 and c2
  // and gives c1.
  it.each([
    ['g1', 'see you at', 'c1'],
    ['g1', 'cinema', 'c2'],
    ['g1', 'no id', ''],
    ['g1', 'Cinema', null],
    ['g2', 'see you', null],
  ])('groupCommentRef(%j, %j) is %j', (groupId, text, id) => {
    expect(Utils.groupCommentRef(groupId, text)).toBe(id);
  });
});

describe('other helpers', () => {
  it('postRef needs the author and a title containing the trimmed text', () => {
    expect(Utils.postRef('u1', '  Dune ')).toBe('p1');
    // The title matches here, but the post belongs to u1.
    expect(Utils.postRef('u2', 'Dune')).toBeNull();
  });

  it('look-ups find nothing before the caches are attached', () => {
    Utils.attachCaches(() => emptyDbCache);
    expect([Utils.isUsername('anna'), Utils.userRef('anna'), Utils.groupRef('x'), Utils.isGroup('x')]).toEqual([
      false,
      null,
      null,
      false,
    ]);
  });

  it('generateRandomString gives 20 lower-case letters and digits', () => {
    const samples = Array.from({ length: 200 }, () => Utils.generateRandomString());
    for (const sample of samples) expect(sample).toMatch(/^[a-z0-9]{20}$/);
    expect(new Set(samples).size).toBe(200);
    // 200 samples of 20 make 4000 characters, about 111 for each of the 36, so a missing one would
    // point to an unreachable part of the alphabet.
    expect(new Set(samples.join('')).size).toBe(36);
  });
});
