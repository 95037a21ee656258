/*
 * Draws a row of equally wide tabs and marks the one at the controller's index. The bar keeps no
 * selection of its own: a tap goes to the controller, whose owner re-renders with the new index,
 * and the page's tab views can follow the same controller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';

import { AppText } from './app_text';
import type { TabController } from './app_underlined_tab_bar';

/**
 * Labels also serve as React keys, so they must differ from one another. Their order decides the
 * index handed to the controller.
 */
export interface EntertainmentTabBarProps {
  controller: TabController;
  /** One tab per label, in this order. */
  labels: readonly string[];
  testID?: string;
}

/** The boxed tab bar: a rounded dark strip whose selected tab is a darker box with a gold border. */
export function EntertainmentTabBar({
  controller,
  labels,
  testID = 'entertainment-tab-bar',
}: EntertainmentTabBarProps) {
  const s = useScaler();
  const radius = s.sp(7);
  // The selected box stays this far inside its tab on all four sides.
  const inset = s.w(2);
  return (
    <View style={[styles.bar, { borderRadius: radius }]} testID={testID}>
      {labels.map((label, i) => {
        // An index outside the labels selects no tab. The selected box is drawn before the label
        // and positioned absolutely, so it lies behind the text and does not shift it when the
        // selection moves.
        const selected = i === controller.index;
        return (
          <Pressable
            key={label}
            onPress={() => controller.animateTo(i)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            accessibilityLabel={label}
            style={[styles.tab, { height: s.h(48) }]}
            testID={`${testID}:${i}`}
          >
            {selected && (
              <View
                style={[
                  styles.selectedBox,
                  { top: inset, bottom: inset, left: inset, right: inset, borderRadius: radius },
                ]}
                testID={`${testID}:selected`}
              />
            )}
            <AppText numberOfLines={1} style={[AppTypography.subHeader3, selected ? styles.selected : styles.plain]}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: AppColors.surface, overflow: 'hidden' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  selectedBox: {
    position: 'absolute',
    backgroundColor: AppColors.pageBackground,
    borderWidth: 1,
    borderColor: AppColors.gold,
  },
  selected: { color: AppColors.gold },
  plain: { color: AppColors.hintText },
});
