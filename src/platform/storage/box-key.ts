/** Keys of a box: texts or safe integers, ordered as IndexedDB orders them (numbers first). */
export type BoxKey = string | number;

export function checkBoxKey(key: unknown): BoxKey {
  if (typeof key === 'string') return key;
  if (typeof key === 'number' && Number.isSafeInteger(key)) return key === 0 ? 0 : key;
  throw new TypeError(
    `A box key is a text or a safe integer, not ${typeof key === 'number' ? key : typeof key}`,
  );
}

export function compareBoxKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') {
    return typeof b === 'number' ? a - b : -1;
  }
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function boxKeyText(key: BoxKey): string {
  return typeof key === 'number' ? String(key) : key;
}
