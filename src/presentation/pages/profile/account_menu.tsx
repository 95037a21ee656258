/*
 * Shows a modal menu with one entry and turns the user's choice into a promise. `showAccountMenu`
 * puts the menu on the overlay; pressing the entry, pressing outside it and the system's back
 * request all end in the same `onClose`, which removes the menu, logs the choice and resolves the
 * promise.
 */
import { Modal, Pressable, StyleSheet } from 'react-native';

import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';
import type { Overlay } from '@/presentation/widgets/overlay_host';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';

const lightRed = '#F68A83';

/**
 * The entry lies inside the full-screen barrier. The innermost Pressable takes the touch, so a
 * press on the entry answers "1" and does not also dismiss with null.
 */
function AccountMenu({ onClose }: { onClose: (value: string | null) => void }) {
  const s = useScaler();
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => onClose(null)}>
      <Pressable style={styles.fill} onPress={() => onClose(null)} testID="account-menu:barrier">
        <Pressable
          onPress={() => onClose('1')}
          accessibilityRole="menuitem"
          accessibilityLabel="Remove account"
          style={[styles.menu, { top: s.h(40), right: s.w(8), borderRadius: s.r(12), height: 48, gap: s.w(8) }]}
          testID="account-menu"
        >
          <AppIcon asset="assets/icons/delete.svg" width={s.w(20)} color={lightRed} />
          <AppText style={[AppTypography.subHeader3, { color: lightRed }]}>Remove account</AppText>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/** The account menu at the top right corner; answers "1" for its one entry, null when dismissed. */
export function showAccountMenu(overlay: Overlay): Promise<string | null> {
  return new Promise((resolve) => {
    overlay.show((close) => (
      <AccountMenu
        onClose={(value) => {
          // Removed before the promise resolves, so a dialog the caller opens next does not meet
          // the menu still on screen.
          close();
          console.log(value === null ? 'MENU DISMISSED' : `Selected option: ${value}`);
          resolve(value);
        }}
      />
    ));
  });
}

/**
 * The menu is positioned absolutely within `fill`, which covers the modal, so its `top` and
 * `right` offsets count from the screen's corner.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  menu: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: AppColors.dialogBackground,
  },
});
