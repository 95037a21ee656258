/** A left-to-right gradient with evenly spaced colours. */
export interface LinearGradientSpec {
  readonly colors: readonly string[];
}

/** The app's colours: the two gradients and the colour roles shared by every page. */
export const AppColors = {
  vumoraLinearGradient: { colors: ['#FBCC74', '#FFE2AB', '#BB9141'] } as LinearGradientSpec,
  vumoraLinearGradientGrey: { colors: ['#363636', '#242321'] } as LinearGradientSpec,

  pageBackground: '#060606',
  surface: '#151515',
  fieldFill: '#242321',
  outline: '#363636',
  chipBackground: '#171510',
  mainText: '#F4F4F4',
  secondaryText: '#B0B0B0',
  hintText: '#797979',
  gold: '#FBDB9F',
  warning: '#F68A83',
  scoreRed: '#811D17',
  scoreAmber: '#D8A137',
  scoreGreen: '#47B94A',

  // Colours of single kit pieces.
  selectedNavPill: '#21201C',
  unselectedSegment: '#302F2C',
  sheetPanel: 'rgba(33, 33, 33, 0.9)',
  dialogBackground: '#212121',
  white: '#FFFFFF',
  black: '#000000',
} as const;
