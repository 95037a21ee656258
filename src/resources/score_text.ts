import { AppColors } from './app_colors';

/** The colour of a score out of 10: red up to 3.3, amber up to 6.6, green above. */
export function scoreColor(score: number): string {
  if (score <= 3.3) return AppColors.scoreRed;
  if (score <= 6.6) return AppColors.scoreAmber;
  return AppColors.scoreGreen;
}

/** The colour of the user's own rating; amber while there is none. */
export function ownRatingColor(rating: number | null | undefined): string {
  return rating == null || Number.isNaN(rating) ? AppColors.scoreAmber : scoreColor(rating);
}

/** The colour of a title's average; red while there is none. */
export function averageColor(average: number | null | undefined): string {
  return average == null || Number.isNaN(average) ? AppColors.scoreRed : scoreColor(average);
}

/** The shortest text of a number that still shows a fraction: 7 gives "7.0", 7.25 gives "7.25". */
export function shortestDecimal(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** A number with exactly one decimal: 8 gives "8.0", 6.66 gives "6.7". */
export function oneDecimal(value: number): string {
  return value.toFixed(1);
}

/** An average score as cards show it: one decimal, or "-" when missing or 0. */
export function averageText(average: number | null | undefined): string {
  if (average == null || Number.isNaN(average) || average === 0) return '-';
  return oneDecimal(average);
}

/** The own rating as the rate buttons show it: its shortest decimal form, or "Rate" when none. */
export function ownRatingText(rating: number | null | undefined): string {
  return rating == null || Number.isNaN(rating) ? 'Rate' : shortestDecimal(rating);
}
