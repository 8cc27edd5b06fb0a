/**
 * The Showcase channel (every section layout in turn) in Chromium as a
 * 390 × 844 touch phone with its CPU slowed down 4 times: scrolled to its end
 * and back five times under a long-task observer, stopping now and then so
 * the video cards that cross the middle may start their previews; then the
 * live video elements are counted.
 * The service answers a channel list whose only (default) channel is the
 * Showcase one, so the home tab opens on it.
 * Run: npx tsx bench/channel-sections.bench.ts
 *   (BENCH_TRACE=file.json also writes a trace of the scrolling, BENCH_TRACE_LIGHT=1 a light one,
 *   BENCH_TRACE_PROFILE=1 with the JavaScript profile even when light; BENCH_PLACES=1 prints each
 *   long task with the list's offset before it and the sections then on screen)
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
  // where the list stood after each step of the drive, for placing a long task on the page
  window.__scrolls = [];
`;

type Probe = { __longTasks: [number, number][]; __scrolls: [number, number][] };

/** The sections that crossed the screen at each offset: [top, bottom, name] in list pixels. */
async function sectionPlaces(page: Page): Promise<[number, number, string][]> {
  return page.evaluate((id) => {
    const scroller = document.querySelector(`[data-channel="${id}"] [data-scroll]`);
    if (!scroller) return [];
    const base = scroller.getBoundingClientRect().top - scroller.scrollTop;
    return [...scroller.querySelectorAll<HTMLElement>('[data-section]')].map((el) => {
      const r = el.getBoundingClientRect();
      return [r.top - base, r.bottom - base, el.dataset.section ?? '?'] as [number, number, string];
    });
  }, CHANNEL_ID);
}

/** One way through the list in finger-sized steps, with a pause every few steps for the list to stop. */
async function scrollThrough(page: Page, down: boolean): Promise<number> {
  const scroller = page.locator(`[data-channel="${CHANNEL_ID}"] [data-scroll]`);
  let steps = 0;
  for (let stable = 0; stable < 3 && steps < 400; steps++) {
    const atEnd = await scroller.evaluate((el, d) => {
      el.scrollBy({ top: d ? 300 : -300 });
      // read in the same step the drive reads anyway, so that the record lays nothing out
      const top = el.scrollTop;
      (window as unknown as Probe).__scrolls.push([performance.now(), top]);
      return d ? top + el.clientHeight >= el.scrollHeight - 2 : top <= 0;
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
    ? await startPageTrace(cdp, traceFile, {
        light: process.env.BENCH_TRACE_LIGHT === '1',
        ...(process.env.BENCH_TRACE_PROFILE ? { profile: true } : {}),
      })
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
  if (process.env.BENCH_PLACES === '1') {
    const { long, scrolls } = await page.evaluate((since) => {
      const w = window as unknown as Probe;
      return { long: w.__longTasks.filter(([start]) => start >= since), scrolls: w.__scrolls };
    }, from);
    const places = await sectionPlaces(page);
    const height = await page.evaluate(() => innerHeight);
    for (const [start, duration] of long) {
      const before = scrolls.filter(([t]) => t <= start);
      const [at, offset] = before.at(-1) ?? [from, 0];
      const previous = before.at(-2)?.[1] ?? offset;
      const inView = places
        .filter(([top, bottom]) => bottom > offset && top < offset + height)
        .map(([, , n]) => n);
      console.log(
        `  ${ms(duration).padStart(6)} at +${ms(start - from)}, ${ms(start - at)} after a scroll to ` +
          `${Math.round(offset)} px (${offset >= previous ? 'down' : 'up'}): ${inView.join(', ')}`,
      );
    }
  }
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
