import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { LinearGradientSpec } from '@/resources/app_colors';

import { gradientStops } from './gradient_stops';
import { useSvgId } from './svg_id';

/** Paints a left-to-right gradient over the whole of its parent; the parent clips it to its shape. */
export function GradientFill({ gradient }: { gradient: LinearGradientSpec }) {
  const id = useSvgId('gradient');
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          {gradientStops(gradient).map(({ offset, color }, i) => (
            <Stop key={i} offset={offset} stopColor={color} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
