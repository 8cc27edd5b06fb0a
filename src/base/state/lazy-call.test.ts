/*
 * Checks with mock loaders that `lazyCall` defers its load, shares it between calls, and starts
 * anew after a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyCall } from './lazy-call';

describe('lazyCall', () => {
  it('loads on the first call only, and hands every call its arguments', async () => {
    const target = vi.fn(async (a: number, b: string) => `${a}${b}`);
    const load = vi.fn(async () => target);
    const call = lazyCall(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls begin before the load settles, so this covers sharing the pending promise, not
    // just a finished one.
    const answers = await Promise.all([call(1, 'a'), call(2, 'b')]);
    await call(3, 'c');
    expect(answers).toEqual(['1a', '2b']);
    expect(load).toHaveBeenCalledTimes(1);
    expect(target.mock.calls).toEqual([
      [1, 'a'],
      [2, 'b'],
      [3, 'c'],
    ]);
  });

  it('tries the load again after it failed', async () => {
    const load = vi
      .fn<() => Promise<() => string>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue(() => 'ok');
    const call = lazyCall(load);
    // Awaiting the rejection lets the failed promise be cleared before the second call.
    await expect(call()).rejects.toThrow('chunk missing');
    await expect(call()).resolves.toBe('ok');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
