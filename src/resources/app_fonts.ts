/** Font families the app draws with; each weight is a family of its own name. */
export type FontFamily = 'Inter' | 'Poppins';
export type FontWeight = 400 | 500 | 600;

/**
 * The faces, by the family name each goes by: the file name of the face the Android build
 * embeds, and the family the web page declares (assets/fonts/app_fonts.json lists them both).
 */
export const fontFaces = {
  'Inter-400': 'Inter_400Regular',
  'Inter-500': 'Inter_500Medium',
  'Inter-600': 'Inter_600SemiBold',
  'Poppins-500': 'Poppins_500Medium',
} as const;

export type FontFaceName = (typeof fontFaces)[keyof typeof fontFaces];

/**
 * The style properties that select a face. Android picks an embedded face by family name only,
 * so the weight is part of the name; the numeric weight is kept for the browser.
 */
export function fontStyle(
  family: FontFamily,
  weight: FontWeight,
): { fontFamily: string; fontWeight: '400' | '500' | '600' } {
  const key = `${family}-${weight}` as keyof typeof fontFaces;
  const face = fontFaces[key];
  if (face === undefined) throw new Error(`The app has no ${family} face of weight ${weight}`);
  return { fontFamily: face, fontWeight: String(weight) as '400' | '500' | '600' };
}
