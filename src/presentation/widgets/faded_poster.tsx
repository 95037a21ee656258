import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppColors } from '@/resources/app_colors';

import { BottomFade } from './bottom_fade';
import { NetworkImage } from './network_image';

/** A title's poster from the card cache in a rounded box whose lowest tenth fades out; `style` sizes the box. */
export function FadedPoster({ url, style }: { url: string; style: StyleProp<ViewStyle> }) {
  const s = useScaler();
  return (
    <View style={[styles.poster, { borderRadius: s.r(8) }, style]}>
      <NetworkImage url={url} cache="card" style={StyleSheet.absoluteFill} resizeMethod="resize" />
      <BottomFade share={0.1} />
    </View>
  );
}

const styles = StyleSheet.create({ poster: { overflow: 'hidden', backgroundColor: AppColors.surface } });
