/*
 * Checks the member selection as pure functions that take one selection and return the next. The
 * tests cover who may be offered, how search and selecting interact, and what differs when an
 * existing group is edited. Unchanged results are compared by identity, so a call without effect
 * must return the very same object.
 */
import { appUserWith } from '../../../../test/kit/people_fixtures';
import {
  candidatesOf,
  chosenIds,
  deselectUser,
  emptySelection,
  loadedSelection,
  searchMembers,
  selectUser,
} from './member_selection';

const me = appUserWith({ id: 'me', nickname: 'me' });
const ann = appUserWith({ id: 'ann', nickname: 'Ann' });
const anton = appUserWith({ id: 'anton', nickname: 'anton' });
const bob = appUserWith({ id: 'bob', nickname: 'Bob' });
/**
 * This user and the next exist to be filtered out: one is deleted, the other has no id.
 */
const gone = appUserWith({ id: 'gone', nickname: 'gone', fcm: '', isDeleted: true });
const nameless = appUserWith({ nickname: 'nameless' });
const everyone = [me, ann, anton, bob, gone, nameless];

const nicknames = (users: { nickname: string }[]) => users.map((user) => user.nickname);

describe('member selection', () => {
  // The first row's friends include the user and a deleted account, leaving only Ann. With no
  // friends at all, the list falls back to everyone and the same exclusions apply.
  it.each([
    ['the followed users', [ann, me, gone], ['Ann']],
    ['everyone when the user follows nobody', [], ['Ann', 'anton', 'Bob']],
  ])('offers %s, never the user, a deleted user or one without an id', (_case, friends, expected) => {
    expect(nicknames(candidatesOf(friends, everyone, 'me'))).toEqual(expected);
  });

  it('brings back every unselected candidate after a selection made while searching', () => {
    let selection = loadedSelection(emptySelection, [ann, anton, bob], everyone, undefined);
    selection = searchMembers(selection, 'an');
    expect(nicknames(selection.shownUsers)).toEqual(['Ann', 'anton']);
    // Selecting lifts the filter but keeps the search text: Bob is shown again although `an`
    // doesn't match him.
    selection = selectUser(selection, anton);
    expect(nicknames(selection.shownUsers)).toEqual(['Ann', 'Bob']);
    expect(selection.searchText).toBe('an');
    // Selecting again changes nothing; deselecting puts the user at the end.
    expect(selectUser(selection, anton)).toBe(selection);
    selection = deselectUser(selection, anton);
    expect(nicknames(selection.shownUsers)).toEqual(['Ann', 'Bob', 'anton']);
    expect(chosenIds(selection, undefined).ids).toEqual([]);
  });

  it('keeps the group members fixed in edit mode and hands on only the new ids as new', () => {
    // `ghost` matches no known user, so it yields no selected member and is missing from the final
    // ids too.
    let selection = loadedSelection(emptySelection, [ann, anton, bob], everyone, ['ann', 'ghost']);
    expect(nicknames(selection.selectedUsers)).toEqual(['Ann']);
    expect(nicknames(selection.shownUsers)).toEqual(['anton', 'Bob']);
    expect(deselectUser(selection, ann)).toBe(selection);
    selection = selectUser(selection, bob);
    // Ann was already a member, so she appears in `ids` but not in `newIds`.
    expect(chosenIds(selection, ['ann', 'ghost'])).toEqual({ ids: ['ann', 'bob'], newIds: ['bob'] });
  });

  it('keeps the selection made so far through a reload in create mode', () => {
    let selection = selectUser(loadedSelection(emptySelection, [ann, bob], everyone, undefined), bob);
    // The earlier selection is passed back in; starting from `emptySelection` would lose Bob.
    selection = loadedSelection(selection, [ann, bob], everyone, undefined);
    expect(nicknames(selection.selectedUsers)).toEqual(['Bob']);
  });
});
