/** The charset parameter of a content type, lower case, or null when it names none. */
export function charsetOf(contentType: string): string | null {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match ? match[1].toLowerCase() : null;
}

const UTF8_LABELS = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);

// Where each byte is its own code point. Runtimes whose TextDecoder knows UTF-8 alone (the one
// Expo installs on Android) still read these.
const SINGLE_BYTE_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso-ir-100',
  'latin1',
  'l1',
  'csisolatin1',
  'us-ascii',
  'ascii',
]);

/** `label` as `charsetOf` gives it, lower case. */
export function isUtf8(label: string): boolean {
  return UTF8_LABELS.has(label);
}

function decodeSingleBytes(bytes: Uint8Array): string {
  let text = '';
  // Chunks keep the argument list of fromCharCode short.
  for (let start = 0; start < bytes.length; start += 0x2000) {
    text += String.fromCharCode(...bytes.subarray(start, start + 0x2000));
  }
  return text;
}

function decodeAs(label: string, bytes: Uint8Array): string {
  try {
    return new TextDecoder(label).decode(bytes);
  } catch {
    if (SINGLE_BYTE_LABELS.has(label)) return decodeSingleBytes(bytes);
    // An unknown label: JSON's own encoding is the best guess.
    return new TextDecoder('utf-8').decode(bytes);
  }
}

/** Decodes an answer body by its content type; JSON defaults to UTF-8. */
export function decodeBody(bytes: ArrayBuffer, contentType: string, forceUtf8 = false): string {
  const label = forceUtf8 ? 'utf-8' : (charsetOf(contentType) ?? 'utf-8');
  return decodeAs(label, new Uint8Array(bytes));
}
