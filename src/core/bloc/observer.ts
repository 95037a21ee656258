import { nameOf } from './names';

/** What the observer learns of a bloc: its explicit name. */
export interface ObservedBloc {
  readonly name: string;
}

/** A delivered transition from one state to the next. */
export class Change<S> {
  constructor(
    readonly currentState: S,
    readonly nextState: S,
  ) {}

  toString(): string {
    return `Change { currentState: ${nameOf(this.currentState)}, nextState: ${nameOf(this.nextState)} }`;
  }
}

/** The one global hook into the life of every bloc. */
export interface BlocObserver {
  onCreate(bloc: ObservedBloc): void;
  onChange(bloc: ObservedBloc, change: Change<unknown>): void;
  onError(bloc: ObservedBloc, error: unknown): void;
  onClose(bloc: ObservedBloc): void;
}

export const silentObserver: BlocObserver = {
  onCreate: () => {},
  onChange: () => {},
  onError: () => {},
  onClose: () => {},
};
