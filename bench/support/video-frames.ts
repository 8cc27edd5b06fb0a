/**
 * When a page's video showed its first frame of playback: the time the
 * browser expected that frame on screen, as `requestVideoFrameCallback`
 * tells it. Video frames reach the screen through the compositor, so this is
 * what the user sees even while the page's own thread is busy; a check on
 * the page's animation frames would wait for that thread too.
 */
import type { Page } from 'playwright-core';

/** Installed before the app loads (a text: the page gets no bundler helpers). */
export const VIDEO_FRAME_PROBE = `
  window.__frameSince = 0;
  const watch = (v) => {
    if (v.__watched || typeof v.requestVideoFrameCallback !== 'function') return;
    v.__watched = true;
    const onFrame = (_now, meta) => {
      // an element may play again later (the kit reuses freed ones): a frame before the watch is forgotten
      const fresh = !v.__shownAt || v.__shownAt < window.__frameSince;
      if (fresh && meta.mediaTime > 0 && !v.paused && meta.expectedDisplayTime >= window.__frameSince)
        v.__shownAt = meta.expectedDisplayTime;
      v.requestVideoFrameCallback(onFrame);
    };
    v.requestVideoFrameCallback(onFrame);
  };
  new MutationObserver(() => document.querySelectorAll('video').forEach(watch))
    .observe(document, { childList: true, subtree: true });
`;

/** Forgets the frames shown so far; answers the page's time now. */
export function watchFramesFromNow(page: Page): Promise<number> {
  return page.evaluate(() => {
    const w = window as unknown as { __frameSince: number };
    for (const v of document.querySelectorAll('video'))
      (v as unknown as { __shownAt?: number }).__shownAt = 0;
    w.__frameSince = performance.now();
    return w.__frameSince;
  });
}

/** Page time of the first frame of playback shown since `watchFramesFromNow` by the video under `selector`. */
export async function firstShownFrame(page: Page, selector: string, timeoutMs = 30_000): Promise<number> {
  const h = await page.waitForFunction(
    (sel) => {
      const v = document.querySelector(sel) as unknown as { __shownAt?: number } | null;
      const since = (window as unknown as { __frameSince: number }).__frameSince;
      return v?.__shownAt && v.__shownAt >= since ? v.__shownAt : null;
    },
    selector,
    { timeout: timeoutMs, polling: 20 },
  );
  return (await h.jsonValue()) as number;
}
