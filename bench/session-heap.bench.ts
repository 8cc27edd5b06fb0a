/**
 * The heap of a session in the built app, in Chromium as a 390 × 844 touch
 * phone with its CPU slowed down 4 times: from the home tab after a fresh
 * start, a series opened by a deep link and swiped 30 times through its
 * episodes, then 20 page visits (wallet, my comments, language, settings and
 * a series from the home tab, in turn, each left by the back button), the heap
 * measured after a forced collection at the home tab, after the first round
 * of visits and at the end.
 * Run: npx tsx bench/session-heap.bench.ts   (target: growth ≤ 15 MB)
 */
import type { Page } from 'playwright-core';
import { passReturnPopUp } from '../e2e/support/video-leave';
import { buildApp, freshPhonePage, mainPageFrameMs, startPhoneBrowser } from './support/app-build';
import { recordFigures } from './support/figures';

const SWIPES = 30;
const VISITS = 20;
const CPU_SLOWDOWN = 4;
const GROWTH_TARGET_MB = 15;
const CHANNEL_ID = 203;

const tabBar = (page: Page, tab: string) => page.locator(`[role="tablist"] [data-tab="${tab}"]`);

/** Page time when the episode page's video first shows a frame past its start. */
async function firstFrame(page: Page, episodePage: number): Promise<void> {
  await page.waitForFunction(
    (n) => {
      const v = document.querySelector<HTMLVideoElement>(`[data-episode-page="${n}"] video`);
      return v !== null && v.readyState >= 2 && v.currentTime > 0 && !v.paused;
    },
    episodePage,
    { timeout: 30_000, polling: 'raf' },
  );
}

async function swipe(page: Page, up: boolean): Promise<void> {
  const [from, to] = up ? [650, 250] : [250, 650];
  await page.mouse.move(195, from);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) await page.mouse.move(195, from + ((to - from) * i) / 6);
  await page.mouse.up();
}

async function leaveSeries(page: Page): Promise<void> {
  await page.goBack();
  await passReturnPopUp(page);
  await page.locator('[data-route="VideoRoute"]').waitFor({ state: 'detached', timeout: 10_000 });
}

interface Visit {
  readonly route: string;
  open(page: Page): Promise<void>;
}

const fromMe =
  (target: string) =>
  async (page: Page): Promise<void> => {
    await tabBar(page, 'me').tap();
    await page.locator(target).tap();
  };

const VISIT_ROUND: readonly Visit[] = [
  { route: 'WalletRoute', open: fromMe('[data-testid="shortcut-wallet"]') },
  { route: 'MineMyCommentsRoute', open: fromMe('[data-testid="shortcut-comment"]') },
  { route: 'LanguageSetRoute', open: fromMe('[data-link="LanguageSetRoute"]') },
  { route: 'SettingRoute', open: fromMe('[data-link="SettingRoute"]') },
  {
    route: 'VideoRoute',
    open: async (page) => {
      await tabBar(page, 'home').tap();
      const c = page.locator(`[data-channel="${CHANNEL_ID}"] [data-series="10068"]`).first();
      await c.scrollIntoViewIfNeeded();
      await c.tap();
    },
  },
];

async function visit(page: Page, v: Visit): Promise<void> {
  await v.open(page);
  await page.locator(`[data-route="${v.route}"]`).waitFor({ timeout: 15_000 });
  // the page loads its data and settles as a user would look at it
  await page.waitForTimeout(1200);
  if (v.route === 'VideoRoute') await leaveSeries(page);
  else {
    await page.goBack();
    await page.locator(`[data-route="${v.route}"]`).waitFor({ state: 'detached', timeout: 10_000 });
  }
}

const mb = (bytes: number) => bytes / (1024 * 1024);

const app = await buildApp();
const phone = await startPhoneBrowser(app, { advertisingIdDelayMs: 0 });
try {
  const { page, cdp } = await freshPhonePage(phone.browser, 1);
  await page.goto(phone.stack.devhost.url);
  await mainPageFrameMs(page);
  await page.locator(`[data-channel="${CHANNEL_ID}"] [data-section]`).first().waitFor({ timeout: 30_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.waitForTimeout(1500);
  const heap = async () => {
    await page.waitForTimeout(500);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const atHome = await heap();

  // the series with the most free episodes, as a deep link would open it
  await phone.stack.callApp('flickvale/dev_commands', 'open-series', ['10041']);
  await firstFrame(page, 0);
  let at = 0;
  for (let i = 0; i < SWIPES; i++) {
    // up through the free episodes and back down again
    const up = Math.floor(i / 4) % 2 === 0;
    const next = up ? at + 1 : at - 1;
    await page.waitForTimeout(400);
    await swipe(page, up);
    await firstFrame(page, next);
    at = next;
  }
  await leaveSeries(page);
  const afterSwipes = await heap();

  let afterRound = 0;
  for (let i = 0; i < VISITS; i++) {
    await visit(page, VISIT_ROUND[i % VISIT_ROUND.length]!);
    if (i === VISIT_ROUND.length - 1) afterRound = await heap();
  }
  await tabBar(page, 'home').tap();
  const atEnd = await heap();
  const videos = await page.evaluate(() => document.querySelectorAll('video').length);
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);

  const growth = mb(atEnd - atHome);
  const steady = mb(atEnd - afterRound);
  console.log(`heap of a session (CPU ×${CPU_SLOWDOWN}, after a forced collection)`);
  console.log(`  at the home tab after the start: ${mb(atHome).toFixed(2)} MB`);
  console.log(`  after ${SWIPES} swipes: +${mb(afterSwipes - atHome).toFixed(2)} MB`);
  console.log(`  after the first ${VISIT_ROUND.length} visits: +${mb(afterRound - atHome).toFixed(2)} MB`);
  console.log(
    `  after ${SWIPES} swipes and ${VISITS} page visits: +${growth.toFixed(2)} MB ` +
      `(target ≤ ${GROWTH_TARGET_MB} MB: ${growth <= GROWTH_TARGET_MB ? 'met' : 'missed'})`,
  );
  console.log(
    `  the last ${VISITS - VISIT_ROUND.length} visits alone: ${steady >= 0 ? '+' : ''}${steady.toFixed(2)} MB`,
  );
  console.log(`  at the end: ${videos} video elements, ${nodes} DOM elements`);
  recordFigures(import.meta.url, [
    {
      id: 'growth',
      label: `heap growth after ${SWIPES} swipes and ${VISITS} page visits`,
      value: growth,
      unit: 'MB',
      max: GROWTH_TARGET_MB,
      note: `swipes +${mb(afterSwipes - atHome).toFixed(1)} MB, last ${VISITS - VISIT_ROUND.length} visits ${steady.toFixed(1)} MB`,
    },
  ]);
} finally {
  await phone.close();
  app.remove();
}
