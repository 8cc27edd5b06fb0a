/**
 * Playback of series 10041 in the built app, in Chromium as a 390 × 844 touch
 * phone with its CPU slowed down 4 times, on the local service and phone, no
 * ads: the time from opening the series to its first drawn frame (10 runs),
 * a swipe to the next episode's first frame with that page prepared (a
 * finger's flick fed in by the browser itself, timed from the lift, when the
 * swipe has turned the page, and from its first move; swipes back go to a
 * page that is not prepared and are shown apart), and,
 * after 30 swipes, the video elements alive and the heap growth after a
 * forced collection.
 * Run: npx tsx bench/video-playback.bench.ts
 * (targets: open median ≤ 600 ms, swipe median ≤ 300 ms, ≤ 3 videos, ≤ 10 MB)
 */
import type { CDPSession, Page } from 'playwright-core';
import { passReturnPopUp } from '../e2e/support/video-leave';
import { buildApp, freshPhonePage, mainPageFrameMs, median, startPhoneBrowser } from './support/app-build';
import { recordFigures } from './support/figures';
import { firstShownFrame, VIDEO_FRAME_PROBE, watchFramesFromNow } from './support/video-frames';

const RUNS = 10;
const SWIPES = 30;
const CPU_SLOWDOWN = 4;
const SWIPE_PX = 400;
const SWIPE_PX_PER_S = 2000;

/** Page time when the episode page's video showed its first frame of playback. */
function firstFrameAt(page: Page, episodePage: number): Promise<number> {
  return firstShownFrame(page, `[data-episode-page="${episodePage}"] video`);
}

/** A finger's swipe of 400 px at 2000 px/s (a flick of normal speed), up or down. */
async function swipe(cdp: CDPSession, up: boolean): Promise<void> {
  // one protocol call: the browser feeds the touch points in on its own frames, as a finger would
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: up ? 650 : 250,
    yDistance: up ? -SWIPE_PX : SWIPE_PX,
    speed: SWIPE_PX_PER_S,
    gestureSourceType: 'touch',
    // a flick: the finger lifts as it moves, without resting first
    preventFling: false,
  });
}

/** Page times of the next swipe's first move and its lift, as the events carry them (a text: the page gets no bundler helpers). */
const WATCH_SWIPE = `
  window.__firstMove = undefined;
  window.__lift = undefined;
  const move = (e) => { if (window.__firstMove === undefined) window.__firstMove = e.timeStamp; };
  addEventListener('pointermove', move, { capture: true });
  addEventListener('pointerup', (e) => {
    window.__lift = e.timeStamp;
    removeEventListener('pointermove', move, { capture: true });
  }, { capture: true, once: true });
`;

type SwipeTimes = { __firstMove?: number; __lift?: number };

const ms = (v: number) => `${Math.round(v)} ms`;

const app = await buildApp();
const phone = await startPhoneBrowser(app);
try {
  const { page, cdp } = await freshPhonePage(phone.browser, 1);
  await page.addInitScript(VIDEO_FRAME_PROBE);
  await page.goto(phone.stack.devhost.url);
  await mainPageFrameMs(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const opens: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = await watchFramesFromNow(page);
    await phone.stack.callApp('flickvale/dev_commands', 'open-series', ['10041']);
    opens.push((await firstFrameAt(page, 0)) - start);
    if (i < RUNS - 1) {
      await page.goBack();
      // an open that took over a second has the return pop-up ready for the leave
      await passReturnPopUp(page);
      await page.locator('[data-page-id="200800"]').waitFor({ state: 'detached' });
    }
  }

  await cdp.send('HeapProfiler.collectGarbage');
  const heapBefore = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  // from the finger's lift, when the swipe has decided the page, to the next episode's first frame:
  // the swipes up, to the page prepared after the current one
  const swipes: number[] = [];
  // the same from the first move the page got: the finger's own travel counts in too
  const fromFirstMove: number[] = [];
  // the swipes down go to a page that was not prepared (only the current page and the next prepare)
  const backwards: number[] = [];
  let maxVideos = 0;
  let at = 0;
  for (let i = 0; i < SWIPES; i++) {
    // up through the free episodes and back down again
    const up = Math.floor(i / 4) % 2 === 0;
    const next = up ? at + 1 : at - 1;
    await page.waitForTimeout(400);
    await page.evaluate(WATCH_SWIPE);
    await watchFramesFromNow(page);
    await swipe(cdp, up);
    const frameAt = await firstFrameAt(page, next);
    const { firstMove, lift } = await page.evaluate(() => {
      const w = window as unknown as SwipeTimes;
      return { firstMove: w.__firstMove, lift: w.__lift };
    });
    if (lift === undefined || firstMove === undefined)
      throw new Error(`swipe ${i} reached the page without a lift`);
    if (up) {
      swipes.push(frameAt - lift);
      fromFirstMove.push(frameAt - firstMove);
    } else {
      backwards.push(frameAt - lift);
    }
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
  const moveMid = median(fromFirstMove);
  console.log(
    `  swipe to the next episode's first frame (page prepared, a ${SWIPE_PX} px flick at ${SWIPE_PX_PER_S} px/s), ` +
      `from the finger's lift: median ${ms(swipeMid)} of ${swipes.length} ` +
      `(target ≤ 300 ms: ${swipeMid <= 300 ? 'met' : 'missed'})`,
  );
  console.log(`    from the first move the page got: median ${ms(moveMid)}`);
  console.log(
    `  swipe back to the episode before (not prepared), from the lift: median ${ms(median(backwards))} of ${backwards.length}`,
  );
  console.log(`  video elements: ${videos} after ${SWIPES} swipes, at most ${maxVideos} (target ≤ 3)`);
  console.log(`  heap growth after a forced collection: ${growthMb.toFixed(2)} MB (target ≤ 10 MB)`);
  recordFigures(import.meta.url, [
    { id: 'open-median', label: 'open to first frame (median)', value: openMid, unit: 'ms', max: 600 },
    {
      id: 'swipe-median',
      label: "swipe to the next episode's first frame from the finger's lift (median)",
      value: swipeMid,
      unit: 'ms',
      max: 300,
      note: `from the first move ${ms(moveMid)}; back to an unprepared page ${ms(median(backwards))}`,
    },
    { id: 'videos', label: `most video elements in ${SWIPES} swipes`, value: maxVideos, unit: '', max: 3 },
    { id: 'heap', label: `heap growth after ${SWIPES} swipes`, value: growthMb, unit: 'MB', max: 10 },
  ]);
} finally {
  await phone.close();
}
