import { startTransition, useEffect, useState } from 'react';
import type { ValueNotifier } from '../../base/state';

/** What a grid draws: the rows, and a new object on every notification, as marks change in place. */
export interface DrawnRows<T> {
  readonly rows: readonly T[];
}

function isAppended<T>(before: readonly T[], after: readonly T[]): boolean {
  if (after.length <= before.length) return false;
  for (let i = 0; i < before.length; i++) if (before[i] !== after[i]) return false;
  return true;
}

/**
 * The rows of a list to draw. A page added at the end is drawn as a
 * transition, which React builds in slices between frames, so the answer that
 * brought it does not build twenty cards in one task while the list scrolls;
 * every other change (a mark, a removal, a reload) is drawn at once.
 */
export function useDrawnRows<T>(list: ValueNotifier<readonly T[]>): DrawnRows<T> {
  const [drawn, setDrawn] = useState<DrawnRows<T>>(() => ({ rows: list.value }));
  useEffect(() => {
    let shown = list.value;
    setDrawn((d) => (d.rows === shown ? d : { rows: shown }));
    const onChange = () => {
      const next = list.value;
      const appended = isAppended(shown, next);
      shown = next;
      if (appended) startTransition(() => setDrawn({ rows: next }));
      else setDrawn({ rows: next });
    };
    list.addListener(onChange);
    return () => list.removeListener(onChange);
  }, [list]);
  return drawn;
}
