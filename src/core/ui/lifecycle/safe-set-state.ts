import { useCallback, useEffect, useReducer, useRef } from 'react';

/** Runs an update and re-renders, but only while the view is mounted. */
export type SafeSetState = (update?: () => void) => void;

/**
 * For work that finishes late (timers, requests): once the view is gone the
 * update is not run at all, so it cannot touch released state.
 */
export function useSafeSetState(): SafeSetState {
  const mounted = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((update?: () => void) => {
    if (!mounted.current) return;
    update?.();
    rebuild();
  }, []);
}
