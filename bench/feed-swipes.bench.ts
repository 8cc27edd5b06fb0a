/**
 * The for-you feed in the built app, in Chromium as a 390 × 844 touch phone
 * with its CPU slowed down 4 times: 30 swipes through its previews (down the
 * feed and back), the time from each swipe to the next card's first drawn
 * frame, the video elements alive and the heap growth after a forced
 * collection.
 * Run: npx tsx bench/feed-swipes.bench.ts
 * (targets: swipe median ≤ 300 ms with the preload, ≤ 3 videos, ≤ 10 MB)
 */
import type { Page } from 'playwright-core';
import { buildApp, freshPhonePage, mainPageFrameMs, median, startPhoneBrowser } from './support/app-build';
import { recordFigures } from './support/figures';

const SWIPES = 30;
const CPU_SLOWDOWN = 4;
/** Cards the sample feed has once every page is loaded. */
const CARDS = 8;

const card = (n: number) => `[data-testid="for-you-tab"] [data-testid="feed-card"][data-index="${n}"]`;

/** Page time when the card's video first shows a frame past its start. */
function firstFrameAt(page: Page, index: number): Promise<number> {
  return page
    .waitForFunction(
      (selector) => {
        const v = document.querySelector<HTMLVideoElement>(`${selector} video`);
        return v && v.readyState >= 2 && v.currentTime > 0 && !v.paused ? performance.now() : null;
      },
      card(index),
      { timeout: 30_000, polling: 'raf' },
    )
    .then((h) => h.jsonValue() as Promise<number>);
}

/** One page on, as a finished swipe leaves the snapping pager. */
async function swipe(page: Page, up: boolean): Promise<void> {
  await page.evaluate(
    (dir) => {
      const pager = document.querySelector(
        '[data-testid="for-you-tab"] [data-feed-pager]',
      )?.firstElementChild;
      if (pager) pager.scrollBy({ top: dir * pager.clientHeight });
    },
    up ? 1 : -1,
  );
}

const ms = (v: number) => `${Math.round(v)} ms`;

const app = await buildApp();
const phone = await startPhoneBrowser(app);
try {
  const { page, cdp } = await freshPhonePage(phone.browser, 1);
  await page.goto(phone.stack.devhost.url);
  await mainPageFrameMs(page);
  await page.locator('[role="tablist"] [data-tab="forYou"]').tap();
  await firstFrameAt(page, 0);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  await cdp.send('HeapProfiler.collectGarbage');
  const heapBefore = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const swipes: number[] = [];
  let maxVideos = 0;
  let at = 0;
  let up = true;
  for (let i = 0; i < SWIPES; i++) {
    if (at === CARDS - 1) up = false;
    if (at === 0) up = true;
    const next = up ? at + 1 : at - 1;
    await page.locator(card(next)).waitFor({ state: 'attached', timeout: 30_000 });
    await page.waitForTimeout(300);
    const start = await page.evaluate(() => performance.now());
    await swipe(page, up);
    swipes.push((await firstFrameAt(page, next)) - start);
    at = next;
    maxVideos = Math.max(maxVideos, await page.evaluate(() => document.querySelectorAll('video').length));
  }
  await page.waitForTimeout(500);
  await cdp.send('HeapProfiler.collectGarbage');
  const heapAfter = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const videos = await page.evaluate(() => document.querySelectorAll('video').length);

  const swipeMid = median(swipes);
  const growthMb = (heapAfter - heapBefore) / (1024 * 1024);
  console.log(`for-you feed swipes (CPU ×${CPU_SLOWDOWN})`);
  console.log(`  swipe to first frame: median ${ms(swipeMid)} of ${SWIPES}`);
  console.log(`    (target ≤ 300 ms: ${swipeMid <= 300 ? 'met' : 'missed'})`);
  console.log(`  video elements: ${videos} after ${SWIPES} swipes, at most ${maxVideos} (target ≤ 3)`);
  console.log(`  heap growth after a forced collection: ${growthMb.toFixed(2)} MB (target ≤ 10 MB)`);
  recordFigures(import.meta.url, [
    { id: 'swipe-median', label: 'swipe to first frame (median)', value: swipeMid, unit: 'ms', max: 300 },
    { id: 'videos', label: `most video elements in ${SWIPES} swipes`, value: maxVideos, unit: '', max: 3 },
    { id: 'heap', label: `heap growth after ${SWIPES} swipes`, value: growthMb, unit: 'MB', max: 10 },
  ]);
} finally {
  await phone.close();
}
