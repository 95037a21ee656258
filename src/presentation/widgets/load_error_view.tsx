import { StyleSheet, View } from 'react-native';

import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';

import { AppGreyButton, ButtonSize } from './app_buttons';
import { AppText } from './app_text';

/** In place of a page's content after a failed load: what went wrong and a way to try again. */
export function LoadErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  const s = useScaler();
  return (
    <View style={[styles.box, { padding: s.w(24) }]} testID="load-error">
      <AppText style={[AppTypography.subHeader1, styles.text]} testID="load-error:message">
        {message}
      </AppText>
      <View style={{ height: s.h(16) }} />
      <AppGreyButton icon="" label="Retry" size={ButtonSize.average} onPressed={onRetry} testID="load-error:retry" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: AppColors.secondaryText, textAlign: 'center' },
});
