/*
 * Runs scores through the chain the field uses: text goes into `editScore`, and what comes back
 * goes on to `submittedScore`. Typed cases replay that edit for every key, while a pasted case is
 * a single edit with the whole string. `prefillScore` is checked on its own.
 */
import { editScore, prefillScore, submittedScore } from './rate_score_input';

/** Types the keys one by one as the field would take them. */
function type(keys: string): { text: string; done: boolean } {
  let text = '';
  let done = false;
  for (const key of keys) {
    const edit = editScore(text + key);
    // A refused edit keeps both values: in "1.25" the "5" would make four characters, so "1.2"
    // stays and done remains true.
    if (edit) ({ text, done } = edit);
  }
  return { text, done };
}

describe('the score field', () => {
  it.each([
    // keys, text shown, keyboard closed, score sent
    ['7', '7', false, 7],
    ['75', '7.5', true, 7.5],
    ['.', '0.', false, 0],
    ['.5', '0.5', true, 0.5],
    ['10', '10', true, 10],
    ['12', '1.2', true, 1.2],
    ['5.', '5.', false, 5],
    ['1.25', '1.2', true, 1.2],
    ['abc', '', false, null],
    ['-3', '3', false, 3],
    ['1..', '1.', false, 1],
    ['', '', false, null],
  ])('typing %p shows %p (done %p) and sends %p', (keys, text, done, score) => {
    const typed = type(keys);
    expect(typed).toEqual({ text, done });
    expect(submittedScore(typed.text)).toBe(score);
  });

  it.each([
    ['123', '123', 10],
    ['9.9', '9.9', 9.9],
    ['.5', '0.5', 0.5],
  ])('a pasted %p shows %p and sends %p', (pasted, text, score) => {
    // Three characters come back unchanged, so "123" gets no point; the cap in `submittedScore`
    // makes it 10.
    const edit = editScore(pasted);
    expect(edit?.text).toBe(text);
    expect(submittedScore(edit!.text)).toBe(score);
  });

  it('refuses a fourth character, a letter, a sign and a second point', () => {
    expect(editScore('7.55')).toBeNull();
    expect(editScore('7a')).toBeNull();
    expect(editScore('-1')).toBeNull();
    expect(editScore('1.2.')).toBeNull();
  });

  it('does not read a text that is not a number', () => {
    // A lone point passes the pattern, but `Number` turns it into NaN; "x" already fails the
    // pattern.
    expect(submittedScore('.')).toBeNull();
    expect(submittedScore('x')).toBeNull();
  });

  it.each([
    [10, '10'],
    [7.5, '7.5'],
    [8, '8.0'],
    [7, '7.0'],
    [7.25, '7.3'],
    [undefined, ''],
    [null, ''],
  ])('opens a title rated %p with %p', (rating, text) => {
    expect(prefillScore(rating)).toBe(text);
  });
});
