/*
 * Checks how the two input fields limit, delay and replace text. The text field is controlled, so
 * a small page component holds its value and passes each reported text back. The search field
 * keeps its own text and reports it after a pause, so its tests run on fake timers and step time
 * by hand. Rerendering with other props shows when the page's text overrides what was typed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AppSearchField, type AppSearchFieldProps } from '@/presentation/widgets/app_search_field';
import { AppTextField } from '@/presentation/widgets/app_text_field';

function flatStyle(testID: string) {
  return Object.assign({}, ...[screen.getByTestId(testID).props.style].flat(Infinity).filter(Boolean));
}

describe('AppTextField', () => {
  // Stores what the field reports and hands it back as `value`, as a real page would. With a
  // constant value the edits would not show. An omitted `labelSpace` arrives as undefined, which
  // leaves the field's default in force.
  function Page({
    onChanged = () => undefined,
    labelSpace,
  }: {
    onChanged?: (t: string) => void;
    labelSpace?: boolean;
  }) {
    const [value, setValue] = useState('');
    return (
      <AppTextField
        value={value}
        label="Username"
        hint="Enter a name"
        labelSpace={labelSpace}
        onChanged={(text) => {
          setValue(text);
          onChanged(text);
        }}
      />
    );
  }

  it('never holds more than 16 characters, typed or pasted', () => {
    const seen: string[] = [];
    render(<Page onChanged={(t) => seen.push(t)} />);
    const field = screen.getByTestId('app-text-field');

    fireEvent.changeText(field, 'abcdefghijklmnop');
    // This is 17 characters, so the last one is cut. The resulting text equals the previous one
    // but is still reported, which is why `seen` holds it twice.
    fireEvent.changeText(field, 'abcdefghijklmnopq');
    expect(field.props.value).toBe('abcdefghijklmnop');

    fireEvent.changeText(field, 'ABCDEFGHIJKLMNOPQRST');
    expect(field.props.value).toBe('ABCDEFGHIJKLMNOP');
    expect(seen).toEqual(['abcdefghijklmnop', 'abcdefghijklmnop', 'ABCDEFGHIJKLMNOP']);
  });

  it('counts a character outside the basic plane once', () => {
    render(<Page />);
    fireEvent.changeText(screen.getByTestId('app-text-field'), '🎬'.repeat(20));
    // Each emoji takes two UTF-16 units, so `length` would give 32 here. Array.from splits by code
    // point and counts 16.
    expect(Array.from(screen.getByTestId('app-text-field').props.value as string)).toHaveLength(16);
  });

  it('reserves the label strip only when asked', () => {
    const view = render(<Page />);
    expect(flatStyle('app-text-field:box').paddingTop).toBeGreaterThan(0);
    view.rerender(<Page labelSpace={false} />);
    expect(flatStyle('app-text-field:box').paddingTop).toBe(0);
  });
});

describe('AppSearchField', () => {
  // Fake timers must be in place before the field is rendered and edited, or its delay would run
  // on the real clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A function, so each check looks the field up again after an edit or rerender.
  const field = () => screen.getByTestId('app-search-field');

  it('reports once, 500 ms after the last of several quick edits, with the final text', () => {
    const onSearch = jest.fn();
    render(<AppSearchField onSearch={onSearch} />);
    fireEvent.changeText(field(), 'd');
    act(() => jest.advanceTimersByTime(200));
    fireEvent.changeText(field(), 'du');
    act(() => jest.advanceTimersByTime(200));
    fireEvent.changeText(field(), 'dun');
    // The edits fall at 0, 200 and 400 ms, so the report is due at 900. This step stops at 899,
    // past 500 and 700, where the first two edits would have reported had they not been replaced.
    act(() => jest.advanceTimersByTime(499));
    expect(onSearch).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onSearch.mock.calls).toEqual([['dun']]);
  });

  it('reports an emptied field, and never reports after cancel', () => {
    const onSearch = jest.fn();
    const onCancel = jest.fn();
    render(<AppSearchField onSearch={onSearch} onCancel={onCancel} showCancel />);
    fireEvent.changeText(field(), 'abc');
    fireEvent.changeText(field(), '');
    act(() => jest.advanceTimersByTime(500));
    // The empty text replaces the pending 'abc' and counts as a search of its own, so listeners
    // must handle an empty string.
    expect(onSearch.mock.calls).toEqual([['']]);

    // The cancel icon shows only with focus, so the field must be focused before it can be
    // pressed.
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), 'xyz');
    fireEvent.press(screen.getByTestId('app-search-field:cancel'));
    act(() => jest.advanceTimersByTime(1000));
    // The one call is the earlier empty report. Cancel dropped the pending 'xyz', and emptying the
    // field by cancel reports nothing.
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(field().props.value).toBe('');
  });

  it('stops a pending report when the field goes away', () => {
    const onSearch = jest.fn();
    const view = render(<AppSearchField onSearch={onSearch} />);
    fireEvent.changeText(field(), 'abc');
    // Unmounting comes before the 500 ms are up, so the report is still pending and has to be
    // dropped with the field.
    view.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(onSearch).not.toHaveBeenCalled();
  });

  it('shows the search icon without focus and the cancel icon only with focus and showCancel', () => {
    const onFocus = jest.fn();
    const onUnfocus = jest.fn();
    const view = render(
      <AppSearchField onSearch={() => undefined} showCancel onFocus={onFocus} onUnfocus={onUnfocus} />,
    );
    expect(screen.getByTestId('app-search-field:search-icon')).toBeTruthy();
    expect(screen.queryByTestId('app-search-field:cancel')).toBeNull();
    // The icon sits at the left edge; the text has 8w on both sides.
    expect(flatStyle('app-search-field:box').paddingHorizontal).toBeUndefined();
    expect(flatStyle('app-search-field').paddingHorizontal).toBe(8);

    fireEvent(field(), 'focus');
    expect(screen.queryByTestId('app-search-field:search-icon')).toBeNull();
    expect(screen.getByTestId('app-search-field:cancel')).toBeTruthy();
    // With focus the side padding goes away, and the blur below brings it back.
    expect(flatStyle('app-search-field').paddingHorizontal).toBeUndefined();
    expect(onFocus).toHaveBeenCalledTimes(1);

    fireEvent(field(), 'blur');
    expect(screen.getByTestId('app-search-field:search-icon')).toBeTruthy();
    expect(flatStyle('app-search-field').paddingHorizontal).toBe(8);
    expect(onUnfocus).toHaveBeenCalledTimes(1);

    view.rerender(<AppSearchField onSearch={() => undefined} />);
    fireEvent(field(), 'focus');
    expect(screen.queryByTestId('app-search-field:cancel')).toBeNull();
  });

  it('takes an imposed text only when the page passes a different one, without reporting it', () => {
    const onSearch = jest.fn();
    const props: AppSearchFieldProps = { onSearch, text: 'start', showCancel: true };
    const view = render(<AppSearchField {...props} />);
    expect(field().props.value).toBe('start');

    fireEvent.changeText(field(), 'typed');
    // The page passes 'start' again, which is no change, so an ordinary rebuild does not wipe out
    // what the user typed.
    view.rerender(<AppSearchField {...props} />);
    expect(field().props.value).toBe('typed');

    view.rerender(<AppSearchField {...props} text="other" />);
    expect(field().props.value).toBe('other');
    // Going from 'other' to undefined counts as a different text and empties the field.
    view.rerender(<AppSearchField {...props} text={undefined} />);
    expect(field().props.value).toBe('');

    // After cancel the field compares against the empty text, so the page's text comes back.
    view.rerender(<AppSearchField {...props} text="again" />);
    fireEvent(field(), 'focus');
    fireEvent.press(screen.getByTestId('app-search-field:cancel'));
    expect(field().props.value).toBe('');
    view.rerender(<AppSearchField {...props} text="again" />);
    expect(field().props.value).toBe('again');

    // Time has stood still since 'typed' was entered, so a report still pending from that edit, or
    // one started by an imposed text, would fire here.
    act(() => jest.advanceTimersByTime(1000));
    expect(onSearch).not.toHaveBeenCalled();
  });
});
