/*
 * Pins down value equality through small records that differ in one respect at a time: a number, a
 * list, the concrete class or a property left out of the comparison. Whole records go through
 * `equals`, loose values through `valuesEqual`, which calls `equals` on records inside lists.
 */
import { Equatable, valuesEqual } from './equatable';

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly tags: string[] | null = null,
  ) {
    super();
  }
  protected get props() {
    return [this.x, this.tags];
  }
}

/**
 * Adds nothing to its parent, so only the constructor check can tell the two apart.
 */
class OtherPoint extends Point {}

class ById extends Equatable {
  constructor(
    readonly id: string,
    readonly note: string,
  ) {
    super();
  }
  /**
   * `note` is left out, so records differing only there are equal.
   */
  protected get props() {
    return [this.id];
  }
}

describe('value equality', () => {
  it.each([
    ['same values', new Point(1, ['a']), new Point(1, ['a']), true],
    ['different number', new Point(1), new Point(2), false],
    ['lists element by element', new Point(1, ['a', 'b']), new Point(1, ['a']), false],
    ['null and undefined alike', new Point(1, null), new Point(1, undefined), true],
    ['other concrete class', new Point(1), new OtherPoint(1), false],
    ['only compared properties', new ById('1', 'x'), new ById('1', 'y'), true],
  ])('%s', (_name, a, b, expected) => {
    expect(a.equals(b)).toBe(expected);
    // Equality has to be symmetric, hence both directions.
    expect(b.equals(a)).toBe(expected);
  });

  it('compares nested values through their own equals', () => {
    expect(valuesEqual([new ById('1', 'x')], [new ById('1', 'y')])).toBe(true);
    expect(valuesEqual([new ById('1', 'x')], [new ById('2', 'x')])).toBe(false);
  });

  it('keeps numbers strict and NaN unequal', () => {
    expect(valuesEqual(0, -0)).toBe(true);
    expect(valuesEqual(NaN, NaN)).toBe(false);
    expect(valuesEqual(1, '1')).toBe(false);
  });
});
