import { isUtf8 } from 'node:buffer';

import { badRequest } from './errors';

/** True when the bytes are well-formed UTF-8; anything else would be stored as replacement characters. */
export function isWellFormedUtf8(bytes: Buffer): boolean {
  return isUtf8(bytes);
}

/**
 * Refuses a parsed JSON value holding a text with a lone surrogate (an escape such as "\ud800"):
 * SQLite would store a replacement character in its place.
 */
export function requireWellFormedStrings(value: unknown): void {
  if (typeof value === 'string') {
    if (!value.isWellFormed()) throw badRequest('The body holds a text that is not well-formed Unicode');
  } else if (Array.isArray(value)) {
    for (const item of value) requireWellFormedStrings(item);
  } else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      requireWellFormedStrings(key);
      requireWellFormedStrings(item);
    }
  }
}

// Control and format characters (NUL, BEL, right-to-left overrides, zero-width spaces) let one
// nickname pass for another.
const HIDDEN_IN_NICKNAME = /[\p{Cc}\p{Cf}]/u;
// Titles keep format characters that emoji sequences use (joiners, tags); only controls and the
// bidirectional overrides and isolates, which reorder the text around them, are refused.
const HIDDEN_IN_TITLE = /[\p{Cc}\u202A-\u202E\u2066-\u2069]/u;

export function hasHiddenNicknameCharacters(text: string): boolean {
  return !text.isWellFormed() || HIDDEN_IN_NICKNAME.test(text);
}

export function hasHiddenTitleCharacters(text: string): boolean {
  return !text.isWellFormed() || HIDDEN_IN_TITLE.test(text);
}

/** The case folding that nicknames and group titles are compared with: Unicode lower case, as the app matches them. */
export function foldCase(text: string): string {
  return text.toLowerCase();
}
