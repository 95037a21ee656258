import { type Clock, systemClock } from '../utils/clock';
import { Equatable } from '../utils/equatable';

/**
 * The moment a state was made. The sequence number keeps two stamps of one millisecond (or
 * of a clock that stands still) apart, so a reload with unchanged content is still delivered.
 */
export class LoadStamp extends Equatable {
  constructor(
    readonly at: Date,
    readonly sequence: number,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.at, this.sequence];
  }
}

/** Hands out strictly increasing stamps read from an injected clock. */
export class LoadStamper {
  private sequence = 0;

  constructor(private readonly clock: Clock = systemClock) {}

  next(): LoadStamp {
    this.sequence += 1;
    return new LoadStamp(this.clock.now(), this.sequence);
  }
}
