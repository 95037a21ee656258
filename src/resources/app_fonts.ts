/** Font families the app draws with; the loader registers one family name per weight. */
export type FontFamily = 'Inter' | 'Poppins';
export type FontWeight = 400 | 500 | 600;

/** The loaded faces, by the name each is registered under. */
export const fontFaces = {
  'Inter-400': 'Inter_400Regular',
  'Inter-500': 'Inter_500Medium',
  'Inter-600': 'Inter_600SemiBold',
  'Poppins-500': 'Poppins_500Medium',
} as const;

export type FontFaceName = (typeof fontFaces)[keyof typeof fontFaces];

/**
 * The style properties that select a face. Android picks a loaded face by family name only,
 * so the weight is part of the name; the numeric weight is kept for the browser.
 */
export function fontStyle(
  family: FontFamily,
  weight: FontWeight,
): { fontFamily: string; fontWeight: '400' | '500' | '600' } {
  const key = `${family}-${weight}` as keyof typeof fontFaces;
  const face = fontFaces[key];
  if (face === undefined) throw new Error(`No ${family} face of weight ${weight} is loaded`);
  return { fontFamily: face, fontWeight: String(weight) as '400' | '500' | '600' };
}
