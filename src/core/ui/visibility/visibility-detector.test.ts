import { afterEach, describe, expect, it, vi } from 'vitest';
import { type VisibilityBackend, VisibilityDetectorController } from './visibility-detector';

/** Reports by hand, without React. */
class HandBackend implements VisibilityBackend {
  readonly reports = new Map<Element, (f: number) => void>();
  observe(element: Element, report: (f: number) => void) {
    this.reports.set(element, report);
    return () => this.reports.delete(element);
  }
  refresh() {}
  report(element: Element, f: number) {
    this.reports.get(element)?.(f);
  }
}

afterEach(() => {
  vi.useRealTimers();
});

describe('visibility update interval', () => {
  it('delivers at once without one, and with 500 ms only the newest report per watcher, together', () => {
    vi.useFakeTimers();
    const backend = new HandBackend();
    const detector = new VisibilityDetectorController(backend);
    const a = {} as Element;
    const b = {} as Element;
    const seen: string[] = [];
    detector.watch(a, (i) => seen.push(`a${i.visibleFraction}`));
    const stopB = detector.watch(b, (i) => seen.push(`b${i.visibleFraction}`));

    backend.report(a, 0.2);
    expect(seen).toEqual(['a0.2']);

    detector.setUpdateInterval(500);
    backend.report(a, 0.5);
    backend.report(a, 1);
    backend.report(b, 1);
    vi.advanceTimersByTime(499);
    expect(seen).toEqual(['a0.2']);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['a0.2', 'a1', 'b1']);

    // a watcher that stops loses what was held for it
    backend.report(b, 0);
    stopB();
    vi.advanceTimersByTime(500);
    expect(seen).toEqual(['a0.2', 'a1', 'b1']);
  });

  it('reports an immediate watcher at once while the others wait for the interval', () => {
    vi.useFakeTimers();
    const backend = new HandBackend();
    const detector = new VisibilityDetectorController(backend);
    detector.setUpdateInterval(500);
    const player = {} as Element;
    const badge = {} as Element;
    const seen: string[] = [];
    detector.watch(player, (i) => seen.push(`player${i.visibleFraction}`), { immediate: true });
    detector.watch(badge, (i) => seen.push(`badge${i.visibleFraction}`));

    backend.report(player, 1);
    backend.report(badge, 1);
    expect(seen).toEqual(['player1']);
    vi.advanceTimersByTime(500);
    expect(seen).toEqual(['player1', 'badge1']);
  });
});
