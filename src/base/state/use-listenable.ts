import { startTransition, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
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

/**
 * The model's version, taken as state in a transition: a notification that rebuilds a large view
 * is rendered in slices React may yield between, its effects after the commit's frame, rather than
 * all in one task as a store update always is. The view shows the change a little later, so it is
 * for views that may lag a notification, never for state an event handler reads back. With
 * `inTransition` false the change is rendered at once, as a plain state update.
 */
export function useListenableInTransition<T extends ChangeNotifier>(model: T, inTransition = true): number {
  const [version, setVersion] = useState(model.version);
  const sliced = useRef(inTransition);
  sliced.current = inTransition;
  useEffect(() => {
    const onChange = () => {
      if (sliced.current) startTransition(() => setVersion(model.version));
      else setVersion(model.version);
    };
    model.addListener(onChange);
    // a notification between the render and this effect
    onChange();
    return () => model.removeListener(onChange);
  }, [model]);
  return version;
}
