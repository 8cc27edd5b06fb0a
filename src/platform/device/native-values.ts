/**
 * Readers for answers of the native side: a value of the wrong kind reads as
 * the caller's fallback, so a sloppy module cannot crash the app.
 */

export function asRecord(value: unknown): Readonly<Record<string, unknown>> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

export function textOf(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

export function integerOf(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : fallback;
}

export function flagOf(value: unknown, fallback = false): boolean {
  return typeof value === 'boolean' ? value : fallback;
}
