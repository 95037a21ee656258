/*
 * Shows a tappable icon and label at the start of a full-width row and passes the tap on through
 * `onTap`; it holds no filter state of its own.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppTypography } from '@/resources/app_typography';

import { AppIcon } from './app_icon';
import { AppText } from './app_text';

/** The "Filter" row above a title list; a tap opens the page's filter sheet. */
export function AppFilterSection({ onTap }: { onTap: () => void }) {
  // The outer row stretches across its parent while the pressable is only as wide as its content,
  // so taps on the empty rest of the row do nothing. The side padding and the corner radius are
  // fixed numbers; the other spacings follow the scaler.
  const s = useScaler();
  return (
    <View style={styles.row} testID="app-filter-section">
      <Pressable
        onPress={onTap}
        style={({ pressed }) => [
          styles.button,
          { paddingHorizontal: 16, paddingVertical: s.h(8), borderRadius: 12 },
          pressed ? styles.pressed : null,
        ]}
        accessibilityRole="button"
        accessibilityLabel="Filter"
      >
        <AppIcon asset="assets/icons/filter.svg" width={s.w(20)} />
        <View style={{ width: s.w(8) }} />
        <AppText style={[AppTypography.subHeader2, styles.label]}>Filter</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  button: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  pressed: { backgroundColor: 'rgba(244, 244, 244, 0.08)' },
  label: { color: '#F4F4F4' },
});
