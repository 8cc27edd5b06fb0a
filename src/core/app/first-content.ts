import { Latch, scoped, scopeKey } from '../../base/state';
import { nextFrameTask } from './next-frame-task';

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
 * Each wait resolves in a task of its own after a frame: the many that wait for the content,
 * resumed together, made one long task while its first screen was still drawn.
 */
export function firstContentShown(capMs = Number.POSITIVE_INFINITY): Promise<void> {
  const whenShown = scoped(firstContentKey).opened.then(nextFrameTask);
  if (!Number.isFinite(capMs)) return whenShown;
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, capMs);
    void whenShown.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
