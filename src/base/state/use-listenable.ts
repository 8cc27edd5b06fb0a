import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change-notifier';

/**
 * Re-renders the calling view whenever the model notifies. The snapshot is the
 * model's version counter, so React sees a stable value between notifications.
 */
export function useListenable<T extends ChangeNotifier>(model: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  const getSnapshot = useCallback(() => model.version, [model]);
  useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return model;
}

/**
 * What `select` reads of the model, re-rendering the calling view only when that changes
 * (by `equals`) rather than on every notification.
 */
export function useListenableSelection<T extends ChangeNotifier, S>(
  model: T,
  select: (model: T) => S,
  equals: (a: S, b: S) => boolean = Object.is,
): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  // the last selection stands while an equal one is read, so React sees a stable snapshot
  const last = useRef<{ model: T; value: S } | null>(null);
  const latest = useRef({ select, equals });
  latest.current = { select, equals };
  const getSnapshot = useCallback(() => {
    const value = latest.current.select(model);
    const held = last.current;
    if (held && held.model === model && latest.current.equals(held.value, value)) return held.value;
    last.current = { model, value };
    return value;
  }, [model]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
