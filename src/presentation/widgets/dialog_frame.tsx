/*
 * Gives dialogs their modal window, dimmed backdrop and box. It holds no open state: it is visible
 * for as long as it is mounted, so the owner must remove it when the close callback runs.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet } from 'react-native';

import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppColors } from '@/resources/app_colors';

/** A centred dialog box over a dimmed barrier; a tap on the barrier or the system back closes it. */
export function DialogFrame({
  testID,
  onClose,
  children,
}: {
  testID: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const s = useScaler();
  // The box is a pressable without a handler on purpose: it takes taps on the dialog's empty
  // parts, which would otherwise reach the barrier around it and close the dialog.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.barrier} onPress={onClose} testID={`${testID}:barrier`}>
        <Pressable style={[styles.dialog, { padding: s.w(24), borderRadius: s.r(16) }]} testID={testID}>
          {children}
        </Pressable>
      </Pressable>
    </Modal>
  );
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
});
