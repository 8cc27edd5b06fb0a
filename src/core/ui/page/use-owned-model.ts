import { useEffect, useRef, useState } from 'react';
import type { ChangeNotifier } from '../../../base/state';

/**
 * A model the calling page creates once and disposes when it leaves. A model
 * disposed by a mount-unmount-mount cycle (strict mode) is made afresh.
 */
export function useOwnedModel<T extends ChangeNotifier>(create: () => T): T {
  const [model, setModel] = useState(create);
  const factory = useRef(create);
  factory.current = create;
  useEffect(() => {
    if (model.disposed) {
      setModel(factory.current());
      return;
    }
    return () => model.dispose();
  }, [model]);
  return model;
}
