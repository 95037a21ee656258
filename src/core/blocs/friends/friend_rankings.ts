import type { FriendModel } from '@/domain/models/friend_model';

export interface FriendRankings {
  byRated: FriendModel[];
  bySaved: FriendModel[];
  byAvgScore: FriendModel[];
}

/** The score an average text holds; a text that is not a number ranks as 0. */
function scoreOf(friend: FriendModel): number {
  const score = Number.parseFloat(friend.avgScore);
  return Number.isFinite(score) ? score : 0;
}

function highestFirst(rows: readonly FriendModel[], key: (friend: FriendModel) => number): FriendModel[] {
  // A stable sort on a copy: equal keys keep the order they came in.
  return [...rows].sort((a, b) => key(b) - key(a));
}

/**
 * Three rankings of one list, each its own copy. Equal counts keep the server's order; equal
 * averages come in the reverse of it.
 */
export function rankFriends(rows: readonly FriendModel[]): FriendRankings {
  return {
    byRated: highestFirst(rows, (friend) => friend.ratedCount),
    bySaved: highestFirst(rows, (friend) => friend.savedCount),
    byAvgScore: highestFirst([...rows].reverse(), scoreOf),
  };
}
