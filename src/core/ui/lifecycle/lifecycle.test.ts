/*
 * Covers the tap throttle, the list helpers, the re-check after a resume and the animation
 * controller under fake timers, so delays pass only when a test advances the clock. The throttle
 * behind runThrottled is a single module-level instance that outlives each test, so tests using it
 * must let its window run out before they end. The other timed tests build their own throttle,
 * detector or controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VisibilityDetectorController } from '../visibility';
import { AnimationController } from './animation-controller';
import { isNullOrEmpty, listItemOrNull } from './list-items';
import { type AppLifecycleState, startResumeVisibilityRecheck } from './resume-recheck';
import { createTapThrottle, runThrottled } from './tap-throttle';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('tap throttle', () => {
  it('blocks every throttled tap, from any control, for one second', () => {
    const share = vi.fn();
    const pay = vi.fn();
    expect(runThrottled(share)).toBe(true);
    vi.advanceTimersByTime(999);
    expect(runThrottled(pay)).toBe(false);
    expect(runThrottled(share)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(runThrottled(pay)).toBe(true);
    expect(share).toHaveBeenCalledTimes(1);
    expect(pay).toHaveBeenCalledTimes(1);
    // Lets pay's window end. Its timer would otherwise be lost with this test's fake clock and the
    // shared throttle would stay shut for the next test.
    vi.advanceTimersByTime(1000);
  });

  it('keeps one window whose length the tap that ran gives', () => {
    const sale = vi.fn();
    const unlock = vi.fn();
    expect(runThrottled(sale, 2000)).toBe(true);
    vi.advanceTimersByTime(1500);
    // At 1500 ms the 2000 ms window set by sale still holds; the default of 1000 ms that unlock
    // brings has no effect because unlock does not run.
    expect(runThrottled(unlock)).toBe(false);
    vi.advanceTimersByTime(500);
    expect(runThrottled(unlock)).toBe(true);
    vi.advanceTimersByTime(1000);
    expect([sale.mock.calls.length, unlock.mock.calls.length]).toEqual([1, 1]);
  });

  it('keeps the window closed when the action throws', () => {
    const throttle = createTapThrottle();
    expect(() =>
      throttle.run(() => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    // The timer is started before the action is called, so a throw leaves the window open to run
    // its full length.
    expect(throttle.active).toBe(true);
    expect(throttle.run(() => {})).toBe(false);
  });
});

describe('list helpers', () => {
  it.each([
    [[1, 2, 3], 0, 1],
    [[1, 2, 3], 2, 3],
    [[1, 2, 3], 3, null],
    [[1, 2, 3], -1, null],
    [[1, 2, 3], 1.5, null],
    [[], 0, null],
    [null, 0, null],
    [undefined, 0, null],
  ])('listItemOrNull(%j, %d) is %j', (list, index, expected) => {
    expect(listItemOrNull(list, index)).toBe(expected);
  });

  // The helper decides by index and not by the element's truthiness, so 0 and the empty string
  // come back as they are.
  it('keeps falsy elements', () => {
    expect(listItemOrNull([0, ''], 0)).toBe(0);
    expect(listItemOrNull([0, ''], 1)).toBe('');
  });

  it.each([
    [null, true],
    [undefined, true],
    [[], true],
    [[0], false],
  ])('isNullOrEmpty(%j) is %s', (list, expected) => {
    expect(isNullOrEmpty(list)).toBe(expected);
  });
});

describe('resume visibility re-check', () => {
  // An in-memory lifecycle source: emit hands the state synchronously to whoever is subscribed at
  // that moment.
  function lifecycle() {
    const listeners = new Set<(s: AppLifecycleState) => void>();
    return {
      source: {
        subscribe(l: (s: AppLifecycleState) => void) {
          listeners.add(l);
          return () => listeners.delete(l);
        },
      },
      emit: (s: AppLifecycleState) => {
        for (const l of listeners) l(s);
      },
    };
  }

  it('asks for fresh reports 200 ms after a resume, and only after a resume', () => {
    const detector = new VisibilityDetectorController({ observe: () => () => {}, refresh: vi.fn() });
    const notify = vi.spyOn(detector, 'notifyNow');
    const app = lifecycle();
    startResumeVisibilityRecheck(app.source, detector);
    app.emit('paused');
    app.emit('inactive');
    vi.advanceTimersByTime(1000);
    expect(notify).not.toHaveBeenCalled();
    app.emit('resumed');
    // One millisecond short of the delay nothing may happen yet; the next one completes the 200
    // ms.
    vi.advanceTimersByTime(199);
    expect(notify).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(notify).toHaveBeenCalledTimes(1);
  });

  it('does nothing when stopped while the delay is pending', () => {
    const refresh = vi.fn();
    const app = lifecycle();
    const stop = startResumeVisibilityRecheck(
      app.source,
      new VisibilityDetectorController({ observe: () => () => {}, refresh }),
    );
    app.emit('resumed');
    stop();
    vi.advanceTimersByTime(500);
    // The first resume checks that stopping cancels the pending timer, this one that it also
    // unsubscribes.
    app.emit('resumed');
    vi.advanceTimersByTime(500);
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('AnimationController', () => {
  it('runs from 0 to 1 over its duration and reports completion once', () => {
    const c = new AnimationController(800);
    const statuses: string[] = [];
    c.addStatusListener((s) => statuses.push(s));
    c.forward(0);
    vi.advanceTimersByTime(400);
    // Values change only on frames, so halfway through 800 ms the value is near 0.5 but need not
    // equal it.
    expect(c.value).toBeGreaterThan(0.4);
    expect(c.value).toBeLessThan(0.6);
    // 900 ms in total leaves room for the last frame, which may land after 800.
    vi.advanceTimersByTime(500);
    expect(c.value).toBe(1);
    expect(c.isAnimating).toBe(false);
    expect(statuses).toEqual(['forward', 'completed']);
  });

  it('stops stepping once disposed', () => {
    const c = new AnimationController(800);
    const tick = vi.fn();
    c.addListener(tick);
    c.forward(0);
    // Starting already notifies once before the first frame, so the count is taken here and not
    // assumed to be zero.
    const before = tick.mock.calls.length;
    c.dispose();
    vi.advanceTimersByTime(1000);
    expect(tick).toHaveBeenCalledTimes(before);
    // Disposing cancels the requested frame, so no timer remains to fire later.
    expect(vi.getTimerCount()).toBe(0);
  });
});
