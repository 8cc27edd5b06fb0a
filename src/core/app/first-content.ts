import { scoped, scopeKey } from '../../base/state';

/** Whether the home tab has shown its first content, and the promise that says so. */
class FirstContent {
  shown = false;
  private resolve: (() => void) | null = null;
  readonly whenShown = new Promise<void>((resolve) => {
    this.resolve = resolve;
  });

  markShown(): void {
    this.shown = true;
    this.resolve?.();
    this.resolve = null;
  }
}

export const firstContentKey = scopeKey<FirstContent>('first content', () => new FirstContent());

/** The home tab has drawn its first content: work it does not need may start. */
export function markFirstContentShown(): void {
  scoped(firstContentKey).markShown();
}

export function isFirstContentShown(): boolean {
  return scoped(firstContentKey).shown;
}

/**
 * Resolves once the home tab has shown its first content, or after `capMs`
 * when that is sooner (a home tab that cannot load must not hold back what waits).
 */
export function firstContentShown(capMs = Number.POSITIVE_INFINITY): Promise<void> {
  const { whenShown } = scoped(firstContentKey);
  if (!Number.isFinite(capMs)) return whenShown;
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, capMs);
    void whenShown.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
