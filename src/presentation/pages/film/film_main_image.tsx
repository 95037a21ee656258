/*
 * Draws a poster in a rounded box as two stacked copies of the same picture, the upper one covered
 * by a white gradient that shows only near the bottom.
 */
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useScaler } from '@/platform/scaling/scaler_provider';
import { NetworkImage } from '@/presentation/widgets/network_image';
import { useSvgId } from '@/presentation/widgets/svg_id';
import { AppColors } from '@/resources/app_colors';

// Ten even stops: eight clear, then white at 20 % and at 50 %.
const stops = [...Array<number>(8).fill(0), 0.2, 0.5];

/** The title page's poster: the cached picture, and over it a direct copy under a light gradient. */
export function FilmMainImage({ poster }: { poster: string }) {
  const s = useScaler();
  // The rectangle's fill finds the gradient by this id, so both must use the same value.
  const gradientId = useSvgId('film-main-image-gradient');
  // Offsets run from 0 to 1 in ninths: the last clear stop is at 7/9, about 78 % of the height,
  // followed by 20 % white at 8/9 and 50 % at the bottom edge.
  return (
    <View style={[styles.box, { height: s.h(519), borderRadius: s.r(8) }]} testID="film-main-image">
      <NetworkImage url={poster} style={StyleSheet.absoluteFill} resizeMode="cover" testID="film-main-image:cached" />
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Image source={{ uri: poster }} style={StyleSheet.absoluteFill} resizeMode="cover" />
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
              {stops.map((opacity, i) => (
                <Stop key={i} offset={i / (stops.length - 1)} stopColor={AppColors.white} stopOpacity={opacity} />
              ))}
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
        </Svg>
      </View>
    </View>
  );
}

/**
 * Hiding the overflow clips the absolutely placed layers to the rounded corners.
 */
const styles = StyleSheet.create({ box: { width: '100%', overflow: 'hidden', backgroundColor: AppColors.surface } });
