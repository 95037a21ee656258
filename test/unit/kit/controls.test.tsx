/*
 * Checks the rating control, the buttons, the underlined tab bar and the choice chip by pressing
 * them and reading back styles, icons and reported values. Most expectations compare a single
 * flattened style property, so unrelated styling can change without breaking them. The tab bar
 * needs a controller from a hook, so a small component owns it and prints its index for the tests
 * to read.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScalerProvider } from '@/platform/scaling/scaler_provider';
import {
  AppFilledGradientButton,
  AppGreyButton,
  AppOutlinedButton,
  ButtonSize,
} from '@/presentation/widgets/app_buttons';
import { AppUnderlinedTabBar, useTabController } from '@/presentation/widgets/app_underlined_tab_bar';
import { buildOneChoiceOption } from '@/presentation/widgets/one_choice_option';
import { RateChoiceSegmentedControl } from '@/presentation/widgets/rate_choice_segmented_control';
import { AppTypography } from '@/resources/app_typography';

function flat(style: unknown) {
  // Merging runs from left to right after flattening, so the value read is the one that wins when
  // styles overlap.
  return Object.assign({}, ...[style].flat(Infinity).filter(Boolean));
}

describe('RateChoiceSegmentedControl', () => {
  it('starts at Average without reporting, and reports every tap, repeated ones too', () => {
    const onChanged = jest.fn();
    // No starting choice is passed, so the selection of 2 below is the control's own default.
    render(<RateChoiceSegmentedControl width={300} onChanged={onChanged} />);
    expect(screen.getByTestId('rate-choice:2').props.accessibilityState.selected).toBe(true);
    expect(onChanged).not.toHaveBeenCalled();
    // Only the selected segment has a label.
    expect(screen.getByText('Average')).toBeTruthy();
    expect(screen.queryByText('Like')).toBeNull();
    expect(screen.queryByText('Dislike')).toBeNull();

    fireEvent.press(screen.getByTestId('rate-choice:1'));
    fireEvent.press(screen.getByTestId('rate-choice:1'));
    fireEvent.press(screen.getByTestId('rate-choice:3'));
    // The second press on 1 changes nothing on screen but is still reported, so a listener must
    // accept the same value twice in a row.
    expect(onChanged.mock.calls).toEqual([[1], [1], [3]]);
    expect(screen.getByText('Dislike')).toBeTruthy();
    expect(screen.getByTestId('assets/icons/dislike_selected.svg')).toBeTruthy();
    expect(screen.getByTestId('assets/icons/like_full.svg')).toBeTruthy();
    // The given width of 300 is shared by three segments, which leaves 100 for each.
    expect(flat(screen.getByTestId('rate-choice:3').props.style).width).toBe(100);
  });
});

describe('buttons', () => {
  const icon = 'assets/icons/star.svg';

  it.each([
    ['gradient', AppFilledGradientButton],
    ['outlined', AppOutlinedButton],
    ['grey', AppGreyButton],
  ])('the %s button draws its icon at largest and average but never at small', (_name, Button) => {
    // Each size is mounted afresh and unmounted at the end of its turn, so an icon cannot be left
    // over from the size before.
    for (const size of [ButtonSize.largest, ButtonSize.average]) {
      const view = render(<Button icon={icon} label="Rate" size={size} />);
      expect(screen.getByTestId(icon)).toBeTruthy();
      view.unmount();
    }
    render(<Button icon={icon} label="Rate" size={ButtonSize.small} />);
    expect(screen.queryByTestId(icon)).toBeNull();
    expect(screen.getByText('Rate')).toBeTruthy();
  });

  it('draws the label alone when the icon is empty', () => {
    render(<AppFilledGradientButton icon="" label="Confirm" size={ButtonSize.largest} />);
    // The pattern matches an icon under any name, so this also rules out a default icon.
    expect(screen.queryByTestId(/assets\/icons/)).toBeNull();
  });

  it('draws the green outline and the trailing icon only at largest', () => {
    const trailing = 'assets/icons/edit.svg';
    const view = render(
      <AppOutlinedButton
        icon={icon}
        label="7.0"
        size={ButtonSize.largest}
        showTrailingIcon
        trailingIcon={trailing}
        testID="b"
      />,
    );
    expect(flat(screen.getByTestId('b').props.style).borderColor).toBe('#47B94A');
    expect(screen.getByTestId(trailing).props.color).toBe('#47B94A');

    // Only the size differs from the first render, so the lost outline and trailing icon follow
    // from it, although showTrailingIcon is still set.
    view.rerender(
      <AppOutlinedButton
        icon={icon}
        label="7.0"
        size={ButtonSize.average}
        showTrailingIcon
        trailingIcon={trailing}
        testID="b"
      />,
    );
    expect(screen.queryByTestId(trailing)).toBeNull();
    expect(flat(screen.getByTestId('b').props.style).borderWidth).toBeUndefined();
  });

  it('runs its action on a tap', () => {
    const onPressed = jest.fn();
    render(
      <AppGreyButton icon="assets/icons/friend.svg" label="Unfollow" size={ButtonSize.average} onPressed={onPressed} />,
    );
    fireEvent.press(screen.getByText('Unfollow'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('AppUnderlinedTabBar', () => {
  // The bar and the page text share one controller, so the printed index shows what a tap wrote to
  // it. Without `tabs` the bar gets only its titles.
  function Strip({ tabs }: { tabs?: boolean }) {
    const controller = useTabController();
    return (
      <>
        <AppUnderlinedTabBar
          controller={controller}
          titles={['Entertainment', 'Users']}
          tabs={tabs ? [<Text key="a">A</Text>, <Text key="b">B</Text>] : undefined}
        />
        <Text testID="page">{controller.index}</Text>
      </>
    );
  }

  it('shows the titles over tab views and moves the selection on a tap', () => {
    render(<Strip tabs />);
    // Both titles and tab views are passed here, and the titles win, so the view 'A' is not drawn.
    expect(screen.queryByText('A')).toBeNull();
    fireEvent.press(screen.getByText('Users'));
    // The child is the index itself, so it is compared as a number and not as text.
    expect(screen.getByTestId('page').props.children).toBe(1);
    expect(flat(screen.getByText('Users').props.style).color).toBe('#FBDB9F');
    expect(flat(screen.getByText('Entertainment').props.style).color).toBe('#797979');
  });

  it('steps the selected label down on a narrow screen', () => {
    render(
      <ScalerProvider size={{ width: 320, height: 640 }}>
        <Strip />
      </ScalerProvider>,
    );
    // Index 0 is selected at the start, so Entertainment takes the selected size and Users the
    // unselected one. Reading both from AppTypography keeps the test in step with changes to those
    // sizes.
    expect(flat(screen.getByText('Entertainment').props.style).fontSize).toBe(AppTypography.subHeader5.fontSize);
    expect(flat(screen.getByText('Users').props.style).fontSize).toBe(AppTypography.subHeader3.fontSize);
  });
});

describe('one choice chip', () => {
  it('shows the label in capitals and reports it as given', () => {
    const onSelected = jest.fn();
    render(buildOneChoiceOption('Movie', false, onSelected));
    fireEvent.press(screen.getByText('MOVIE'));
    // The capitals are for display only, so the callback gets 'Movie' and callers can compare it
    // with their own option.
    expect(onSelected).toHaveBeenCalledWith('Movie');
    expect(flat(screen.getByText('MOVIE').props.style).color).toBe('#FBDB9F');
  });
});
