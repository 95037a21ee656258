import { useCallback, useEffect, useRef } from 'react';

/** A bloc this view owns, made on its first use and closed with the view. */
export function useLazyBloc<B extends { close(): unknown }>(create: () => B): () => B {
  const held = useRef<B | null>(null);
  const factory = useRef(create);
  useEffect(
    () => () => {
      held.current?.close();
      held.current = null;
    },
    [],
  );
  return useCallback(() => {
    held.current ??= factory.current();
    return held.current;
  }, []);
}
