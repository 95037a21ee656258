/**
 * Small readers for decoded JSON. A missing key or a null value gives the caller's default;
 * a value of the wrong kind throws a `JsonFormatError`, which fails the record being read.
 */

export type JsonObject = Record<string, unknown>;

export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function hasKey(json: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(json, key);
}

/** The value under `key`, treating a null value like a missing key. */
export function present(json: JsonObject, key: string): unknown {
  const value = hasKey(json, key) ? json[key] : undefined;
  return value === null ? undefined : value;
}

export function asObject(value: unknown, what: string): JsonObject {
  if (!isObject(value)) throw new JsonFormatError(`${what} is not an object: ${kindOf(value)}`);
  return value;
}

export function asList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new JsonFormatError(`${what} is not a list: ${kindOf(value)}`);
  return value;
}

export function asText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new JsonFormatError(`${what} is not a text: ${kindOf(value)}`);
  return value;
}

export function asInteger(value: unknown, what: string): number {
  // JSON cannot tell 3.0 from 3, so 3.0 passes as an integer.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonFormatError(`${what} is not an integer: ${kindOf(value)}`);
  }
  return value;
}

/** Any JSON value as text: texts as they are, numbers in decimal, null as "null". */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The text form of the value under `key`, or `fallback` when it is missing or null. */
export function textOr(json: JsonObject, key: string, fallback = ''): string {
  const value = present(json, key);
  return value === undefined ? fallback : textForm(value);
}

/** The text form of the value under `key`, absent when it is missing or null. */
export function optionalText(json: JsonObject, key: string): string | undefined {
  const value = present(json, key);
  return value === undefined ? undefined : textForm(value);
}

/** The value under `key`, which must be a text when it is there; `fallback` when missing or null. */
export function strictTextOr(json: JsonObject, key: string, fallback = ''): string {
  const value = present(json, key);
  return value === undefined ? fallback : asText(value, `"${key}"`);
}

/** The value under `key`, which must be a text: missing or null fails too. */
export function requiredText(json: JsonObject, key: string): string {
  return asText(hasKey(json, key) ? json[key] : undefined, `"${key}"`);
}

/** The texts of a list, other items dropped. */
export function textItems(list: readonly unknown[]): string[] {
  return list.filter((item): item is string => typeof item === 'string');
}

/** Every item of a list, each of which must be a text. */
export function allTexts(list: readonly unknown[], what: string): string[] {
  return list.map((item) => asText(item, `an item of ${what}`));
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const INTEGER = /^([+-]?)(\d+)$/;

/** A decimal number written as text ("7", " 7.5 ", "-1e3"); undefined when it is not one. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}

export function parseDecimalOrFail(text: string, what: string): number {
  const value = parseDecimal(text);
  if (value === undefined) throw new JsonFormatError(`${what} is not a decimal number: ${JSON.stringify(text)}`);
  return value;
}

/** A whole number written as text; "12abc" and "1.5" are not. */
export function parseInteger(text: string): number | undefined {
  const trimmed = text.trim();
  return INTEGER.test(trimmed) ? Number(trimmed) : undefined;
}

/** The decimal text of a whole number written as text, leading zeros dropped; undefined when it is not one. */
export function normalizedIntegerText(text: string): string | undefined {
  const match = INTEGER.exec(text.trim());
  if (!match) return undefined;
  const digits = match[2].replace(/^0+(?=\d)/, '');
  return match[1] === '-' && digits !== '0' ? `-${digits}` : digits;
}

/** A number, or a text that reads as one; undefined for anything else. */
export function lenientNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseDecimal(value);
  return undefined;
}

/** Rounded to one decimal place the way a one-decimal display would show it. */
export function roundToOneDecimal(value: number): number {
  return Number.isFinite(value) ? Number(value.toFixed(1)) : value;
}

/** The shortest decimal text of a number that always shows a fractional part: 0.0, 4.5, 10.0. */
export function decimalText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

/**
 * Reads the items of a list answer one by one: non-objects and items whose reading fails are
 * dropped (each reported to `onDrop` when given), the others keep their order.
 */
export function readEach<T>(
  list: readonly unknown[],
  read: (item: JsonObject) => T,
  onDrop?: (error: unknown, item: unknown) => void,
): T[] {
  const items: T[] = [];
  for (const item of list) {
    try {
      items.push(read(asObject(item, 'item')));
    } catch (error) {
      onDrop?.(error, item);
    }
  }
  return items;
}

/** Reads every object item of a list, unprotected: one failing item fails the caller. Non-objects are skipped. */
export function readObjects<T>(list: readonly unknown[], read: (item: JsonObject) => T): T[] {
  return list.filter(isObject).map(read);
}

/** The kind of a value, never the value itself, so that errors carry no user data into the log. */
export function kindOf(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a real number';
    case 'boolean':
      return 'a truth value';
    default:
      return 'an object';
  }
}
