/*
 * Drives the tab bar with a real tab controller to check that a tap moves the selection.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { useTabController } from './app_underlined_tab_bar';
import { EntertainmentTabBar } from './entertainment_tab_bar';

/**
 * The controller hook needs a component to hold its state, so a press here re-renders the bar as a
 * page would.
 */
function Bar() {
  const controller = useTabController();
  return <EntertainmentTabBar controller={controller} labels={['TV Shows', 'Movies', 'Podcasts']} />;
}

describe('EntertainmentTabBar', () => {
  it('draws one tab per label and moves the gold box to the tapped one', () => {
    render(<Bar />);
    // A function, so each call reads the screen anew after a press.
    const selected = () =>
      ['TV Shows', 'Movies', 'Podcasts'].filter(
        (label) => screen.getByRole('tab', { name: label }).props.accessibilityState.selected,
      );
    expect(selected()).toEqual(['TV Shows']);
    expect(screen.getAllByTestId('entertainment-tab-bar:selected')).toHaveLength(1);
    fireEvent.press(screen.getByText('Podcasts'));
    expect(selected()).toEqual(['Podcasts']);
    expect(screen.getAllByTestId('entertainment-tab-bar:selected')).toHaveLength(1);
  });
});
