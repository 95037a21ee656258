/*
 * Opens a modal sheet with three rows and turns the press into a promise of an image source. A
 * row's press closes the sheet and settles the promise with its value; every other way of closing
 * ends in null through the handle's `closed` promise.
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
 * The label is both the visible text and the accessibility name, so a screen reader announces what
 * is drawn.
 */
function SourceRow({ icon, label, onPress }: { icon: IconAsset; label: string; onPress: () => void }) {
  const s = useScaler();
  return (
    <Pressable
      onPress={onPress}
      style={[styles.row, { height: s.h(56), paddingHorizontal: s.w(16) }]}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <AppIcon asset={icon} width={s.w(24)} color={AppColors.secondaryText} />
      <AppText style={[AppTypography.subHeader1, { marginLeft: s.w(16) }]}>{label}</AppText>
    </Pressable>
  );
}

/** Asks where the picture comes from; settles with the source, or null for "Cancel" and a dismissal. */
export function showPhotoSourceSheet(overlay: Overlay): Promise<ImageSource | null> {
  return new Promise((resolve) => {
    const handle = showModalSheet(overlay, (close) => {
      // Called while drawing, it returns the press handler: `choose('camera')` does nothing until
      // its row is pressed.
      const choose = (source: ImageSource | null) => () => {
        // Closing also triggers the null below, but that callback runs later as a microtask, so
        // the source settles the promise first.
        close();
        resolve(source);
      };
      return (
        <View style={styles.sheet} testID="photo-source-sheet">
          <SourceRow icon="assets/icons/image.svg" label="From Gallery" onPress={choose('gallery')} />
          <SourceRow icon="assets/icons/addphoto.svg" label="From Camera" onPress={choose('camera')} />
          <SourceRow icon="assets/icons/cancel.svg" label="Cancel" onPress={choose(null)} />
        </View>
      );
    });
    // Covers a dismissal without a choice; after a choice it has no effect, since a promise
    // settles once.
    void handle.closed.then(() => resolve(null));
  });
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: AppColors.surface, borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
