import { useEffect, useState } from 'react';
import type { ChangeNotifier } from '../../state';

/**
 * A model the calling page creates once and disposes when it leaves. A model
 * disposed by a mount-unmount-mount cycle (strict mode) is made afresh.
 */
export function useOwnedModel<T extends ChangeNotifier>(create: () => T): T {
  const [model, setModel] = useState(create);
  useEffect(() => {
    if (model.disposed) {
      setModel(create());
      return;
    }
    return () => model.dispose();
    // the factory is read once per model, like the initial state
    // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  }, [model]);
  return model;
}
