/*
 * Checks that a save toggle changes the cached list at once, runs the page's effects in a fixed
 * order and can be undone. The effects are replaced by a recorder that writes one line per call,
 * so a single array comparison covers which calls were made, their arguments and their order. The
 * cached record is changed in place, so the tests read the result from the same `me` they passed
 * in.
 */
import { title } from '../../../test/kit/feed_fixtures';
import { userMeWith } from '../../../test/kit/session';
import { isSaved, type SaveToggleEffects, toggleSave, undoSaveChange } from './save_toggle';

function recorder(): { effects: SaveToggleEffects; done: string[] } {
  // The same array is returned and written to by the effects, so a test sees later calls without
  // asking again.
  const done: string[] = [];
  return {
    done,
    effects: {
      redraw: () => done.push('redraw'),
      logSaved: (t) => done.push(`log ${t.id}`),
      save: (id, name) => done.push(`save ${id} ${name}`),
      remove: (id) => done.push(`remove ${id}`),
      savedStateChanged: (id, saved) => done.push(`film ${id} ${saved}`),
    },
  };
}

describe('the save toggle of a title card', () => {
  it('saves an unsaved title at once, then tells the bloc and the title page', () => {
    const me = userMeWith({ savedMedia: [title('a')] });
    const { effects, done } = recorder();
    toggleSave(me, title('b'), effects);
    expect(me.savedMedia.map((t) => t.id)).toEqual(['a', 'b']);
    expect(done).toEqual(['log b', 'redraw', 'save b Title b', 'film b true']);
  });

  it('removes every cached entry of a saved title', () => {
    const me = userMeWith({ savedMedia: [title('b'), title('a'), title('b')] });
    const { effects, done } = recorder();
    toggleSave(me, title('b'), effects);
    expect(me.savedMedia.map((t) => t.id)).toEqual(['a']);
    expect(done).toEqual(['redraw', 'remove b', 'film b false']);
  });

  it('ignores a title without id and saves without a cached record', () => {
    const { effects, done } = recorder();
    expect(toggleSave(userMeWith(), title(''), effects)).toBeUndefined();
    expect(done).toEqual([]);
    // Without a record there is no list to change, yet all four effects still run.
    toggleSave(undefined, title('c'), effects);
    expect(done).toEqual(['log c', 'redraw', 'save c Title c', 'film c true']);
    expect(isSaved(undefined, 'c')).toBe(false);
  });

  it('undoes a refused save or unsave, leaving other changes alone', () => {
    const me = userMeWith({ savedMedia: [title('a'), title('b')] });
    const { effects } = recorder();
    // The list goes from a, b to b after the unsave, then to b, c after the save. Both changes are
    // held together so that each can be undone separately.
    const unsave = toggleSave(me, title('a'), effects)!;
    const save = toggleSave(me, title('c'), effects)!;
    undoSaveChange(me, save);
    expect(me.savedMedia.map((t) => t.id)).toEqual(['b']);
    // An undone unsave appends its entries, so "a" returns behind "b" instead of to its old first
    // place.
    undoSaveChange(me, unsave);
    expect(me.savedMedia.map((t) => t.id)).toEqual(['b', 'a']);
    expect(isSaved(me, 'a')).toBe(true);
  });
});
