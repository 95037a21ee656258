import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/resources/app_colors';

import { GradientFill } from './gradient_fill';

/**
 * Fades a sideways list out towards its box's right edge: the last `share` of the box turns into
 * `color` (a #RRGGBB colour, the page background unless given). Touches pass through it.
 */
export function RightFade({ share, color = AppColors.pageBackground }: { share: number; color?: string }) {
  return (
    <View pointerEvents="none" style={[styles.fade, { width: `${share * 100}%` }]} testID="right-fade">
      <GradientFill gradient={{ colors: [`${color}00`, color] }} />
    </View>
  );
}

const styles = StyleSheet.create({ fade: { position: 'absolute', top: 0, bottom: 0, right: 0 } });
