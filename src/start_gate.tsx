/*
 * Holds back a root component while an asynchronous start-up runs. The flag and the listeners live
 * in the closure, so start runs once for each gate made, not for each mount.
 */
import { type ComponentType, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText } from './core/utils/error_text';

/** A root component that draws the page background until `start` resolves, then `Root`. */
export function createStartGate(start: () => Promise<void>, Root: ComponentType): ComponentType {
  // Stays false when start rejects, so the blank view remains.
  let started = false;
  const listeners = new Set<() => void>();
  start().then(
    () => {
      // Set before the listeners run, since they make React read it again.
      started = true;
      listeners.forEach((listener) => listener());
    },
    (error: unknown) => console.log(`Start-up failed: ${errorText(error)}`),
  );
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return function StartGate() {
    const ready = useSyncExternalStore(subscribe, () => started);
    return ready ? <Root /> : <View style={styles.blank} />;
  };
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#060606' } });
