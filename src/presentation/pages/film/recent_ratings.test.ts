/*
 * Pins down how rating texts are ordered and how the two scores are worded, including missing and
 * non-numeric values.
 */
import { RateModel } from '@/domain/models/rate_model';

import { friendScoreText, overallScoreText, sortRecentRatings } from './recent_ratings';

/**
 * All ratings share one date, so only the text can decide the order.
 */
const rating = (text: string, nickname = text) => new RateModel(text, new Date(0), nickname);

describe('the recent ratings', () => {
  // "7" and "7.0" are equal as numbers and keep their given order; " 8 " is trimmed for comparing
  // but comes back with its spaces.
  it.each([
    [
      ['5', '9.5', '7'],
      ['9.5', '7', '5'],
    ],
    [
      ['abc', '5', '', '9', 'x'],
      ['9', '5', 'abc', '', 'x'],
    ],
    [
      ['7', 'n/a', '7.0', '10'],
      ['10', '7', '7.0', 'n/a'],
    ],
    [
      [' 8 ', '8.5'],
      ['8.5', ' 8 '],
    ],
    [[], []],
  ])('orders %j as %j: highest first, texts that are not numbers last in their order', (texts, sorted) => {
    expect(sortRecentRatings(texts.map((text) => rating(text))).map((r) => r.rating)).toEqual(sorted);
  });

  it('keeps the given list as it was', () => {
    const list = [rating('1'), rating('2')];
    sortRecentRatings(list);
    expect(list.map((r) => r.rating)).toEqual(['1', '2']);
  });
});

describe('the title page scores', () => {
  // A missing average reads "0", without a decimal.
  it.each([
    [undefined, '0'],
    [8, '8.0'],
    [6.66, '6.7'],
  ])('reads an overall average of %p as %p', (average, text) => {
    expect(overallScoreText(average)).toBe(text);
  });

  it.each([
    [0, '0.0'],
    [6.66, '6.7'],
    [Number.NaN, '-'],
  ])('reads a friend score of %p as %p', (average, text) => {
    expect(friendScoreText(average)).toBe(text);
  });
});
