type IdleRequest = (callback: () => void, options: { timeout: number }) => number;

/**
 * Runs the task when the page is next idle, at the latest after `timeoutMs`.
 * False, with nothing scheduled, where the page has no idle callbacks (no
 * page, tests): the caller picks what to do instead.
 */
export function requestPageIdle(task: () => void, timeoutMs: number): boolean {
  const request = (globalThis as { requestIdleCallback?: IdleRequest }).requestIdleCallback;
  if (typeof request !== 'function') return false;
  request.call(globalThis, task, { timeout: timeoutMs });
  return true;
}
