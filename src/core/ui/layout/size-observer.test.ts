/*
 * Runs the shared observer against a fake ResizeObserver stubbed in as the global. Each test
 * places its stub before the first watch call, because the observer is created at that call and
 * not earlier. Plain objects can act as elements since they serve only as map and set keys. The
 * cleanup also empties the list of instances, so index 0 is the current test's own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Size } from './run-layout';
import { sharedResizeObserver } from './size-observer';

/** A ResizeObserver that reports only when told, keeping every instance made. */
class FakeResizeObserver {
  static made: FakeResizeObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.made.push(this);
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
  }
  /**
   * Leaves out elements that are not watched, as a browser would, so a report for a stopped
   * element cannot reach the callback.
   */
  report(sizes: [Element, number][]) {
    const entries = sizes
      .filter(([el]) => this.watched.has(el))
      .map(([target, w]) => ({ target, borderBoxSize: [{ inlineSize: w, blockSize: 10 }] }));
    this.callback(entries as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver);
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeResizeObserver.made = [];
});

describe('shared size observer', () => {
  it('watches many elements with one observer and tells each watcher its own element only', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const observe = sharedResizeObserver();
    const [a, b, c] = [{}, {}, {}] as [Element, Element, Element];
    const seen: [string, Size | undefined][] = [];
    const stops = [a, b, c].map((el, i) => observe(el, (size) => seen.push([`w${i}`, size])));
    expect(FakeResizeObserver.made).toHaveLength(1);
    const ro = FakeResizeObserver.made[0]!;
    ro.report([
      [a, 1],
      [c, 3],
    ]);
    expect(seen).toEqual([
      ['w0', { width: 1, height: 10 }],
      ['w2', { width: 3, height: 10 }],
    ]);
    // This was the element's only watcher, so stopping it also unobserves the element, and the
    // next report carries b alone.
    stops[0]!();
    expect(ro.watched.has(a)).toBe(false);
    seen.length = 0;
    ro.report([
      [a, 5],
      [b, 2],
    ]);
    expect(seen).toEqual([['w1', { width: 2, height: 10 }]]);
  });

  it('keeps an element watched until its last watcher stops, and a new watcher of it is reported to', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const observe = sharedResizeObserver();
    const el = {} as Element;
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = observe(el, first);
    const ro = FakeResizeObserver.made[0]!;
    const unobserve = vi.spyOn(ro, 'unobserve');
    const stopSecond = observe(el, second);
    // observed again, so the browser brings the first report the second watcher waits for
    expect([unobserve.mock.calls.length, ro.watched.has(el)]).toEqual([1, true]);
    stopFirst();
    // The repeated stop finds its watcher already deleted and returns early, so the element stays
    // observed for the second watcher.
    stopFirst();
    expect(ro.watched.has(el)).toBe(true);
    ro.report([[el, 4]]);
    expect([first.mock.calls.length, second.mock.calls]).toEqual([0, [[{ width: 4, height: 10 }]]]);
    stopSecond();
    expect(ro.watched.has(el)).toBe(false);
  });

  it('does nothing without a ResizeObserver', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    const onResize = vi.fn();
    const stop = sharedResizeObserver()({} as Element, onResize);
    // Without the global, the stop is an empty function, so callers can call it without checking
    // for support.
    stop();
    expect(onResize).not.toHaveBeenCalled();
  });
});
