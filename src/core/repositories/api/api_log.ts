/** Where the client's diagnostic lines go: a plain print. Never handed a token. */
export type LogLine = (line: string) => void;

export const printLine: LogLine = (line) => console.log(line);

/** An error as its log text shows it. */
export function printedError(error: unknown): string {
  return String(error);
}
