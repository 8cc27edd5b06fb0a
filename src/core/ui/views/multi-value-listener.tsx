import { type ReactNode, useEffect, useState } from 'react';
import type { ValueNotifier } from '../../../base/state';

/**
 * Rebuilds from the current values of several notifiers: reads them all when
 * it mounts and again whenever any of them changes; stops listening when removed.
 */
export function MultiValueListener({
  notifiers,
  builder,
}: {
  notifiers: readonly ValueNotifier<unknown>[];
  builder: (values: readonly unknown[]) => ReactNode;
}) {
  const [values, setValues] = useState<readonly unknown[]>([]);
  useEffect(() => {
    const read = () => setValues(notifiers.map((n) => n.value));
    read();
    for (const n of notifiers) n.addListener(read);
    return () => {
      for (const n of notifiers) n.removeListener(read);
    };
  }, [notifiers]);
  return <>{builder(values)}</>;
}
