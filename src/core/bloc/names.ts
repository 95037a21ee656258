/**
 * Records that carry their class name as data, so logs stay readable in a minified build
 * where `constructor.name` is mangled.
 */
export interface Named {
  readonly typeName: string;
}

/** The explicit `typeName` of a record, else its class name as a last resort. */
export function nameOf(value: unknown): string {
  if (typeof value === 'object' && value !== null) {
    const typeName = (value as Partial<Named>).typeName;
    if (typeof typeName === 'string') return typeName;
    return value.constructor?.name ?? 'Object';
  }
  return String(value);
}
