/*
 * Pins how the JSON readers turn loose values into numbers, texts and lists. The tables pair an
 * input with its result, where undefined means that the reader refuses the input without throwing.
 * The last case covers lists, in which one bad item must not cost the others.
 */
import {
  decimalText,
  lenientNumber,
  normalizedIntegerText,
  parseDecimal,
  parseInteger,
  readEach,
  roundToOneDecimal,
  textForm,
} from './json_reader';

describe('number parsing', () => {
  // Number() alone would read "0x10" as 16 and accept "Infinity", so these rows hold the pattern
  // check that runs before the conversion.
  it.each([
    ['7', 7],
    [' 7.5 ', 7.5],
    ['-1e3', -1000],
    ['.5', 0.5],
    ['5.', 5],
    ['12abc', undefined],
    ['', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['0x10', undefined],
    ['1,5', undefined],
  ])('parseDecimal(%j) is %p', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });

  it.each([
    ['12', 12],
    [' -3 ', -3],
    ['+4', 4],
    ['12abc', undefined],
    ['1.5', undefined],
    ['1e3', undefined],
    ['', undefined],
  ])('parseInteger(%j) is %p', (text, expected) => {
    expect(parseInteger(text)).toBe(expected);
  });

  // The 24-digit row needs work on the text itself, since a number loses digits above 2^53. For
  // "-0" the sign goes too, giving "0".
  it.each([
    ['0042', '42'],
    ['-007', '-7'],
    ['-0', '0'],
    ['+5', '5'],
    ['123456789012345678901234', '123456789012345678901234'],
    ['abc', undefined],
  ])('normalizedIntegerText(%j) is %p', (text, expected) => {
    expect(normalizedIntegerText(text)).toBe(expected);
  });

  it('reads numbers and numeric texts leniently, nothing else', () => {
    expect([6, '6.5', ' 2 ', 'x', true, null, {}].map(lenientNumber)).toEqual([
      6,
      6.5,
      2,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('one-decimal display', () => {
  it.each([
    [4.26, 4.3],
    [8.46, 8.5],
    [7, 7],
    [0.04, 0],
    [-2.26, -2.3],
  ])('roundToOneDecimal(%p) is %p', (value, expected) => {
    expect(roundToOneDecimal(value)).toBe(expected);
  });

  // Whole numbers gain a digit, so 10 gives "10.0", while 0.25 keeps both decimals because nothing
  // is rounded here.
  it.each([
    [0, '0.0'],
    [4.5, '4.5'],
    [10, '10.0'],
    [0.25, '0.25'],
  ])('decimalText(%p) is %j', (value, expected) => {
    expect(decimalText(value)).toBe(expected);
  });
});

describe('textForm', () => {
  it('turns every JSON value into text', () => {
    expect([['a'], 'x', 3, 2.5, true, null].map(textForm)).toEqual(['["a"]', 'x', '3', '2.5', 'true', 'null']);
  });
});

describe('readEach', () => {
  it('drops non-objects and failing items, keeping order, and reports each drop', () => {
    const drops: unknown[] = [];
    const read = (item: Record<string, unknown>) => {
      if (typeof item.n !== 'number') throw new Error('bad');
      return item.n;
    };
    // 'x' fails the object check before read is called, and { n: 'two' } throws inside read; both
    // reach the callback as the original item.
    expect(readEach([{ n: 1 }, 'x', { n: 'two' }, { n: 3 }], read, (_error, item) => drops.push(item))).toEqual([1, 3]);
    expect(drops).toEqual(['x', { n: 'two' }]);
  });
});
