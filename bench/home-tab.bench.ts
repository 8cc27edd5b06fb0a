/**
 * The home tab of the built app on the service's own channels, in Chromium as
 * a 390 × 844 touch phone with its CPU slowed down 4 times:
 * - cold start on a fresh profile to the first frame that shows the default
 *   channel's sections with a cover picture drawn (real content, not the
 *   skeleton), with a phone finding its advertising id in 800 ms and with one
 *   having it at once;
 * - the frames of that first screen (from the main page's first frame to a
 *   second after the content) and of a scroll to the channel's end, the
 *   longest gap between two frames and the longest task;
 * - a tap on a series cover to the first drawn frame of its episode (the frame
 *   the compositor shows, see support/video-frames.ts).
 * Run: npx tsx bench/home-tab.bench.ts
 *   (targets: cold start median ≤ 1.5 s, no frame over 50 ms, tap median ≤ 600 ms)
 * BENCH_TRACE=file.json also writes a trace of the last cold start with the id at once (from
 * the page's load to a second after its content; BENCH_TRACE_LIGHT=1: timeline only);
 * BENCH_RUNS=n changes the number of cold starts (7); BENCH_START_ONLY=1 leaves out the scroll
 * and the taps; BENCH_TAPS_ONLY=1 leaves out the cold starts and the scroll, BENCH_TAPS=n changes
 * the number of taps (10), BENCH_TAP_TRACE=file.json writes a trace of the first and the sixth tap
 * (file-tap0.json, file-tap5.json; from the touch to the first frame, with the JavaScript profile).
 */
import type { ConsoleMessage, Page } from 'playwright-core';
import { passReturnPopUp } from '../e2e/support/video-leave';
import {
  type BuiltApp,
  buildApp,
  freshPhonePage,
  mainPageFrameMs,
  median,
  type PhoneBrowser,
  startPhoneBrowser,
} from './support/app-build';
import { type Figure, recordFigures } from './support/figures';
import { startPageTrace } from './support/trace';
import { firstShownFrame, VIDEO_FRAME_PROBE, watchFramesFromNow } from './support/video-frames';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const START_ONLY = process.env.BENCH_START_ONLY === '1';
const TAPS_ONLY = process.env.BENCH_TAPS_ONLY === '1';
const TAPS = Number(process.env.BENCH_TAPS ?? 10);
const CPU_SLOWDOWN = 4;
const START_TARGET_MS = 1500;
const FRAME_LIMIT_MS = 50;
const TAP_TARGET_MS = 600;
const TAP_TRACE = process.env.BENCH_TAP_TRACE;
// the first tap loads what the page has not used yet; the sixth is one like the most
const TRACED_TAPS = [0, 5];
/** The service's default home channel and a series on its first screen. */
const CHANNEL_ID = 203;
const SERIES_ID = 10068;

const CONTENT_LINE = '__homeContent ';

// every frame's time, the frame that first shows the channel's sections with a drawn cover,
// the long tasks and the last touch (a text: the page gets no bundler helpers)
const PAGE_PROBE = `
  window.__frames = [];
  window.__homeContent = undefined;
  window.__homeSections = undefined;
  const hasContent = () => {
    const page = document.querySelector('[data-channel="${CHANNEL_ID}"]');
    if (!page || !page.querySelector('[data-section]')) return false;
    if (window.__homeSections === undefined) window.__homeSections = performance.now();
    return [...page.querySelectorAll('[data-series] img')].some((img) => {
      if (!img.complete || img.naturalWidth === 0) return false;
      const r = img.getBoundingClientRect();
      return r.width > 0 && r.top < innerHeight && r.bottom > 0;
    });
  };
  const tick = () => {
    const now = performance.now();
    window.__frames.push(now);
    if (window.__homeContent === undefined && hasContent()) {
      window.__homeContent = now;
      console.debug('${CONTENT_LINE}' + now);
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  window.__touchAt = 0;
  addEventListener('touchstart', (e) => { window.__touchAt = e.timeStamp; }, { capture: true });
`;

type Probe = {
  __frames: number[];
  __homeContent: number | undefined;
  __homeSections: number | undefined;
  __longTasks: [number, number][];
  __touchAt: number;
};

/** The longest gap between two frames and the longest task within [from, to] of page time. */
async function smoothness(page: Page, from: number, to: number): Promise<{ frame: number; task: number }> {
  return page.evaluate(
    ([a, b]) => {
      const w = window as unknown as Probe;
      const frames = w.__frames.filter((t) => t >= a && t <= b);
      let frame = 0;
      for (let i = 1; i < frames.length; i++) frame = Math.max(frame, frames[i]! - frames[i - 1]!);
      const tasks = w.__longTasks.filter(([s, d]) => s + d >= a && s <= b).map(([, d]) => d);
      return { frame, task: Math.max(0, ...tasks) };
    },
    [from, to] as const,
  );
}

interface Start {
  readonly mainPage: number;
  /** The first frame with the channel's sections, their covers maybe still loading. */
  readonly sections: number;
  readonly content: number;
  readonly frame: number;
  readonly task: number;
}

/**
 * The content frame's time, which the page tells in a console line: a polled wait would
 * evaluate Playwright's selector engine in the page while the channel loads.
 */
function contentFrame(page: Page, timeoutMs = 30_000): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => {
      page.off('console', listener);
      reject(new Error(`no home content within ${timeoutMs} ms`));
    }, timeoutMs);
    const listener = (message: ConsoleMessage) => {
      const text = message.text();
      if (!text.startsWith(CONTENT_LINE)) return;
      clearTimeout(timer);
      page.off('console', listener);
      resolve(Number(text.slice(CONTENT_LINE.length)));
    };
    page.on('console', listener);
  });
}

/** Scrolls the channel to its end in finger-sized steps; answers the smoothness meanwhile. */
async function scrollToEnd(page: Page): Promise<{ frame: number; task: number; steps: number }> {
  // one handle for the whole scroll, as in the channel list bench: a locator resolved at every
  // step laid the page out in a task of the drive's own
  const scroller = await page.locator(`[data-channel="${CHANNEL_ID}"] [data-scroll]`).elementHandle();
  const from = await page.evaluate(() => performance.now());
  let steps = 0;
  for (let stable = 0; stable < 3 && steps < 400; steps++) {
    const atEnd = await scroller.evaluate((el) => {
      el.scrollBy({ top: 300 });
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    });
    stable = atEnd ? stable + 1 : 0;
    await page.waitForTimeout(steps % 4 === 3 ? 500 : 60);
  }
  await page.waitForTimeout(300);
  const to = await page.evaluate(() => performance.now());
  return { ...(await smoothness(page, from, to)), steps };
}

async function coldStarts(
  app: BuiltApp,
  advertisingIdDelayMs: number | undefined,
  scroll: boolean,
  traceFile?: string,
): Promise<{ starts: Start[]; scrolled: { frame: number; task: number; steps: number } | null }> {
  const phone = await startPhoneBrowser(
    app,
    advertisingIdDelayMs === undefined ? {} : { advertisingIdDelayMs },
  );
  try {
    // one unthrottled load first, so that the service and the phone are warm
    const warm = await freshPhonePage(phone.browser, 1);
    await warm.page.addInitScript(PAGE_PROBE);
    const warmContent = contentFrame(warm.page);
    await warm.page.goto(phone.stack.devhost.url);
    await warmContent;
    await warm.context.close();
    const starts: Start[] = [];
    let scrolled = null;
    for (let i = 0; i < RUNS; i++) {
      const { context, page, cdp } = await freshPhonePage(phone.browser, CPU_SLOWDOWN);
      await page.addInitScript(PAGE_PROBE);
      const trace =
        traceFile && i === RUNS - 1
          ? await startPageTrace(cdp, traceFile, { light: process.env.BENCH_TRACE_LIGHT === '1' })
          : null;
      const contentShown = contentFrame(page);
      await page.goto(phone.stack.devhost.url, { waitUntil: 'commit' });
      const mainPage = await mainPageFrameMs(page);
      const content = await contentShown;
      const sections = await page.evaluate(() => (window as unknown as Probe).__homeSections ?? Number.NaN);
      await page.waitForTimeout(1000);
      await trace?.stop();
      starts.push({ mainPage, sections, content, ...(await smoothness(page, mainPage, content + 1000)) });
      if (scroll && i === RUNS - 1) scrolled = await scrollToEnd(page);
      await context.close();
    }
    return { starts, scrolled };
  } finally {
    await phone.close();
  }
}

/** Taps the series' cover on the home channel and answers the ms from the touch to its first frame. */
async function taps(phone: PhoneBrowser): Promise<number[]> {
  const { context, page, cdp } = await freshPhonePage(phone.browser, 1);
  try {
    await page.addInitScript(PAGE_PROBE);
    await page.addInitScript(VIDEO_FRAME_PROBE);
    const contentShown = contentFrame(page);
    await page.goto(phone.stack.devhost.url);
    await contentShown;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const cover = page.locator(`[data-channel="${CHANNEL_ID}"] [data-series="${SERIES_ID}"]`).first();
    const times: number[] = [];
    for (let i = 0; i < TAPS; i++) {
      await cover.scrollIntoViewIfNeeded();
      await page.waitForTimeout(500);
      const trace =
        TAP_TRACE && TRACED_TAPS.includes(i)
          ? await startPageTrace(cdp, TAP_TRACE.replace(/(\.json)?$/, `-tap${i}.json`), {
              light: process.env.BENCH_TRACE_LIGHT === '1',
              profile: true,
            })
          : null;
      await watchFramesFromNow(page);
      await cover.tap();
      const shown = await firstShownFrame(page, '[data-episode-page="0"] video');
      await trace?.stop();
      const touchAt = await page.evaluate(() => (window as unknown as Probe).__touchAt);
      times.push(shown - touchAt);
      await page.goBack();
      await passReturnPopUp(page);
      await page.locator('[data-route="VideoRoute"]').waitFor({ state: 'detached', timeout: 10_000 });
    }
    return times;
  } finally {
    await context.close();
  }
}

const ms = (v: number) => `${Math.round(v)} ms`;
const verdict = (v: number, max: number) => (v <= max ? 'met' : 'missed');

const app = await buildApp();
try {
  const figures: Figure[] = [];
  console.log(`home tab on the service's channels (fresh profile, CPU ×${CPU_SLOWDOWN}, ${RUNS} runs each)`);
  const cases = [
    {
      id: 'id-at-once',
      title: 'phone having its advertising id at once',
      delay: 0,
      scroll: !START_ONLY,
      traceFile: process.env.BENCH_TRACE,
    },
    {
      id: 'id-after-800',
      title: 'phone finding its advertising id in 800 ms',
      delay: undefined,
      scroll: false,
      traceFile: undefined,
    },
  ];
  for (const c of TAPS_ONLY ? [] : cases) {
    const { starts, scrolled } = await coldStarts(app, c.delay, c.scroll, c.traceFile);
    const content = median(starts.map((s) => s.content));
    const mainPage = median(starts.map((s) => s.mainPage));
    const sections = median(starts.map((s) => s.sections));
    const frame = Math.max(...starts.map((s) => s.frame));
    const task = Math.max(...starts.map((s) => s.task));
    console.log(`${c.title}:`);
    console.log(`  cold start to the home tab with content: ${starts.map((s) => ms(s.content)).join(', ')}`);
    console.log(
      `    median ${ms(content)} (target ≤ ${ms(START_TARGET_MS)}: ${verdict(content, START_TARGET_MS)}); ` +
        `main page's first frame at ${ms(mainPage)}, sections at ${ms(sections)}, ` +
        `a drawn cover ${ms(content - sections)} after them (medians)`,
    );
    // the medians above come from different runs: the road from the main page on, run by run
    const road = starts.map((s) => s.sections - s.mainPage);
    console.log(
      `    main page to sections: ${road.map(ms).join(', ')} (median ${ms(median(road))}); ` +
        `to a drawn cover: median ${ms(median(starts.map((s) => s.content - s.mainPage)))}`,
    );
    console.log(
      `  first screen: longest frame ${ms(frame)} (target ≤ ${ms(FRAME_LIMIT_MS)}: ` +
        `${verdict(frame, FRAME_LIMIT_MS)}), longest task ${ms(task)} (worst of the runs)`,
    );
    // one slow run decides the worst, and a shared machine's load moves it a lot: each run beside it
    console.log(
      `    each run: longest frame ${starts.map((s) => ms(s.frame)).join(', ')} ` +
        `(median ${ms(median(starts.map((s) => s.frame)))}); longest task ` +
        `${starts.map((s) => ms(s.task)).join(', ')} (median ${ms(median(starts.map((s) => s.task)))})`,
    );
    figures.push(
      {
        id: `start-${c.id}`,
        label: `cold start to the home tab with content, ${c.title.replace('phone ', '')} (median)`,
        value: content,
        unit: 'ms',
        max: START_TARGET_MS,
        note: `main page ${ms(mainPage)}, sections ${ms(sections)}, a drawn cover ${ms(content - sections)} later`,
      },
      {
        id: `first-screen-frame-${c.id}`,
        label: `home channel's first screen, longest frame, ${c.title.replace('phone ', '')}`,
        value: frame,
        unit: 'ms',
        max: FRAME_LIMIT_MS,
        note: `longest task ${ms(task)}; medians of the runs: frame ${ms(median(starts.map((s) => s.frame)))}, task ${ms(median(starts.map((s) => s.task)))}`,
      },
    );
    if (scrolled) {
      console.log(
        `  scroll to the end (${scrolled.steps} steps of 300 px): longest frame ${ms(scrolled.frame)} ` +
          `(target ≤ ${ms(FRAME_LIMIT_MS)}: ${verdict(scrolled.frame, FRAME_LIMIT_MS)}), longest task ${ms(scrolled.task)}`,
      );
      figures.push({
        id: 'scroll-frame',
        label: "home channel's scroll to its end, longest frame",
        value: scrolled.frame,
        unit: 'ms',
        max: FRAME_LIMIT_MS,
        note: `longest task ${ms(scrolled.task)}, ${scrolled.steps} steps`,
      });
    }
  }

  if (!START_ONLY) {
    const phone = await startPhoneBrowser(app, { advertisingIdDelayMs: 0 });
    try {
      const times = await taps(phone);
      const mid = median(times);
      console.log(`tap on a series cover to its first frame: ${times.map(ms).join(', ')}`);
      console.log(`  median ${ms(mid)} (target ≤ ${ms(TAP_TARGET_MS)}: ${verdict(mid, TAP_TARGET_MS)})`);
      figures.push({
        id: 'tap-to-frame',
        label: 'tap on a series cover to its first frame (median)',
        value: mid,
        unit: 'ms',
        max: TAP_TARGET_MS,
        note: `first tap ${ms(times[0] ?? Number.NaN)}, max ${ms(Math.max(...times))}`,
      });
    } finally {
      await phone.close();
    }
  }
  recordFigures(import.meta.url, figures);
} finally {
  app.remove();
}
