import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { currentScaler, type ScreenSize, setCurrentScaler, SizeScaler } from './size_scaler';

const ScalerContext = createContext<SizeScaler | null>(null);

/**
 * Lays out everything below it for the design size: the scaler follows the window size,
 * and every view that reads it through `useScaler` redraws when the window changes.
 */
export function ScalerProvider({ children, size }: { children: ReactNode; size?: ScreenSize }) {
  const window = useWindowDimensions();
  // A fixed size serves previews and tests; the app follows the window.
  const { width, height } = size ?? window;
  const scaler = useMemo(() => new SizeScaler({ width, height }), [width, height]);
  // The module-level scaler serves code that runs outside a render (styles computed once).
  setCurrentScaler(scaler);
  return <ScalerContext.Provider value={scaler}>{children}</ScalerContext.Provider>;
}

/** The scaler of the current window; outside a provider, the last configured one. */
export function useScaler(): SizeScaler {
  return useContext(ScalerContext) ?? currentScaler();
}
