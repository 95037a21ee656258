export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or an error naming what came instead. */
export function expectObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) {
    const kind = Array.isArray(value) ? 'an array' : value === null ? 'null' : typeof value;
    throw new TypeError(`Expected a JSON object, got ${kind}`);
  }
  return value;
}

/** Parses an answer that must hold one JSON object. */
export function parseObject(text: string): JsonObject {
  return expectObject(JSON.parse(text));
}
