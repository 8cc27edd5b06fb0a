import { scoped, scopeKey } from '../../../base/state';

/** Calls back whenever the element's box changes size; returns the stop call. */
export type SizeObserver = (element: Element, onResize: () => void) => () => void;

const resizeObserver: SizeObserver = (element, onResize) => {
  if (typeof ResizeObserver === 'undefined') return () => {};
  const ro = new ResizeObserver(() => onResize());
  ro.observe(element);
  return () => ro.disconnect();
};

/** ResizeObserver unless the app was given another (tests). */
export const sizeObserverKey = scopeKey<SizeObserver>('size observer', () => resizeObserver);

export function observeSize(element: Element, onResize: () => void): () => void {
  return scoped(sizeObserverKey)(element, onResize);
}
