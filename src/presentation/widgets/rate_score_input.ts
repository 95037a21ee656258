/** The score field's input: digits with at most one point. */
export const scorePattern = /^\d*\.?\d*$/;

/** The score field holds at most this many characters. */
export const scoreMaxLength = 3;

export interface ScoreEdit {
  /** What the field shows after the edit. */
  readonly text: string;
  /** True when the edit completes the score: the keyboard closes and the sheet scrolls back to the top. */
  readonly done: boolean;
}

/**
 * One edit of the score field by the user, or null when the edit is refused and the field keeps
 * its text. "." becomes "0.", two digits gain a point between them ("75" gives "7.5") except
 * "10", and ".5" (left when the leading 0 of "0.5" is deleted) reads as "0.5".
 */
export function editScore(next: string): ScoreEdit | null {
  if (!scorePattern.test(next) || next.length > scoreMaxLength) return null;
  if (next.length === 1) return { text: next === '.' ? '0.' : next, done: false };
  if (next.length === 2) {
    if (next === '10') return { text: next, done: true };
    if (next[1] === '.') return { text: next, done: false };
    if (next[0] === '.') return { text: `0${next}`, done: true };
    return { text: `${next[0]}.${next[1]}`, done: true };
  }
  return { text: next, done: next.length === scoreMaxLength };
}

/** The field's text when the sheet opens: "10" for 10, else one decimal; empty when unrated. */
export function prefillScore(myRating: number | null | undefined): string {
  if (myRating == null || Number.isNaN(myRating)) return '';
  return myRating === 10 ? '10' : myRating.toFixed(1);
}

/** The score the sheet hands over, or null when the field does not hold a number; above 10 is 10. */
export function submittedScore(text: string): number | null {
  if (text === '' || !scorePattern.test(text)) return null;
  const score = Number(text);
  if (Number.isNaN(score)) return null;
  return Math.min(score, 10);
}
