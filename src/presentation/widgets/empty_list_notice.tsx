/*
 * Shows a picture and a line of text over an empty list. It covers its parent with absolute
 * positioning, so it takes no room in the layout, and it lets touches through, so what lies
 * beneath can still be scrolled or pressed.
 */
import { Image, StyleSheet, View } from 'react-native';

import { AppColors } from '@/resources/app_colors';
import { imageAssets } from '@/resources/app_images';
import { AppTypography } from '@/resources/app_typography';

import { AppText } from './app_text';

/** Centred over its page: the tickets picture above a short text saying the list is empty. */
export function EmptyListNotice({ text }: { text: string }) {
  return (
    <View pointerEvents="none" style={styles.cover} testID="empty-list-notice">
      <Image source={imageAssets['assets/images/Tickets.png']} style={styles.picture} resizeMode="contain" />
      <View style={styles.gap} />
      <AppText style={[AppTypography.subHeader1, styles.text]}>{text}</AppText>
    </View>
  );
}

/**
 * The picture, gap and line height are fixed sizes that do not go through the scaler.
 */
const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  picture: { height: 127, width: 127 },
  gap: { height: 9 },
  text: { color: AppColors.secondaryText, lineHeight: 24 },
});
