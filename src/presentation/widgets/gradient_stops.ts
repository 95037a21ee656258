import type { LinearGradientSpec } from '@/resources/app_colors';

/** The gradient's colours, evenly spaced from its left edge (0) to its right edge (1). */
export function gradientStops(gradient: LinearGradientSpec): { offset: number; color: string }[] {
  const last = gradient.colors.length - 1;
  return gradient.colors.map((color, i) => ({ offset: last === 0 ? 0 : i / last, color }));
}
