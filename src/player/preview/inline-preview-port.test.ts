/*
 * Runs the preloader against a hand-driven idle queue, so that a test decides when the idle moment
 * comes. The counts of idle requests and preload calls then show whether it asked again.
 */
import { describe, expect, it, vi } from 'vitest';
import { videoViewPreloader } from './inline-preview-port';

function idleQueue() {
  const tasks: (() => void)[] = [];
  const idle = vi.fn((task: () => void) => {
    tasks.push(task);
    return true;
  });
  const runAll = async () => {
    for (const t of tasks.splice(0)) t();
    // The loader clears its flag in a catch on the preload promise, so a rejected load needs these
    // microtask turns before the next prepare().
    await Promise.resolve();
    await Promise.resolve();
  };
  return { idle, runAll };
}

describe('preview view preloader', () => {
  it('asks for the code once, at the next idle moment, however many players are made', async () => {
    const preload = vi.fn(async () => {});
    const { idle, runAll } = idleQueue();
    const prepare = videoViewPreloader(preload, idle);
    prepare();
    prepare();
    expect(preload).not.toHaveBeenCalled();
    await runAll();
    prepare();
    await runAll();
    expect([idle.mock.calls.length, preload.mock.calls.length]).toEqual([1, 1]);
  });

  it('asks again after a failed load', async () => {
    const preload = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    const { idle, runAll } = idleQueue();
    const prepare = videoViewPreloader(preload, idle);
    prepare();
    await runAll();
    prepare();
    await runAll();
    // The second load succeeded, so this third call must add nothing.
    prepare();
    await runAll();
    expect(preload).toHaveBeenCalledTimes(2);
  });

  it('loads at once where the page has no idle moments', () => {
    const preload = vi.fn(async () => {});
    // An idle function answering false took no task, so the loader runs it itself, synchronously.
    videoViewPreloader(preload, () => false)();
    expect(preload).toHaveBeenCalledTimes(1);
  });
});
