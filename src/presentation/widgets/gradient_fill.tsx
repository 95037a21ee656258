import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { LinearGradientSpec } from '@/resources/app_colors';

import { useSvgId } from './svg_id';

/** Paints a left-to-right gradient over the whole of its parent; the parent clips it to its shape. */
export function GradientFill({ gradient }: { gradient: LinearGradientSpec }) {
  const id = useSvgId('gradient');
  const last = gradient.colors.length - 1;
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          {gradient.colors.map((color, i) => (
            <Stop key={i} offset={last === 0 ? 0 : i / last} stopColor={color} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
