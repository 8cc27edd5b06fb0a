/*
 * Checks that loading the card module queues an idle task that styles a video while it is attached
 * to the page and then removes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('the video styles set up while the page is idle', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('styles a video that is in the page at the time, and leaves no video behind', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
    const styled: boolean[] = [];
    // Taken before the spy is installed, so the mock can call the real function without calling
    // itself.
    const read = window.getComputedStyle.bind(window);
    vi.spyOn(window, 'getComputedStyle').mockImplementation((el, pseudo) => {
      if (el instanceof HTMLVideoElement) styled.push(el.isConnected);
      return read(el, pseudo);
    });
    // Makes the import below run the module's top level afresh, after the idle stub is in place.
    vi.resetModules();
    await import('./channel-video-card');
    for (const task of idle) task();

    // a detached video sets nothing up; one left behind would count as a live video element
    expect(styled).toEqual([true]);
    expect(document.querySelectorAll('video')).toHaveLength(0);
  });
});
