import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { TabController } from './app_underlined_tab_bar';

export interface PagedTabViewProps {
  controller: TabController;
  /** One page per tab, in tab order. */
  pages: readonly ReactNode[];
}

/** The tab pages side by side: a tab bar tap scrolls to its page, a horizontal swipe selects the tab. */
export function PagedTabView({ controller, pages }: PagedTabViewProps) {
  const scroll = useRef<ScrollView>(null);
  const window = useWindowDimensions();
  // The window's width until the first layout says how wide the view really is.
  const [width, setWidth] = useState(window.width);
  const { index } = controller;

  useEffect(() => {
    if (width > 0) scroll.current?.scrollTo({ x: index * width, animated: true });
  }, [index, width]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const onSwiped = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0) return;
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    if (page !== index && page >= 0 && page < pages.length) controller.animateTo(page);
  };

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSwiped}
        style={styles.fill}
        testID="paged-tab-view"
      >
        {pages.map((page, i) => (
          <View key={i} style={{ width }}>
            {width > 0 && page}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
