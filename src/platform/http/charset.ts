/** The charset parameter of a content type, lower case, or null when it names none. */
export function charsetOf(contentType: string): string | null {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match ? match[1].toLowerCase() : null;
}

function decoderFor(label: string): TextDecoder {
  try {
    return new TextDecoder(label);
  } catch {
    // An unknown label: JSON's own encoding is the best guess.
    return new TextDecoder('utf-8');
  }
}

/** Decodes an answer body by its content type; JSON defaults to UTF-8. */
export function decodeBody(bytes: ArrayBuffer, contentType: string, forceUtf8 = false): string {
  const label = forceUtf8 ? 'utf-8' : (charsetOf(contentType) ?? 'utf-8');
  return decoderFor(label).decode(bytes);
}
