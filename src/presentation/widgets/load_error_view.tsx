/*
 * Centres a message above a retry button and leaves the loading itself to the caller: a press just
 * calls `onRetry`. Distances that depend on the scaler are set inline at each render, while the
 * fixed styles are created once at the bottom.
 */
import { StyleSheet, View } from 'react-native';

import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';

import { AppFilledGradientButton, ButtonSize } from './app_buttons';
import { AppText } from './app_text';

export const retryLabel = 'Retry';

/** What a page shows under its top bar when its data did not load: the reason and a retry. */
export function LoadErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  const s = useScaler();
  return (
    <View style={[styles.centre, { padding: s.w(24), gap: s.h(16) }]} testID="load-error">
      <AppText style={[AppTypography.subHeader1, styles.text]}>{message}</AppText>
      <AppFilledGradientButton onPressed={onRetry} icon="" label={retryLabel} size={ButtonSize.small} />
    </View>
  );
}

/**
 * `flex: 1` lets the view fill the height its parent column has left, which is what centres the
 * message below a top bar.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: AppColors.secondaryText, textAlign: 'center' },
});
