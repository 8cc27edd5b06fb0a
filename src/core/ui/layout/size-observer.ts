/** Calls back whenever the element's box changes size; returns the stop call. */
export type SizeObserver = (element: Element, onResize: () => void) => () => void;

const resizeObserver: SizeObserver = (element, onResize) => {
  if (typeof ResizeObserver === 'undefined') return () => {};
  const ro = new ResizeObserver(() => onResize());
  ro.observe(element);
  return () => ro.disconnect();
};

let current: SizeObserver = resizeObserver;

export function observeSize(element: Element, onResize: () => void): () => void {
  return current(element, onResize);
}

/** Tests replace the observer; null goes back to ResizeObserver. */
export function setSizeObserverForTest(next: SizeObserver | null): void {
  current = next ?? resizeObserver;
}
