import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';

import { AppText } from './app_text';

/** The selected tab, shared by a tab strip and the page's tab views. */
export interface TabController {
  readonly index: number;
  animateTo(index: number): void;
}

/** A tab controller held in the page's state. */
export function useTabController(initialIndex = 0): TabController {
  const [index, setIndex] = useState(initialIndex);
  return { index, animateTo: setIndex };
}

// On narrow screens the selected label steps down a size so it still fits.
const narrowScreenWidth = 325;

export interface AppUnderlinedTabBarProps {
  controller: TabController;
  /** Tab views; a function is drawn knowing whether its tab is selected. */
  tabs?: readonly (ReactNode | ((selected: boolean) => ReactNode))[];
  /** Texts to show as tabs 48h high, in place of `tabs`. */
  titles?: readonly string[];
}

/** The tab header with a gold underline under the selected tab. */
export function AppUnderlinedTabBar({ controller, tabs, titles }: AppUnderlinedTabBarProps) {
  const s = useScaler();
  const screenWidth = s.screen.width;
  const selectedStyle = screenWidth > narrowScreenWidth ? AppTypography.subHeader3 : AppTypography.subHeader5;
  const count = titles?.length ?? tabs?.length ?? 0;

  const tabContent = (i: number, selected: boolean): ReactNode => {
    if (titles !== undefined) {
      return (
        <View style={[styles.titleTab, { height: s.h(48) }]}>
          <AppText
            numberOfLines={1}
            style={[
              selected ? selectedStyle : AppTypography.subHeader3,
              { color: selected ? AppColors.gold : AppColors.hintText },
            ]}
          >
            {titles[i]}
          </AppText>
        </View>
      );
    }
    const tab = tabs?.[i];
    return typeof tab === 'function' ? tab(selected) : tab;
  };

  return (
    <View style={[styles.strip, { borderBottomWidth: s.h(1) }]} testID="underlined-tab-bar">
      {Array.from({ length: count }, (_, i) => {
        const selected = i === controller.index;
        return (
          <Pressable
            key={i}
            onPress={() => controller.animateTo(i)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            style={styles.tab}
            testID={`underlined-tab:${i}`}
          >
            {tabContent(i, selected)}
            <View
              style={[
                styles.indicator,
                { height: s.h(1), bottom: -s.h(1) },
                selected ? styles.selectedIndicator : null,
              ]}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', borderBottomColor: AppColors.outline },
  tab: { flex: 1, alignItems: 'stretch', justifyContent: 'center' },
  titleTab: { alignItems: 'center', justifyContent: 'center' },
  indicator: { position: 'absolute', left: 0, right: 0, backgroundColor: 'transparent' },
  selectedIndicator: { backgroundColor: AppColors.gold },
});
