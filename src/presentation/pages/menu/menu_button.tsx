/*
 * Draws one pressable row of the menu from its props alone: it keeps no state and leaves both the
 * tap and the choice of the dot to its caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';
import type { IconAsset } from '@/resources/icon_data';

export interface MenuButtonProps {
  label: string;
  icon: IconAsset;
  onPressed: () => void;
  showDot: boolean;
}

/** One menu entry: a gold icon and the label in capitals, with a red dot when something waits. */
export function MenuButton({ label, icon, onPressed, showDot }: MenuButtonProps) {
  const s = useScaler();
  // Capitals serve the visible text and the accessibility label, while the test ids keep the label
  // as given: `Reports` is shown as `REPORTS` but found as `menu-button:Reports`.
  const shown = label.toUpperCase();
  return (
    <Pressable
      onPress={onPressed}
      accessibilityRole="button"
      accessibilityLabel={shown}
      style={[styles.row, { paddingVertical: s.h(6) }]}
      testID={`menu-button:${label}`}
    >
      <AppIcon asset={icon} width={s.w(24)} color={AppColors.gold} />
      <View style={{ width: s.w(12) }} />
      <View>
        <AppText style={[AppTypography.subHeader2, styles.label]}>{shown}</AppText>
        {showDot && <View style={styles.dot} testID={`menu-button:${label}:dot`} />}
      </View>
    </Pressable>
  );
}

/**
 * `alignSelf` keeps the touch area as wide as the content. The dot is placed absolutely against
 * the label's own box, so showing it moves nothing: 6 wide with `right: -8`, it starts 2 past the
 * label's end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  label: { color: AppColors.gold },
  dot: { position: 'absolute', top: -2, right: -8, width: 6, height: 6, borderRadius: 3, backgroundColor: '#E53935' },
});
