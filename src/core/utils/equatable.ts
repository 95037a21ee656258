/**
 * Value equality for models, events and states: same concrete class and equal compared
 * properties. Lists compare element by element, nested values through their own `equals`,
 * null and undefined alike, numbers (and other primitives) with ===.
 */
export interface ValueComparable {
  equals(other: unknown): boolean;
}

function isComparable(value: unknown): value is ValueComparable {
  return typeof value === 'object' && value !== null && typeof (value as ValueComparable).equals === 'function';
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a == null || b == null) return a == null && b == null;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => valuesEqual(item, b[i]));
  }
  if (isComparable(a)) return a.equals(b);
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    for (const [key, value] of a) if (!b.has(key) || !valuesEqual(value, b.get(key))) return false;
    return true;
  }
  if (a instanceof Set && b instanceof Set) {
    return a.size === b.size && [...a].every((item) => b.has(item));
  }
  return false;
}

/** Base of every value-compared record: subclasses list what they compare in `props`. */
export abstract class Equatable implements ValueComparable {
  protected abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    return valuesEqual(this.props, other.props);
  }
}
