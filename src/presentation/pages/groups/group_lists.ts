import type { Group } from '@/domain/models/group';

/** What the groups page shows: the lists after the categories, after the search, and the search itself. */
export interface GroupLists {
  filteredGroups: Group[];
  filteredMyGroups: Group[];
  shownGroups: Group[];
  shownMyGroups: Group[];
  /** The search applied: always what the field shows. */
  searchText: string;
  /** The text the page puts into the search field; it follows every report, so it never clears a typed text. */
  searchFieldText: string;
  selectedCategories: string[];
  lastSearchLength: number;
}

export const emptyGroupLists: GroupLists = {
  filteredGroups: [],
  filteredMyGroups: [],
  shownGroups: [],
  shownMyGroups: [],
  searchText: '',
  searchFieldText: '',
  selectedCategories: [],
  lastSearchLength: 0,
};

const matching = (groups: Group[], text: string): Group[] => {
  if (text === '') return groups;
  const wanted = text.toLowerCase();
  return groups.filter((group) => group.title.toLowerCase().includes(wanted));
};

const inCategories = (groups: Group[], categories: readonly string[]): Group[] =>
  categories.length === 0 ? groups : groups.filter((group) => categories.includes(group.category));

/** Newest first, in place: the facade's lists are sorted where they are held. */
export function sortNewestFirst(groups: Group[]): Group[] {
  return groups.sort((a, b) => b.dateTime.getTime() - a.dateTime.getTime());
}

/** The chosen categories over the given lists, then the search that is in force. */
export function applyCategories(lists: GroupLists, categories: string[], all: Group[], mine: Group[]): GroupLists {
  const filteredGroups = inCategories(all, categories);
  const filteredMyGroups = inCategories(mine, categories);
  return {
    ...lists,
    selectedCategories: categories,
    filteredGroups,
    filteredMyGroups,
    shownGroups: matching(filteredGroups, lists.searchText),
    shownMyGroups: matching(filteredMyGroups, lists.searchText),
  };
}

/** Freshly loaded lists: newest first, with the categories and the search still in force. */
export function reloadLists(lists: GroupLists, all: Group[], mine: Group[]): GroupLists {
  return applyCategories(lists, lists.selectedCategories, sortNewestFirst(all), sortNewestFirst(mine));
}

/**
 * A text the search field reports. A third letter typed onto two completes the text to the
 * first group title of the all-groups list that starts with it; the lists then match the
 * completed title, which is what the field shows.
 */
export function searchReported(lists: GroupLists, text: string): GroupLists {
  let applied = text;
  if (text.length === 3 && lists.lastSearchLength === 2) {
    const start = text.toLowerCase();
    const completion = lists.filteredGroups.find((group) => group.title.toLowerCase().startsWith(start));
    if (completion) applied = completion.title;
  }
  return {
    ...lists,
    searchFieldText: applied,
    searchText: applied,
    lastSearchLength: applied.length,
    shownGroups: matching(lists.filteredGroups, applied),
    shownMyGroups: matching(lists.filteredMyGroups, applied),
  };
}
