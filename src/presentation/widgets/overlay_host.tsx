import { createContext, Fragment, type ReactNode, useContext, useMemo, useRef, useState } from 'react';

export interface OverlayHandle {
  close(): void;
  /** Settles when the overlay has closed, by its own action or by `close`. */
  readonly closed: Promise<void>;
}

/** Shows modal views (dialogs, sheets) above the app. */
export interface Overlay {
  show(render: (close: () => void) => ReactNode): OverlayHandle;
}

const OverlayContext = createContext<Overlay | null>(null);

interface Entry {
  id: number;
  render: (close: () => void) => ReactNode;
  close: () => void;
}

/** Holds the app's open dialogs and sheets; the root view wraps the navigator in it. */
export function OverlayHost({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const nextId = useRef(0);
  const overlay = useMemo<Overlay>(
    () => ({
      show(render) {
        const id = nextId.current++;
        let settle: () => void = () => undefined;
        const closed = new Promise<void>((resolve) => {
          settle = resolve;
        });
        let open = true;
        const close = () => {
          if (!open) return;
          open = false;
          setEntries((list) => list.filter((entry) => entry.id !== id));
          settle();
        };
        setEntries((list) => [...list, { id, render, close }]);
        return { close, closed };
      },
    }),
    [],
  );
  return (
    <OverlayContext.Provider value={overlay}>
      {children}
      {entries.map((entry) => (
        <Fragment key={entry.id}>{entry.render(entry.close)}</Fragment>
      ))}
    </OverlayContext.Provider>
  );
}

export function useOverlay(): Overlay {
  const overlay = useContext(OverlayContext);
  if (overlay === null) throw new Error('useOverlay needs an OverlayHost above it');
  return overlay;
}
