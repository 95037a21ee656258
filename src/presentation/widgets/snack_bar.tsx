/*
 * Shows a short message as an overlay that goes away by itself or on a tap. The overlay passes in
 * its close function, and both the timer and the tap call that same function.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';

import { AppText } from './app_text';
import type { Overlay, OverlayHandle } from './overlay_host';

/** How long a transient message stays. */
export const snackBarDurationMs = 4000;

function SnackBar({ text, onClose }: { text: string; onClose: () => void }) {
  useEffect(() => {
    // The effect depends on `onClose`, so passing a different function on a later render starts
    // the 4000 ms again.
    const timer = setTimeout(onClose, snackBarDurationMs);
    // Stops the timer when a tap or the caller removes the bar first, so a late close does not
    // follow.
    return () => clearTimeout(timer);
  }, [onClose]);
  // With `box-none` the dock itself takes no touches, so the page beside the bar stays usable.
  return (
    <SafeAreaView edges={['bottom']} style={styles.dock} pointerEvents="box-none">
      <Pressable onPress={onClose} style={styles.bar} accessibilityRole="alert" testID="snack-bar">
        <AppText style={[AppTypography.subHeader4, styles.text]}>{text}</AppText>
      </Pressable>
    </SafeAreaView>
  );
}

/** Shows `text` at the bottom of the screen for a few seconds; a tap dismisses it. */
export function showSnackBar(overlay: Overlay, text: string): OverlayHandle {
  return overlay.show((close) => <SnackBar text={text} onClose={close} />);
}

const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    margin: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 6,
    backgroundColor: AppColors.dialogBackground,
    borderWidth: 1,
    borderColor: AppColors.outline,
  },
  text: { color: AppColors.mainText },
});
