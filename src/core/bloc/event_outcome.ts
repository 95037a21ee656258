/**
 * What became of one event, for its sender, where no state tells it: a success that emits
 * nothing, or a state another event's run has already replaced. The handler settles it once.
 */
export class EventOutcome<T> {
  private resolve: (value: T) => void = () => undefined;
  readonly settled = new Promise<T>((resolve) => {
    this.resolve = resolve;
  });

  settle(value: T): void {
    this.resolve(value);
  }
}
