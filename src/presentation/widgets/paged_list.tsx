import { type ReactElement, type Ref, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type FlatListProps,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/resources/app_colors';

/** The scroll offset from which long lists offer the go-to-top button. */
export const goToTopOffset = 800;

/** How long the way back to the top takes. */
export const goToTopDurationMs = 1000;

/** What the go-to-top animation needs of a list or a scroll view. */
export interface ScrollTarget {
  scrollToOffset?(params: { offset: number; animated?: boolean }): void;
  scrollTo?(params: { y: number; animated?: boolean }): void;
}

const easeInOut = (t: number): number => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

function jumpTo(target: ScrollTarget, offset: number): void {
  if (target.scrollToOffset) target.scrollToOffset({ offset, animated: false });
  else target.scrollTo?.({ y: offset, animated: false });
}

/**
 * Scrolls `target` from offset `from` to `to` over `durationMs` with an ease-in-out curve. The
 * platforms' own animated scroll has a fixed, shorter duration, so the frames are driven here.
 * Returns a function that stops the animation.
 */
export function animateScroll(target: ScrollTarget, from: number, to: number, durationMs: number): () => void {
  let stopped = false;
  let started: number | undefined;
  const frame = (time: number) => {
    if (stopped) return;
    started ??= time;
    const t = Math.min(1, (time - started) / durationMs);
    jumpTo(target, from + (to - from) * easeInOut(t));
    if (t < 1) requestAnimationFrame(frame);
  };
  if (from === to) jumpTo(target, to);
  else requestAnimationFrame(frame);
  return () => {
    stopped = true;
  };
}

/** Takes `target` from offset `from` back to the top in about a second. */
export function animateScrollToTop(target: ScrollTarget, from: number, durationMs = goToTopDurationMs): () => void {
  return animateScroll(target, Math.max(0, from), 0, durationMs);
}

export interface GoToTop<T extends ScrollTarget> {
  /** True while the list's offset is at least `goToTopOffset`. */
  readonly visible: boolean;
  /** The list's scroll listener. */
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Takes the list back to its top in about a second. */
  readonly scrollToTop: () => void;
  /** Give it to the list as its ref. */
  readonly listRef: Ref<T>;
}

/**
 * The go-to-top rule of long lists: a flag set from an offset of 800 and cleared below it; the
 * page redraws only when the flag flips.
 */
export function useGoToTop<T extends ScrollTarget = FlatList>(threshold = goToTopOffset): GoToTop<T> {
  const [visible, setVisible] = useState(false);
  const offset = useRef(0);
  const list = useRef<T | null>(null);
  const stop = useRef<() => void>(() => undefined);
  useEffect(() => () => stop.current(), []);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
      const show = offset.current >= threshold;
      setVisible((shown) => (shown === show ? shown : show));
    },
    [threshold],
  );
  const scrollToTop = useCallback(() => {
    if (!list.current) return;
    stop.current();
    stop.current = animateScrollToTop(list.current, offset.current);
  }, []);
  return { visible, onScroll, scrollToTop, listRef: list };
}

/** The round gold button with an upward arrow, 16 from the right and bottom of its page. */
export function GoToTopButton({ onPress, testID = 'go-to-top' }: { onPress: () => void; testID?: string }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.goToTop}
      accessibilityRole="button"
      accessibilityLabel="Go to top"
      testID={testID}
    >
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path
          d="M12 19V5M5.5 11.5L12 5l6.5 6.5"
          stroke={AppColors.black}
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </Pressable>
  );
}

/**
 * The trailing row of a paged list: a centred spinner that asks for the next page once, when it
 * is first drawn. The list gives each page's row its own key, so every page asks once.
 */
export function LoadMoreRow({ onLoadMore, height = 64 }: { onLoadMore: () => void; height?: number }) {
  const asked = useRef(false);
  const latest = useRef(onLoadMore);
  latest.current = onLoadMore;
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    latest.current();
  }, []);
  return (
    <View style={[styles.loadMore, { height }]} testID="load-more-row">
      <ActivityIndicator color={AppColors.gold} />
    </View>
  );
}

const loadMoreMark = { loadMore: true } as const;
type Row<T> = T | typeof loadMoreMark;

export interface PagedFlatListProps<T> extends Omit<
  FlatListProps<Row<T>>,
  'data' | 'renderItem' | 'keyExtractor' | 'ref'
> {
  items: readonly T[];
  /** While true the list ends in the spinner row that asks for the next page. */
  hasMore: boolean;
  onLoadMore: () => void;
  renderItem: (info: ListRenderItemInfo<T>) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  /** The spinner row's height; a grid cell takes its column's size instead. */
  loadMoreHeight?: number;
  /**
   * Changes with every answered page (by default the item count). A list filtered on the device
   * passes its unfiltered count: a page whose items were all filtered out still makes a new
   * spinner row, which asks for the next page.
   */
  pageKey?: number;
  listRef?: Ref<FlatList<Row<T>>>;
}

/** A virtualised list of pages: the items, then, while more may come, the spinner row. */
export function PagedFlatList<T>({
  items,
  hasMore,
  onLoadMore,
  renderItem,
  keyExtractor,
  loadMoreHeight,
  pageKey,
  listRef,
  ...list
}: PagedFlatListProps<T>) {
  const data: readonly Row<T>[] = hasMore ? [...items, loadMoreMark] : items;
  return (
    <FlatList<Row<T>>
      ref={listRef}
      windowSize={7}
      {...list}
      data={data}
      keyExtractor={(row, index) =>
        row === loadMoreMark ? `load-more:${pageKey ?? items.length}` : keyExtractor(row as T, index)
      }
      renderItem={(info) =>
        info.item === loadMoreMark ? (
          <LoadMoreRow onLoadMore={onLoadMore} height={loadMoreHeight} />
        ) : (
          renderItem(info as ListRenderItemInfo<T>)
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  loadMore: { alignItems: 'center', justifyContent: 'center', flexGrow: 1 },
  goToTop: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: AppColors.gold,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.4)',
  },
});
