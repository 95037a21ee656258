/*
 * Checks that one JSON text survives decoding from Latin-1 and UTF-8 bytes, through decodeBody and
 * through the Android reader. The text has two non-ASCII letters, so a wrong charset changes the
 * result.
 */
import { decodeBody } from './charset';
import { readAndroidBody } from './http_client';

const LATIN1 = 'application/json; charset=ISO-8859-1';
const text = '{"nickname":"Zoë Ünal"}';
/**
 * Works because each character is below 256: "ë" becomes the single byte 0xEB, where UTF-8 writes
 * 0xC3 0xAB.
 */
const latin1Bytes = () => Uint8Array.from(text, (char) => char.charCodeAt(0)).buffer;
const utf8Bytes = () => new TextEncoder().encode(text).buffer as ArrayBuffer;

/** A TextDecoder that knows UTF-8 alone, as the one Expo installs on Android. */
class Utf8OnlyDecoder extends TextDecoder {
  constructor(label = 'utf-8') {
    // The same error a real decoder throws for an unknown label; it sends decodeAs into its
    // fallback.
    if (label.toLowerCase() !== 'utf-8') throw new RangeError(`Unsupported encoding: ${label}`);
    super(label);
  }
}

describe('decodeBody', () => {
  it.each([
    ['no charset as UTF-8', 'application/json', utf8Bytes],
    ['a named latin-1 charset', LATIN1, latin1Bytes],
    ['an unknown charset as UTF-8', 'application/json; charset=x-unheard-of', utf8Bytes],
  ])('reads %s', (_case, contentType, bytes) => {
    expect(decodeBody(bytes(), contentType)).toBe(text);
  });

  it('reads latin-1 where the runtime decodes UTF-8 alone', () => {
    const original = globalThis.TextDecoder;
    globalThis.TextDecoder = Utf8OnlyDecoder;
    try {
      expect(decodeBody(latin1Bytes(), LATIN1)).toBe(text);
      // ASCII shares the single-byte path, so even 0xEB, outside ASCII proper, reads as "ë".
      expect(decodeBody(latin1Bytes(), 'text/plain; charset=us-ascii')).toBe(text);
      expect(decodeBody(utf8Bytes(), LATIN1, true)).toBe(text);
    } finally {
      // The decoder is global, so a failed expectation must not leave the stub behind for later
      // tests.
      globalThis.TextDecoder = original;
    }
  });
});

describe('the Android body reader', () => {
  // Android's fetch decodes text() as UTF-8 whatever the answer names.
  const answer = (bytes: ArrayBuffer) =>
    ({ text: async () => new TextDecoder().decode(bytes), arrayBuffer: async () => bytes }) as unknown as Response;

  it.each([
    ['no charset', 'application/json', utf8Bytes, false],
    ['a named UTF-8 charset', 'application/json; charset=utf-8', utf8Bytes, false],
    ['a named latin-1 charset', LATIN1, latin1Bytes, false],
    ['a forced UTF-8 read over a named latin-1 charset', LATIN1, utf8Bytes, true],
  ])('honours %s', async (_case, contentType, bytes, forceUtf8) => {
    // For Latin-1 bytes text() would give replacement characters, so that case passes only through
    // arrayBuffer().
    expect(await readAndroidBody(answer(bytes()), contentType, forceUtf8)).toBe(text);
  });
});
