/*
 * Walks afterMainPageShown through its three waits in order: startup completion, one animation
 * frame, one idle moment. Frames and idle callbacks are collected in arrays that the tests run by
 * hand, and the timers are faked, so each wait can be held open while the flag from gate() is
 * read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { completeStartup } from '../../links/launch-state';
import { afterMainPageShown } from './chat-start-gate';

/**
 * Twenty microtask turns let chained promise continuations finish without moving the faked clock,
 * so a pending timer stays pending.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('the chat waits for the main page', () => {
  let frames: (() => void)[];
  let idle: { run: () => void; timeout: number }[];

  beforeEach(async () => {
    await createTestApp();
    vi.useFakeTimers();
    frames = [];
    idle = [];
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function gate() {
    const state = { open: false };
    void afterMainPageShown().then(() => {
      state.open = true;
    });
    return state;
  }

  it("opens at the page's first idle moment after the main page's first frame, not before", async () => {
    vi.stubGlobal('requestIdleCallback', (run: () => void, options: { timeout: number }) =>
      idle.push({ run, timeout: options.timeout }),
    );
    const state = gate();
    await settle();
    expect([frames.length, state.open]).toEqual([0, false]);

    completeStartup();
    await settle();
    expect(frames).toHaveLength(1);
    frames[0]!();
    // The frame callback resolves nothing itself; it queues a zero-delay timer, which this advance
    // fires.
    await vi.advanceTimersByTimeAsync(0);
    await settle();
    // the frame is drawn, the page still busy: the chat's code is not fetched yet
    expect([idle.length, state.open]).toEqual([1, false]);
    expect(idle[0]!.timeout).toBeGreaterThan(0);

    idle[0]!.run();
    await settle();
    expect(state.open).toBe(true);
  });

  it('opens after the frame where the page has no idle callbacks, and after a second in a hidden page', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const shown = gate();
    completeStartup();
    await settle();
    frames[0]!();
    await vi.advanceTimersByTimeAsync(0);
    await settle();
    expect(shown.open).toBe(true);

    // Startup is already complete, so this gate goes straight to its frame wait. Its frame is
    // never run, which leaves the 1000 ms timer as the way out.
    const hidden = gate();
    await settle();
    expect(hidden.open).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(hidden.open).toBe(true);
  });
});
