/*
 * Shows a one-line alert that the last reload of the chat failed; it holds no state, so the chat
 * view decides how long it stays by rendering it or not.
 */
import { StyleSheet, View } from 'react-native';

import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppText } from '@/presentation/widgets/app_text';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';

/**
 * Exported so that the view's test can look for exactly this text.
 */
export const reloadFailedText = 'Could not refresh the chat. Trying again…';

/** Told under the bar, in the layout, so the messages and the input bar stay usable. */
export function ReloadFailedBand() {
  const s = useScaler();
  return (
    <View
      style={[styles.band, { paddingVertical: s.h(6), paddingHorizontal: s.w(16) }]}
      accessibilityRole="alert"
      testID="group-chat:reload-failed"
    >
      <AppText style={[AppTypography.subHeader5, styles.text]}>{reloadFailedText}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: AppColors.surface },
  text: { color: AppColors.warning, textAlign: 'center' },
});
