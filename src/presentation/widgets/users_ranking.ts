import type { AppUser } from '@/domain/models/app_user';

/** The two columns of the users ranking. */
export enum RankingColumn {
  watched = 0,
  avgScore = 1,
}

const watchedCount = (user: AppUser) => user.ratedMedia.length;
const averageScore = (user: AppUser) => user.averageRating ?? 0;

/**
 * The Watched order: the given list itself is sorted, so its holder keeps that order afterwards.
 * Equal counts keep their order.
 */
export function sortByWatched(users: AppUser[], descending: boolean): AppUser[] {
  const sign = descending ? -1 : 1;
  return users.sort((a, b) => sign * (watchedCount(a) - watchedCount(b)));
}

/** The Avg.Score order, on a copy; a user without an average counts as 0. */
export function sortByAverage(users: readonly AppUser[], descending: boolean): AppUser[] {
  const sign = descending ? -1 : 1;
  return [...users].sort((a, b) => sign * (averageScore(a) - averageScore(b)));
}

/** What one ranking row shows as its value. */
export function rankingValue(user: AppUser, column: RankingColumn): string {
  return column === RankingColumn.watched ? String(watchedCount(user)) : averageScore(user).toFixed(1);
}

/** The sort state of the two columns: which one is selected and the direction of each. */
export interface RankingSort {
  readonly selected: RankingColumn;
  readonly watchedDescending: boolean;
  readonly avgScoreDescending: boolean;
}

export const initialRankingSort: RankingSort = {
  selected: RankingColumn.watched,
  watchedDescending: true,
  avgScoreDescending: true,
};

/**
 * A tap on a column's button: it becomes selected; when its page is the one shown already,
 * its direction flips.
 */
export function tapColumn(sort: RankingSort, column: RankingColumn, shownPage: RankingColumn): RankingSort {
  const flips = shownPage === column;
  if (column === RankingColumn.watched) {
    return { ...sort, selected: column, watchedDescending: flips ? !sort.watchedDescending : sort.watchedDescending };
  }
  return { ...sort, selected: column, avgScoreDescending: flips ? !sort.avgScoreDescending : sort.avgScoreDescending };
}

/**
 * The users the search tab's ranking lists: a copy of all users, most rated first,
 * without the signed-in user. The facade's shared list keeps its order.
 */
export function rankedOtherUsers(allUsers: readonly AppUser[], signedInId: string | undefined): AppUser[] {
  const others = allUsers.filter((user) => signedInId === undefined || user.id !== signedInId);
  return sortByWatched(others, true);
}

/** The users whose nickname holds the text, ignoring case, in their given order; all of them for no text. */
export function usersMatching(users: readonly AppUser[], text: string): AppUser[] {
  if (text === '') return [...users];
  const wanted = text.toLowerCase();
  return users.filter((user) => user.nickname.toLowerCase().includes(wanted));
}
