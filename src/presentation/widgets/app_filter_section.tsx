import { Pressable, StyleSheet } from 'react-native';

import { useScaler } from '../../platform/scaling/scaler_provider';
import { AppColors } from '../../resources/app_colors';
import { AppTypography } from '../../resources/app_typography';

import { AppIcon } from './app_icon';
import { AppText } from './app_text';

/** The filter row of the list pages: a flat "Filter" row whose tap opens the page's filter sheet. */
export function AppFilterSection({ onTap }: { onTap: () => void }) {
  const s = useScaler();
  return (
    <Pressable
      onPress={onTap}
      style={[styles.row, { paddingVertical: s.h(12) }]}
      accessibilityRole="button"
      accessibilityLabel="Filter"
      testID="app-filter-section"
    >
      <AppIcon asset="assets/icons/filter.svg" width={s.w(20)} />
      <AppText style={[AppTypography.subHeader2, styles.text, { marginLeft: s.w(8) }]}>Filter</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  text: { color: AppColors.mainText },
});
