/*
 * Renders the rating sheet inside the providers it needs and drives it as a user would, by typing,
 * focusing and pressing. `open` returns an array that collects the arguments of each `onRate`
 * call, so the tests compare whole hand-overs of score, verdict and comment. The hand-over happens
 * in a promise callback, so a test has to call `settle` after `rate` before it reads that array.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RateLevel } from '@/core/repositories/db_repository_types';
import { createFakeImageCaches } from '@/platform/image_cache/image_cache_fake';

import { title } from '../../../test/kit/feed_fixtures';
import { ImageCacheContext } from './image_cache_context';
import { OverlayHost } from './overlay_host';
import { type OnRate, RatePopup } from './rate_popup';

/**
 * The sheet takes its overlay from OverlayHost, which also displays the alert about a missing
 * score.
 */
function open(myRating?: number) {
  const rated: Parameters<OnRate>[] = [];
  render(
    <ImageCacheContext.Provider value={createFakeImageCaches()}>
      <OverlayHost>
        <RatePopup
          media={title('m1', { title: 'The Golden Echo', myRating })}
          onRate={(...args) => void rated.push(args)}
        />
      </OverlayHost>
    </ImageCacheContext.Provider>,
  );
  return rated;
}

const score = () => screen.getByTestId('rate-popup:score');
/**
 * Types key by key and reads the field back after each one, because the sheet may rewrite the
 * text: "75" typed this way is handed over as 7.5.
 */
const typeScore = (keys: string) => {
  let text = '';
  for (const key of keys) {
    fireEvent.changeText(score(), text + key);
    text = score().props.value;
  }
};
const rate = () => fireEvent.press(screen.getByRole('button', { name: 'Rate' }));
/**
 * A zero timeout runs after the pending promise callbacks, and `act` applies the state updates
 * they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('RatePopup', () => {
  it.each([
    [10, '10'],
    [7.5, '7.5'],
    [8, '8.0'],
    [undefined, ''],
  ])('opens a title rated %p with %p and the hint 0.0', (myRating, text) => {
    open(myRating);
    expect(score().props.value).toBe(text);
    expect(score().props.placeholder).toBe('0.0');
    expect(screen.getByText('THE GOLDEN ECHO')).toBeTruthy();
  });

  it('empties a prefilled score when the field is tapped', () => {
    open(7.5);
    fireEvent(score(), 'focus');
    expect(score().props.value).toBe('');
  });

  // The refused tap must not use up the single hand-over, so a second tap after typing still goes
  // through.
  it('asks for a score first and hands nothing over; the sheet stays usable', async () => {
    const rated = open();
    rate();
    expect(await screen.findByText('Please enter rating first')).toBeTruthy();
    expect(rated).toEqual([]);
    typeScore('75');
    rate();
    await settle();
    expect(rated).toEqual([[7.5, RateLevel.average, undefined]]);
  });

  it('hands over once, however often "Rate" is tapped, and shows its spinner', async () => {
    const rated = open();
    typeScore('9');
    // The second tap comes before the hand-over has run and the third, below, after it; neither
    // may add a call.
    rate();
    rate();
    await settle();
    rate();
    await settle();
    expect(rated).toHaveLength(1);
    expect(screen.getByTestId('rate-popup:busy')).toBeTruthy();
  });

  it('hands over the chosen verdict, a trimmed comment, and a score above 10 as 10', async () => {
    const rated = open(6);
    fireEvent.press(screen.getByTestId('rate-choice:1'));
    // Sets the whole text in one change, as a paste would, and ends up capped at 10.
    fireEvent.changeText(score(), '123');
    fireEvent.changeText(screen.getByTestId('rate-popup:comment'), '  loved it  ');
    rate();
    await settle();
    expect(rated).toEqual([[10, RateLevel.like, 'loved it']]);
  });

  // Blanks trim to an empty string, while an untouched field hands over undefined, as the tests
  // above expect.
  it('hands over an empty comment for a field of blanks', async () => {
    const rated = open(6);
    fireEvent.changeText(screen.getByTestId('rate-popup:comment'), '   ');
    rate();
    await settle();
    expect(rated).toEqual([[6, RateLevel.average, '']]);
  });

  it('starts on Average even for a title rated before', () => {
    open(9);
    expect(screen.getByTestId('rate-choice:2').props.accessibilityState.selected).toBe(true);
  });
});
