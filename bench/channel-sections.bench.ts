/**
 * The Showcase channel (every section layout in turn) in Chromium as a
 * 390 × 844 touch phone with its CPU slowed down 4 times: scrolled to its end
 * and back five times under a long-task observer, stopping now and then so
 * the video cards that cross the middle may start their previews; then the
 * live video elements are counted.
 * The service answers a channel list whose only (default) channel is the
 * Showcase one, so the home tab opens on it.
 * Run: npx tsx bench/channel-sections.bench.ts
 *   (BENCH_TRACE=file.json also writes a trace of the scrolling, BENCH_TRACE_LIGHT=1 a light one)
 *   (targets: no task over 50 ms; at most 2 live video elements at the end)
 */
import type { Page } from 'playwright-core';
import { ok } from '../service/envelope';
import { buildApp, freshPhonePage, startPhoneBrowser } from './support/app-build';
import { recordFigures } from './support/figures';
import { startPageTrace } from './support/trace';

const CPU_SLOWDOWN = 4;
const LONG_TASK_LIMIT_MS = 50;
const VIDEO_LIMIT = 2;
const ROUNDS = 5;
const CHANNEL_ID = 207;

const BENCH_CHANNELS = {
  schemeId: 7,
  uniqueId: 'bench-showcase',
  channels: [
    { channelId: CHANNEL_ID, channelType: 2, title: 'Showcase', extData: '', isDefault: 1, needRedPoint: 0 },
  ],
};

const PAGE_PROBE = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

type Probe = { __longTasks: [number, number][] };

/** One way through the list in finger-sized steps, with a pause every few steps for the list to stop. */
async function scrollThrough(page: Page, down: boolean): Promise<number> {
  const scroller = page.locator(`[data-channel="${CHANNEL_ID}"] [data-scroll]`);
  let steps = 0;
  for (let stable = 0; stable < 3 && steps < 400; steps++) {
    const atEnd = await scroller.evaluate((el, d) => {
      el.scrollBy({ top: d ? 300 : -300 });
      return d ? el.scrollTop + el.clientHeight >= el.scrollHeight - 2 : el.scrollTop <= 0;
    }, down);
    stable = atEnd ? stable + 1 : 0;
    await page.waitForTimeout(steps % 4 === 3 ? 700 : 60);
  }
  return steps;
}

const ms = (v: number) => `${Math.round(v)} ms`;

const app = await buildApp();
const phone = await startPhoneBrowser(app);
try {
  phone.stack.service.routes.replace('POST', '/video/app/series/channelList', () => ok(BENCH_CHANNELS));
  const { context, page, cdp } = await freshPhonePage(phone.browser, CPU_SLOWDOWN);
  await page.addInitScript(PAGE_PROBE);
  await page.goto(phone.stack.devhost.url);
  await page
    .locator(`[data-channel="${CHANNEL_ID}"] [data-section="BannerSection"]`)
    .waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  const traceFile = process.env.BENCH_TRACE;
  const trace = traceFile
    ? await startPageTrace(cdp, traceFile, { light: process.env.BENCH_TRACE_LIGHT === '1' })
    : undefined;
  const from = await page.evaluate(() => performance.now());
  let steps = 0;
  for (let i = 0; i < ROUNDS; i++) {
    steps += await scrollThrough(page, true);
    steps += await scrollThrough(page, false);
  }
  await page.waitForTimeout(500);
  const tasks = await page.evaluate(
    (since) => (window as unknown as Probe).__longTasks.filter(([start]) => start >= since).map(([, d]) => d),
    from,
  );
  const videos = await page.evaluate(() => document.querySelectorAll('video').length);
  await trace?.stop();
  await context.close();

  const longest = Math.max(0, ...tasks);
  const over = tasks.filter((d) => d > LONG_TASK_LIMIT_MS).length;
  console.log(
    `Showcase channel, ${ROUNDS} times to the end and back (CPU ×${CPU_SLOWDOWN}, ${steps} steps of 300 px)`,
  );
  console.log(
    `  long tasks: ${tasks.length}, longest ${ms(longest)}, over ${ms(LONG_TASK_LIMIT_MS)}: ${over} ` +
      `(target none: ${over === 0 ? 'met' : 'missed'})`,
  );
  console.log(
    `  live video elements at the end: ${videos} (target ≤ ${VIDEO_LIMIT}: ${videos <= VIDEO_LIMIT ? 'met' : 'missed'})`,
  );
  recordFigures(import.meta.url, [
    {
      id: 'scroll-task',
      label: `Showcase, longest task in ${ROUNDS} scrolls to the end and back`,
      value: longest,
      unit: 'ms',
      max: LONG_TASK_LIMIT_MS,
      note: `${over} tasks over ${ms(LONG_TASK_LIMIT_MS)}`,
    },
    {
      id: 'videos',
      label: 'Showcase, live video elements at the end',
      value: videos,
      unit: '',
      max: VIDEO_LIMIT,
    },
  ]);
} finally {
  await phone.close();
  app.remove();
}
