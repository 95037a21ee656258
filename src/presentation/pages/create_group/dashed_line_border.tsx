/*
 * Draws a dashed, rounded outline as an SVG rectangle over its parent, at the size the caller
 * measured, letting touches through.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

/** The dashed frame of the picture area: dashes of 8 and gaps of 8 along a rounded outline. */
export const dashedLineBorder = { radius: 16, color: '#363636', strokeWidth: 1, dashWidth: 8, dashSpace: 8 } as const;

/**
 * A stroke is centred on its path, so the rectangle is inset by half of it: at width 100 the path
 * runs from 0.5 to 99.5 and the line isn't cut at the edge.
 */
export function DashedLineBorderPainter({ width, height }: { width: number; height: number }) {
  const { radius, color, strokeWidth, dashWidth, dashSpace } = dashedLineBorder;
  // Before the first layout the size is 0, and taking off the stroke would give a width of -1.
  if (width <= 0 || height <= 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width={width} height={height}>
        <Rect
          x={strokeWidth / 2}
          y={strokeWidth / 2}
          width={width - strokeWidth}
          height={height - strokeWidth}
          rx={radius}
          ry={radius}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeDasharray={`${dashWidth} ${dashSpace}`}
        />
      </Svg>
    </View>
  );
}
