/*
 * Checks that the follower search ignores case on both sides.
 */
import { FollowerModel } from '@/domain/models/follower_model';

import { matchingFollowers } from './follower_search';

/**
 * Mixed-case nicknames: "ann" is found in "ANNA" and inside "joanne", while "OAN" fits only the
 * latter.
 */
const rows = [
  new FollowerModel('1', 'ANNA', false),
  new FollowerModel('2', 'joanne', true),
  new FollowerModel('3', 'Bob', false),
];

describe('searching followers', () => {
  it.each([
    ['ann', ['1', '2']],
    ['OAN', ['2']],
    ['', ['1', '2', '3']],
    ['zed', []],
  ])('"%s" keeps %j', (text, ids) => {
    expect(matchingFollowers(rows, text).map((row) => row.id)).toEqual(ids);
  });
});
