/*
 * Checks the order of the three lists `rankFriends` makes, comparing ids only. Each test sets just
 * the counts or averages it is about.
 */
import type { FriendModel } from '@/domain/models/friend_model';

import { friend } from '../../../../test/kit/people_fixtures';
import { rankFriends } from './friend_rankings';

const ids = (rows: FriendModel[]) => rows.map((row) => row.id);

describe('rankFriends', () => {
  it('ranks by rated titles, highest first, whatever the saved counts', () => {
    const rows = [
      friend('a', { rated: 3, saved: 9 }),
      friend('b', { rated: 7, saved: 1 }),
      friend('c', { rated: 5, saved: 4 }),
    ];
    const { byRated, bySaved } = rankFriends(rows);
    expect(ids(byRated)).toEqual(['b', 'c', 'a']);
    expect(ids(bySaved)).toEqual(['a', 'c', 'b']);
  });

  it('ranks averages as numbers, so 10.0 comes before 9.5', () => {
    // Compared as texts, '9.5' would beat '10.0' because '9' sorts after '1'.
    const rows = [friend('a', { avg: '9.5' }), friend('b', { avg: '10.0' }), friend('c', { avg: '2.0' })];
    expect(ids(rankFriends(rows).byAvgScore)).toEqual(['b', 'a', 'c']);
  });

  it('keeps the server order for equal counts and reverses it for equal averages', () => {
    const rows = [
      friend('a', { rated: 2, saved: 1, avg: '5.0' }),
      friend('b', { rated: 4, saved: 1, avg: '5.0' }),
      friend('c', { rated: 2, saved: 1, avg: '5.0' }),
      friend('d', { rated: 2, saved: 3, avg: '8.0' }),
    ];
    // Averages are sorted from the reversed list d, c, b, a: d leads with 8.0 and the three at 5.0
    // stay as c, b, a. Rated counts start from the given order, so b leads with 4 and a, c, d
    // follow with 2 each.
    const { byRated, bySaved, byAvgScore } = rankFriends(rows);
    expect(ids(byRated)).toEqual(['b', 'a', 'c', 'd']);
    expect(ids(bySaved)).toEqual(['d', 'a', 'b', 'c']);
    expect(ids(byAvgScore)).toEqual(['d', 'c', 'b', 'a']);
  });

  it('sorts copies and leaves the given list alone', () => {
    const rows = [friend('a', { rated: 1 }), friend('b', { rated: 2 })];
    const rankings = rankFriends(rows);
    // `sort` works in place, so without a copy the given rows would now read b, a.
    expect(ids(rows)).toEqual(['a', 'b']);
    expect(rankings.byRated).not.toBe(rankings.bySaved);
    expect(rankings.byRated).not.toBe(rows);
  });

  it('ranks an average that is not a number as 0', () => {
    // Parsing 'n/a' gives NaN, which counts as 0 and so falls below 0.5.
    const rows = [friend('a', { avg: 'n/a' }), friend('b', { avg: '0.5' })];
    expect(ids(rankFriends(rows).byAvgScore)).toEqual(['b', 'a']);
  });
});
