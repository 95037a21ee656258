/*
 * Checks the bookkeeping of `SpinnerRows` without rendering: asks are recorded, answers or idle
 * moments follow, and the returned flags and row keys show which lists would ask again.
 */
import { BoardTab } from './leaderboard_boards';
import { SpinnerRows } from './spinner_rows';

describe('SpinnerRows', () => {
  it('gives a list a new row for an ask the bloc dropped, and only for that one', () => {
    const rows = new SpinnerRows();
    const shows = rows.asked(BoardTab.shows, 'page');
    const movies = rows.asked(BoardTab.movies, 'page');
    rows.pageLoaded(BoardTab.shows);

    // The shows ask was answered by its page, so settling it reports false and leaves its key
    // alone.
    expect([rows.settled(BoardTab.shows, shows), rows.settled(BoardTab.movies, movies)]).toEqual([false, true]);
    expect([rows.key(BoardTab.shows), rows.key(BoardTab.movies), rows.key(BoardTab.podcasts)]).toEqual([1, 1, 0]);
  });

  it('takes the search results as the answer to every search ask, renewing only the row of the list showing them', () => {
    const rows = new SpinnerRows();
    // During a search another sub-tab's row asks for the next page of the search.
    const movies = rows.asked(BoardTab.movies, 'search');
    rows.searchLoaded(BoardTab.shows);

    expect(rows.settled(BoardTab.movies, movies)).toBe(false);
    // The movies ask is cleared without a new key, as the results changed only the shows list.
    expect([rows.key(BoardTab.shows), rows.key(BoardTab.movies)]).toEqual([1, 0]);
  });

  it('settles an ask only once, and not an older one after a newer ask of the same list', () => {
    const rows = new SpinnerRows();
    const first = rows.asked(BoardTab.podcasts, 'page');
    const second = rows.asked(BoardTab.podcasts, 'page');
    // The second ask replaced the first in the map, so the older id no longer matches.
    expect(rows.settled(BoardTab.podcasts, first)).toBe(false);
    expect(rows.settled(BoardTab.podcasts, second)).toBe(true);
    expect(rows.settled(BoardTab.podcasts, second)).toBe(false);
  });
});
