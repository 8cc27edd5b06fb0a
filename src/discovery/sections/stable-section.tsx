/**
 * A section drawn again only when its module, channel, place or series
 * change: the channel page redraws its whole list for states of its own (the
 * floats that hide while it scrolls), and the heavy sections need not follow.
 * The removal callback is a new function at every page draw; the latest one
 * is called.
 */

import { type ComponentType, memo, type ReactNode, useCallback, useRef } from 'react';
import type { SectionProps } from './list-grid-sections';

type WithRemove = SectionProps & { onRemove: () => void };

export function stableSection<P extends SectionProps>(View: ComponentType<P>): (props: P) => ReactNode {
  const Inner = memo(View, (a, b) => {
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    for (const k of keys) {
      if (k === 'onRemove') continue;
      if ((a as Record<string, unknown>)[k] !== (b as Record<string, unknown>)[k]) return false;
    }
    return true;
  }) as unknown as ComponentType<P>;
  function Stable(props: P) {
    const latest = useRef((props as Partial<WithRemove>).onRemove);
    latest.current = (props as Partial<WithRemove>).onRemove;
    const onRemove = useCallback(() => latest.current?.(), []);
    return <Inner {...props} onRemove={onRemove} />;
  }
  Stable.displayName = `Stable(${View.displayName ?? View.name})`;
  return Stable;
}
