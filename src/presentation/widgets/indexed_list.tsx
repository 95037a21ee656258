import {
  type ReactElement,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  View,
} from 'react-native';

import { ItemLayouts } from './item_layouts';
import type { ItemPosition } from './item_position';
import { animateScroll } from './paged_list';

export type { ItemPosition };

/** What a page can ask of its indexed list. */
export interface IndexedListHandle {
  /** Brings the item's top to the top of the view: at once, or over `durationMs` with an ease-in-out curve. */
  scrollToIndex(index: number, durationMs?: number): void;
  /** The items in view now, by index. */
  positions(): ItemPosition[];
}

export interface IndexedListProps<T> extends Omit<
  FlatListProps<T>,
  'data' | 'renderItem' | 'keyExtractor' | 'ref' | 'ListHeaderComponent'
> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement | null;
  keyExtractor: (item: T) => string;
  /** Called whenever the set of items in view changes. */
  onPositionsChanged?: (positions: readonly ItemPosition[]) => void;
  handleRef?: Ref<IndexedListHandle>;
}

/** Until an item has been drawn once, the list takes it to be as tall as the drawn ones on average. */
const fallbackItemHeight = 200;

/**
 * A virtualised list that knows where its items are: it reports the items in view with their
 * leading edges and scrolls to an item by index. Item heights are measured as items are drawn
 * and kept by key, so positions stay right when items are added above. The list's own window
 * reads the same positions: in the browser a cell reports only a change of its size, not a move,
 * so the positions a list measures itself go stale and can leave its last items out of reach.
 */
export function IndexedList<T>({
  data,
  renderItem,
  keyExtractor,
  onPositionsChanged,
  handleRef,
  onScroll,
  onLayout,
  ...list
}: IndexedListProps<T>) {
  const listRef = useRef<FlatList<T>>(null);
  const [layouts] = useState(() => new ItemLayouts(fallbackItemHeight));
  const offset = useRef(0);
  const viewport = useRef(0);
  const reported = useRef('');
  const stopAnimation = useRef<() => void>(() => undefined);
  const latestListener = useRef(onPositionsChanged);
  latestListener.current = onPositionsChanged;
  layouts.setKeys(useMemo(() => data.map(keyExtractor), [data, keyExtractor]));

  const positions = useCallback((): ItemPosition[] => layouts.inView(offset.current, viewport.current), [layouts]);

  const report = useCallback(() => {
    const listener = latestListener.current;
    if (!listener) return;
    const now = positions();
    const signature = now.map((position) => position.index).join(',');
    if (signature === reported.current) return;
    reported.current = signature;
    listener(now);
  }, [positions]);

  useEffect(report, [data, report]);
  useEffect(() => () => stopAnimation.current(), []);

  const scrollToIndex = useCallback(
    (index: number, durationMs = 0) => {
      const target = listRef.current;
      if (!target) return;
      stopAnimation.current();
      const to = layouts.top(index);
      if (durationMs <= 0) target.scrollToOffset({ offset: to, animated: false });
      else stopAnimation.current = animateScroll(target, offset.current, to, durationMs);
    },
    [layouts],
  );

  useImperativeHandle(handleRef, () => ({ scrollToIndex, positions }), [scrollToIndex, positions]);

  const measured = useCallback(
    (key: string) => (event: LayoutChangeEvent) => {
      if (layouts.measured(key, event.nativeEvent.layout.height)) report();
    },
    [layouts, report],
  );

  const renderCell = useMemo(
    () =>
      ({ item, index }: { item: T; index: number }) => {
        const key = keyExtractor(item);
        return <View onLayout={measured(key)}>{renderItem(item, index)}</View>;
      },
    [keyExtractor, measured, renderItem],
  );

  const getItemLayout = useCallback(
    (_items: ArrayLike<T> | null | undefined, index: number) => ({
      length: layouts.length(index),
      offset: layouts.top(index),
      index,
    }),
    [layouts],
  );

  return (
    <FlatList<T>
      ref={listRef}
      windowSize={7}
      initialNumToRender={4}
      // Two cards per update: a busy main thread still draws them within a long task's 50 ms,
      // and a fast scroll still draws the cards it passes.
      maxToRenderPerBatch={2}
      updateCellsBatchingPeriod={40}
      scrollEventThrottle={16}
      {...list}
      data={data}
      keyExtractor={keyExtractor}
      renderItem={renderCell}
      getItemLayout={getItemLayout}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        offset.current = event.nativeEvent.contentOffset.y;
        report();
        onScroll?.(event);
      }}
      onLayout={(event) => {
        viewport.current = event.nativeEvent.layout.height;
        report();
        onLayout?.(event);
      }}
    />
  );
}
