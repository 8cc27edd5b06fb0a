/*
 * Checks a video kit that stands in for one still being loaded: calls made early are kept and
 * handed over in order once the real kit arrives. Each test holds the load open through heldKit,
 * makes its calls, then releases or fails the load and reads the fake kit's call log. In that log
 * 0 selects the calls on the kit itself and 1 those on its first controller.
 */
import { describe, expect, it } from 'vitest';
import { FakeVideoKit } from '../../test/fake-video-kit';
import type { KitPlayerState, KitStreamController, VideoKit } from '../platform/video';
import { DeferredVideoKit } from './deferred-video-kit';

/** A kit load the test lets through (or fails) when it likes. */
function heldKit(kit: VideoKit = new FakeVideoKit()) {
  let loads = 0;
  // Every load replaces this pair with the functions of its own promise. Releasing before a load
  // has begun therefore does nothing, and after a retry it settles the newest load.
  let release: (k: VideoKit) => void = () => {};
  let fail: (e: Error) => void = () => {};
  const deferred = new DeferredVideoKit(() => {
    loads++;
    return new Promise<VideoKit>((resolve, reject) => {
      release = resolve;
      fail = reject;
    });
  });
  return {
    deferred,
    loads: () => loads,
    release: () => release(kit),
    fail: (e: Error) => fail(e),
  };
}

describe('DeferredVideoKit', () => {
  it('fetches nothing for settings and hands them to the kit in order when it arrives', async () => {
    const kit = new FakeVideoKit();
    const held = heldKit(kit);
    // These awaits must finish while no kit is loaded; a setting that waited for the kit would
    // hang the test here.
    await held.deferred.setGlobalEnv('GDPR');
    await held.deferred.setGlobalMaxCacheSize(400);
    await held.deferred.setGlobalCacheFolderCustomPath('/a', '/b');
    expect(held.loads()).toBe(0);
    expect(kit.calls).toEqual([]);

    const ready = held.deferred.ready();
    held.release();
    await ready;
    expect(kit.callsOf(0)).toEqual([
      'setGlobalEnv("GDPR")',
      'setGlobalMaxCacheSize(400)',
      'setGlobalCacheFolderCustomPath("/a", "/b")',
    ]);
    // once in, a setting goes straight to the kit
    await held.deferred.setGlobalMaxCacheSize(10);
    expect(kit.callsOf(0).at(-1)).toBe('setGlobalMaxCacheSize(10)');
  });

  it('plays a controller made before the kit over in order, with its states, and straight after', async () => {
    const kit = new FakeVideoKit();
    const held = heldKit(kit);
    const c = held.deferred.createController();
    // Unlike a setting, creating a controller starts the load at once.
    expect(held.loads()).toBe(1);
    const states: KitPlayerState[] = [];
    c.onPlayerState.listen((s) => states.push(s));
    const host = { id: 'slot' } as unknown as HTMLElement;
    // Not awaited, since the kit is still held back; the release further down comes after these
    // calls.
    void c.initialize();
    c.attachView(host);
    void c.setAutoPlay(true);
    const started = c.startVodPlay('https://media/ep1.mp4');
    expect(c.playerState).toBe('stopped');

    held.release();
    expect(await started).toBe(true);
    // attachView leaves no entry in this log, so the view is checked separately. The test never
    // calls resume() itself, yet it is expected after the start.
    expect(kit.callsOf(1)).toEqual([
      'initialize()',
      'setAutoPlay(true)',
      'startVodPlay("https://media/ep1.mp4")',
      'resume()',
    ]);
    expect(kit.controllers[0]?.view).toBe(host);
    expect(c.playerState).toBe('playing');
    expect(states).toEqual(['paused', 'playing']);

    await c.pause();
    expect(kit.callsOf(1).at(-1)).toBe('pause()');
    // a controller made now is the kit's own
    expect(held.deferred.createController()).toBe(kit.controllers[1]);
  });

  it('answers preloads once the kit is in', async () => {
    const kit = new FakeVideoKit();
    const held = heldKit(kit);
    const ids: number[] = [];
    const task = held.deferred.startPreload(
      { url: 'https://media/ep2.mp4', headers: {}, sizeMB: 1, preferredResolution: 720 },
      (id) => ids.push(id),
    );
    held.release();
    const id = await task;
    // The id reaches the caller twice, through the callback and through the promise, and both must
    // agree.
    expect(ids).toEqual([id]);
    await held.deferred.stopPreload(id);
    expect(kit.preloads.map((p) => p.request.url)).toEqual(['https://media/ep2.mp4']);
    expect(kit.callsOf(0)).toEqual([`stopPreload(${id})`]);
  });

  it('fetches again after a failed fetch, keeping the settings, and a waiting controller still disposes', async () => {
    const kit = new FakeVideoKit();
    const held = heldKit(kit);
    await held.deferred.setGlobalEnv('GDPR');
    const c = held.deferred.createController();
    const started = c.startVodPlay('https://media/ep1.mp4');
    // The failure has to reach the caller waiting on startVodPlay instead of leaving it pending.
    held.fail(new Error('chunk did not load'));
    await expect(started).rejects.toThrow('chunk did not load');
    await c.dispose();
    expect((c.onPlayerState as KitStreamController<KitPlayerState>).isClosed).toBe(true);

    const again = held.deferred.ready();
    // A second load shows that the failed promise was not kept for later callers.
    expect(held.loads()).toBe(2);
    held.release();
    await again;
    // The setting was made before the failed load and is not repeated by the test, so it must have
    // been kept for the second one.
    expect(kit.callsOf(0)).toEqual(['setGlobalEnv("GDPR")']);
  });
});
