import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  View,
} from 'react-native';

import { useScaler } from '@/platform/scaling/scaler_provider';

import type { TabController } from './app_underlined_tab_bar';

// The browser reports no end of a scroll: a page counts as settled once scrolling has paused this long.
const settleDelayMs = 120;

export interface SwipeTabPagesProps {
  controller: TabController;
  /** One page per tab, side by side. */
  pages: readonly ReactNode[];
  /** The page the pager came to rest on, after a swipe or an animated change; only when it changed. */
  onSettled?: (index: number) => void;
  testID?: string;
}

/**
 * The tab pages under a tab bar: a horizontal pager that follows the controller's index (animated)
 * and moves the controller when the user swipes to another page.
 */
export function SwipeTabPages({ controller, pages, onSettled, testID = 'swipe-tab-pages' }: SwipeTabPagesProps) {
  const s = useScaler();
  const [width, setWidth] = useState(s.screen.width);
  const scroller = useRef<ScrollView>(null);
  // The page the pager was last sent to or came to rest on, and the last one reported settled.
  const shown = useRef(controller.index);
  const reported = useRef(controller.index);
  // The page an animated change is heading for, until the pager rests there.
  const heading = useRef<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ controller, onSettled });
  useEffect(() => {
    latest.current = { controller, onSettled };
  });

  useEffect(() => {
    if (controller.index === shown.current) return;
    shown.current = controller.index;
    heading.current = controller.index;
    scroller.current?.scrollTo({ x: controller.index * width, animated: true });
  }, [controller.index, width]);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const settle = (offset: number) => {
    if (width <= 0) return;
    const index = Math.max(0, Math.min(pages.length - 1, Math.round(offset / width)));
    const { controller: current, onSettled: report } = latest.current;
    if (heading.current !== null) {
      // A pause on the way (a busy main thread) is no swipe: the change goes on to its page.
      if (index !== heading.current) {
        scroller.current?.scrollTo({ x: heading.current * width, animated: true });
        return;
      }
      heading.current = null;
    }
    if (index !== shown.current) {
      // A swipe: the controller follows the page.
      shown.current = index;
      if (current.index !== index) current.animateTo(index);
    }
    if (index === reported.current) return;
    reported.current = index;
    report?.(index);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      settle(offset);
    }, settleDelayMs);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next > 0 && next !== width) {
      setWidth(next);
      scroller.current?.scrollTo({ x: shown.current * next, animated: false });
    }
  };

  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onMomentumScrollEnd={(event) => settle(event.nativeEvent.contentOffset.x)}
      contentOffset={{ x: controller.index * width, y: 0 }}
      onLayout={onLayout}
      style={{ flex: 1 }}
      nestedScrollEnabled
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      {pages.map((page, i) => (
        <View key={i} style={{ width, flex: 1 }} testID={`${testID}:page:${i}`}>
          {page}
        </View>
      ))}
    </ScrollView>
  );
}
