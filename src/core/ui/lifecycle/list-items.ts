/** The element at index, or null when the list is absent or the index is outside it. */
export function listItemOrNull<T>(list: readonly T[] | null | undefined, index: number): T | null {
  if (!list || list.length === 0 || !Number.isInteger(index) || index < 0 || index >= list.length)
    return null;
  return list[index] as T;
}

export function isNullOrEmpty(list: readonly unknown[] | null | undefined): boolean {
  return !list || list.length === 0;
}
