/**
 * The home channel list with 200 series (50 modules of 4), in Chromium as a
 * 390 × 844 touch phone with its CPU slowed down 4 times:
 * - from the channel's answer reaching the page (its WebSocket message), or
 *   from the channel page's mount when the answer came before it (the start
 *   asks for the channel while the main page is still being built), to the
 *   first screen of modules laid out and drawn (down to the list's visible end, above the tab
 *   bar);
 * - a scroll to the end of the list under a long-task observer, in every run.
 * The service answers a channel list whose only (default) channel is the
 * 200-series one, so the home tab opens on it.
 * Run: npx tsx bench/channel-list.bench.ts
 *   (targets: first screen median at most 300 ms; no task over 50 ms while scrolling)
 *   (BENCH_TRACE=file.json also writes a trace of the last run's scroll, BENCH_TRACE_LIGHT=1 a light one,
 *   BENCH_TRACE_PROFILE=1 with the JavaScript sampling profile even when light)
 *   (BENCH_RUNS=n changes the number of runs, 5)
 */
import type { Page } from 'playwright-core';
import { ok } from '../service/envelope';
import { buildApp, freshPhonePage, median, quantile, startPhoneBrowser } from './support/app-build';
import { type Figure, recordFigures } from './support/figures';
import { startPageTrace } from './support/trace';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const FIRST_SCREEN_TARGET_MS = 300;
const LONG_TASK_LIMIT_MS = 50;
const CHANNEL_ID = 299;
/** A title of the channel's first module: the message that carries it is the channel's answer. */
const ANSWER_MARK = '"Row 0"';

const BENCH_CHANNELS = {
  schemeId: 7,
  uniqueId: 'bench-200-series',
  channels: [
    { channelId: CHANNEL_ID, channelType: 2, title: 'All', extData: '', isDefault: 1, needRedPoint: 0 },
  ],
};

// every message the page receives, with its arrival time, and the first frame after the
// channel's first screen is laid out (a text: the page gets no bundler helpers)
const PAGE_PROBE = `
  window.__wsIn = [];
  const NativeSocket = WebSocket;
  window.WebSocket = class extends NativeSocket {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (e) => window.__wsIn.push([performance.now(), e.data]));
    }
  };
  window.__laidOut = undefined;
  window.__pageAt = undefined;
  const check = (observer) => {
    if (window.__laidOut !== undefined) return;
    const page = document.querySelector('[data-channel="${CHANNEL_ID}"]');
    if (page && window.__pageAt === undefined) window.__pageAt = performance.now();
    const sections = page ? page.querySelectorAll('[data-section]') : [];
    if (sections.length === 0) return;
    // the list's visible end is the page's bottom, above the tab bar: what starts there is off the
    // screen. The first screen is built down to it once the last section reaches it or the first
    // box still standing in for a section starts at it.
    const end = page.getBoundingClientRect().bottom;
    const last = sections[sections.length - 1].getBoundingClientRect();
    const standIn = page.querySelector('[data-deferred="edge"], [data-deferred="waiting"]');
    if (last.bottom < end && !(standIn && standIn.getBoundingClientRect().top >= end - 1)) return;
    window.__laidOut = null;
    observer.disconnect();
    requestAnimationFrame(() => { window.__laidOut = performance.now(); });
  };
  new MutationObserver((_, observer) => check(observer)).observe(document, { childList: true, subtree: true });
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

type Probe = {
  __wsIn: [number, unknown][];
  __laidOut: number | null | undefined;
  __pageAt: number | undefined;
  __longTasks: [number, number][];
};

interface FirstScreen {
  /** From the later of the answer's arrival and the channel page's mount. */
  readonly ms: number;
  /** From the answer's arrival, whenever the page came. */
  readonly fromAnswerMs: number;
}

/** ms to the first drawn frame of the channel's laid-out first screen. */
async function firstScreenMs(page: Page): Promise<FirstScreen> {
  await page.waitForFunction(() => typeof (window as unknown as Probe).__laidOut === 'number', undefined, {
    timeout: 30_000,
    polling: 50,
  });
  // a text, as the probe: bytes travel as base64 under "$bytes", decoded only now, after the measured part
  const found = await page.evaluate(`(() => {
    const mark = ${JSON.stringify(ANSWER_MARK)};
    const holds = (data) => typeof data === 'string' &&
      [...data.matchAll(/"\\$bytes":"([A-Za-z0-9+/=]+)"/g)].some((m) => {
        const bytes = Uint8Array.from(atob(m[1]), (c) => c.charCodeAt(0));
        return new TextDecoder().decode(bytes).includes(mark);
      });
    const arrival = window.__wsIn.find(([, data]) => holds(data));
    return arrival ? [window.__laidOut - Math.max(arrival[0], window.__pageAt), window.__laidOut - arrival[0]] : null;
  })()`);
  if (!Array.isArray(found)) throw new Error('the channel answer was not seen');
  const [fromReady, fromAnswer] = found as [number, number];
  return { ms: fromReady, fromAnswerMs: fromAnswer };
}

/** Scrolls the channel list to its end in finger-sized steps; answers the long tasks meanwhile. */
async function scrollToEnd(page: Page): Promise<{ tasks: number[]; starts: number[]; steps: number }> {
  // one handle for the whole scroll: a locator resolved at every step checks that its element is
  // visible, which laid the page out in a task of the drive's own, one long task a step
  const scroller = await page.locator(`[data-channel="${CHANNEL_ID}"] [data-scroll]`).elementHandle();
  const from = await page.evaluate(() => performance.now());
  let steps = 0;
  for (let stable = 0; stable < 3 && steps < 400; steps++) {
    const atEnd = await scroller.evaluate((el) => {
      el.scrollBy({ top: 300 });
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    });
    stable = atEnd ? stable + 1 : 0;
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(300);
  const seen = await page.evaluate(
    (since) => (window as unknown as Probe).__longTasks.filter(([start]) => start >= since),
    from,
  );
  return { tasks: seen.map(([, d]) => d), starts: seen.map(([start]) => start - from), steps };
}

const ms = (v: number) => `${Math.round(v)} ms`;

const app = await buildApp();
const phone = await startPhoneBrowser(app);
try {
  phone.stack.service.routes.replace('POST', '/video/app/series/channelList', () => ok(BENCH_CHANNELS));
  // one unthrottled start first, so that the service and the phone are warm
  const warm = await freshPhonePage(phone.browser, 1);
  await warm.page.addInitScript(PAGE_PROBE);
  await warm.page.goto(phone.stack.devhost.url);
  await firstScreenMs(warm.page);
  await warm.context.close();

  const firstScreens: number[] = [];
  const fromAnswers: number[] = [];
  const scrolls: { tasks: number[]; starts: number[]; steps: number }[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page, cdp } = await freshPhonePage(phone.browser, CPU_SLOWDOWN);
    await page.addInitScript(PAGE_PROBE);
    await page.goto(phone.stack.devhost.url, { waitUntil: 'commit' });
    const first = await firstScreenMs(page);
    firstScreens.push(first.ms);
    fromAnswers.push(first.fromAnswerMs);
    // every run scrolls: one scroll's long tasks swing by half under a shared machine's load
    const traceFile = i === RUNS - 1 ? process.env.BENCH_TRACE : undefined;
    const trace = traceFile
      ? await startPageTrace(cdp, traceFile, {
          light: process.env.BENCH_TRACE_LIGHT === '1',
          ...(process.env.BENCH_TRACE_PROFILE === '1' ? { profile: true } : {}),
        })
      : undefined;
    scrolls.push(await scrollToEnd(page));
    await trace?.stop();
    await context.close();
  }

  const mid = median(firstScreens);
  console.log(`channel list of 200 series (CPU ×${CPU_SLOWDOWN}, ${RUNS} runs)`);
  console.log(
    'answer at the page (or the channel page, when it mounts after the answer) → first screen laid out:',
  );
  console.log(`  runs:   ${firstScreens.map(ms).join(', ')}`);
  console.log(
    `  median: ${ms(mid)}   (target ≤ ${ms(FIRST_SCREEN_TARGET_MS)}: ${mid <= FIRST_SCREEN_TARGET_MS ? 'met' : 'missed'})`,
  );
  console.log(`  p75 ${ms(quantile(firstScreens, 0.75))}, max ${ms(Math.max(...firstScreens))}`);
  const fromAnswer = median(fromAnswers);
  console.log(
    `  from the answer's arrival alone: median ${ms(fromAnswer)} (${fromAnswers.map(ms).join(', ')})`,
  );
  const figures: Figure[] = [
    {
      id: 'first-screen',
      label: '200 series, answer to first screen (median)',
      value: mid,
      unit: 'ms',
      max: FIRST_SCREEN_TARGET_MS,
      note: `from the answer's arrival ${ms(fromAnswer)}`,
    },
  ];
  if (scrolls.length > 0) {
    const longests = scrolls.map((s) => Math.max(0, ...s.tasks));
    const overs = scrolls.map((s) => s.tasks.filter((d) => d > LONG_TASK_LIMIT_MS).length);
    // the time past the limit, summed: steadier under a shared machine's load than the count
    const blockings = scrolls.map((s) =>
      s.tasks.reduce((sum, d) => sum + Math.max(0, d - LONG_TASK_LIMIT_MS), 0),
    );
    const longest = median(longests);
    const over = median(overs);
    console.log(
      `scroll to the end (${scrolls.map((s) => s.steps).join(', ')} steps of 300 px, one per run):`,
    );
    console.log(
      `  longest task: median ${ms(longest)} (${longests.map(ms).join(', ')}), over ${ms(LONG_TASK_LIMIT_MS)}: ` +
        `median ${over} (${overs.join(', ')}) (target none: ${over === 0 ? 'met' : 'missed'})`,
    );
    console.log(
      `  past ${ms(LONG_TASK_LIMIT_MS)} in all: median ${ms(median(blockings))} (${blockings.map(ms).join(', ')})`,
    );
    // the scroll starts with the first screen, while the app's later start-up work still runs
    console.log(
      `  tasks over ${ms(LONG_TASK_LIMIT_MS)} by ms since the scroll began: ` +
        scrolls
          .map((s) =>
            s.tasks
              .flatMap((d, i) =>
                d > LONG_TASK_LIMIT_MS ? [`${Math.round(d)}@${Math.round(s.starts[i] ?? 0)}`] : [],
              )
              .join(' '),
          )
          .map((line) => `[${line}]`)
          .join(', '),
    );
    figures.push({
      id: 'scroll-task',
      label: '200 series, longest task while scrolling (median of runs)',
      value: longest,
      unit: 'ms',
      max: LONG_TASK_LIMIT_MS,
      note: `${over} tasks over ${ms(LONG_TASK_LIMIT_MS)}, ${ms(median(blockings))} past it`,
    });
  }
  recordFigures(import.meta.url, figures);
} finally {
  await phone.close();
  app.remove();
}
