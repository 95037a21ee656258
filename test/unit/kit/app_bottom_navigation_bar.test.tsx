/*
 * Checks which tab the bar marks and in what order its callbacks run. The selection is read back
 * from rendered styles, since one helper reduces a pill's style to its background colour and the
 * other lists the labels whose pill is not transparent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppBottomNavigationBar } from '@/presentation/widgets/app_bottom_navigation_bar';
import { AppColors } from '@/resources/app_colors';

function pillColor(label: string) {
  const style = screen.getByTestId(`bottom-navigation-pill:${label}`).props.style;
  // Style props may be nested arrays with falsy entries, and merging left to right lets the later
  // style win.
  return Object.assign({}, ...[style].flat(Infinity).filter(Boolean)).backgroundColor;
}

function selectedLabels() {
  return ['Home', 'Groups', 'Search', 'Leaderboard', 'Profile'].filter((l) => pillColor(l) !== 'transparent');
}

describe('AppBottomNavigationBar', () => {
  it('reports each tap, marks the tapped tab and reloads the profile after reporting Profile', () => {
    const calls: string[] = [];
    render(
      <AppBottomNavigationBar
        index={0}
        onTap={(i) => calls.push(`tap ${i}`)}
        onProfileTap={() => calls.push('profile')}
      />,
    );
    expect(selectedLabels()).toEqual(['Home']);
    expect(pillColor('Home')).toBe(AppColors.selectedNavPill);

    fireEvent.press(screen.getByText('Search'));
    expect(selectedLabels()).toEqual(['Search']);
    fireEvent.press(screen.getByTestId('icon-button:assets/icons/profile.svg'));
    fireEvent.press(screen.getByText('Profile'));
    fireEvent.press(screen.getByText('Search'));
    // Search reports 2 and Profile 4, and the profile's icon and label both give the tap first,
    // then the reload.
    expect(calls).toEqual(['tap 2', 'tap 4', 'profile', 'tap 4', 'profile', 'tap 2']);
  });

  it("shows the parent's index when the parent rebuilds it", () => {
    const view = render(<AppBottomNavigationBar index={1} onTap={() => undefined} />);
    // The parent's index stays 1, so the moved mark comes from the bar's own state.
    fireEvent.press(screen.getByText('Leaderboard'));
    expect(selectedLabels()).toEqual(['Leaderboard']);
    // The parent did not follow the tap and rebuilds with its own tab.
    view.rerender(<AppBottomNavigationBar index={1} onTap={() => undefined} />);
    expect(selectedLabels()).toEqual(['Groups']);
  });

  it('leaves every tab unselected for an index outside the bar', () => {
    render(<AppBottomNavigationBar index={7} onTap={() => undefined} />);
    expect(selectedLabels()).toEqual([]);
  });
});
