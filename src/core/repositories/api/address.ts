/** A part of an address that was encoded by itself and must not be encoded again. */
export class EncodedPiece {
  constructor(readonly encoded: string) {}
}

/** An id that cannot be sent as a path segment without naming another resource. */
export class UnsafeIdError extends Error {
  constructor(id: string) {
    super(`Refused to send the id ${JSON.stringify(id)} as a path segment`);
    this.name = 'UnsafeIdError';
  }
}

type Piece = string | number | EncodedPiece;

function encodePiece(piece: Piece): string {
  return piece instanceof EncodedPiece ? piece.encoded : encodeURI(String(piece));
}

/**
 * Builds a path and query: the literal text and plain values go through the whole-address
 * encoding (so "TV Show" travels as TV%20Show), encoded pieces are joined as they are.
 */
export function route(strings: TemplateStringsArray, ...values: Piece[]): string {
  return strings.reduce(
    (text, literal, i) => text + encodeURI(literal) + (i < values.length ? encodePiece(values[i]) : ''),
    '',
  );
}

/** The whole-address encoding of the base address. */
export function encodeBase(baseUrl: string): string {
  return encodeURI(baseUrl);
}

/**
 * An id as one path segment, encoded once, so that "/", "?", "#" or "&" in it stay inside
 * the segment. An empty id or a dot segment would name another resource and is refused.
 */
export function pathId(id: string): EncodedPiece {
  if (id === '' || id === '.' || id === '..') throw new UnsafeIdError(id);
  return new EncodedPiece(encodeURIComponent(id));
}

/** A value inside a query, encoded once: ids and typed titles. */
export function queryValue(value: string): EncodedPiece {
  return new EncodedPiece(encodeURIComponent(value));
}

/**
 * A list inside a query: items in their component encoding joined by ",", the whole then
 * encoded once more, so the server still sees each item encoded after decoding the query.
 */
export function listValue(items: readonly string[]): EncodedPiece {
  return new EncodedPiece(encodeURI(items.map(encodeURIComponent).join(',')));
}
