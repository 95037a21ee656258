import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';
import type { IconAsset } from '@/resources/icon_data';

import { AppIcon } from './app_icon';
import { AppText } from './app_text';
import type { Overlay } from './overlay_host';

export interface PopupMenuEntry {
  value: string;
  label: string;
  icon: IconAsset;
  /** The label's and icon's colour; grey unless given. */
  color?: string;
}

/** A point on the screen, as a touch reports it. */
export interface TouchPoint {
  x: number;
  y: number;
}

const menuWidth = 200;

function PopupMenu(props: {
  at: TouchPoint;
  entries: readonly PopupMenuEntry[];
  onClose: (value: string | null) => void;
}) {
  const s = useScaler();
  const window = useWindowDimensions();
  const entryHeight = s.h(48);
  const height = entryHeight * props.entries.length;
  // Opened at the touch, kept inside the screen.
  const left = Math.max(8, Math.min(props.at.x, window.width - menuWidth - 8));
  const top = Math.max(8, Math.min(props.at.y, window.height - height - 8));
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => props.onClose(null)}>
      <Pressable style={styles.fill} onPress={() => props.onClose(null)} testID="popup-menu:barrier">
        <View
          style={[styles.menu, { left, top, width: menuWidth, borderRadius: s.r(12) }]}
          accessibilityRole="menu"
          testID="popup-menu"
        >
          {props.entries.map((entry) => {
            const color = entry.color ?? AppColors.secondaryText;
            return (
              <Pressable
                key={entry.value}
                onPress={() => props.onClose(entry.value)}
                style={[styles.entry, { height: entryHeight, paddingHorizontal: s.w(16) }]}
                accessibilityRole="menuitem"
                accessibilityLabel={entry.label}
                testID={`popup-menu:${entry.value}`}
              >
                <AppIcon asset={entry.icon} width={s.w(26)} height={s.h(24)} color={color} />
                <AppText style={[AppTypography.subHeader2, { color, marginLeft: s.w(8) }]}>{entry.label}</AppText>
              </Pressable>
            );
          })}
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * Opens a menu at the touch point and settles with the chosen entry's value, or null when it
 * was dismissed; either way it writes the menus' log line.
 */
export function showPopupMenu(
  overlay: Overlay,
  at: TouchPoint,
  entries: readonly PopupMenuEntry[],
): Promise<string | null> {
  return new Promise((resolve) => {
    const handle = overlay.show((close) => (
      <PopupMenu
        at={at}
        entries={entries}
        onClose={(value) => {
          close();
          console.log(value === null ? 'MENU DISMISSED' : `Selected option: ${value}`);
          resolve(value);
        }}
      />
    ));
    // Closed from outside (the page went away): a dismissal.
    void handle.closed.then(() => resolve(null));
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  menu: { position: 'absolute', backgroundColor: AppColors.surface, overflow: 'hidden', elevation: 8 },
  entry: { flexDirection: 'row', alignItems: 'center' },
});
