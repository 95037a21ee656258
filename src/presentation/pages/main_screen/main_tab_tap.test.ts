/*
 * Runs `handleMainTabTap` against effects that only write a label into an array, so one comparison
 * proves both which effects ran and in what order. For example, tapping tab 2 while tab 1 is
 * active gives the keyboard dismissal, then the search, then `active 2`; no plain tab, since the
 * two indexes differ.
 */
import { handleMainTabTap, type MainTabTapEffects } from './main_tab_tap';

function tap(index: number, activeIndex: number): string[] {
  const done: string[] = [];
  const effects: MainTabTapEffects = {
    dismissKeyboard: () => done.push('dismiss keyboard'),
    loadFeed: () => done.push('load feed'),
    searchFirstPage: () => done.push('search'),
    showPlainTab: (i) => done.push(`plain tab ${i}`),
    setActiveIndex: (i) => done.push(`active ${i}`),
  };
  handleMainTabTap(index, activeIndex, effects);
  return done;
}

describe('a tap on the main screen tab bar', () => {
  it.each([
    ['Home while Home is active', 0, 0, ['load feed', 'plain tab 0', 'active 0']],
    ['Search from Groups', 2, 1, ['dismiss keyboard', 'search', 'active 2']],
    ['Groups while Groups is active', 1, 1, ['dismiss keyboard', 'plain tab 1', 'active 1']],
    ['Leaderboard from Home', 3, 0, ['active 3']],
    ['Profile from Leaderboard', 4, 3, ['active 4']],
    ['Home from Search', 0, 2, ['load feed', 'active 0']],
  ])('%s', (_case, index, active, expected) => {
    expect(tap(index, active)).toEqual(expected);
  });
});
