/*
 * Checks that tinting rewrites the root `svg` tag alone: a root colour is replaced, a missing one
 * is added, and a `color` on an inner path stays as it was.
 */
import { tintedIcon } from './app_icon.web';

describe('tintedIcon', () => {
  it.each([
    [
      'replaces the root colour, which the strokes follow',
      '<svg viewBox="0 0 24 24" color="#F4F4F4" stroke="currentColor"> <path color="#000"/> </svg>',
      '<svg viewBox="0 0 24 24" color="#FBDB9F" stroke="currentColor"> <path color="#000"/> </svg>',
    ],
    [
      'gives a root without a colour one',
      '<svg viewBox="0 0 32 32"> <rect fill="currentColor"/> </svg>',
      '<svg color="#FBDB9F" viewBox="0 0 32 32"> <rect fill="currentColor"/> </svg>',
    ],
  ])('%s', (_case, xml, tinted) => {
    expect(tintedIcon(xml, '#FBDB9F')).toBe(tinted);
  });
});
