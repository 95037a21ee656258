/** Collects the lines a component prints, in place of the console. */
export class LogCapture {
  readonly lines: string[] = [];

  readonly log = (line: string): void => {
    this.lines.push(line);
  };

  clear(): void {
    this.lines.length = 0;
  }
}
