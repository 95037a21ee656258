import { Bloc, type StateSource } from '@/core/bloc/bloc';
import type { DeveloperLog } from '@/core/bloc/developer_log';
import { allHandlers } from '@/core/bloc/handler_activity';
import { type Named, nameOf } from '@/core/bloc/names';
import { AppBlocObserver } from '@/core/bloc_observer';

export { FixedClock } from './fixed_clock';

type AnyBloc = StateSource<Named>;

/**
 * Resolves once no handler runs: of the given blocs, or of any bloc when none is given.
 * Loops because a settling handler may have added events that start new ones.
 */
export async function whenIdle(...blocs: AnyBloc[]): Promise<void> {
  for (;;) {
    if (blocs.length === 0) await allHandlers.whenIdle();
    else await Promise.all(blocs.map((bloc) => bloc.whenIdle()));
    // Let handlers started by the ones that just ended reach their first step.
    await Promise.resolve();
    await Promise.resolve();
    const busy = blocs.length === 0 ? !allHandlers.isIdle : blocs.some((bloc) => !bloc.isIdle);
    if (!busy) return;
  }
}

/** Every state a bloc delivers from now on. */
export class StateRecorder<S extends Named> {
  readonly states: S[] = [];
  private readonly unsubscribe: () => void;

  constructor(bloc: StateSource<S>) {
    this.unsubscribe = bloc.subscribe((state) => this.states.push(state));
  }

  /** The class names of the recorded states, in order: the usual thing to assert on. */
  get names(): string[] {
    return this.states.map(nameOf);
  }

  get last(): S | undefined {
    return this.states[this.states.length - 1];
  }

  stop(): void {
    this.unsubscribe();
  }
}

export function recordStates<S extends Named>(bloc: StateSource<S>): StateRecorder<S> {
  return new StateRecorder(bloc);
}

export class MemoryDeveloperLog implements DeveloperLog {
  readonly lines: string[] = [];

  write(line: string): void {
    this.lines.push(line);
  }
}

/**
 * Installs the app's observer on an in-memory log and collects the errors that escape
 * handlers instead of rethrowing them. Call `restore()` after the test.
 */
export function observeBlocs(): { log: MemoryDeveloperLog; unhandled: unknown[]; restore: () => void } {
  const previousObserver = Bloc.observer;
  const previousHook = Bloc.onUnhandledError;
  const log = new MemoryDeveloperLog();
  const unhandled: unknown[] = [];
  Bloc.observer = new AppBlocObserver(log);
  Bloc.onUnhandledError = (error) => unhandled.push(error);
  return {
    log,
    unhandled,
    restore: () => {
      Bloc.observer = previousObserver;
      Bloc.onUnhandledError = previousHook;
    },
  };
}

/** A promise the test settles by hand, to hold a handler at its wait. */
export function deferred<T = void>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
} {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
