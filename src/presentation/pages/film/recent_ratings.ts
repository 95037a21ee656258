import type { RateModel } from '@/domain/models/rate_model';

/** The score a rating's text reads as, or null when it is not a number. */
function scoreOf(rating: RateModel): number | null {
  const text = rating.rating.trim();
  if (text === '') return null;
  const score = Number(text);
  return Number.isFinite(score) ? score : null;
}

/** The recent ratings highest first; texts that are not numbers follow, in the order they came. */
export function sortRecentRatings(ratings: readonly RateModel[]): RateModel[] {
  return [...ratings].sort((a, b) => {
    const x = scoreOf(a);
    const y = scoreOf(b);
    if (x === null || y === null) return x === null ? (y === null ? 0 : 1) : -1;
    return y - x;
  });
}

/** The overall score: the average with one decimal, "0" without one. */
export function overallScoreText(average: number | null | undefined): string {
  return average == null || Number.isNaN(average) ? '0' : average.toFixed(1);
}

/** The friend score: one decimal, "-" when it is not a number. */
export function friendScoreText(average: number): string {
  return Number.isFinite(average) ? average.toFixed(1) : '-';
}
