/*
 * Asks a yes-or-no question in a dialog shown through the overlay. The frame supplies the barrier
 * and the system back, and both end in the same close call as the cancel button. The caller's
 * action therefore runs from the confirm button alone.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';

import { AppText } from './app_text';
import { DialogFrame } from './dialog_frame';
import type { Overlay, OverlayHandle } from './overlay_host';

/**
 * The texts are shown as given, so the caller words both buttons to suit its question.
 */
export interface ConfirmDialogTexts {
  title: string;
  message: string;
  cancel: string;
  confirm: string;
}

function ConfirmDialog({
  texts,
  onClose,
  onConfirm,
}: {
  texts: ConfirmDialogTexts;
  onClose: () => void;
  onConfirm: () => void;
}) {
  const s = useScaler();
  // Builds both buttons, which differ only in label, handler and colour; confirm gets the warning
  // colour.
  const action = (label: string, onPress: () => void, color: string) => (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={{ padding: s.w(8) }}>
      <AppText style={[AppTypography.subHeader2, { color }]}>{label}</AppText>
    </Pressable>
  );
  return (
    <DialogFrame testID="confirm-dialog" onClose={onClose}>
      <AppText style={[AppTypography.header6, styles.title]}>{texts.title}</AppText>
      <AppText style={[AppTypography.subHeader1, styles.message, { marginTop: s.h(12) }]}>{texts.message}</AppText>
      <View style={[styles.actions, { marginTop: s.h(20), gap: s.w(8) }]}>
        {action(texts.cancel, onClose, AppColors.secondaryText)}
        {action(texts.confirm, onConfirm, AppColors.warning)}
      </View>
    </DialogFrame>
  );
}

/** Asks the user to confirm; `onConfirm` runs after the dialog has closed. */
export function showConfirmDialog(overlay: Overlay, texts: ConfirmDialogTexts, onConfirm: () => void): OverlayHandle {
  const handle = overlay.show((close) => (
    <ConfirmDialog
      texts={texts}
      onClose={close}
      onConfirm={() => {
        // Closing comes first, so the dialog has been told to go before the action starts, and an
        // action that opens another dialog or leaves the page does not begin beneath this one.
        close();
        onConfirm();
      }}
    />
  ));
  return handle;
}

const styles = StyleSheet.create({
  title: { color: AppColors.white },
  message: { color: AppColors.secondaryText },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
