/*
 * Checks when requestPageIdle runs its task, with both the idle moments and the clock under the
 * test's control. A stubbed requestIdleCallback only queues callbacks, and idleMoment runs that
 * queue by hand. Scroll and touch events go to a real element in the document, so they reach the
 * module's own listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestPageIdle, SCROLL_REST_MS, SCROLL_WAIT_MAX_MS } from './page-idle';

describe('requestPageIdle', () => {
  let idle: { run: () => void; timeout: number }[];
  let scroller: HTMLDivElement;
  beforeEach(() => {
    // performance has to be faked together with setTimeout: the scroll's age is read from
    // performance.now(), and the two clocks must advance in step.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    idle = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void, options: { timeout: number }) =>
      idle.push({ run, timeout: options.timeout }),
    );
    scroller = document.createElement('div');
    document.body.append(scroller);
  });
  afterEach(() => {
    scroller.remove();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  const scroll = () => scroller.dispatchEvent(new Event('scroll'));
  /** Runs the idle callbacks asked for so far, as the page's next idle moment would. */
  const idleMoment = () => {
    // splice(0) empties the queue before anything runs, so a callback asked for meanwhile waits
    // for the next idle moment.
    for (const { run } of idle.splice(0)) run();
  };

  it('is false with nothing asked where the page has no idle callbacks', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const task = vi.fn();
    expect(requestPageIdle(task, 500)).toBe(false);
    expect(task).not.toHaveBeenCalled();
  });

  it('runs the task in the next idle moment, asked with its timeout, when nothing scrolls', () => {
    const task = vi.fn();
    expect(requestPageIdle(task, 700)).toBe(true);
    expect(idle.map((i) => i.timeout)).toEqual([700]);
    idleMoment();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each(['scroll', 'touchmove'])(
    'holds a task due while a scroll goes on (%s) until the scroll has rested',
    (type) => {
      const task = vi.fn();
      requestPageIdle(task, 700);
      scroller.dispatchEvent(new Event(type));
      idleMoment();
      expect(task).not.toHaveBeenCalled();
      // the scroll goes on: the task is asked for again once it may have rested, and finds it has not
      vi.advanceTimersByTime(SCROLL_REST_MS - 50);
      scroll();
      vi.advanceTimersByTime(50);
      idleMoment();
      expect(task).not.toHaveBeenCalled();
      // At 250 ms the last scroll was 50 ms old, so the task was put off by another 200 ms.
      // Advancing 250 passes that point and queues a fresh request, now with the rest time as its
      // timeout instead of 700.
      vi.advanceTimersByTime(SCROLL_REST_MS);
      expect(idle.map((i) => i.timeout)).toEqual([SCROLL_REST_MS]);
      idleMoment();
      expect(task).toHaveBeenCalledTimes(1);
    },
  );

  it('runs a task held by a scroll that never rests once it has waited the longest', () => {
    const task = vi.fn();
    requestPageIdle(task, 700);
    let waited = 0;
    // The upper bound ends the loop should the task fail to run. Scrolling every 100 ms makes each
    // 250 ms retry get its idle moment at the next multiple of 300: at 9900 the task is still
    // held, at 10200 it runs, and waited ends at 10300.
    while (task.mock.calls.length === 0 && waited <= 2 * SCROLL_WAIT_MAX_MS) {
      scroll();
      idleMoment();
      vi.advanceTimersByTime(100);
      waited += 100;
    }
    expect(task).toHaveBeenCalledTimes(1);
    expect(waited).toBeGreaterThanOrEqual(SCROLL_WAIT_MAX_MS);
    // The slack covers one more retry delay plus one step of the loop.
    expect(waited).toBeLessThanOrEqual(SCROLL_WAIT_MAX_MS + SCROLL_REST_MS + 100);
  });
});
