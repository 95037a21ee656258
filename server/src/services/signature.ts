import { forbidden } from '../errors';

/**
 * The notification and activity cards take the sender from a text's first word, so a text that
 * reaches another user must start with the caller's own nickname and a blank.
 */
export function requireSignedBy(text: string, nickname: string): void {
  if (nickname === '' || !text.startsWith(`${nickname} `)) {
    throw forbidden("A text for another user must start with the sender's nickname and a blank");
  }
}
