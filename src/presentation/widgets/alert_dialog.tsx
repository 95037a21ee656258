import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';

import { AppFilledGradientButton, ButtonSize } from './app_buttons';
import { AppText } from './app_text';
import type { Overlay, OverlayHandle } from './overlay_host';

function AlertDialog({ message, onClose }: { message: string; onClose: () => void }) {
  const s = useScaler();
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.barrier} onPress={onClose} testID="alert-dialog:barrier">
        <Pressable style={[styles.dialog, { padding: s.w(24), borderRadius: s.r(16) }]} testID="alert-dialog">
          <AppText style={[AppTypography.subHeader1, styles.message]}>{message}</AppText>
          <View style={[styles.actions, { marginTop: s.h(20) }]}>
            <AppFilledGradientButton onPressed={onClose} icon="" label="Ok" size={ButtonSize.small} />
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/** Shows a one-button alert with `message` and returns at once. */
export function showAlertDialog(overlay: Overlay, message: string): OverlayHandle {
  return overlay.show((close) => <AlertDialog message={message} onClose={close} />);
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  dialog: { backgroundColor: AppColors.dialogBackground, alignSelf: 'stretch', maxWidth: 560 },
  message: { color: AppColors.white, textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
