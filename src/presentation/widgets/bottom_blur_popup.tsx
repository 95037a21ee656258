import type { ReactNode } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppColors } from '@/resources/app_colors';

import type { Overlay, OverlayHandle } from './overlay_host';

// The browser blurs what lies behind the sheet; Android has no backdrop blur, and the
// nearly opaque panel stands on its own there.
const backdropBlur = Platform.OS === 'web' ? ({ backdropFilter: 'blur(30px)' } as ViewStyle) : null;

/** The height of the sheet frame, in design units scaled as a height. */
export const bottomBlurPopupHeight = 661;

/** The frame of the app's content sheets: 661h high, rounded top corners, a blurred translucent panel. */
export function BottomBlurPopup({ content }: { content: ReactNode }) {
  const s = useScaler();
  const corner = s.sp(10);
  return (
    <View
      style={[
        styles.frame,
        { height: s.h(bottomBlurPopupHeight), borderTopLeftRadius: corner, borderTopRightRadius: corner },
        backdropBlur,
      ]}
      testID="bottom-blur-popup"
    >
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.grow}
        nestedScrollEnabled
        keyboardShouldPersistTaps="handled"
      >
        {content}
      </ScrollView>
    </View>
  );
}

/**
 * Shows `render`'s view as a modal bottom sheet within the safe area, with a transparent sheet
 * background so that only the content's own shape shows; a tap above it or the back key closes it.
 */
export function showModalSheet(overlay: Overlay, render: (close: () => void) => ReactNode): OverlayHandle {
  return overlay.show((close) => (
    <Modal transparent visible animationType="slide" onRequestClose={close}>
      <SafeAreaView style={styles.fill} edges={['top', 'bottom', 'left', 'right']}>
        <Pressable style={styles.fill} onPress={close} testID="modal-sheet:barrier" />
        <View testID="modal-sheet">{render(close)}</View>
      </SafeAreaView>
    </Modal>
  ));
}

/** Shows `content` in the blurred sheet frame as a modal bottom sheet. */
export function showBottomBlurPopup(overlay: Overlay, content: (close: () => void) => ReactNode): OverlayHandle {
  return showModalSheet(overlay, (close) => <BottomBlurPopup content={content(close)} />);
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden', backgroundColor: AppColors.sheetPanel },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
