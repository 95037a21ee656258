import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import type { StateSource } from './bloc';
import type { Named } from './names';

type AnyBloc = StateSource<Named>;

/** A bloc class, the key a view looks its bloc up by. */
export type BlocClass<B extends AnyBloc> = abstract new (...args: never[]) => B;
export type StateOf<B extends AnyBloc> = B['state'];
/** Either the class to look up in the providers above, or the bloc itself. */
export type BlocRef<B extends AnyBloc> = BlocClass<B> | B;
/** Decides from the previous and the new delivered state whether to react. */
export type StateFilter<S> = (previous: S, current: S) => boolean;

interface BlocSource {
  get(): AnyBloc;
}

interface Scope {
  readonly type: BlocClass<AnyBloc>;
  readonly source: BlocSource;
  readonly parent: Scope | null;
}

const ScopeContext = createContext<Scope | null>(null);

/** Creates its bloc on the first look-up and closes it when the provider goes away. */
class OwnedBloc implements BlocSource {
  private instance: AnyBloc | null = null;
  private releasing = false;

  constructor(private readonly create: () => AnyBloc) {}

  get(): AnyBloc {
    this.instance ??= this.create();
    return this.instance;
  }

  retain(): void {
    this.releasing = false;
  }

  // Closing a microtask later lets a strict-mode effect replay (cleanup, then set-up again) keep the bloc.
  release(): void {
    this.releasing = true;
    void Promise.resolve().then(() => {
      if (this.releasing) this.instance?.close();
    });
  }
}

function useScope<B extends AnyBloc>(type: BlocClass<B>, source: BlocSource, children: ReactNode): ReactNode {
  const parent = useContext(ScopeContext);
  const scope = useMemo<Scope>(() => ({ type, source, parent }), [type, source, parent]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** Provides a bloc that this view owns: made when first looked up, closed with the view. */
export function BlocProvider<B extends AnyBloc>(props: {
  of: BlocClass<B>;
  create: () => B;
  children: ReactNode;
}): ReactNode {
  const [owned] = useState(() => new OwnedBloc(props.create));
  useEffect(() => {
    owned.retain();
    return () => owned.release();
  }, [owned]);
  return useScope(props.of, owned, props.children);
}

/** Provides a bloc owned elsewhere (a sheet shown over its page); it is not closed here. */
export function BlocValueProvider<B extends AnyBloc>(props: {
  of: BlocClass<B>;
  value: B;
  children: ReactNode;
}): ReactNode {
  const { value } = props;
  const source = useMemo<BlocSource>(() => ({ get: () => value }), [value]);
  return useScope(props.of, source, props.children);
}

function findBloc<B extends AnyBloc>(scope: Scope | null, type: BlocClass<B>): B {
  for (let node = scope; node; node = node.parent) {
    if (node.type === type) return node.source.get() as B;
  }
  throw new Error(`No provider of ${type.name} above this view`);
}

/**
 * A look-up of the nearest provided bloc of this class for event handlers: unlike `useBloc`, an
 * owned bloc is not made by the render, only when first called for.
 */
export function useBlocLookup<B extends AnyBloc>(type: BlocClass<B>): () => B {
  const scope = useContext(ScopeContext);
  return useCallback(() => findBloc(scope, type), [scope, type]);
}

function useResolvedBloc<B extends AnyBloc>(ref: BlocRef<B>): B {
  const scope = useContext(ScopeContext);
  return typeof ref === 'function' ? findBloc(scope, ref as BlocClass<B>) : (ref as B);
}

/** The nearest provided bloc of this class (creating it if it was not yet). */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  return findBloc(useContext(ScopeContext), type);
}

function filteredState<S>(bloc: StateSource<S>, when: { current?: StateFilter<S> }) {
  let previous = bloc.state;
  let shown = bloc.state;
  const take = (next: S): boolean => {
    if (next === previous) return false;
    const accepted = !when.current || when.current(previous, next);
    previous = next;
    if (accepted) shown = next;
    return accepted;
  };
  return {
    getSnapshot: () => shown,
    subscribe: (notify: () => void) => {
      const unsubscribe = bloc.subscribe((next) => {
        if (take(next)) notify();
      });
      // Catch up with a state delivered between the render and this subscription.
      if (take(bloc.state)) notify();
      return unsubscribe;
    },
  };
}

/** The bloc's state; with `buildWhen`, only the states it accepts re-render the view. */
export function useBlocState<B extends AnyBloc>(ref: BlocRef<B>, buildWhen?: StateFilter<StateOf<B>>): StateOf<B> {
  const bloc = useResolvedBloc(ref);
  const when = useRef(buildWhen);
  when.current = buildWhen;
  const store = useMemo(() => filteredState<StateOf<B>>(bloc, when), [bloc]);
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

/** Calls `listener` once for every state delivered while the view is shown (not for the current one). */
export function useBlocListener<B extends AnyBloc>(
  ref: BlocRef<B>,
  listener: (state: StateOf<B>) => void,
  listenWhen?: StateFilter<StateOf<B>>,
): void {
  const bloc = useResolvedBloc(ref);
  const latest = useRef({ listener, listenWhen });
  latest.current = { listener, listenWhen };
  const stateAtRender = bloc.state;
  useLayoutEffect(() => {
    let previous = stateAtRender;
    const onState = (next: StateOf<B>) => {
      if (next === previous) return;
      const { listener: listen, listenWhen: when } = latest.current;
      const accepted = !when || when(previous, next);
      previous = next;
      if (accepted) listen(next);
    };
    const unsubscribe = bloc.subscribe(onState);
    onState(bloc.state);
    return unsubscribe;
    // Only a new bloc restarts the subscription; the state seen at render is where it resumes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
}

/** Draws the bloc's state. */
export function BlocBuilder<B extends AnyBloc>(props: {
  of: BlocRef<B>;
  builder: (state: StateOf<B>) => ReactNode;
  buildWhen?: StateFilter<StateOf<B>>;
}): ReactNode {
  return props.builder(useBlocState(props.of, props.buildWhen));
}

/** Reacts to delivered states (navigation, messages) without drawing them. */
export function BlocListener<B extends AnyBloc>(props: {
  of: BlocRef<B>;
  listener: (state: StateOf<B>) => void;
  listenWhen?: StateFilter<StateOf<B>>;
  children?: ReactNode;
}): ReactNode {
  useBlocListener(props.of, props.listener, props.listenWhen);
  return props.children;
}

/** A builder and a listener on one bloc. */
export function BlocConsumer<B extends AnyBloc>(props: {
  of: BlocRef<B>;
  builder: (state: StateOf<B>) => ReactNode;
  listener: (state: StateOf<B>) => void;
  buildWhen?: StateFilter<StateOf<B>>;
  listenWhen?: StateFilter<StateOf<B>>;
}): ReactNode {
  useBlocListener(props.of, props.listener, props.listenWhen);
  return props.builder(useBlocState(props.of, props.buildWhen));
}
