/*
 * Turns a table of unscaled text specs into React Native text styles. A getter asks for its style
 * by name; the first read resolves the font face, scales the size and stores the result, and later
 * reads return that stored object. Nothing is computed on import, so the scaler has to be ready
 * only by the first read of a style.
 */
import type { TextStyle } from 'react-native';

import { currentScaler } from '../platform/scaling/size_scaler';
import { AppColors } from './app_colors';
import { type FontFamily, fontStyle, type FontWeight } from './app_fonts';

interface StyleSpec {
  readonly family: FontFamily;
  /**
   * The size before scaling; `sp` converts it when the style is built.
   */
  readonly size: number;
  readonly weight: FontWeight;
  /**
   * Left out for styles that take their colour from elsewhere.
   */
  readonly color?: string;
}

/**
 * `satisfies` checks each entry against `StyleSpec` while keeping the exact keys, from which
 * `TypographyName` is taken.
 */
const specs = {
  header3: { family: 'Poppins', size: 24, weight: 500, color: AppColors.mainText },
  header4: { family: 'Inter', size: 22, weight: 400 },
  header5: { family: 'Inter', size: 22, weight: 600 },
  header6: { family: 'Inter', size: 20, weight: 600 },
  subHeader1: { family: 'Inter', size: 16, weight: 400, color: AppColors.mainText },
  subHeader2: { family: 'Inter', size: 16, weight: 500 },
  subHeader3: { family: 'Inter', size: 14, weight: 500, color: AppColors.black },
  subHeader4: { family: 'Inter', size: 14, weight: 400, color: AppColors.hintText },
  subHeader5: { family: 'Inter', size: 12, weight: 500 },
  subHeader6: { family: 'Inter', size: 11, weight: 500 },
} as const satisfies Record<string, StyleSpec>;

export type TypographyName = keyof typeof specs;

/**
 * One entry per style already read; entries are never replaced.
 */
const computed = new Map<TypographyName, TextStyle>();

// A style takes the scaler of the moment it is first read and keeps it for the app's life.
function style(name: TypographyName): TextStyle {
  let value = computed.get(name);
  if (value === undefined) {
    const spec: StyleSpec = specs[name];
    // Frozen because every reader of this name shares the one object.
    value = Object.freeze({
      ...fontStyle(spec.family, spec.weight),
      fontSize: currentScaler().sp(spec.size),
      ...(spec.color === undefined ? {} : { color: spec.color }),
    });
    // Stored only once complete: if `fontStyle` throws for a missing face, nothing is cached and
    // the next read throws again.
    computed.set(name, value);
  }
  return value;
}

/** The ten named text styles; "inherited" styles set no colour of their own. */
export const AppTypography = {
  get header3() {
    return style('header3');
  },
  get header4() {
    return style('header4');
  },
  get header5() {
    return style('header5');
  },
  get header6() {
    return style('header6');
  },
  get subHeader1() {
    return style('subHeader1');
  },
  get subHeader2() {
    return style('subHeader2');
  },
  get subHeader3() {
    return style('subHeader3');
  },
  get subHeader4() {
    return style('subHeader4');
  },
  get subHeader5() {
    return style('subHeader5');
  },
  get subHeader6() {
    return style('subHeader6');
  },
};
