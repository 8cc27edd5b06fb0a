const HOUR_US = 3_600_000_000;

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "mm:ss" of a duration in seconds; whole hours are dropped. */
export function formatClockTime(seconds: number): string {
  const us = Math.abs(Math.trunc(seconds * 1_000_000) % HOUR_US);
  const minutes = Math.trunc(us / 60_000_000);
  const rest = Math.trunc((us % 60_000_000) / 1_000_000);
  return `${two(minutes)}:${two(rest)}`;
}
