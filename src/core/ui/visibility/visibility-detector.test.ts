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

  it('delivers an immediate watch at once under the interval, beside a held one', () => {
    vi.useFakeTimers();
    const backend = new HandBackend();
    const detector = new VisibilityDetectorController(backend);
    detector.setUpdateInterval(500);
    const builder = {} as Element;
    const tracker = {} as Element;
    const seen: string[] = [];
    detector.watch(builder, (i) => seen.push(`build${i.visibleFraction}`), { immediate: true });
    detector.watch(tracker, (i) => seen.push(`track${i.visibleFraction}`));
    backend.report(builder, 0.1);
    backend.report(tracker, 0.1);
    backend.report(builder, 0.4);
    expect(seen).toEqual(['build0.1', 'build0.4']);
    vi.advanceTimersByTime(500);
    expect(seen).toEqual(['build0.1', 'build0.4', 'track0.1']);
  });
});
