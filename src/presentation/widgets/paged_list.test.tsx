/*
 * Checks the paging and go-to-top behaviour of `paged_list` through small host components. The
 * paging tests rerender a list with new props and record each request; the scroll tests feed
 * offsets to the hook, or run the animation on fake timers against a bare target object.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { animateScrollToTop, GoToTopButton, PagedFlatList, useGoToTop } from './paged_list';

const items = (n: number) => Array.from({ length: n }, (_, i) => `item${i + 1}`);

interface ListProps {
  shown: string[];
  hasMore: boolean;
  onLoadMore: () => void;
  pageKey?: number;
}

/**
 * The large `initialNumToRender` puts the trailing spinner row in the first batch; that row sends
 * its request when it mounts.
 */
function List({ shown, hasMore, onLoadMore, pageKey }: ListProps) {
  return (
    <PagedFlatList
      items={shown}
      hasMore={hasMore}
      onLoadMore={onLoadMore}
      pageKey={pageKey}
      keyExtractor={(item) => item}
      renderItem={({ item }) => <Text>{item}</Text>}
      initialNumToRender={100}
    />
  );
}

describe('PagedFlatList', () => {
  it('asks for the next page once per page from its spinner row, and not after the last page', () => {
    const asks: number[] = [];
    const { rerender } = render(<List shown={items(3)} hasMore onLoadMore={() => asks.push(3)} />);
    expect(screen.getByTestId('load-more-row')).toBeTruthy();
    // Same count, same key `load-more:3`: the row stays mounted and doesn't ask again. Six items
    // then make the key `load-more:6`, which mounts a new row.
    rerender(<List shown={items(3)} hasMore onLoadMore={() => asks.push(3)} />);
    expect(asks).toEqual([3]);
    rerender(<List shown={items(6)} hasMore onLoadMore={() => asks.push(6)} />);
    expect(asks).toEqual([3, 6]);
    rerender(<List shown={items(8)} hasMore={false} onLoadMore={() => asks.push(8)} />);
    expect(screen.queryByTestId('load-more-row')).toBeNull();
    expect(asks).toEqual([3, 6]);
  });

  it('asks again after a page whose items a filter on the device let none through', () => {
    const asks: number[] = [];
    const { rerender } = render(<List shown={items(3)} hasMore pageKey={10} onLoadMore={() => asks.push(10)} />);
    // The next page came, but none of its items pass the filter: the shown list is unchanged.
    rerender(<List shown={items(3)} hasMore pageKey={20} onLoadMore={() => asks.push(20)} />);
    // The key went from `load-more:10` to `load-more:20`. Without `pageKey` both renders would use
    // `load-more:3`, and the second request would never be sent.
    expect(asks).toEqual([10, 20]);
  });
});

/**
 * A plain Text takes the scroll listener in place of a list. `listRef` is attached to nothing, so
 * this page exercises only the button's visibility.
 */
function GoToTopPage() {
  const goToTop = useGoToTop();
  return (
    <>
      <Text testID="list" onPress={() => undefined} {...{ onScroll: goToTop.onScroll }}>
        list
      </Text>
      {goToTop.visible && <GoToTopButton onPress={goToTop.scrollToTop} />}
    </>
  );
}

const scrollTo = (y: number) =>
  fireEvent(screen.getByTestId('list'), 'scroll', { nativeEvent: { contentOffset: { x: 0, y } } });

describe('the go-to-top rule', () => {
  it('shows the button from an offset of 800 and hides it below', () => {
    render(<GoToTopPage />);
    expect(screen.queryByTestId('go-to-top')).toBeNull();
    scrollTo(799);
    expect(screen.queryByTestId('go-to-top')).toBeNull();
    scrollTo(800);
    expect(screen.getByTestId('go-to-top')).toBeTruthy();
    scrollTo(1500);
    expect(screen.getByTestId('go-to-top')).toBeTruthy();
    // A fractional offset just under the threshold shows that the comparison doesn't round up to
    // 800.
    scrollTo(799.5);
    expect(screen.queryByTestId('go-to-top')).toBeNull();
  });

  it('scrolls back to the top over about one second, easing in and out', () => {
    jest.useFakeTimers();
    const offsets: number[] = [];
    animateScrollToTop({ scrollToOffset: ({ offset }) => offsets.push(offset) }, 1000);
    // Runs past the 1000 ms duration because the first frame only sets the start time, and the
    // last one may land slightly late.
    act(() => jest.advanceTimersByTime(1200));
    jest.useRealTimers();
    expect(offsets.at(-1)).toBe(0);
    expect(offsets.length).toBeGreaterThan(30);
    // The curve is symmetric, so the middle sample should lie near 500; the wide bounds allow for
    // frame timing.
    const half = offsets[Math.floor(offsets.length / 2)];
    expect(half).toBeGreaterThan(300);
    expect(half).toBeLessThan(700);
    // Slow at first: the first frames move less than the middle ones.
    expect(1000 - offsets[1]).toBeLessThan(offsets[Math.floor(offsets.length / 2) - 1] - half);
  });
});
