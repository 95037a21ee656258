import { Equatable } from '../utils/equatable';
import type { Named } from './names';

/**
 * Base of the blocs' states: compared by value (and by concrete class, so two families' states
 * of one shape never equal each other) and named for the log.
 */
export abstract class BlocState extends Equatable implements Named {
  abstract readonly typeName: string;
}

/** A state that carries nothing: any two of one class are equal. */
export abstract class NoPropsState extends BlocState {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** A state that carries a short text for the user. */
export abstract class MessageState extends BlocState {
  constructor(readonly message: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.message];
  }
}
