/*
 * Checks the Bloc base class through one small bloc whose events carry their own handler code, so
 * a test can write a handler inline. Most checks compare two records: the states a subscriber
 * received and the lines the observer logged. A table covers delivery, closing and failures with
 * both records at once, and the later tests look at single rules of add, emit, subscribe and
 * close. Handlers start on a microtask, so tests wait with flush or whenIdle before they look at
 * results. The last block tests the load stamps on their own.
 */
import { deferred, FixedClock, observeBlocs, recordStates, whenIdle } from '../../../test/kit/bloc_test_kit';
import { Equatable } from '../utils/equatable';
import { Bloc, BlocClosedError, type Emitter } from './bloc';
import { type LoadStamp, LoadStamper } from './load_stamp';
import { nameOf } from './names';

// A user record the way the app's user models compare: any two are equal.
class User extends Equatable {
  constructor(readonly id: string) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [];
  }
  /**
   * Ignores the id, so lists of users compare equal whenever their lengths match; the user list
   * case below depends on this.
   */
  override equals(other: unknown): boolean {
    return other instanceof User;
  }
}

abstract class ScriptState extends Equatable {
  abstract readonly typeName: string;
}
class Initial extends ScriptState {
  readonly typeName = 'Initial';
  protected get props() {
    return [];
  }
}
class Loading extends ScriptState {
  readonly typeName = 'Loading';
  protected get props() {
    return [];
  }
}
class Loaded extends ScriptState {
  readonly typeName = 'Loaded';
  constructor(readonly label: string) {
    super();
  }
  /**
   * The label takes part in equality, so two Loaded states with different labels are both
   * delivered.
   */
  protected get props() {
    return [this.label];
  }
}
class UsersLoaded extends ScriptState {
  readonly typeName = 'UsersLoaded';
  constructor(readonly users: User[]) {
    super();
  }
  protected get props() {
    return [this.users];
  }
}
class Stamped extends ScriptState {
  readonly typeName = 'Stamped';
  constructor(readonly loadedAt: LoadStamp) {
    super();
  }
  protected get props() {
    return [this.loadedAt];
  }
}

abstract class ScriptEvent extends Equatable {
  protected get props(): readonly unknown[] {
    return [];
  }
}
/**
 * The script also receives the bloc, so it can add further events or take stamps from it.
 */
type Script = (emit: Emitter<ScriptState>, bloc: ScriptBloc) => void | Promise<void>;
class Run extends ScriptEvent {
  constructor(readonly script: Script) {
    super();
  }
}
/**
 * Extends Run without adding anything, to show that a handler is found by the event's exact class
 * and not by inheritance.
 */
class RunSubclass extends Run {}
class Unhandled extends ScriptEvent {}

class ScriptBloc extends Bloc<ScriptEvent, ScriptState> {
  /**
   * The clock stands still unless advanced, so only the sequence number can tell two stamps apart.
   */
  readonly stamper = new LoadStamper(new FixedClock());

  constructor() {
    super('ScriptBloc', new Initial());
    this.on(Run, (event, emit) => event.script(emit, this));
  }
}

let kit: ReturnType<typeof observeBlocs>;
beforeEach(() => {
  // Must run before a test creates its bloc, because the constructor already reports onCreate to
  // the observer.
  kit = observeBlocs();
});
afterEach(() => kit.restore());

// Lets handlers added just before reach their first wait.
const flush = async () => {
  // A few microtask turns are enough for a handler to start and run to its first await; it does
  // not wait for handlers to finish.
  for (let i = 0; i < 3; i += 1) await Promise.resolve();
};
const show = (state: ScriptState) => (state instanceof Loaded ? `Loaded(${state.label})` : nameOf(state));
const users = (...ids: string[]) => ids.map((id) => new User(id));
const change = (from: string, to: string) =>
  `onChange -- ScriptBloc, Change { currentState: ${from}, nextState: ${to} }`;

describe('Bloc delivery, lifecycle and failures', () => {
  type Drive = (bloc: ScriptBloc) => Promise<void>;
  // The columns are the title, the steps to run, the states a subscriber must receive and the log
  // lines expected after onCreate.
  const cases: [string, Drive, string[], string[]][] = [
    [
      'delivers a first Initial equal to the initial state and drops the second',
      async (bloc) => {
        // The first emission skips the equality check, so Initial is delivered although the bloc
        // already holds an equal state; the second is compared and dropped.
        bloc.add(new Run((emit) => (emit(new Initial()), emit(new Initial()))));
      },
      ['Initial'],
      [change('Initial', 'Initial')],
    ],
    [
      'drops a user list of the same length, delivers one of another length',
      async (bloc) => {
        bloc.add(
          new Run((emit) => {
            emit(new UsersLoaded(users('a', 'b')));
            // Two users follow two users, so this state equals the current one and is dropped; the
            // next list has one user and is delivered.
            emit(new UsersLoaded(users('c', 'd')));
            emit(new UsersLoaded(users('c')));
          }),
        );
      },
      ['UsersLoaded', 'UsersLoaded'],
      [change('Initial', 'UsersLoaded'), change('UsersLoaded', 'UsersLoaded')],
    ],
    [
      'silences a handler that waits across close, without an error',
      async (bloc) => {
        const server = deferred();
        bloc.add(
          new Run(async (emit) => {
            emit(new Loading());
            await server.promise;
            emit(new Loaded('late'));
          }),
        );
        await flush();
        // The handler is parked on the server promise at this point. Closing cancels its run, so
        // the later emit returns silently instead of throwing, and no onError line appears.
        bloc.close();
        server.resolve();
      },
      ['Loading'],
      [change('Initial', 'Loading'), 'onClose -- ScriptBloc'],
    ],
    [
      'interleaves concurrent handlers in the order they emit',
      async (bloc) => {
        const first = deferred();
        const second = deferred();
        bloc.add(new Run(async (emit) => (emit(new Loaded('a1')), await first.promise, emit(new Loaded('a2')))));
        bloc.add(new Run(async (emit) => (emit(new Loaded('b1')), await second.promise, emit(new Loaded('b2')))));
        await flush();
        second.resolve();
        // Waiting here lets the second handler emit b2 before the first is released, which gives
        // the order a1, b1, b2, a2.
        await second.promise;
        first.resolve();
      },
      ['Loaded(a1)', 'Loaded(b1)', 'Loaded(b2)', 'Loaded(a2)'],
      [change('Initial', 'Loaded'), change('Loaded', 'Loaded'), change('Loaded', 'Loaded'), change('Loaded', 'Loaded')],
    ],
    [
      'reports an escaping error and stays usable',
      async (bloc) => {
        bloc.add(
          new Run((emit) => {
            emit(new Loading());
            throw new Error('boom');
          }),
        );
        // Lets the failure be reported before the next event, so the onError line comes between
        // the two changes.
        await whenIdle(bloc);
        bloc.add(new Run((emit) => emit(new Loaded('after'))));
      },
      ['Loading', 'Loaded(after)'],
      [change('Initial', 'Loading'), 'onError -- ScriptBloc, Error: boom', change('Loading', 'Loaded')],
    ],
    [
      'ignores an event class without a handler, subclasses included',
      async (bloc) => {
        // An event without a handler is skipped silently: add does not throw and nothing is
        // logged.
        bloc.add(new Unhandled());
        bloc.add(new RunSubclass((emit) => emit(new Loading())));
      },
      [],
      [],
    ],
    [
      'keeps two loads of one instant apart by their stamps',
      async (bloc) => {
        // Both stamps carry the same time but the sequences 1 and 2, so the second state is not
        // dropped as a duplicate.
        bloc.add(new Run((emit) => (emit(new Stamped(bloc.stamper.next())), emit(new Stamped(bloc.stamper.next())))));
      },
      ['Stamped', 'Stamped'],
      [change('Initial', 'Stamped'), change('Stamped', 'Stamped')],
    ],
  ];

  it.each(cases)('%s', async (_title, drive, delivered, lines) => {
    const bloc = new ScriptBloc();
    // Subscribes before the steps run, because subscribing does not replay earlier states.
    const recorder = recordStates(bloc);
    await drive(bloc);
    await whenIdle();
    expect(recorder.states.map(show)).toEqual(delivered);
    expect(kit.log.lines).toEqual(['onCreate -- ScriptBloc', ...lines]);
  });

  it('hands an escaping error to the unhandled hook once the observer has logged it', async () => {
    const error = new Error('boom');
    const seen: [unknown, string | undefined][] = [];
    // Notes the last log line at the moment the hook is called, which proves that the observer
    // came first.
    Bloc.onUnhandledError = (escaped) => seen.push([escaped, kit.log.lines.at(-1)]);
    const bloc = new ScriptBloc();
    bloc.add(
      new Run(() => {
        throw error;
      }),
    );
    await whenIdle(bloc);
    expect(seen).toEqual([[error, 'onError -- ScriptBloc, Error: boom']]);
  });

  it('reports and throws an event added after close', () => {
    const bloc = new ScriptBloc();
    bloc.close();
    // The error is thrown straight from add to the caller, after the observer has been told, so
    // the log below holds it as well.
    expect(() => bloc.add(new Run(() => {}))).toThrow(BlocClosedError);
    expect(kit.log.lines).toEqual([
      'onCreate -- ScriptBloc',
      'onClose -- ScriptBloc',
      expect.stringMatching(/^onError -- ScriptBloc, BlocClosedError: Cannot add new events/),
    ]);
  });

  it('rethrows an escaping error asynchronously by default', async () => {
    // Puts the default error hook back, which rethrows from a zero-delay timeout. Fake timers hold
    // that timeout, so the error surfaces inside the expect call below and not outside the test.
    kit.restore();
    jest.useFakeTimers();
    try {
      const bloc = new ScriptBloc();
      bloc.add(
        new Run(() => {
          throw new Error('escaped');
        }),
      );
      await whenIdle(bloc);
      expect(() => jest.runOnlyPendingTimers()).toThrow('escaped');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('Bloc handlers and emitters', () => {
  it('returns from add before the handler runs', async () => {
    const bloc = new ScriptBloc();
    bloc.add(new Run((emit) => emit(new Loading())));
    // The handler waits for a microtask, so the state cannot have changed yet on the line after
    // add.
    expect(bloc.state).toBeInstanceOf(Initial);
    await whenIdle(bloc);
    expect(bloc.state).toBeInstanceOf(Loading);
  });

  it('marks a cancelled emitter done and never starts a handler added right before close', async () => {
    const server = deferred();
    const started = jest.fn();
    let emitter: Emitter<ScriptState> | undefined;
    const bloc = new ScriptBloc();
    bloc.add(
      new Run(async (emit) => {
        emitter = emit;
        await server.promise;
      }),
    );
    await flush();
    expect(emitter?.isDone).toBe(false);
    // This run is registered but its microtask has not come when close cancels it, so its handler
    // is skipped altogether.
    bloc.add(new Run(started));
    bloc.close();
    // The handler is still waiting for the server; closing alone marks its emitter as done.
    expect(emitter?.isDone).toBe(true);
    server.resolve();
    await whenIdle(bloc);
    expect(started).not.toHaveBeenCalled();
  });

  it('refuses an emit after its handler has returned', async () => {
    let leaked: Emitter<ScriptState> | undefined;
    const bloc = new ScriptBloc();
    // Assigns the emitter to the outer variable, while void keeps the handler's result undefined.
    bloc.add(new Run((emit) => void (leaked = emit)));
    await whenIdle(bloc);
    expect(leaked?.isDone).toBe(true);
    // The bloc is still open, so a late emit is a programming error and throws; after a close the
    // same call would be ignored.
    expect(() => leaked?.(new Loading())).toThrow(/after its handler had returned/);
    expect(bloc.state).toBeInstanceOf(Initial);
  });

  it('keeps delivering to other listeners when one throws', async () => {
    const bloc = new ScriptBloc();
    // Subscribed before the recorder and therefore called first, so the recorder gets the state
    // only if the error is caught for each listener.
    bloc.subscribe(() => {
      throw new Error('bad view');
    });
    const recorder = recordStates(bloc);
    bloc.add(new Run((emit) => emit(new Loading())));
    await whenIdle(bloc);
    expect(recorder.names).toEqual(['Loading']);
    expect(kit.unhandled).toEqual([new Error('bad view')]);
  });

  it('ends the state stream on close', async () => {
    const bloc = new ScriptBloc();
    const recorder = recordStates(bloc);
    bloc.close();
    // The second call returns early, which is why onClose is logged once.
    bloc.close();
    expect(bloc.isClosed).toBe(true);
    expect(kit.log.lines.filter((line) => line.startsWith('onClose'))).toHaveLength(1);
    expect(recorder.states).toEqual([]);
  });

  it('refuses a second handler for one event class', () => {
    class Twice extends Bloc<ScriptEvent, ScriptState> {
      constructor() {
        super('Twice', new Initial());
        this.on(Run, () => {});
        // Registration happens in the constructor, so the duplicate already fails when the bloc is
        // created.
        this.on(Run, () => {});
      }
    }
    expect(() => new Twice()).toThrow(/second handler/);
  });

  it('waits in whenIdle for handlers that events of settled handlers started', async () => {
    const bloc = new ScriptBloc();
    const recorder = recordStates(bloc);
    // The outer handler ends soon after adding the inner event, whose handler takes about 5 ms
    // more. Waiting only for the handlers running at the time of the call would miss the chained
    // state.
    bloc.add(
      new Run(async (_emit, self) => {
        await Promise.resolve();
        self.add(
          new Run(async (emit) => {
            await new Promise((resolve) => setTimeout(resolve, 5));
            emit(new Loaded('chained'));
          }),
        );
      }),
    );
    await whenIdle();
    expect(recorder.names).toEqual(['Loaded']);
  });
});

describe('LoadStamper', () => {
  it('stamps with the clock and a strictly increasing sequence', () => {
    const clock = new FixedClock('2026-03-01T10:00:00Z');
    const stamper = new LoadStamper(clock);
    const first = stamper.next();
    const second = stamper.next();
    // Moves the time by one second; the sequence goes on to 3 and does not restart for a new
    // instant.
    clock.advance(1000);
    const third = stamper.next();
    expect(first.at).toEqual(new Date('2026-03-01T10:00:00Z'));
    expect(first.equals(second)).toBe(false);
    expect([first.sequence, second.sequence, third.sequence]).toEqual([1, 2, 3]);
    expect(third.at).toEqual(new Date('2026-03-01T10:00:01Z'));
  });
});
