import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { LinearGradientSpec } from '@/resources/app_colors';

import { gradientStops } from './gradient_stops';

const fills = new Map<string, ViewStyle>();

/** The browser's own gradient as the view's background; react-native-web hands the property on as it is. */
function gradientStyle(gradient: LinearGradientSpec): ViewStyle {
  const key = gradient.colors.join(' ');
  let style = fills.get(key);
  if (style === undefined) {
    const stops = gradientStops(gradient).map(({ offset, color }) => `${color} ${offset * 100}%`);
    style = { backgroundImage: `linear-gradient(to right, ${stops.join(', ')})` } as ViewStyle;
    fills.set(key, style);
  }
  return style;
}

/**
 * Paints a left-to-right gradient over the whole of its parent; the parent clips it to its shape.
 * The browser paints it as a background, far cheaper to build on every card than an SVG tree.
 */
export function GradientFill({ gradient }: { gradient: LinearGradientSpec }) {
  return <View style={[styles.fill, gradientStyle(gradient)]} pointerEvents="none" />;
}

const styles = StyleSheet.create({ fill: StyleSheet.absoluteFill });
