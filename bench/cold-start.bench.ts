/**
 * Cold start of the built app on a fresh profile, in Chromium as a 390 × 844
 * touch phone with its CPU slowed down 4 times (DevTools protocol): from
 * navigation to the main page's first frame, through the open screen and the
 * first initialisation (discovery, device login, configurations, language)
 * against the local service.
 *
 * The open screen also waits (at most 3 s) for the phone's advertising id.
 * The simulated phone takes 800 ms to find it, counted from the app's first
 * ask, so the figure is given twice: with that phone, and with a phone that
 * has the id at once (the app's own cost).
 * Run: npx tsx bench/cold-start.bench.ts   (target: median at most 1.5 s)
 * BENCH_TRACE=file.json also writes a trace of the last start with the id at once, from
 * navigation to its main page's first frame (BENCH_TRACE_LIGHT=1: timeline only);
 * BENCH_RUNS=N changes the number of starts of each kind.
 */
import { availableParallelism, loadavg } from 'node:os';
import type { DeviceProfile } from '../devhost';
import {
  type BuiltApp,
  buildApp,
  freshPhonePage,
  mainPageFrameMs,
  median,
  quantile,
  type StartSplit,
  startPhoneBrowser,
  startSplit,
} from './support/app-build';
import { type Figure, recordFigures } from './support/figures';
import { startPageTrace } from './support/trace';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const TARGET_MS = 1500;

async function coldStarts(
  app: BuiltApp,
  profile: Partial<DeviceProfile>,
  traceFile?: string,
): Promise<StartSplit[]> {
  const phone = await startPhoneBrowser(app, profile);
  try {
    // one unthrottled load first, so that the service and the phone are warm
    const warm = await freshPhonePage(phone.browser, 1);
    await warm.page.goto(phone.stack.devhost.url);
    await mainPageFrameMs(warm.page);
    await warm.context.close();
    const splits: StartSplit[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { context, page, cdp } = await freshPhonePage(phone.browser, CPU_SLOWDOWN);
      const trace =
        traceFile && i === RUNS - 1
          ? await startPageTrace(cdp, traceFile, { light: process.env.BENCH_TRACE_LIGHT === '1' })
          : null;
      await page.goto(phone.stack.devhost.url, { waitUntil: 'commit' });
      splits.push(await startSplit(page));
      await trace?.stop();
      await context.close();
    }
    return splits;
  } finally {
    await phone.close();
  }
}

const ms = (v: number) => `${Math.round(v)} ms`;

function report(id: string, title: string, splits: readonly StartSplit[]): Figure {
  const times = splits.map((s) => s.mainPage);
  const mid = median(times);
  console.log(title);
  console.log(`  runs:   ${times.map(ms).join(', ')}`);
  console.log(`  median: ${ms(mid)}   (target ≤ ${ms(TARGET_MS)}: ${mid <= TARGET_MS ? 'met' : 'missed'})`);
  console.log(
    `  spread: min ${ms(Math.min(...times))}, p25 ${ms(quantile(times, 0.25))}, ` +
      `p75 ${ms(quantile(times, 0.75))}, max ${ms(Math.max(...times))}`,
  );
  // medians of each part; the open screen shows for at least 500 ms of its part
  const paint = median(splits.map((s) => s.firstPaint));
  const open = median(splits.map((s) => s.openScreen));
  const onOpen = median(splits.map((s) => s.mainPage - s.openScreen));
  console.log(
    `  split (medians): first paint ${ms(paint)}, open screen's first frame ${ms(open)} ` +
      `(${ms(open - paint)} after the first paint), main page ${ms(onOpen)} after the open screen`,
  );
  return {
    id,
    label: `to the main page's first frame, ${title.replace(/^phone |:$/g, '')} (median)`,
    value: mid,
    unit: 'ms',
    max: TARGET_MS,
    note: `first paint ${ms(paint)}, open screen ${ms(open)}, main page ${ms(onOpen)} after it`,
  };
}

const app = await buildApp();
try {
  console.log(
    `cold start to the main page's first frame (fresh profile, CPU ×${CPU_SLOWDOWN}, ${RUNS} runs each)`,
  );
  const late = report(
    'id-after-800',
    'phone finding its advertising id in 800 ms:',
    await coldStarts(app, {}),
  );
  const early = report(
    'id-at-once',
    'phone having its advertising id at once:',
    await coldStarts(app, { advertisingIdDelayMs: 0 }, process.env.BENCH_TRACE),
  );
  recordFigures(import.meta.url, [early, late]);
  // the page, the phone and the service share the machine: other work on it shows in the figures
  console.log(
    `machine load (1-minute average): ${loadavg()[0]?.toFixed(1)} on ${availableParallelism()} cores`,
  );
} finally {
  app.remove();
}
