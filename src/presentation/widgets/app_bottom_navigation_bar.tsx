/*
 * Draws the main tabs and keeps its own copy of the selected index, so the highlight moves on a
 * tap without waiting for the parent. A tap first reports to the parent, then updates the local
 * selection, and for the last tab also asks for a profile reload. When the parent rebuilds the
 * bar, its `index` replaces the local copy.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';
import type { IconAsset } from '@/resources/icon_data';

import { AppIconButton, AppIconButtonSize } from './app_icon_button';
import { AppText } from './app_text';
import { useOnParentRebuild } from './use_parent_props';

/**
 * A tab's position here is the index given to `onTap` and compared with the selection, so
 * reordering the entries changes what each index means to the parent. Labels serve as React keys
 * and test ids too, so they must be unique.
 */
export const bottomNavigationItems: readonly { label: string; icon: IconAsset }[] = [
  { label: 'Home', icon: 'assets/icons/home.svg' },
  { label: 'Groups', icon: 'assets/icons/groups.svg' },
  { label: 'Search', icon: 'assets/icons/search.svg' },
  { label: 'Leaderboard', icon: 'assets/icons/leaderboard.svg' },
  { label: 'Profile', icon: 'assets/icons/profile.svg' },
];

/**
 * Has to match the position of Profile in `bottomNavigationItems`; if the list is reordered
 * without it, the reload runs for another tab.
 */
const profileIndex = 4;

export interface AppBottomNavigationBarProps {
  /** Called with the tapped tab's index, also when it is already selected. */
  onTap: (index: number) => void;
  /** The active tab when the bar is built; a rebuild by the parent resets the selection to it. */
  index: number;
  /** Reloads the signed-in user's profile; called after `onTap(4)` on every Profile tap. */
  onProfileTap?: () => void;
}

/** The five-tab bar of the main screen. */
export function AppBottomNavigationBar(props: AppBottomNavigationBarProps) {
  const { onTap, onProfileTap } = props;
  const s = useScaler();
  // `useState` reads `props.index` on the first render only, so a later index from the parent
  // needs the rebuild hook below to reach the selection.
  const [selected, setSelected] = useState(props.index);
  useOnParentRebuild(props, (next) => setSelected(next.index));

  const tap = (i: number) => {
    onTap(i);
    setSelected(i);
    if (i === profileIndex) onProfileTap?.();
  };

  return (
    <View style={[styles.bar, { height: s.h(80), paddingHorizontal: s.w(8) }]} testID="bottom-navigation-bar">
      {bottomNavigationItems.map((item, i) => {
        // Exactly one tab matches while the selection is between 0 and 4; with an index outside
        // that range none is highlighted. The icon and the label share the resulting colour.
        const isSelected = i === selected;
        const color = isSelected ? AppColors.gold : AppColors.hintText;
        // The icon is a pressable inside a pressable, and the inner one takes the touch, so both
        // need the same `tap` handler for the whole item to respond.
        return (
          <Pressable
            key={item.label}
            onPress={() => tap(i)}
            android_ripple={{ color: AppColors.outline, borderless: true }}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            style={styles.item}
            testID={`bottom-navigation-item:${item.label}`}
          >
            <View
              style={[
                styles.pill,
                { width: s.w(64), height: s.h(32), borderRadius: s.w(10) },
                isSelected ? styles.selectedPill : null,
              ]}
              testID={`bottom-navigation-pill:${item.label}`}
            >
              <AppIconButton onPressed={() => tap(i)} asset={item.icon} size={AppIconButtonSize.big} color={color} />
            </View>
            <AppText style={[AppTypography.subHeader4, { color }]}>{item.label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: AppColors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  item: { alignItems: 'center', justifyContent: 'center' },
  pill: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  selectedPill: { backgroundColor: AppColors.selectedNavPill },
});
