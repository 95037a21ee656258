/*
 * Splits a buffered multipart body into named parts, refusing malformed input instead of guessing.
 * A route takes the boundary from the request's Content-Type with boundaryOf and hands it to
 * parseMultipart with its limits. That walks the body from delimiter to delimiter, reading each
 * part's headers and then its disposition to learn the name and whether it is a file. Broken
 * structure gives a bad request error, and exceeded limits give a 413.
 */
import { ApiError, badRequest } from './errors';
import { isWellFormedUtf8 } from './text';

/** One part of a multipart form, its content as sent. */
export interface FormPart {
  name: string;
  /** Set for a file part. */
  filename?: string;
  contentType?: string;
  /**
   * A view into the request body's memory, not a copy: it keeps the whole body alive, and writing
   * to it changes the body.
   */
  data: Buffer;
}

/**
 * Each limit is inclusive: content of exactly the maximum size passes.
 */
export interface FormLimits {
  maxParts: number;
  maxFieldBytes: number;
  maxFileBytes: number;
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');
const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

const malformed = (why: string) => badRequest(`The multipart form is malformed: ${why}`);

/**
 * Takes the quoted or the bare form, 1 to 70 characters long, and returns it without quotes or the
 * leading dashes.
 */
export function boundaryOf(contentType: string): string {
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;"]{1,70}))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) throw malformed('no boundary');
  return boundary;
}

/** The value and parameters of a Content-Disposition header; parameter values may be quoted. */
function disposition(value: string): { type: string; params: Map<string, string> } {
  const params = new Map<string, string>();
  const [type, ...rest] = value.split(';');
  // Splitting also cuts semicolons inside quotes, so the rest is joined again and read by the
  // pattern: filename="a;b.png" stays one value.
  let tail = rest.join(';');
  const param = /^\s*([!#$%&'*+.^_`|~0-9A-Za-z-]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;\s"]*))\s*(?:;|$)/;
  while (tail.trim() !== '') {
    const match = param.exec(tail);
    if (!match) throw malformed('a bad Content-Disposition parameter');
    const name = match[1].toLowerCase();
    if (params.has(name)) throw malformed(`"${name}" given twice`);
    // Group 2 is a quoted value, whose backslash escapes are undone; group 3 is a bare one, taken
    // as it stands.
    params.set(name, match[2] !== undefined ? match[2].replace(/\\(.)/g, '$1') : match[3]);
    tail = tail.slice(match[0].length);
  }
  return { type: type.trim().toLowerCase(), params };
}

function readHeaders(block: Buffer): Map<string, string> {
  if (!isWellFormedUtf8(block)) throw malformed('part headers that are not UTF-8');
  const headers = new Map<string, string>();
  for (const line of block.toString('utf8').split('\r\n')) {
    // A header line without its colon (or a folded one) would otherwise be dropped silently.
    if (/[\r\n]/.test(line)) throw malformed('a bare line break in the part headers');
    const colon = line.indexOf(':');
    // A missing or leading colon leaves an empty name, which TOKEN refuses because it needs at
    // least one character.
    const name = colon > 0 ? line.slice(0, colon) : '';
    if (!TOKEN.test(name)) throw malformed('a part header line without a name and a colon');
    const key = name.toLowerCase();
    if (headers.has(key)) throw malformed(`the part header "${name}" given twice`);
    headers.set(key, line.slice(colon + 1).trim());
  }
  return headers;
}

/**
 * Reads a whole multipart/form-data body strictly: every part needs well-formed headers with a
 * form-data disposition and a name, and the body must end with the closing delimiter.
 */
export function parseMultipart(body: Buffer, boundary: string, limits: FormLimits): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const next = Buffer.from(`\r\n--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.subarray(0, delimiter.length).equals(delimiter) ? 0 : body.indexOf(next);
  if (at < 0) throw malformed('no part');
  if (at > 0) at += CRLF.length;
  for (;;) {
    at += delimiter.length;
    // Two dashes after a delimiter close the form; whatever follows them is ignored.
    if (body.subarray(at, at + 2).toString('latin1') === '--') return parts;
    if (!body.subarray(at, at + 2).equals(CRLF)) throw malformed('a delimiter not followed by a line break');
    at += CRLF.length;
    // Checked only once another part begins, so a form with exactly maxParts parts is accepted.
    if (parts.length === limits.maxParts) throw new ApiError(413, 'The form has too many parts');
    const headerEnd = body.indexOf(HEADER_END, at);
    if (headerEnd < 0) throw malformed('part headers without their end');
    const headers = readHeaders(body.subarray(at, headerEnd));
    const contentStart = headerEnd + HEADER_END.length;
    // The search includes the line break before the delimiter, so that break is not part of the
    // data, and dashes in the middle of a line do not end the part.
    const contentEnd = body.indexOf(next, contentStart);
    if (contentEnd < 0) throw malformed('a part cut off before the closing delimiter');
    // A part without this header gets an empty type and is refused just below.
    const { type, params } = disposition(headers.get('content-disposition') ?? '');
    const name = params.get('name');
    if (type !== 'form-data' || !name) throw malformed('a part without a form-data disposition and a name');
    const filename = params.get('filename');
    const data = body.subarray(contentStart, contentEnd);
    // An octet-stream part counts as a file even without a filename, and then gets an empty one;
    // this choice also decides which size limit applies.
    const isFile = filename !== undefined || headers.get('content-type') === 'application/octet-stream';
    if (isFile && data.length > limits.maxFileBytes) throw new ApiError(413, 'The image is too large');
    if (!isFile && data.length > limits.maxFieldBytes) throw new ApiError(413, `The field "${name}" is too large`);
    parts.push({
      name,
      filename: isFile ? (filename ?? '') : undefined,
      contentType: headers.get('content-type'),
      data,
    });
    // Skips the line break only, leaving the position on the next delimiter's first dash, where
    // the loop expects it.
    at = contentEnd + CRLF.length;
  }
}
