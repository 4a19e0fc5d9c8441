import { useEffect, useReducer } from 'react';

/** What a change notifier offers its listeners. */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * Re-renders the calling component on each notification of `notifier`, and returns it, so
 * that a screen reads the notifier's state fresh at every build.
 */
export function useNotifier<T extends Listenable>(notifier: T): T {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    notifier.addListener(rebuild);
    return () => notifier.removeListener(rebuild);
  }, [notifier]);
  return notifier;
}
