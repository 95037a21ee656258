/*
 * Checks the leaderboard's state functions without a store or a screen. Each test starts from the
 * same loaded boards, feeds them through transitions and looks at the state that comes out and at
 * the requests that would be sent. The first group covers searching, switching and paging per
 * sub-tab; the second covers how a new rating finds and updates its list.
 */
import {
  DoSearchLeaderboard,
  LoadMoreMovies,
  LoadMorePodcasts,
  LoadMoreShows,
} from '@/core/blocs/leaderboard/leaderboard_event';

import { title, titles } from '../../../../test/kit/feed_fixtures';
import {
  boardOf,
  type Boards,
  boardsLoaded,
  BoardTab,
  initialBoards,
  loadMoreEvent,
  mayLoadMore,
  pageLoaded,
  searchLoaded,
  subTabChanged,
  titleRated,
  titleSearch,
  usersSearchCleared,
} from './leaderboard_boards';

/**
 * Shared by the tests, which works because the transitions return a next state and the tests never
 * write to this one. The lists differ in length and id prefix, so a mix-up of sub-tabs shows in
 * the ids.
 */
const loaded = boardsLoaded(initialBoards, {
  shows: titles(2, 's'),
  movies: titles(3, 'm'),
  podcasts: titles(1, 'p'),
});
const ids = (list: readonly { id?: string }[]) => list.map((entry) => entry.id);

/**
 * Threads the state through the steps, each getting the result of the one before, and collects the
 * requests in order. A step without a request adds nothing to the list.
 */
function run(state: Boards, ...steps: ((s: Boards) => { next: Boards; send?: unknown })[]) {
  const sent: unknown[] = [];
  let now = state;
  for (const step of steps) {
    const { next, send } = step(now);
    now = next;
    if (send) sent.push(send);
  }
  return { state: now, sent };
}

describe('the leaderboard search per sub-tab', () => {
  it('keeps each sub-tab its own query and searches the new sub-tab with its own during a search', () => {
    // Six steps give five requests: the first switch happens before any search, so it sends
    // nothing. Going back to movies searches "iron" again, although "files" was typed in between
    // on another sub-tab.
    const { state, sent } = run(
      loaded,
      (s) => subTabChanged(s, BoardTab.movies),
      (s) => titleSearch(s, 'iron'),
      (s) => subTabChanged(s, BoardTab.shows),
      (s) => titleSearch(s, 'files'),
      (s) => subTabChanged(s, BoardTab.movies),
      (s) => subTabChanged(s, BoardTab.podcasts),
    );
    expect(sent).toEqual([
      new DoSearchLeaderboard(true, 'Movie', 'iron'),
      // The TV shows query is still empty: the whole category is searched.
      new DoSearchLeaderboard(true, 'TV Show', ''),
      new DoSearchLeaderboard(true, 'TV Show', 'files'),
      new DoSearchLeaderboard(true, 'Movie', 'iron'),
      new DoSearchLeaderboard(true, 'Podcast', ''),
    ]);
    // The order is shows, movies, podcasts.
    expect(state.boards.map((b) => b.query)).toEqual(['files', 'iron', '']);
  });

  it('switches sub-tabs without a request while no search is in force, and ignores the same sub-tab', () => {
    const { state, sent } = run(
      loaded,
      (s) => subTabChanged(s, BoardTab.podcasts),
      (s) => subTabChanged(s, BoardTab.podcasts),
    );
    expect(sent).toEqual([]);
    expect(state.current).toBe(BoardTab.podcasts);
  });

  it('an empty text brings back only the current sub-tab’s complete list and its paging', () => {
    // Shows is the current sub-tab at the start, so "iron" and the result s2 belong to it. The
    // switch to movies then makes movies the searched sub-tab, with its own empty query, and m3
    // lands there.
    let state = run(loaded, (s) => titleSearch(s, 'iron')).state;
    state = searchLoaded(state, [title('s2')], false);
    state = run(state, (s) => subTabChanged(s, BoardTab.movies)).state;
    state = searchLoaded(state, [title('m3')], false);
    const { state: cleared, sent } = run(state, (s) => titleSearch(s, ''));
    expect(sent).toEqual([]);
    expect(cleared.searching).toBe(false);
    expect(ids(cleared.boards[BoardTab.movies].shown)).toEqual(['m1', 'm2', 'm3']);
    expect(cleared.boards[BoardTab.movies].query).toBe('');
    // The search had answered that there is no more, so true here means the category's own paging
    // counts again.
    expect(mayLoadMore(cleared, BoardTab.movies)).toBe(true);
    // The TV shows sub-tab keeps the results it showed.
    expect(ids(cleared.boards[BoardTab.shows].shown)).toEqual(['s2']);
    expect(cleared.boards[BoardTab.shows].query).toBe('iron');
  });

  it('pages the search of the shown sub-tab during a search, else the category', () => {
    const searching = run(
      loaded,
      (s) => subTabChanged(s, BoardTab.movies),
      (s) => titleSearch(s, 'iron'),
    ).state;
    expect(loadMoreEvent(searching, BoardTab.movies)).toEqual(new DoSearchLeaderboard(false, 'Movie', 'iron'));
    // Ending the search is enough to go from paging the search to paging the category, with the
    // same sub-tab shown.
    expect(loadMoreEvent(usersSearchCleared(searching), BoardTab.movies)).toEqual(new LoadMoreMovies());
    expect(loadMoreEvent(loaded, BoardTab.shows)).toEqual(new LoadMoreShows());
    expect(loadMoreEvent(loaded, BoardTab.podcasts)).toEqual(new LoadMorePodcasts());

    // The spinner row follows the search's more flag on the searched sub-tab only.
    expect(mayLoadMore(searching, BoardTab.movies)).toBe(false);
    expect(mayLoadMore(searchLoaded(searching, [], true), BoardTab.movies)).toBe(true);
    expect(mayLoadMore(searching, BoardTab.shows)).toBe(true);
  });

  it('a first load makes every category page again; a further page replaces its list', () => {
    // The page carries the complete list so far: four podcasts replace the one loaded before and
    // are not appended to it.
    const ended = pageLoaded(loaded, BoardTab.podcasts, titles(4, 'p'), false);
    expect(mayLoadMore(ended, BoardTab.podcasts)).toBe(false);
    expect(ids(ended.boards[BoardTab.podcasts].shown)).toEqual(['p1', 'p2', 'p3', 'p4']);
    // Starts from the ended state on purpose, to show that a first load resets the flag even where
    // paging had finished.
    const again = boardsLoaded(ended, { shows: [], movies: [], podcasts: titles(1, 'p') });
    expect(mayLoadMore(again, BoardTab.podcasts)).toBe(true);
  });
});

describe('a rating on the leaderboard', () => {
  // The podcast category is matched with its apostrophe, and a category outside the three sub-tabs
  // gives undefined.
  it.each([
    ['Movie', BoardTab.movies],
    ['TV Show', BoardTab.shows],
    ["Podcast's", BoardTab.podcasts],
    ['Concert', undefined],
  ])('a %s belongs to sub-tab %s', (category, tab) => {
    expect(boardOf(category)).toBe(tab);
  });

  it('puts the fresh title in place in its complete list, which replaces search results', () => {
    let state = run(
      loaded,
      (s) => subTabChanged(s, BoardTab.movies),
      (s) => titleSearch(s, 'x'),
    ).state;
    // The search leaves only m2 in view, so the three titles expected after the rating can only
    // come from the complete list.
    state = searchLoaded(state, [title('m2')], false);
    // No category is given, so this relies on the fixture's default one belonging to movies.
    const fresh = title('m2', { title: 'Fresh', aveRating: 9 });
    const rated = titleRated(state, fresh);
    expect(rated.boards[BoardTab.movies].shown.map((t) => t.title)).toEqual(['Title m1', 'Fresh', 'Title m3']);
    // The rating changes the list but does not end the search: the flag and the query "x" both
    // stay.
    expect(rated.searching).toBe(true);
    expect(rated.boards[BoardTab.movies].query).toBe('x');
    // Compares identity, not content: a title that belongs to no sub-tab must give back the very
    // same state object.
    expect(titleRated(state, title('zz', { category: 'Concert' }))).toBe(state);
  });
});
