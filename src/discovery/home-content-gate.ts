import { afterNextFrame } from '../core/ui/lifecycle/frame-scheduler';
import { requestPageIdle } from '../platform/device/page-idle';
import type { HomeChannelStore } from './home/home-channel-store';

/** The longest the wait takes for a frame, and then for the page's idle moment. */
const FRAME_WAIT_MS = 1000;
const IDLE_WAIT_MS = 1000;

/**
 * Resolves once the home tab's first channel page has loaded, a frame has
 * been drawn after it and the page is idle: what the home tab's first content
 * does not need loads then, not in its way.
 */
export async function afterHomeContentShown(store: HomeChannelStore): Promise<void> {
  await store.firstChannelPageLoaded;
  await new Promise<void>((resolve) => {
    // a hidden page draws no frames
    const timer = setTimeout(resolve, FRAME_WAIT_MS);
    afterNextFrame(() => {
      clearTimeout(timer);
      resolve();
    });
  });
  await new Promise<void>((resolve) => {
    if (!requestPageIdle(resolve, IDLE_WAIT_MS)) resolve();
  });
}
