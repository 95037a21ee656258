import {
  DoSearchLeaderboard,
  type LeaderboardEvent,
  LoadMoreMovies,
  LoadMorePodcasts,
  LoadMoreShows,
} from '@/core/blocs/leaderboard/leaderboard_event';
import type { MovieInfo } from '@/domain/models/movie_info';

/** The sub-tabs of the Entertainment tab, in their order. */
export enum BoardTab {
  shows = 0,
  movies = 1,
  podcasts = 2,
}

export const boardTabs = [BoardTab.shows, BoardTab.movies, BoardTab.podcasts] as const;

export const boardLabels: Record<BoardTab, string> = {
  [BoardTab.shows]: 'TV Shows',
  [BoardTab.movies]: 'Movies',
  [BoardTab.podcasts]: 'Podcasts',
};

/** The category a sub-tab's search names. */
const searchCategory: Record<BoardTab, string> = {
  [BoardTab.shows]: 'TV Show',
  [BoardTab.movies]: 'Movie',
  [BoardTab.podcasts]: 'Podcast',
};

const pagingEvent: Record<BoardTab, () => LeaderboardEvent> = {
  [BoardTab.shows]: () => new LoadMoreShows(),
  [BoardTab.movies]: () => new LoadMoreMovies(),
  [BoardTab.podcasts]: () => new LoadMorePodcasts(),
};

/** One category's leaderboard as the page holds it. */
export interface Board {
  /** Every page of the popular titles loaded so far. */
  readonly complete: readonly MovieInfo[];
  /** What the sub-tab shows: the complete list or the search results. */
  readonly shown: readonly MovieInfo[];
  readonly hasMore: boolean;
  readonly searchHasMore: boolean;
  /** The search text last typed on this sub-tab. */
  readonly query: string;
}

export interface Boards {
  readonly boards: readonly [Board, Board, Board];
  /** A title search is in force (one flag for the three sub-tabs). */
  readonly searching: boolean;
  /** The visible sub-tab. */
  readonly current: BoardTab;
}

const emptyBoard: Board = { complete: [], shown: [], hasMore: true, searchHasMore: false, query: '' };

export const initialBoards: Boards = { boards: [emptyBoard, emptyBoard, emptyBoard], searching: false, current: 0 };

/** The outcome of an action: the new page state and the event to send, when there is one. */
export interface BoardStep {
  readonly next: Boards;
  readonly send?: LeaderboardEvent;
}

function withBoard(state: Boards, tab: BoardTab, change: Partial<Board>): Boards {
  const boards = [...state.boards] as [Board, Board, Board];
  boards[tab] = { ...boards[tab], ...change };
  return { ...state, boards };
}

function newSearch(state: Boards, tab: BoardTab): DoSearchLeaderboard {
  return new DoSearchLeaderboard(true, searchCategory[tab], state.boards[tab].query);
}

/** The sub-tab a title belongs to by its category; none for a category without those words. */
export function boardOf(category: string): BoardTab | undefined {
  const text = category.toLowerCase();
  if (text.includes('movie')) return BoardTab.movies;
  if (text.includes('podcast')) return BoardTab.podcasts;
  if (text.includes('show')) return BoardTab.shows;
  return undefined;
}

/** The first page of the three leaderboards: every list starts over and may page again. */
export function boardsLoaded(
  state: Boards,
  lists: { shows: readonly MovieInfo[]; movies: readonly MovieInfo[]; podcasts: readonly MovieInfo[] },
): Boards {
  const board = (titles: readonly MovieInfo[], old: Board): Board => ({
    ...old,
    complete: titles,
    shown: titles,
    hasMore: true,
  });
  return {
    ...state,
    boards: [
      board(lists.shows, state.boards[0]),
      board(lists.movies, state.boards[1]),
      board(lists.podcasts, state.boards[2]),
    ],
  };
}

/** A category's whole list after a further page. */
export function pageLoaded(state: Boards, tab: BoardTab, titles: readonly MovieInfo[], hasMore: boolean): Boards {
  return withBoard(state, tab, { complete: titles, shown: titles, hasMore });
}

/** The results of the current sub-tab's search so far. */
export function searchLoaded(state: Boards, titles: readonly MovieInfo[], hasMore: boolean): Boards {
  return withBoard(state, state.current, { shown: titles, searchHasMore: hasMore });
}

/**
 * The field's text on the Entertainment tab: a text searches the current sub-tab and is kept as
 * its query; no text ends the search and brings back that sub-tab's complete list.
 */
export function titleSearch(state: Boards, text: string): BoardStep {
  const tab = state.current;
  if (text === '') {
    const board = state.boards[tab];
    return {
      next: { ...withBoard(state, tab, { query: '', shown: board.complete, hasMore: true }), searching: false },
    };
  }
  const next = { ...withBoard(state, tab, { query: text }), searching: true };
  return { next, send: newSearch(next, tab) };
}

/** The users search was emptied: the title search is no longer in force either. */
export function usersSearchCleared(state: Boards): Boards {
  return { ...state, searching: false };
}

/** A settled change of the visible sub-tab: during a search the new one is searched with its own query. */
export function subTabChanged(state: Boards, tab: BoardTab): BoardStep {
  if (tab === state.current) return { next: state };
  const next = { ...state, current: tab };
  return { next, send: state.searching ? newSearch(next, tab) : undefined };
}

/** The event the spinner row at the end of a sub-tab's list sends. */
export function loadMoreEvent(state: Boards, tab: BoardTab): LeaderboardEvent {
  if (state.searching) return new DoSearchLeaderboard(false, searchCategory[tab], state.boards[tab].query);
  return pagingEvent[tab]();
}

/** Whether a sub-tab's list ends in the spinner row. */
export function mayLoadMore(state: Boards, tab: BoardTab): boolean {
  const board = state.boards[tab];
  return state.searching && tab === state.current ? board.searchHasMore : board.hasMore;
}

/**
 * A freshly fetched title after a rating: it takes the place of its entry in its category's
 * complete list, which that sub-tab then shows.
 */
export function titleRated(state: Boards, fresh: MovieInfo): Boards {
  const tab = boardOf(fresh.category);
  if (tab === undefined) return state;
  const complete = state.boards[tab].complete.map((entry) => (entry.id === fresh.id ? fresh : entry));
  return withBoard(state, tab, { complete, shown: complete });
}
