import crypto from 'node:crypto';

/**
 * JSON text kept from an earlier answer, spliced into a reply as it is instead of being built and
 * serialised again. Outside the reply serialiser it behaves like the value it holds.
 */
export class JsonFragment {
  constructor(readonly text: string) {}

  toJSON(): unknown {
    if (!spliced) return JSON.parse(this.text);
    spliced.push(this.text);
    return `${MARK}${spliced.length - 1}`;
  }
}

// Placeholders carry a per-process secret, so no stored text can pass for one.
const MARK = `\u0001${crypto.randomBytes(16).toString('hex')}:`;
const MARKED = new RegExp(`"\\\\u0001${MARK.slice(1)}(\\d+)"`, 'g');
let spliced: string[] | null = null;

/** JSON.stringify, with every fragment in the value written out as its stored text. */
export function stringifyWithFragments(value: unknown): string {
  // A kept answer goes out as the very same string, which later layers can recognise cheaply.
  if (value instanceof JsonFragment) return value.text;
  const outer = spliced;
  const texts: string[] = [];
  spliced = texts;
  let json: string;
  try {
    json = JSON.stringify(value);
  } finally {
    spliced = outer;
  }
  if (texts.length === 0) return json;
  return json.replace(MARKED, (_match, index: string) => texts[Number(index)]);
}
