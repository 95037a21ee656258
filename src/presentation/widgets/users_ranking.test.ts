/*
 * Pins down how the users ranking sorts, formats, switches columns and filters. Small users are
 * built from fixtures with a chosen number of rated titles and an average, and results are
 * compared by id or nickname so that a failure shows the order. Several cases also check whether
 * the given array was changed, because callers share these lists.
 */
import type { AppUser } from '@/domain/models/app_user';

import { appUserWith, ratedEntries } from '../../../test/kit/people_fixtures';
import {
  initialRankingSort,
  rankedOtherUsers,
  RankingColumn,
  rankingValue,
  sortByAverage,
  sortByWatched,
  tapColumn,
  usersMatching,
} from './users_ranking';

/**
 * The nickname falls back to the id, so only the search cases need to name one.
 */
const person = (id: string, rated: number, averageRating?: number, nickname = id): AppUser =>
  appUserWith({ id, nickname, ratedMedia: ratedEntries(rated), averageRating });

const ids = (users: readonly AppUser[]) => users.map((user) => user.id);

describe('the users ranking orders', () => {
  // `c` and `d` both have 5 rated titles, to test ties, and `b` has no average, to test the
  // fallback to 0.
  const a = person('a', 2, 7.5);
  const b = person('b', 10, undefined);
  const c = person('c', 5, 3.25);
  const d = person('d', 5, 9);

  // The tie reads `c`, `d` in both directions, so ascending order is not simply the descending
  // list reversed; that would give `d`, `c`.
  it.each([
    ['Watched, most first (ties keep their order)', () => sortByWatched([a, b, c, d], true), ['b', 'c', 'd', 'a']],
    ['Watched, fewest first', () => sortByWatched([a, b, c, d], false), ['a', 'c', 'd', 'b']],
    ['Avg.Score, highest first, no average as 0', () => sortByAverage([a, b, c, d], true), ['d', 'a', 'c', 'b']],
    ['Avg.Score, lowest first', () => sortByAverage([a, b, c, d], false), ['b', 'c', 'a', 'd']],
  ])('%s', (_case, order, expected) => {
    expect(ids(order())).toEqual(expected);
  });

  it('sorts the Watched list in place and the Avg.Score list on a copy', () => {
    // `toBe` compares identity: the Watched sort must return the very array it was given, now
    // reordered. The average sort gets a fresh array below, since this one is no longer in its
    // first order.
    const given = [a, b, c, d];
    expect(sortByWatched(given, true)).toBe(given);
    expect(ids(given)).toEqual(['b', 'c', 'd', 'a']);

    const again = [a, b, c, d];
    expect(sortByAverage(again, true)).not.toBe(again);
    expect(ids(again)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('shows the count as a whole number and the average with one decimal, 0.0 when absent', () => {
    expect([a, b, c].map((user) => rankingValue(user, RankingColumn.watched))).toEqual(['2', '10', '5']);
    // 3.25 lies exactly between 3.2 and 3.3 and is expected to round up.
    expect([a, b, c].map((user) => rankingValue(user, RankingColumn.avgScore))).toEqual(['7.5', '0.0', '3.3']);
  });
});

describe('a tap on a sort button', () => {
  it('flips the direction of the column already shown and only switches to the other', () => {
    // The second argument is the tapped column and the third the one now shown. When they are
    // equal the direction flips, here from descending to ascending.
    const flipped = tapColumn(initialRankingSort, RankingColumn.watched, RankingColumn.watched);
    expect(flipped).toEqual({ selected: RankingColumn.watched, watchedDescending: false, avgScoreDescending: true });
    expect(tapColumn(flipped, RankingColumn.watched, RankingColumn.watched).watchedDescending).toBe(true);

    // Switching keeps the direction last chosen for Avg.Score.
    const toAverage = tapColumn(
      { ...flipped, avgScoreDescending: false },
      RankingColumn.avgScore,
      RankingColumn.watched,
    );
    expect(toAverage).toEqual({
      selected: RankingColumn.avgScore,
      watchedDescending: false,
      avgScoreDescending: false,
    });
    // Avg.Score is now the shown column, so tapping it again flips its direction from false to
    // true.
    expect(tapColumn(toAverage, RankingColumn.avgScore, RankingColumn.avgScore).avgScoreDescending).toBe(true);
  });
});

describe('the users a ranking lists', () => {
  it('ranks a copy by rated titles without the signed-in user; the shared list keeps its order', () => {
    // `me` has the most rated titles, so it would come first if it were not left out.
    const shared = [person('x', 2), person('me', 50), person('y', 10), person('z', 5)];
    expect(ids(rankedOtherUsers(shared, 'me'))).toEqual(['y', 'z', 'x']);
    expect(ids(shared)).toEqual(['x', 'me', 'y', 'z']);
    // Without a signed-in id nobody is left out, and `me` leads with 50.
    expect(ids(rankedOtherUsers(shared, undefined))).toEqual(['me', 'y', 'z', 'x']);
  });

  it('matches nicknames inside and ignoring case, in the ranking order', () => {
    const users = [
      person('1', 9, 0, 'dan'),
      person('2', 8, 0, 'Bob'),
      person('3', 7, 0, 'Anna'),
      person('4', 1, 0, 'ROBOT'),
    ];
    // "AN" is found at the end of "dan" and at the start of "Anna"; the result keeps the given
    // order and does not put the better match first.
    expect(usersMatching(users, 'AN').map((user) => user.nickname)).toEqual(['dan', 'Anna']);
    expect(usersMatching(users, 'bo').map((user) => user.nickname)).toEqual(['Bob', 'ROBOT']);
    expect(usersMatching(users, 'zz')).toEqual([]);
    // An empty search lets everyone through, while one that matches nobody gives an empty list.
    expect(usersMatching(users, '')).toHaveLength(4);
  });
});
