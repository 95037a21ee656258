/*
 * Wraps a modal sheet in a promise. A tapped row stores its source and closes the sheet, and the
 * promise settles from the sheet's own `closed`, so each way of closing it leads to the same
 * single answer. Nothing here starts the gallery or the camera; that is left to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { ImageSource } from '@/platform/image_picker/image_picker_types';
import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';
import { showModalSheet } from '@/presentation/widgets/bottom_blur_popup';
import type { Overlay } from '@/presentation/widgets/overlay_host';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';
import type { IconAsset } from '@/resources/icon_data';

/**
 * The label doubles as the accessibility label, so the visible and the spoken text can't drift
 * apart.
 */
function SheetRow({ icon, label, onPress }: { icon: IconAsset; label: string; onPress: () => void }) {
  const s = useScaler();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.row, { paddingVertical: s.h(14), paddingHorizontal: s.w(16), gap: s.w(16) }]}
    >
      <AppIcon asset={icon} width={s.w(24)} />
      <AppText style={[AppTypography.subHeader1, styles.label]}>{label}</AppText>
    </Pressable>
  );
}

/** Asks where a new picture (an avatar, a group's picture) comes from; answers null for "Cancel" or a dismissed sheet. */
export function showPhotoSourceSheet(overlay: Overlay): Promise<ImageSource | null> {
  return new Promise((resolve) => {
    // Starts as null, so a sheet closed without a tap on a row gives the same answer as "Cancel".
    let chosen: ImageSource | null = null;
    const sheet = showModalSheet(overlay, (close) => {
      // Builds each row's handler; it only records the source and closes, leaving the answer to
      // the `closed` callback below.
      const choose = (source: ImageSource | null) => () => {
        chosen = source;
        close();
      };
      return (
        <View style={styles.sheet} testID="photo-source-sheet">
          <SheetRow icon="assets/icons/image.svg" label="From Gallery" onPress={choose('gallery')} />
          <SheetRow icon="assets/icons/addphoto.svg" label="From Camera" onPress={choose('camera')} />
          <SheetRow icon="assets/icons/cancel.svg" label="Cancel" onPress={choose(null)} />
        </View>
      );
    });
    // Resolving here rather than in `choose` matters: a dismissal never runs `choose`, and the
    // caller would wait forever. It also means the caller continues only after the sheet has
    // closed.
    void sheet.closed.then(() => resolve(chosen));
  });
}

/**
 * These paddings and radii are fixed, while the rows' own spacing is scaled inline.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppColors.dialogBackground,
    paddingBottom: 16,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: AppColors.mainText },
});
