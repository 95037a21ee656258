import type { AppUser } from '@/domain/models/app_user';

/** What the member selection page holds. */
export interface MemberSelection {
  candidates: AppUser[];
  selectedUsers: AppUser[];
  /** The rows shown: always a list of the page's own. */
  shownUsers: AppUser[];
  /** The search text in force, for matching and highlighting; undefined when none. */
  searchText: string | undefined;
  /** Ids that stay selected: the members of the group being added to. */
  fixedIds: readonly string[];
}

export const emptySelection: MemberSelection = {
  candidates: [],
  selectedUsers: [],
  shownUsers: [],
  searchText: undefined,
  fixedIds: [],
};

const idOf = (user: AppUser): string => user.id ?? '';

/**
 * The people offered: the followed users, or everyone when the user follows nobody; never the
 * signed-in user, a deleted user or a user without an id.
 */
export function candidatesOf(
  friends: readonly AppUser[],
  allUsers: readonly AppUser[],
  meId: string | undefined,
): AppUser[] {
  const base = friends.length > 0 ? friends : allUsers;
  return base.filter((user) => user.id !== undefined && user.id !== '' && user.id !== meId && !user.isDeleted);
}

const unselected = (candidates: AppUser[], selected: AppUser[]): AppUser[] =>
  candidates.filter((user) => !selected.some((chosen) => idOf(chosen) === idOf(user)));

/**
 * A fresh load of the lists. In edit mode the group's members found among all users are the
 * fixed selection; in create mode the selection made so far stays.
 */
export function loadedSelection(
  current: MemberSelection,
  candidates: AppUser[],
  allUsers: readonly AppUser[],
  alreadyMembers: readonly string[] | undefined,
): MemberSelection {
  if (alreadyMembers !== undefined) {
    const members = allUsers.filter((user) => alreadyMembers.includes(idOf(user)));
    return {
      ...current,
      candidates,
      selectedUsers: members,
      fixedIds: members.map(idOf),
      shownUsers: unselected(candidates, members),
    };
  }
  return { ...current, candidates, shownUsers: [...candidates] };
}

export function selectUser(current: MemberSelection, user: AppUser): MemberSelection {
  if (current.selectedUsers.some((chosen) => idOf(chosen) === idOf(user))) return current;
  const selectedUsers = [...current.selectedUsers, user];
  return { ...current, selectedUsers, shownUsers: unselected(current.candidates, selectedUsers) };
}

/** A fixed member cannot be deselected; anyone else goes back to the end of the list. */
export function deselectUser(current: MemberSelection, user: AppUser): MemberSelection {
  const id = idOf(user);
  if (current.fixedIds.includes(id)) return current;
  return {
    ...current,
    selectedUsers: current.selectedUsers.filter((chosen) => idOf(chosen) !== id),
    shownUsers: [...current.shownUsers.filter((shown) => idOf(shown) !== id), user],
  };
}

export function searchMembers(current: MemberSelection, text: string): MemberSelection {
  if (text === '') return { ...current, searchText: undefined, shownUsers: [...current.candidates] };
  const start = text.toLowerCase();
  return {
    ...current,
    searchText: text,
    shownUsers: current.candidates.filter((user) => user.nickname.toLowerCase().startsWith(start)),
  };
}

/** The ids the page hands on, in selection order, and those of them that are new to the group. */
export function chosenIds(current: MemberSelection, alreadyMembers: readonly string[] | undefined) {
  const ids = current.selectedUsers.map(idOf);
  return { ids, newIds: ids.filter((id) => !(alreadyMembers ?? []).includes(id)) };
}
