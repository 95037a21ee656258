/*
 * Exercises the provider components and hooks against a small counter bloc whose states are
 * compared by value. Events go into the bloc, `settle` waits inside `act` until the handlers are
 * idle, and the tests then read the rendered text. The observer kit is installed before each test
 * and restored after it; its log is where creation and closing are counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Pressable, Text } from 'react-native';

import { observeBlocs, whenIdle } from '../../../test/kit/bloc_test_kit';
import { Equatable } from '../utils/equatable';
import { Bloc } from './bloc';
import {
  BlocBuilder,
  BlocConsumer,
  BlocListener,
  BlocProvider,
  BlocValueProvider,
  useBloc,
  useBlocState,
} from './bloc_provider';

abstract class CounterState extends Equatable {
  abstract readonly typeName: string;
}
/**
 * Lists `value` in `props`, so two counts of the same number are equal while `Count(0)` and
 * `Count(1)` differ.
 */
class Count extends CounterState {
  readonly typeName = 'Count';
  constructor(readonly value: number) {
    super();
  }
  protected get props() {
    return [this.value];
  }
}
class Saved extends CounterState {
  readonly typeName = 'Saved';
  protected get props() {
    return [];
  }
}

abstract class CounterEvent extends Equatable {
  protected get props(): readonly unknown[] {
    return [];
  }
}
class Increment extends CounterEvent {}
class Save extends CounterEvent {}

class CounterBloc extends Bloc<CounterEvent, CounterState> {
  /**
   * Kept apart from the state because `Saved` has no number: Increment, Save, Increment ends in
   * `Count(2)`.
   */
  private value = 0;

  constructor() {
    super('CounterBloc', new Count(0));
    this.on(Increment, (_event, emit) => {
      this.value += 1;
      emit(new Count(this.value));
    });
    this.on(Save, (_event, emit) => emit(new Saved()));
  }
}

let kit: ReturnType<typeof observeBlocs>;
beforeEach(() => {
  kit = observeBlocs();
});
afterEach(() => kit.restore());

/**
 * Handlers finish asynchronously, so the wait runs inside `act`, which applies the re-renders they
 * cause before the next expectation.
 */
const settle = () => act(() => whenIdle());

function CountView() {
  // This look-up makes the bloc if the provider has not done so yet; the `BlocBuilder` below then
  // resolves to the same instance.
  const bloc = useBloc(CounterBloc);
  return (
    <BlocBuilder
      of={CounterBloc}
      buildWhen={(_previous, current) => current instanceof Count}
      builder={(state) => (
        <Pressable onPress={() => bloc.add(new Increment())}>
          <Text>{state instanceof Count ? `count ${state.value}` : 'not a count'}</Text>
        </Pressable>
      )}
    />
  );
}

describe('BlocProvider', () => {
  it('creates its bloc on the first look-up only and closes it on unmount', async () => {
    const blocs: CounterBloc[] = [];
    const create = () => {
      const bloc = new CounterBloc();
      blocs.push(bloc);
      return bloc;
    };
    const { rerender, unmount } = render(
      <BlocProvider of={CounterBloc} create={create}>
        <Text>nothing reads it</Text>
      </BlocProvider>,
    );
    // Rendering the provider alone never calls `get`, so `create` has not run.
    expect(blocs).toHaveLength(0);

    // The provider stays at the same place in the tree, so React keeps its state, and both new
    // readers share one bloc.
    rerender(
      <BlocProvider of={CounterBloc} create={create}>
        <CountView />
        <CountView />
      </BlocProvider>,
    );
    expect(blocs).toHaveLength(1);
    expect(screen.getAllByText('count 0')).toHaveLength(2);

    unmount();
    // The effect cleanup closes the bloc one microtask later, so this empty `act` lets that
    // microtask run before `isClosed` is read.
    await act(async () => {});
    expect(blocs[0].isClosed).toBe(true);
    expect(kit.log.lines).toEqual(['onCreate -- CounterBloc', 'onClose -- CounterBloc']);
  });

  it('keeps its bloc open through a strict-mode effect replay', async () => {
    // In development, StrictMode runs an effect's set-up, cleanup and set-up again. The cleanup
    // schedules a close, and the second `retain` clears the flag before the microtask checks it.
    const { unmount } = render(
      <StrictMode>
        <BlocProvider of={CounterBloc} create={() => new CounterBloc()}>
          <CountView />
        </BlocProvider>
      </StrictMode>,
    );
    // Lets the check scheduled by the replayed cleanup run before the press, so a bloc closed by
    // the replay would already be closed here.
    await act(async () => {});
    fireEvent.press(screen.getByText('count 0'));
    await settle();
    expect(screen.getByText('count 1')).toBeTruthy();
    unmount();
    await act(async () => {});
    expect(kit.log.lines.filter((line) => line.startsWith('onClose'))).toHaveLength(1);
  });

  it('finds the nearest provider of the class and reports a missing one', () => {
    const outer = new CounterBloc();
    const inner = new CounterBloc();
    // Compares by identity, because both blocs hold `Count(0)` and their states could not tell
    // them apart.
    function Which() {
      return <Text>{useBloc(CounterBloc) === inner ? 'inner' : 'outer'}</Text>;
    }
    render(
      <BlocValueProvider of={CounterBloc} value={outer}>
        <BlocValueProvider of={CounterBloc} value={inner}>
          <Which />
        </BlocValueProvider>
      </BlocValueProvider>,
    );
    expect(screen.getByText('inner')).toBeTruthy();

    // React also reports a render error on the console; the stub keeps the expected one out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Without a provider the scope is null, so the search loop ends at once and `findBloc` throws.
    expect(() => render(<Which />)).toThrow('No provider of CounterBloc above this view');
  });

  it('leaves a bloc given as a value open on unmount', async () => {
    const bloc = new CounterBloc();
    const { unmount } = render(
      <BlocValueProvider of={CounterBloc} value={bloc}>
        <CountView />
      </BlocValueProvider>,
    );
    unmount();
    await act(async () => {});
    // A value provider registers no cleanup, so closing is left to whoever made the bloc.
    expect(bloc.isClosed).toBe(false);
  });
});

describe('builders and listeners', () => {
  it('re-renders a builder on each delivered state it accepts', async () => {
    render(
      <BlocProvider of={CounterBloc} create={() => new CounterBloc()}>
        <CountView />
      </BlocProvider>,
    );
    fireEvent.press(screen.getByText('count 0'));
    await settle();
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('skips the states a builder filters out and keeps drawing the last accepted one', async () => {
    const bloc = new CounterBloc();
    render(
      <BlocValueProvider of={CounterBloc} value={bloc}>
        <CountView />
      </BlocValueProvider>,
    );
    bloc.add(new Increment());
    bloc.add(new Save());
    await settle();
    // The bloc itself has moved on to `Saved`, but `buildWhen` turned that state away, so the
    // store's snapshot is still `Count(1)`.
    expect(bloc.state).toBeInstanceOf(Saved);
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('draws a bloc handed over directly, without a provider', async () => {
    const bloc = new CounterBloc();
    function Raw() {
      // An instance is not a function, so `useResolvedBloc` takes it as it is and needs no scope.
      const state = useBlocState(bloc);
      return <Text>{state instanceof Count ? `raw ${state.value}` : 'raw other'}</Text>;
    }
    render(<Raw />);
    bloc.add(new Increment());
    await settle();
    expect(screen.getByText('raw 1')).toBeTruthy();
  });

  it('calls a listener once per delivered state, never for the state it found', async () => {
    const bloc = new CounterBloc();
    const heard: string[] = [];
    render(
      <BlocListener
        of={bloc}
        listenWhen={(previous) => previous instanceof Count}
        listener={(state) => heard.push(state.typeName)}
      >
        <Text>child</Text>
      </BlocListener>,
    );
    expect(screen.getByText('child')).toBeTruthy();
    // `listenWhen` is offered `Count(0)` to `Count(1)`, then `Count(1)` to `Saved`, and accepts
    // both because the previous state is a `Count`. The state found on mounting is the one seen at
    // render, so it is not offered.
    bloc.add(new Increment());
    await settle();
    bloc.add(new Save());
    await settle();
    bloc.add(new Increment());
    await settle();
    // The last Count follows a Saved, which listenWhen turns away.
    expect(heard).toEqual(['Count', 'Saved']);
  });

  it('builds and listens at once in a consumer', async () => {
    const bloc = new CounterBloc();
    const listener = jest.fn();
    render(
      <BlocConsumer
        of={bloc}
        listener={listener}
        builder={(state) => <Text>{state instanceof Saved ? 'saved' : 'counting'}</Text>}
      />,
    );
    bloc.add(new Save());
    await settle();
    expect(screen.getByText('saved')).toBeTruthy();
    // The builder drew the initial `Count(0)`, but the listener did not hear it, which leaves one
    // call for `Saved`.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith(new Saved());
  });
});
