import { Latch, scoped, scopeKey } from '../../base/state';

/** Opens when the home tab has shown its first content. */
export const firstContentKey = scopeKey<Latch>('first content', () => new Latch());

/** The home tab has drawn its first content: work it does not need may start. */
export function markFirstContentShown(): void {
  scoped(firstContentKey).open();
}

export function isFirstContentShown(): boolean {
  return scoped(firstContentKey).isOpen;
}

/**
 * Resolves once the home tab has shown its first content, or after `capMs`
 * when that is sooner (a home tab that cannot load must not hold back what waits).
 */
export function firstContentShown(capMs = Number.POSITIVE_INFINITY): Promise<void> {
  const whenShown = scoped(firstContentKey).opened;
  if (!Number.isFinite(capMs)) return whenShown;
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, capMs);
    void whenShown.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
