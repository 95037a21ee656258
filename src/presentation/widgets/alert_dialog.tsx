/*
 * Puts a message with a single Ok button into the overlay. `showAlertDialog` hands the overlay a
 * render function, and the `close` it receives is passed down as `onClose`, so the button and the
 * dialog frame share one way out.
 */
import { StyleSheet, View } from 'react-native';

import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';

import { AppFilledGradientButton, ButtonSize } from './app_buttons';
import { AppText } from './app_text';
import { DialogFrame } from './dialog_frame';
import type { Overlay, OverlayHandle } from './overlay_host';

function AlertDialog({ message, onClose }: { message: string; onClose: () => void }) {
  const s = useScaler();
  return (
    <DialogFrame testID="alert-dialog" onClose={onClose}>
      <AppText style={[AppTypography.subHeader1, styles.message]}>{message}</AppText>
      <View style={[styles.actions, { marginTop: s.h(20) }]}>
        <AppFilledGradientButton onPressed={onClose} icon="" label="Ok" size={ButtonSize.small} />
      </View>
    </DialogFrame>
  );
}

/** Shows a one-button alert with `message` and returns at once. */
export function showAlertDialog(overlay: Overlay, message: string): OverlayHandle {
  // The caller gets the overlay's handle and not a promise, so code after the call runs while the
  // alert is still up.
  return overlay.show((close) => <AlertDialog message={message} onClose={close} />);
}

const styles = StyleSheet.create({
  message: { color: AppColors.white, textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
