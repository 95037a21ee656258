/** A score sent as a JSON number that always carries a fraction (7.0, 7.5). */
export class Score {
  constructor(readonly value: number) {}
}

export type BodyValue = string | readonly string[] | Score | null | undefined;

/** The shortest decimal text of a number, with ".0" added to a whole number. */
export function decimalWithFraction(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Not a finite score: ${value}`);
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

function encodeValue(value: string | readonly string[] | Score): string {
  return value instanceof Score ? decimalWithFraction(value.value) : JSON.stringify(value);
}

/** A JSON object with its keys in the given order; absent values leave their key out. */
export function jsonBody(fields: ReadonlyArray<readonly [string, BodyValue]>): string {
  const members = fields
    .filter((field): field is readonly [string, string | readonly string[] | Score] => field[1] != null)
    .map(([key, value]) => `${JSON.stringify(key)}:${encodeValue(value)}`);
  return `{${members.join(',')}}`;
}
