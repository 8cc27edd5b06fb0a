import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createIntersectionBackend,
  type VisibilityBackend,
  VisibilityDetectorController,
} from './visibility-detector';

/** Reports by hand, without React. */
class HandBackend implements VisibilityBackend {
  /**
   * Holds one report function per element, so observing the same element again would replace the
   * first. The controller tests watch each element once.
   */
  readonly reports = new Map<Element, (f: number) => void>();
  observe(element: Element, report: (f: number) => void) {
    this.reports.set(element, report);
    return () => this.reports.delete(element);
  }
  refresh() {}
  report(element: Element, f: number) {
    // After a watch has stopped there is no entry left, and reporting does nothing.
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
    // Empty objects are enough as elements, because they serve only as map keys and nothing reads
    // a DOM property from them.
    const a = {} as Element;
    const b = {} as Element;
    const seen: string[] = [];
    detector.watch(a, (i) => seen.push(`a${i.visibleFraction}`));
    const stopB = detector.watch(b, (i) => seen.push(`b${i.visibleFraction}`));

    backend.report(a, 0.2);
    expect(seen).toEqual(['a0.2']);

    detector.setUpdateInterval(500);
    // The first held report starts the 500 ms timer and later ones join it without restarting it.
    // The 1 for `a` overwrites its 0.5 but keeps its place in the map, so the flush gives a1 and
    // then b1.
    backend.report(a, 0.5);
    backend.report(a, 1);
    backend.report(b, 1);
    // One millisecond short of the interval nothing may have been delivered; the next one triggers
    // the flush.
    vi.advanceTimersByTime(499);
    expect(seen).toEqual(['a0.2']);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['a0.2', 'a1', 'b1']);

    // a watcher that stops loses what was held for it
    backend.report(b, 0);
    // The timer started by the held 0 still fires, but stopping removed the entry, so that flush
    // has nothing to deliver.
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
    // Both builder reports arrive at once and neither replaces the other, while the tracker's 0.1
    // waits for the timer.
    backend.report(builder, 0.4);
    expect(seen).toEqual(['build0.1', 'build0.4']);
    vi.advanceTimersByTime(500);
    expect(seen).toEqual(['build0.1', 'build0.4', 'track0.1']);
  });
});

/** Keeps what each observer was made with and whom it watches. */
class RecordingObserver {
  /**
   * Shared by all instances in creation order, so it has to be emptied after each test or the
   * indexes below would point at earlier observers.
   */
  static made: RecordingObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit & { scrollMargin?: string },
  ) {
    RecordingObserver.made.push(this);
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
  }
}

describe('intersection backend', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    RecordingObserver.made = [];
  });

  it('makes one observer per margin and thresholds, with a scroll margin only where the margin is not zero', () => {
    // The backend creates observers on the first `observe` for a key, so the stub must be in place
    // before those calls.
    vi.stubGlobal('IntersectionObserver', RecordingObserver);
    const backend = createIntersectionBackend();
    const [a, b, c, d] = [{}, {}, {}, {}] as Element[] as [Element, Element, Element, Element];
    // `a` and `b` share the key '0px|1' and thus one observer; `c` has the key '0px|', and `d`
    // differs from it by margin. Four watches make three observers.
    backend.observe(a, () => {}, { thresholds: [1] });
    backend.observe(b, () => {}, { thresholds: [1] });
    backend.observe(c, () => {});
    const stopD = backend.observe(d, () => {}, { margin: '0px 0px 300px 0px' });

    const made = RecordingObserver.made.map((o) => ({
      threshold: o.options.threshold,
      rootMargin: o.options.rootMargin,
      scrollMargin: o.options.scrollMargin,
      targets: o.targets.size,
    }));
    // Taken from the second observer, so the table below shows that the third uses the same list;
    // the values themselves are checked after it.
    const steps = made[1]?.threshold as number[];
    expect(made).toEqual([
      { threshold: [1], rootMargin: '0px', scrollMargin: undefined, targets: 2 },
      { threshold: steps, rootMargin: '0px', scrollMargin: undefined, targets: 1 },
      { threshold: steps, rootMargin: '0px 0px 300px 0px', scrollMargin: '0px 0px 300px 0px', targets: 1 },
    ]);
    // the default steps: every 5 % with 1 % and 99 %, in order
    expect(steps).toHaveLength(23);
    // 21 steps from 0 to 1 plus the two extra ones make 23, and sorting puts 0.01 before 0.05 and
    // 0.99 before 1.
    expect(steps.slice(0, 3)).toEqual([0, 0.01, 0.05]);
    expect(steps.slice(-2)).toEqual([0.99, 1]);

    // the last watch of an element ends its observation by the observer that had it
    stopD();
    expect(RecordingObserver.made[2]?.targets.size).toBe(0);
  });

  it('observes an element watched with two margins by each, and tells each watch only its own', () => {
    vi.stubGlobal('IntersectionObserver', RecordingObserver);
    const backend = createIntersectionBackend();
    const el = {} as Element;
    const seen: string[] = [];
    // The same element under two margins gives two keys, and each key has its own observer and its
    // own set of reports.
    backend.observe(el, (f) => seen.push(`near ${f}`), { margin: '100% 0px' });
    const stopFar = backend.observe(el, (f) => seen.push(`far ${f}`), { margin: '300% 0px' });
    const [near, far] = RecordingObserver.made as [RecordingObserver, RecordingObserver];
    expect([near.options.rootMargin, far.options.rootMargin]).toEqual(['100% 0px', '300% 0px']);
    expect([near.targets.has(el), far.targets.has(el)]).toEqual([true, true]);
    // A ratio of 0 also sets `isIntersecting` to false, for which the backend reports 0 without
    // reading the ratio.
    const entry = (ratio: number) =>
      [{ target: el, isIntersecting: ratio > 0, intersectionRatio: ratio }] as IntersectionObserverEntry[];
    far.callback(entry(0.5), far as unknown as IntersectionObserver);
    near.callback(entry(0), near as unknown as IntersectionObserver);
    expect(seen).toEqual(['far 0.5', 'near 0']);
    // `far` had only this watch on the element, so stopping it unobserves the element there, while
    // `near` goes on observing it.
    stopFar();
    expect([near.targets.has(el), far.targets.has(el)]).toEqual([true, false]);
  });
});
