const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** 20 characters of lower-case letters and digits; a link key, not a secret. */
export function randomReference(): string {
  let text = '';
  for (let i = 0; i < 20; i += 1) text += alphabet[Math.floor(Math.random() * alphabet.length)];
  return text;
}
