import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppColors } from '@/resources/app_colors';

import { useSvgId } from './svg_id';

/**
 * Fades a list out towards its box's lower edge: the last `share` of the box turns into the
 * page background. Touches pass through it.
 */
export function BottomFade({ share, color = AppColors.pageBackground }: { share: number; color?: string }) {
  const id = useSvgId('fade');
  return (
    <View pointerEvents="none" style={[styles.fade, { height: `${share * 100}%` }]}>
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={color} stopOpacity={0} />
            <Stop offset="1" stopColor={color} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ fade: { position: 'absolute', left: 0, right: 0, bottom: 0 } });
