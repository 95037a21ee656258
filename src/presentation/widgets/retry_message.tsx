import { StyleSheet, View } from 'react-native';

import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';

import { AppFilledGradientButton, ButtonSize } from './app_buttons';
import { AppText } from './app_text';

/** What a page shows under its top bar when its content could not be loaded: the reason and a retry. */
export function RetryMessage({ text, onRetry }: { text: string; onRetry: () => void }) {
  const s = useScaler();
  return (
    <View style={[styles.centre, { padding: s.w(24) }]} testID="retry-message">
      <AppText style={[AppTypography.subHeader1, styles.text, { marginBottom: s.h(16) }]}>{text}</AppText>
      <AppFilledGradientButton icon="" label="Try again" size={ButtonSize.small} onPressed={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: AppColors.secondaryText, textAlign: 'center' },
});
