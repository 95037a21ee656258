/*
 * Draws three side-by-side segments of which exactly one is selected, and reports each tap to the
 * parent. The selection lives in the control's own state, so a parent can listen to it but cannot
 * set it. A tap first updates that state and then calls `onChanged`; the starting value is not
 * reported, so a parent that keeps its own copy has to start from `initialRateChoice`.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';
import type { IconAsset } from '@/resources/icon_data';

import { AppIcon } from './app_icon';
import { AppText } from './app_text';

/** 1 like, 2 average, 3 dislike. */
export type RateChoice = 1 | 2 | 3;

/** The value a new control shows before any tap. */
export const initialRateChoice: RateChoice = 2;

/**
 * The array order is the order on screen. `value` serves as React key, test ID suffix and reported
 * choice; the label is drawn only while its segment is selected but is always the accessibility
 * label.
 */
const segments: readonly { value: RateChoice; label: string; selectedIcon: IconAsset; icon: IconAsset }[] = [
  { value: 1, label: 'Like', selectedIcon: 'assets/icons/like_selected.svg', icon: 'assets/icons/like_full.svg' },
  { value: 2, label: 'Average', selectedIcon: 'assets/icons/average_selected.svg', icon: 'assets/icons/average.svg' },
  { value: 3, label: 'Dislike', selectedIcon: 'assets/icons/dislike_selected.svg', icon: 'assets/icons/dislike.svg' },
];

export interface RateChoiceSegmentedControlProps {
  /**
   * Runs on every tap, also on the segment that is already selected.
   */
  onChanged: (value: RateChoice) => void;
  /** The whole width in logical pixels, shared equally by the three segments. */
  width: number;
}

/** The Like / Average / Dislike chooser; it always starts at Average. */
export function RateChoiceSegmentedControl({ onChanged, width }: RateChoiceSegmentedControlProps) {
  const s = useScaler();
  const [selected, setSelected] = useState<RateChoice>(initialRateChoice);
  // The height follows the vertical scale and the icons the horizontal one, while the total width
  // comes unscaled from the parent: a width of 335 gives segments of about 111.7 each.
  const height = s.h(48);
  const iconSide = s.w(24);

  return (
    <View style={[styles.row, { width, height }]} testID="rate-choice">
      {segments.map((segment) => {
        // Decides the icon, the label, the border and shadow, and the state told to screen
        // readers, so these cannot disagree.
        const isSelected = segment.value === selected;
        return (
          <Pressable
            key={segment.value}
            onPress={() => {
              setSelected(segment.value);
              onChanged(segment.value);
            }}
            android_ripple={{ color: AppColors.outline }}
            accessibilityRole="button"
            accessibilityLabel={segment.label}
            accessibilityState={{ selected: isSelected }}
            testID={`rate-choice:${segment.value}`}
            style={[
              styles.segment,
              { width: width / 3, height, borderRadius: s.sp(10) },
              isSelected
                ? {
                    backgroundColor: AppColors.surface,
                    borderColor: AppColors.gold,
                    borderWidth: s.w(1),
                    boxShadow: `0px 2px ${s.sp(4)}px ${s.sp(1)}px rgba(0, 0, 0, 0.3)`,
                  }
                : styles.unselected,
            ]}
          >
            {isSelected ? (
              <>
                <AppIcon asset={segment.selectedIcon} width={iconSide} />
                <AppText style={[AppTypography.subHeader3, styles.label, { marginLeft: s.w(4) }]}>
                  {segment.label}
                </AppText>
              </>
            ) : (
              <AppIcon asset={segment.icon} width={iconSide} />
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `overflow: 'visible'` on a segment keeps the selected one's shadow from being cut off at its
 * edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  segment: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  unselected: { backgroundColor: AppColors.unselectedSegment },
  label: { color: AppColors.gold },
});
