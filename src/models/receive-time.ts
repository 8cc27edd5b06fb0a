/** Wall-clock time in whole milliseconds since the epoch. */
export function nowMillis(): number {
  return Math.floor(Date.now());
}

/**
 * What is left of a server countdown (in seconds) that arrived with a record
 * read at `receivedAtMs`: whole elapsed seconds are taken off, never below 0.
 */
export function remainingSeconds(countdown: number, receivedAtMs: number, now: number = nowMillis()): number {
  const left = countdown - Math.trunc((now - receivedAtMs) / 1000);
  return Math.max(left, 0);
}
