import { useCallback, useSyncExternalStore } from 'react';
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
