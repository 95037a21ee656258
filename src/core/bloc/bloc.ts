import { valuesEqual } from '../utils/equatable';
import { allHandlers, HandlerActivity } from './handler_activity';
import type { Named } from './names';
import { type BlocObserver, Change, silentObserver } from './observer';

/** Hands states to the view from inside one handler run. */
export interface Emitter<S> {
  (state: S): void;
  /** True once the bloc has closed or the handler has returned; emits then deliver nothing. */
  readonly isDone: boolean;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/** A concrete event class: handlers are found by the event's exact class. */
export type EventType<E> = new (...args: never[]) => E;

export type StateListener<S> = (state: S) => void;

/** What views and test tools need of a bloc, whatever its events. */
export interface StateSource<S> {
  readonly name: string;
  readonly state: S;
  readonly isClosed: boolean;
  readonly isIdle: boolean;
  subscribe(listener: StateListener<S>): () => void;
  whenIdle(): Promise<void>;
  close(): void;
}

export class BlocClosedError extends Error {
  constructor(blocName: string) {
    super(`Cannot add new events to ${blocName} after calling close`);
    this.name = 'BlocClosedError';
  }
}

/** Rethrows outside the handler's promise so the platform's global error handler sees it. */
function rethrowAsync(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}

class HandlerRun<S> {
  private cancelled = false;
  private finished = false;

  constructor(private readonly deliver: (state: S) => void) {}

  get isCancelled(): boolean {
    return this.cancelled;
  }

  readonly emit: Emitter<S> = Object.defineProperty(
    (state: S) => {
      if (this.cancelled) return;
      if (this.finished) throw new Error('emit was called after its handler had returned; await the work instead');
      this.deliver(state);
    },
    'isDone',
    { get: () => this.cancelled || this.finished },
  ) as Emitter<S>;

  cancel(): void {
    this.cancelled = true;
  }

  finish(): void {
    this.finished = true;
  }
}

/**
 * A state holder driven by events. Subclasses register one handler per event class in their
 * constructor. Every added event starts its handler at once, concurrently with any still
 * running; a state equal to the current one is dropped, except the very first emission.
 */
export abstract class Bloc<E extends object, S extends Named> implements StateSource<S> {
  /** The global observer; install the app's one before the first bloc is created. */
  static observer: BlocObserver = silentObserver;
  /** Receives an error that escaped a handler, after the observer has seen it. */
  static onUnhandledError: (error: unknown) => void = rethrowAsync;

  private current: S;
  private delivered = false;
  private closed = false;
  private readonly handlers = new Map<EventType<E>, EventHandler<E, S>>();
  private readonly runs = new Set<HandlerRun<S>>();
  private readonly listeners = new Set<StateListener<S>>();
  private readonly activity = new HandlerActivity();

  protected constructor(
    /** The bloc's class name, given explicitly so it survives minification. */
    readonly name: string,
    initialState: S,
  ) {
    this.current = initialState;
    Bloc.observer.onCreate(this);
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the handler of one event class; call only from the constructor. */
  protected on<T extends E>(type: EventType<T>, handler: EventHandler<T, S>): void {
    if (this.handlers.has(type)) throw new Error(`${this.name} registers a second handler for one event class`);
    this.handlers.set(type, handler as EventHandler<E, S>);
  }

  /** Starts the event's handler (on the next microtask) and returns at once. */
  add(event: E): void {
    if (this.closed) {
      const error = new BlocClosedError(this.name);
      Bloc.observer.onError(this, error);
      throw error;
    }
    const handler = this.handlers.get(event.constructor as EventType<E>);
    if (handler) this.start(handler, event);
  }

  /** Listens to delivered states; returns the unsubscribe call. Stable, so views can pass it as is. */
  readonly subscribe = (listener: StateListener<S>): (() => void) => {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Stops intake, silences the emitters of running handlers and ends the state stream. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const run of this.runs) run.cancel();
    Bloc.observer.onClose(this);
    this.listeners.clear();
  }

  get isIdle(): boolean {
    return this.activity.isIdle;
  }

  /** Resolves once none of this bloc's handlers runs. */
  whenIdle(): Promise<void> {
    return this.activity.whenIdle();
  }

  private start(handler: EventHandler<E, S>, event: E): void {
    const run = new HandlerRun<S>((state) => this.deliver(state));
    this.runs.add(run);
    this.activity.begin();
    allHandlers.begin();
    // Starting on a microtask keeps emits out of the caller's stack (a view adding during render).
    void Promise.resolve().then(async () => {
      try {
        if (!run.isCancelled) await handler(event, run.emit);
      } catch (error) {
        this.reportEscaped(error);
      } finally {
        run.finish();
        this.runs.delete(run);
        this.activity.end();
        allHandlers.end();
      }
    });
  }

  private deliver(state: S): void {
    if (this.closed) return;
    if (this.delivered && valuesEqual(state, this.current)) return;
    Bloc.observer.onChange(this, new Change(this.current, state));
    this.current = state;
    this.delivered = true;
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        // One broken view must not keep the state from the others.
        Bloc.onUnhandledError(error);
      }
    }
  }

  private reportEscaped(error: unknown): void {
    try {
      Bloc.observer.onError(this, error);
    } finally {
      Bloc.onUnhandledError(error);
    }
  }
}
