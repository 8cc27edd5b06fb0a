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

const resizeObserver: SizeObserver = (element, onResize) => {
  if (typeof ResizeObserver === 'undefined') return () => {};
  const ro = new ResizeObserver((entries) => {
    const last = entries[entries.length - 1];
    onResize(last ? borderBox(last) : undefined);
  });
  ro.observe(element);
  return () => ro.disconnect();
};

/** ResizeObserver unless the app was given another (tests). */
export const sizeObserverKey = scopeKey<SizeObserver>('size observer', () => resizeObserver);

export function observeSize(element: Element, onResize: (size?: Size) => void): () => void {
  return scoped(sizeObserverKey)(element, onResize);
}
