/*
 * Exercises the pure functions behind the groups page: sorting on reload, category filter, search
 * and title completion. Four fixture groups with different dates, titles and categories feed every
 * case, and typing replays the texts a search field would report one after another. Results are
 * compared as lists of ids, so both the selection and the order are checked.
 */
import { aGroup } from '../../../../test/kit/group_fixtures';
import { applyCategories, emptyGroupLists, type GroupLists, reloadLists, searchReported } from './group_lists';

const day = (n: number) => new Date(Date.UTC(2026, 0, n));

/**
 * Builds new arrays on every call, because reloadLists sorts the arrays it gets in place and would
 * otherwise reorder another case's data.
 */
function groups() {
  return [
    aGroup('a', { title: 'Movie Nights', category: 'Movie', dateTime: day(1) }),
    aGroup('b', { title: 'Podcast Lovers', category: 'Podcast', dateTime: day(3) }),
    aGroup('c', { title: 'movies and more', category: 'TV Show', dateTime: day(2) }),
    aGroup('d', { title: 'Mixed', category: '', dateTime: day(4) }),
  ];
}

const ids = (list: { id?: string }[]) => list.map((group) => group.id);

function loaded(): GroupLists {
  const all = groups();
  // all[2] is read before the call sorts the array, so My groups holds 'c'.
  return reloadLists(emptyGroupLists, all, [all[2]]);
}

/**
 * Each report is applied to the result of the one before, which carries lastSearchLength along.
 */
const typing = (lists: GroupLists, ...reports: string[]) => reports.reduce(searchReported, lists);

describe('the groups page lists', () => {
  it('shows a reload newest first', () => {
    expect(ids(loaded().shownGroups)).toEqual(['d', 'b', 'c', 'a']);
  });

  it('completes a third letter typed after a pause onto two, and keeps the field and the lists on the completion', () => {
    // The lengths run 1, 2, 3, so the last report meets the rule of three letters after two.
    const lists = typing(loaded(), 'm', 'mo', 'mov');
    // The first match in list order (newest first) is "movies and more".
    expect(lists.searchFieldText).toBe('movies and more');
    expect(lists.searchText).toBe('movies and more');
    expect(ids(lists.shownGroups)).toEqual(['c']);
    expect(ids(lists.shownMyGroups)).toEqual(['c']);
  });

  it.each([
    ['three letters in one burst', ['mov']],
    ['deleting from four letters to three', ['movi', 'mov']],
  ])('completes nothing for %s, and the field keeps the typed text', (_case, reports) => {
    // The length before "mov" is 0 in the first case and 4 in the second, so neither completes;
    // both titles containing "mov" stay.
    const lists = typing(loaded(), ...reports);
    expect(lists.searchFieldText).toBe('mov');
    expect(ids(lists.shownGroups)).toEqual(['c', 'a']);
  });

  it('never completes from a title found only in My groups', () => {
    const all = groups();
    // "pod" does follow "po" here, but the all-groups list holds just "Movie Nights", so there is
    // no title to complete to.
    const lists = typing(reloadLists(emptyGroupLists, [all[0]], [all[1]]), 'po', 'pod');
    expect(lists.searchFieldText).toBe('pod');
    expect(ids(lists.shownMyGroups)).toEqual(['b']);
  });

  it('shows the category-filtered lists again when the field is cleared', () => {
    let lists = applyCategories(loaded(), ['Movie', 'TV Show'], groups(), []);
    lists = typing(lists, 'nights', '');
    expect(lists.searchFieldText).toBe('');
    // applyCategories does not sort, so the order is that of the fixture and not newest first.
    expect(ids(lists.shownGroups)).toEqual(['a', 'c']);
  });

  it('keeps the search in force through a category change, an empty one included', () => {
    // One report of five letters, so no completion takes place and the search stays "movie".
    const searched = typing(loaded(), 'movie');
    const all = groups();
    expect(ids(applyCategories(searched, ['Movie'], all, []).shownGroups)).toEqual(['a']);
    expect(ids(applyCategories(searched, [], all, []).shownGroups)).toEqual(['a', 'c']);
    // All three categories hide the group without one.
    expect(ids(applyCategories(emptyGroupLists, ['TV Show', 'Podcast', 'Movie'], all, []).shownGroups)).toEqual([
      'a',
      'b',
      'c',
    ]);
  });

  it('re-applies the categories and the search on every reload', () => {
    let lists = applyCategories(loaded(), ['Movie', 'TV Show'], groups(), []);
    lists = typing(lists, 'movie');
    // 'e' has the latest date and passes both filters, so it must come first; 'b' and 'd' fall to
    // the categories.
    const fresh = [...groups(), aGroup('e', { title: 'Movie Club', category: 'Movie', dateTime: day(9) })];
    lists = reloadLists(lists, fresh, []);
    expect(ids(lists.shownGroups)).toEqual(['e', 'c', 'a']);
    expect(lists.searchFieldText).toBe('movie');
  });
});
