/*
 * Checks a one-time signal that lets waiting work go on once content is marked as shown, with or
 * without a time cap. Every test creates an app first, because the signal lives in the app's
 * scope, then starts waits and marks the content. Time is moved by hand, and a wait released by
 * the mark resolves only after a frame, so the tests advance a little before looking.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { firstContentShown, isFirstContentShown, markFirstContentShown } from './first-content';

afterEach(() => vi.useRealTimers());

/** Whether the promise has settled once the timers and tasks due by now have run. */
async function settled(p: Promise<void>): Promise<boolean> {
  let done = false;
  void p.then(() => {
    done = true;
  });
  // Advancing by zero runs what is already due and lets pending promise callbacks finish, so a
  // promise still waiting on a later timer reads as false.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('the first content signal', () => {
  it('holds what waits until the home tab marks its content shown', async () => {
    await createTestApp({ now: 0 });
    const waiting = firstContentShown();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await settled(waiting)).toBe(false);
    expect(isFirstContentShown()).toBe(false);
    markFirstContentShown();
    expect(isFirstContentShown()).toBe(true);
    // after a frame
    await vi.advanceTimersByTimeAsync(20);
    expect(await settled(waiting)).toBe(true);
    const later = firstContentShown();
    await vi.advanceTimersByTimeAsync(20);
    expect(await settled(later)).toBe(true);
  });

  it.each([
    ['the content comes first', 400, true],
    ['the cap comes first', 2_000, false],
  ])('a capped wait ends at whichever is sooner: %s', async (_c, markAt, byContent) => {
    const app = await createTestApp({ now: 0 });
    const waiting = firstContentShown(1_000);
    setTimeout(markFirstContentShown, markAt);
    await app.clock?.advance(999);
    // Marked at 400, the wait is over well before 999. Marked at 2000, it still waits here, and
    // the next millisecond reaches the cap of 1000.
    expect(await settled(waiting)).toBe(byContent);
    await app.clock?.advance(1);
    expect(await settled(waiting)).toBe(true);
  });

  it('resumes each wait in a task of its own', async () => {
    await createTestApp({ now: 0 });
    let taskOfLast: string | null = null;
    const sharedWith: (string | null)[] = [];
    for (const name of ['a', 'b', 'c'])
      void firstContentShown().then(() => {
        // a wait resumed in the same task as the one before it would find its mark still set
        sharedWith.push(taskOfLast);
        taskOfLast = name;
        // This microtask queues behind callbacks already pending, so a wait resumed together with
        // this one would read the name before it is cleared.
        queueMicrotask(() => {
          taskOfLast = null;
        });
      });
    markFirstContentShown();
    await vi.advanceTimersByTimeAsync(200);
    expect(sharedWith).toEqual([null, null, null]);
  });

  it('is one per app: a new app waits again', async () => {
    await createTestApp();
    markFirstContentShown();
    await createTestApp();
    expect(isFirstContentShown()).toBe(false);
  });
});
