/**
 * The explore tab's history grid with 200 watched series, in Chromium as a
 * 390 × 844 touch phone with its CPU slowed down 4 times: the first screen of
 * cards after the history is in (from the tap on the history tab to the frame
 * that shows the cards) with the longest task on the way, and the longest task
 * while the grid is scrolled to its end with a finger's swipes, paging in the
 * rest. Prints figures only.
 * Run: npx tsx bench/explore-grid.bench.ts   (targets: first screen ≤ 300 ms, no task over 50 ms while scrolling)
 * BENCH_TRACE=file.json records a trace of the first run's scroll (BENCH_TRACE_LIGHT=1: timeline only,
 * BENCH_TRACE_PROFILE=1 with it: and the script's sampling profile) and
 * prints what each of its long tasks spent its time on; a name with `{run}` in it traces every run into a
 * file of its own, to catch a long task that comes in one run of several;
 * BENCH_TRACE_TAP=file.json records a light trace from the tap on the history tab to its first screen (with
 * BENCH_TRACE_PROFILE=1 the profile too; `{run}` as above);
 * BENCH_RUNS=n changes the number of runs (5);
 * BENCH_HOME_MS=n stays n ms on the home tab before the explore tab is opened, so that the start-up's
 * work in the background (the home tab's feed getting its first answer) is done before the scroll:
 * the grid's own tasks alone.
 */
import { readFileSync } from 'node:fs';
import type { ServiceReply } from '../service/envelope';
import { jsonReply } from '../service/envelope';
import { jsonBodyOf } from '../service/route-table';
import { buildApp, freshPhonePage, median, startPhoneBrowser } from './support/app-build';
import { recordFigures } from './support/figures';
import { longTaskLines, longTasks, type TraceEvent } from './support/long-tasks';
import { startPageTrace } from './support/trace';

const ROWS = 200;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const HOME_MS = Number(process.env.BENCH_HOME_MS ?? 0);
const CPU_SLOWDOWN = 4;
const FIRST_SCREEN_TARGET_MS = 300;
const LONG_TASK_TARGET_MS = 50;
/** Swipes (120 ms apart) without a new card after which the grid counts as done. */
const STALE_STEPS = 20;

const history = Array.from({ length: ROWS }, (_, i) => ({
  seriesId: 20_000 + i,
  seriesName: `Series number ${i + 1} with a title long enough to wrap`,
  coverUrl: '',
  episId: (20_000 + i) * 1000 + 1,
  lastEpis: 80,
  watchNum: (i % 80) + 1,
  watchStamp: 1000 * i,
  publishStatus: i % 17 === 0 ? 2 : 1,
  isFollow: i % 3 === 0,
  discountText: i % 5 === 0 ? '-20%' : '',
  limitFreeCardInfo: null,
  activityLink: '',
}));

function historyPage(body: Record<string, unknown> | null): ServiceReply {
  const pageNo = Number(body?.pageNo ?? 1);
  const pageSize = Number(body?.pageSize ?? 20);
  const rows = history.slice((pageNo - 1) * pageSize, pageNo * pageSize);
  return jsonReply({ code: 200, message: '', data: { rows, total: ROWS } });
}

const ms = (v: number) => `${Math.round(v)} ms`;

const app = await buildApp();
const phone = await startPhoneBrowser(app);
// the service's own history holds a few fixture rows: this run's history answers with the 200 instead
const routes = phone.stack.service.routes;
const match = routes.match.bind(routes);
routes.match = (method, path) =>
  method === 'POST' && path === '/account/app/latestWatch/page'
    ? (req) => historyPage(jsonBodyOf(req))
    : match(method, path);
try {
  const firstScreens: number[] = [];
  const tapTasks: number[] = [];
  const longest: number[] = [];
  const overTarget: number[] = [];
  const pastTarget: number[] = [];
  const cardsSeen: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page, cdp } = await freshPhonePage(phone.browser, CPU_SLOWDOWN);
    await page.goto(phone.stack.devhost.url);
    await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
    if (HOME_MS > 0) await page.waitForTimeout(HOME_MS);
    await page.locator('[role="tablist"] [data-tab="explore"]').tap();
    const explore = page.getByTestId('tab-body-BingePage');
    await explore.getByTestId('my-list-grid').or(explore.getByTestId('empty-view')).first().waitFor();
    // the history is loaded with the page; its grid is drawn when its tab is chosen
    await page.waitForTimeout(500);
    const tapTraceName = process.env.BENCH_TRACE_TAP?.replace('{run}', String(run));
    const tapTrace =
      tapTraceName && (run === 0 || process.env.BENCH_TRACE_TAP?.includes('{run}'))
        ? await startPageTrace(cdp, tapTraceName, {
            light: true,
            profile: process.env.BENCH_TRACE_PROFILE === '1',
          })
        : undefined;
    // a text, not a function: the page gets no bundler helpers
    await page.evaluate(`
      const w = window;
      w.__grid = { tap: 0, shown: null, tasks: [], starts: [] };
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          w.__grid.tasks.push(e.duration);
          w.__grid.starts.push(e.startTime);
        }
      }).observe({ type: 'longtask', buffered: false });
      // the tap on the history tab, then every frame until each cell in the list's view is a card
      // (a cell still a grey shell is not drawn yet); read in the frame's own callback, before its
      // layout, so the reading adds no layout of its own
      w.__grid.tap = performance.now();
      const screenDrawn = () => {
        const grid = document.querySelector('[data-testid="history-grid"]');
        const view = grid?.closest('[data-testid="explore-body"]')?.getBoundingClientRect();
        if (!grid || !view) return false;
        const cells = [...grid.children].flatMap((line) => [...line.children]);
        const inView = cells.filter((c) => {
          const r = c.getBoundingClientRect();
          return r.height > 0 && r.top < Math.min(view.bottom, innerHeight) && r.bottom > view.top;
        });
        return inView.length > 0 && inView.every((c) => c.querySelector('[data-testid="explore-card"]'));
      };
      const watch = () => {
        if (screenDrawn()) w.__grid.shown = performance.now();
        else requestAnimationFrame(watch);
      };
      document.querySelector('[data-explore-tab="1"]').click();
      requestAnimationFrame(watch);
    `);
    await page.waitForFunction(
      () => (window as unknown as { __grid: { shown: number | null } }).__grid.shown !== null,
    );
    // the long tasks of the tap's frames are told a moment after they end
    await page.waitForTimeout(100);
    await tapTrace?.stop();
    const [first, tapTask] = await page.evaluate(() => {
      const g = (
        window as unknown as { __grid: { tap: number; shown: number; tasks: number[]; starts: number[] } }
      ).__grid;
      // the tasks from the tap to the frame that shows the cards, the tap's own task (which began before it) too
      const tap = g.tasks.filter((d, i) => g.starts[i]! + d > g.tap && g.starts[i]! <= g.shown);
      g.tasks.length = 0;
      g.starts.length = 0;
      return [g.shown - g.tap, Math.max(0, ...tap)];
    });
    firstScreens.push(first);
    tapTasks.push(tapTask);
    // the rows paged into the grid, as the grid tells them (its lines far from the view are left
    // out of the page, so its cells are not all there to count); read with the page's own query:
    // the driver's locator engine would add its own long tasks on the page's thread to the ones measured
    const cardCount = () =>
      page.evaluate(
        `Number(document.querySelector('[data-testid="history-grid"]')?.dataset.rows ?? 0)`,
      ) as Promise<number>;
    // scroll to the end again and again until every row is paged in, or until the grid has not
    // grown for a good while: a page takes a few swipes to reach and its answer comes a few
    // steps after the request, so a step or two without new cards is not the end
    const traceName = process.env.BENCH_TRACE;
    const traceFile = traceName?.includes('{run}')
      ? traceName.replace('{run}', String(run))
      : run === 0
        ? traceName
        : undefined;
    const trace = traceFile
      ? await startPageTrace(cdp, traceFile, {
          light: process.env.BENCH_TRACE_LIGHT === '1',
          profile: process.env.BENCH_TRACE_LIGHT !== '1' || process.env.BENCH_TRACE_PROFILE === '1',
        })
      : undefined;
    const tracedAt = trace ? ((await page.evaluate('performance.now()')) as number) : 0;
    let last = -1;
    let stale = 0;
    for (let step = 0; step < 200; step++) {
      const count = await cardCount();
      stale = count === last ? stale + 1 : 0;
      if (count >= ROWS || stale >= STALE_STEPS) break;
      last = count;
      // a finger's swipe of 600 px up the screen in ten moves, as a phone sends it: a mouse wheel
      // would also move a pointer over the cards, whose hover events a finger never sends
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 700 }] });
      for (let k = 1; k <= 10; k++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: 195, y: 700 - k * 60 }],
        });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(120);
    }
    await trace?.stop();
    if (traceFile) {
      // what each long task of the traced run spent its time on
      const { events } = JSON.parse(readFileSync(traceFile, 'utf8')) as { events: TraceEvent[] };
      console.log(`  long tasks of the traced run (over ${ms(LONG_TASK_TARGET_MS)}):`);
      for (const line of longTaskLines(longTasks(events, LONG_TASK_TARGET_MS))) console.log(`    ${line}`);
      // the page's own count of them, to match with the trace's: a task before the trace began shows here alone
      const seen = (await page.evaluate(
        `__grid.tasks.map((d, i) => [__grid.starts[i], d]).filter(([, d]) => d > ${LONG_TASK_TARGET_MS})`,
      )) as [number, number][];
      console.log(
        `  the page's long tasks, at ms since the trace began: ${seen.map(([at, d]) => `${ms(at - tracedAt)} (${ms(d)})`).join(', ') || 'none'}`,
      );
    }
    cardsSeen.push(await cardCount());
    const tasks = await page.evaluate(
      () => (window as unknown as { __grid: { tasks: number[] } }).__grid.tasks,
    );
    longest.push(Math.max(0, ...tasks));
    overTarget.push(tasks.filter((d) => d > LONG_TASK_TARGET_MS).length);
    pastTarget.push(tasks.reduce((sum, d) => sum + Math.max(0, d - LONG_TASK_TARGET_MS), 0));
    await context.close();
  }
  const firstMid = median(firstScreens);
  const taskMax = Math.max(...longest);
  console.log(
    `explore history grid, ${ROWS} rows, CPU ×${CPU_SLOWDOWN}, ${RUNS} runs` +
      (HOME_MS > 0 ? `, explore opened ${ms(HOME_MS)} after the home tab` : ''),
  );
  console.log(`  first screen after the data: ${firstScreens.map(ms).join(', ')}`);
  console.log(
    `  median ${ms(firstMid)}   (target ≤ ${ms(FIRST_SCREEN_TARGET_MS)}: ${firstMid <= FIRST_SCREEN_TARGET_MS ? 'met' : 'missed'})`,
  );
  console.log(`  longest task from the tap to the first screen: ${tapTasks.map(ms).join(', ')}`);
  console.log(`  longest task while scrolling: ${longest.map(ms).join(', ')}`);
  console.log(
    `  worst ${ms(taskMax)}   (target ≤ ${ms(LONG_TASK_TARGET_MS)}: ${taskMax <= LONG_TASK_TARGET_MS ? 'met' : 'missed'})`,
  );
  // how many tasks ran past the target and by how long in all: steadier under a shared machine's load
  // than the longest alone, which one slow frame decides
  console.log(`  tasks over ${ms(LONG_TASK_TARGET_MS)}: ${overTarget.join(', ')}`);
  console.log(
    `  time past ${ms(LONG_TASK_TARGET_MS)}, summed: ${pastTarget.map(ms).join(', ')}   (median ${ms(median(pastTarget))})`,
  );
  console.log(`  cards paged in by the end: ${cardsSeen.join(', ')}`);
  recordFigures(import.meta.url, [
    {
      id: 'first-screen',
      label: `history of ${ROWS}, first screen after the data (median)`,
      value: firstMid,
      unit: 'ms',
      max: FIRST_SCREEN_TARGET_MS,
    },
    {
      id: 'tap-task',
      label: `history of ${ROWS}, longest task from the tap to the first screen`,
      value: Math.max(...tapTasks),
      unit: 'ms',
      note: 'no target of its own: where the first screen spends its time',
    },
    {
      id: 'scroll-task',
      label: `history of ${ROWS}, longest task while scrolling`,
      value: taskMax,
      unit: 'ms',
      max: LONG_TASK_TARGET_MS,
      note:
        `cards paged in: ${cardsSeen.join(', ')}` +
        (HOME_MS > 0 ? `; explore opened ${ms(HOME_MS)} after the home tab` : ''),
    },
  ]);
} finally {
  await phone.close();
  app.remove();
}
