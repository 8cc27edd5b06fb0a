type IdleRequest = (callback: () => void, options: { timeout: number }) => number;

/** How long after its last scroll or touch event a scroll counts as over. */
export const SCROLL_REST_MS = 250;
/** The longest a task waits on a scroll that goes on and on (a marquee scrolling by itself). */
export const SCROLL_WAIT_MAX_MS = 10_000;

let lastScroll = Number.NEGATIVE_INFINITY;
let listening = false;

function listenForScrolls(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  const scrolled = () => {
    lastScroll = performance.now();
  };
  // scroll events do not bubble: a capturing listener hears every scroller's. A finger's moves count
  // too: a swipe's first scroll event comes only once the finger has moved past the touch slop
  for (const type of ['scroll', 'touchstart', 'touchmove'])
    document.addEventListener(type, scrolled, { capture: true, passive: true });
}

/**
 * Runs the task when the page is next idle, at the latest after `timeoutMs`.
 * False, with nothing scheduled, where the page has no idle callbacks (no
 * page, tests): the caller picks what to do instead.
 *
 * A task due while the page scrolls waits for the scroll to rest: a scroll
 * leaves the page idle only for moments between frames (or none, and the
 * timeout comes), and a task run in one of them made a frame of the scroll
 * late by as long as the task took.
 */
export function requestPageIdle(task: () => void, timeoutMs: number): boolean {
  const request = (globalThis as { requestIdleCallback?: IdleRequest }).requestIdleCallback;
  if (typeof request !== 'function') return false;
  listenForScrolls();
  let waitedSince: number | null = null;
  const run = () => {
    const now = performance.now();
    const sinceScroll = now - lastScroll;
    if (sinceScroll < SCROLL_REST_MS) {
      waitedSince ??= now;
      if (now - waitedSince < SCROLL_WAIT_MAX_MS) {
        setTimeout(
          () => request.call(globalThis, run, { timeout: SCROLL_REST_MS }),
          SCROLL_REST_MS - sinceScroll,
        );
        return;
      }
    }
    task();
  };
  request.call(globalThis, run, { timeout: timeoutMs });
  return true;
}
