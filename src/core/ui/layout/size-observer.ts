import { scoped, scopeKey } from '../../../base/state';
import type { Size } from './run-layout';

/**
 * Calls back whenever the element's box changes size, with its border box when the observer
 * knows it (a layout box, before any transform); returns the stop call.
 */
export type SizeObserver = (element: Element, onResize: (size?: Size) => void) => () => void;

function borderBox(entry: ResizeObserverEntry): Size | undefined {
  const box = entry.borderBoxSize?.[0];
  return box ? { width: box.inlineSize, height: box.blockSize } : undefined;
}

/**
 * One ResizeObserver for every watched element: a frame's reports then come in one callback,
 * so the state they set is rendered together instead of once per element.
 */
export function sharedResizeObserver(): SizeObserver {
  let ro: ResizeObserver | null = null;
  const watchers = new Map<Element, Set<(size?: Size) => void>>();
  const deliver = (entries: ResizeObserverEntry[]) => {
    for (const entry of entries) {
      const own = watchers.get(entry.target);
      if (!own) continue;
      const size = borderBox(entry);
      // over a copy: a callback may stop itself or another of the element
      for (const onResize of [...own]) if (own.has(onResize)) onResize(size);
    }
  };
  return (element, onResize) => {
    if (typeof ResizeObserver === 'undefined') return () => {};
    ro ??= new ResizeObserver(deliver);
    const observer = ro;
    let own = watchers.get(element);
    if (own) {
      // observed already: observing it again brings a first report, which the new watcher needs
      observer.unobserve(element);
    } else {
      own = new Set();
      watchers.set(element, own);
    }
    const watcher = (size?: Size) => onResize(size);
    own.add(watcher);
    observer.observe(element);
    return () => {
      const set = watchers.get(element);
      if (!set?.delete(watcher) || set.size > 0) return;
      watchers.delete(element);
      observer.unobserve(element);
    };
  };
}

/** ResizeObserver unless the app was given another (tests). */
export const sizeObserverKey = scopeKey<SizeObserver>('size observer', () => sharedResizeObserver());

export function observeSize(element: Element, onResize: (size?: Size) => void): () => void {
  return scoped(sizeObserverKey)(element, onResize);
}
