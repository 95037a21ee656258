import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScaler } from '../../platform/scaling/scaler_provider';
import { AppColors } from '../../resources/app_colors';
import { AppTypography } from '../../resources/app_typography';

import { AppText } from './app_text';
import type { Overlay, OverlayHandle } from './overlay_host';

/** How long a transient message stays. */
export const snackBarDurationMs = 4000;

function SnackBar({ text, onDone }: { text: string; onDone: () => void }) {
  const s = useScaler();
  useEffect(() => {
    const timer = setTimeout(onDone, snackBarDurationMs);
    return () => clearTimeout(timer);
  }, [onDone]);
  return (
    <SafeAreaView edges={['bottom']} style={styles.dock} pointerEvents="box-none">
      <View
        style={[
          styles.bar,
          { marginHorizontal: s.w(16), marginBottom: s.h(72), padding: s.w(14), borderRadius: s.r(8) },
        ]}
        accessibilityRole="alert"
        testID="snack-bar"
      >
        <AppText style={[AppTypography.subHeader1, styles.text]}>{text}</AppText>
      </View>
    </SafeAreaView>
  );
}

/** Shows a transient message at the bottom of the screen; it goes by itself after a few seconds. */
export function showSnackBar(overlay: Overlay, text: string): OverlayHandle {
  return overlay.show((close) => <SnackBar text={text} onDone={close} />);
}

const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: { backgroundColor: AppColors.dialogBackground, borderWidth: 1, borderColor: AppColors.outline },
  text: { color: AppColors.mainText },
});
