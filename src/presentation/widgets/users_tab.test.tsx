/*
 * Renders the ranking tab with a few made-up users and reads back what both columns show. The rows
 * are found through test ids and turned into plain strings, so one comparison covers rank,
 * nickname, value and order. Presses on the two sort buttons then drive the changes of direction
 * and column. Both columns stay mounted at once, which is why a test can read one while the other
 * is selected.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { AppUser } from '@/domain/models/app_user';
import type { AppRouter } from '@/router/app_router';
import { RouterContext } from '@/router/router_context';

import { appUserWith, ratedEntries } from '../../../test/kit/people_fixtures';
import { UsersTab } from './users_tab';

/**
 * Leaving out `averageRating` gives a user without an average, whom the Avg.Score column ranks as
 * 0.
 */
const person = (id: string, rated: number, averageRating?: number): AppUser =>
  appUserWith({ id, nickname: `nick_${id}`, ratedMedia: ratedEntries(rated), averageRating });

function show(users: AppUser[]) {
  const router = { push: async () => undefined } as unknown as AppRouter;
  render(
    <RouterContext.Provider value={router}>
      <UsersTab users={users} />
    </RouterContext.Provider>,
  );
}

/** The rows of one column, as "rank nickname value". */
function rows(column: 'watched' | 'avg-score'): string[] {
  const list = screen.getByTestId(`users-tab:${column}`);
  // The pattern allows no further colon after the card's id, so longer ids built on the same
  // prefix are not counted as rows.
  return within(list)
    .getAllByTestId(/^friends-card:[^:]+$/)
    .map((row) =>
      within(row)
        .getAllByText(/./)
        .map((text) => String(text.props.children))
        .join(' '),
    );
}

describe('UsersTab', () => {
  // Each call builds a new list, because rendering the tab reorders the array it is given.
  const users = () => [person('a', 2, 7.5), person('b', 10), person('c', 5, 9.25)];

  it('ranks by rated titles and by average, and a second tap on the shown column turns it round', () => {
    show(users());
    expect(rows('watched')).toEqual(['1 @nick_b 10', '2 @nick_c 5', '3 @nick_a 2']);
    // 9.25 is exact in binary, and `toFixed(1)` takes a tie upwards, hence 9.3.
    expect(rows('avg-score')).toEqual(['1 @nick_c 9.3', '2 @nick_a 7.5', '3 @nick_b 0.0']);

    fireEvent.press(screen.getByRole('button', { name: 'Watched' }));
    expect(rows('watched')).toEqual(['1 @nick_a 2', '2 @nick_c 5', '3 @nick_b 10']);
    expect(screen.getByTestId('tab-button:Watched:up')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Watched' }));
    expect(rows('watched')[0]).toBe('1 @nick_b 10');
  });

  it('switching to Avg.Score keeps its direction, selects it and logs the change', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      show(users());
      fireEvent.press(screen.getByRole('button', { name: 'Avg.Score' }));
      expect(screen.getByRole('button', { name: 'Avg.Score' }).props.accessibilityState.selected).toBe(true);
      expect(screen.getByTestId('tab-button:Avg.Score:down')).toBeTruthy();
      expect(log).toHaveBeenCalledWith('Tab is changing to index: 1');
      // Avg.Score is the shown page by now, so this tap flips it to ascending and the user without
      // an average comes first.
      fireEvent.press(screen.getByRole('button', { name: 'Avg.Score' }));
      expect(rows('avg-score')[0]).toBe('1 @nick_b 0.0');
    } finally {
      log.mockRestore();
    }
  });

  it('sorts the given list itself into the Watched order', () => {
    const given = users();
    show(given);
    expect(given.map((user) => user.id)).toEqual(['b', 'c', 'a']);
  });

  it('shows ten blank rows in both columns for no users', () => {
    show([]);
    for (const column of ['watched', 'avg-score']) {
      expect(screen.getByTestId(`users-tab:${column}:blank`).props.data).toHaveLength(10);
    }
    expect(screen.queryAllByTestId(/^friends-card:/)).toHaveLength(0);
  });
});
