/**
 * Playback of series 10041 in the built app, in Chromium as a 390 × 844 touch
 * phone with its CPU slowed down 4 times, on the local service and phone, no
 * ads: the time from opening the series to its first drawn frame (10 runs),
 * a swipe to the next episode's first frame with that page prepared, and,
 * after 30 swipes, the video elements alive and the heap growth after a
 * forced collection.
 * Run: npx tsx bench/video-playback.bench.ts
 * (targets: open median ≤ 600 ms, swipe median ≤ 300 ms, ≤ 3 videos, ≤ 10 MB)
 */
import type { Page } from 'playwright-core';
import { buildApp, freshPhonePage, mainPageFrameMs, median, startPhoneBrowser } from './support/app-build';
import { recordFigures } from './support/figures';

const RUNS = 10;
const SWIPES = 30;
const CPU_SLOWDOWN = 4;

/** Page time when the page's video first shows a frame past its start. */
function firstFrameAt(page: Page, episodePage: number): Promise<number> {
  return page
    .waitForFunction(
      (n) => {
        const v = document.querySelector<HTMLVideoElement>(`[data-episode-page="${n}"] video`);
        return v && v.readyState >= 2 && v.currentTime > 0 && !v.paused ? performance.now() : null;
      },
      episodePage,
      { timeout: 30_000, polling: 'raf' },
    )
    .then((h) => h.jsonValue() as Promise<number>);
}

async function swipe(page: Page, up: boolean): Promise<void> {
  const [from, to] = up ? [650, 250] : [250, 650];
  await page.mouse.move(195, from);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) await page.mouse.move(195, from + ((to - from) * i) / 6);
  await page.mouse.up();
}

const ms = (v: number) => `${Math.round(v)} ms`;

const app = await buildApp();
const phone = await startPhoneBrowser(app);
try {
  const { page, cdp } = await freshPhonePage(phone.browser, 1);
  await page.goto(phone.stack.devhost.url);
  await mainPageFrameMs(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const opens: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = await page.evaluate(() => performance.now());
    await phone.stack.callApp('flickvale/dev_commands', 'open-series', ['10041']);
    opens.push((await firstFrameAt(page, 0)) - start);
    if (i < RUNS - 1) {
      await page.goBack();
      await page.locator('[data-page-id="200800"]').waitFor({ state: 'detached' });
    }
  }

  await cdp.send('HeapProfiler.collectGarbage');
  const heapBefore = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const swipes: number[] = [];
  // the same swipes from the finger's lift: the drag's own events go through the DevTools
  // protocol one at a time, and on a busy machine that part varies the most
  const fromLift: number[] = [];
  let maxVideos = 0;
  let at = 0;
  for (let i = 0; i < SWIPES; i++) {
    // up through the free episodes and back down again
    const up = Math.floor(i / 4) % 2 === 0;
    const next = up ? at + 1 : at - 1;
    await page.waitForTimeout(400);
    const start = await page.evaluate(() => {
      const w = window as unknown as { __lift?: number };
      w.__lift = undefined;
      window.addEventListener('pointerup', () => (w.__lift = performance.now()), {
        capture: true,
        once: true,
      });
      return performance.now();
    });
    await swipe(page, up);
    const frameAt = await firstFrameAt(page, next);
    swipes.push(frameAt - start);
    const lift = await page.evaluate(() => (window as unknown as { __lift?: number }).__lift);
    if (lift !== undefined) fromLift.push(frameAt - lift);
    at = next;
    maxVideos = Math.max(maxVideos, await page.evaluate(() => document.querySelectorAll('video').length));
  }
  await page.waitForTimeout(500);
  await cdp.send('HeapProfiler.collectGarbage');
  const heapAfter = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const videos = await page.evaluate(() => document.querySelectorAll('video').length);

  const openMid = median(opens);
  const swipeMid = median(swipes);
  const growthMb = (heapAfter - heapBefore) / (1024 * 1024);
  console.log(`video playback of series 10041 (CPU ×${CPU_SLOWDOWN})`);
  console.log(`  open to first frame:  ${opens.map(ms).join(', ')}`);
  console.log(`    median ${ms(openMid)} (target ≤ 600 ms: ${openMid <= 600 ? 'met' : 'missed'})`);
  console.log(`  swipe to first frame (page prepared): median ${ms(swipeMid)} of ${SWIPES}`);
  console.log(`    (target ≤ 300 ms: ${swipeMid <= 300 ? 'met' : 'missed'})`);
  console.log(`    of it after the finger's lift: median ${ms(median(fromLift))} of ${fromLift.length}`);
  console.log(`  video elements: ${videos} after ${SWIPES} swipes, at most ${maxVideos} (target ≤ 3)`);
  console.log(`  heap growth after a forced collection: ${growthMb.toFixed(2)} MB (target ≤ 10 MB)`);
  recordFigures(import.meta.url, [
    { id: 'open-median', label: 'open to first frame (median)', value: openMid, unit: 'ms', max: 600 },
    { id: 'swipe-median', label: 'swipe to first frame (median)', value: swipeMid, unit: 'ms', max: 300 },
    { id: 'videos', label: `most video elements in ${SWIPES} swipes`, value: maxVideos, unit: '', max: 3 },
    { id: 'heap', label: `heap growth after ${SWIPES} swipes`, value: growthMb, unit: 'MB', max: 10 },
  ]);
} finally {
  await phone.close();
}
