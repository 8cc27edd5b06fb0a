/**
 * Where the app's text scale applies: texts inside the application view (its
 * pages and the dialogs a page opens) are drawn 1.05 times their size; the
 * toast host and the overlay dialogs sit outside it and draw texts at their
 * own size.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Locator } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppPage, Stack } from './support/stack';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// built outside the repository, so that no tool of the repository reads it
const pageDir = mkdtempSync(join(tmpdir(), 'e2e-text-scale-'));
const SCALE = 1.05;
/**
 * Rounded to two decimals because the sizes also appear in the test names: 14 gives 14.7, 17 gives
 * 17.85 and 15 gives 15.75.
 */
const scaled = (n: number) => Number((n * SCALE).toFixed(2));

/**
 * These are the keys looked up on the page's global sharedViews object.
 */
type ViewName = 'toast' | 'loading' | 'prompt' | 'paid' | 'compact';

/**
 * The computed size comes as text such as "14.7px"; parseFloat drops the unit.
 */
const fontSize = (l: Locator) => l.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));

// All tests share one stack and one page and run in order: the rolling-digit test reads the page
// that the test before it opened.
describe('the text scale in the browser', () => {
  let stack: Stack;
  let app: AppPage;

  beforeAll(async () => {
    // Must finish before the stack starts serving pageDir. The repository's own Vite config is
    // left out, and emptyOutDir is set explicitly because Vite doesn't empty an output directory
    // outside its root by default.
    await build({
      configFile: false,
      root: join(root, 'e2e', 'pages', 'text-scale'),
      envDir: root,
      mode: 'development',
      logLevel: 'warn',
      plugins: [react()],
      build: { outDir: pageDir, emptyOutDir: true, target: 'es2022' },
    });
    stack = await Stack.start({ staticDir: pageDir });
    app = await stack.openApp('/index.html');
    await app.page.getByTestId('main-page').waitFor({ timeout: 15_000 });
  });
  // The stack is undefined if the build failed, but the temporary directory exists from module
  // load and is removed either way.
  afterAll(async () => {
    await stack?.close();
    rmSync(pageDir, { recursive: true, force: true });
  });

  // The callback runs in the browser and can't see this scope, so the view name travels as an
  // argument.
  const show = (view: ViewName) =>
    app.page.evaluate((v) => {
      const views = (globalThis as unknown as { sharedViews: Record<string, (t?: string) => void> })
        .sharedViews;
      views.closeDialogs?.();
      // An unknown view name does nothing here; the test then fails waiting for its text. 'Saved'
      // is the text the toast case looks for.
      views[v]?.('Saved');
    }, view);

  it.each([
    {
      name: 'a toast, above the application view',
      view: 'toast',
      where: '[role="status"]',
      text: 'Saved',
      size: 13,
    },
    {
      name: 'the loading dialog, an overlay dialog',
      view: 'loading',
      where: '[data-dialog-tag="LoadingDialog"]',
      text: 'Loading...',
      size: 14,
    },
    {
      name: 'a prompt dialog, opened by a page',
      view: 'prompt',
      where: '[data-dialog-tag="prompt"]',
      text: 'Your progress is saved.',
      size: scaled(14),
    },
    {
      name: "a prompt dialog's title",
      view: 'prompt',
      where: '[data-dialog-tag="prompt"]',
      text: 'Leave now?',
      size: scaled(17),
    },
    {
      name: 'a paid-confirm dialog, opened by a page',
      view: 'paid',
      where: '[data-dialog-tag="paid"]',
      text: 'Not yet',
      size: scaled(15),
    },
    {
      name: 'a compact dialog, opened by a page',
      view: 'compact',
      where: '[data-dialog-tag="compact"]',
      text: 'Allow access to your photos.',
      size: scaled(14),
    },
  ] as const)('draws $name at $size px', async ({ view, where, text, size }) => {
    await show(view);
    const shown = app.page.locator(where).getByText(text, { exact: true });
    await shown.waitFor();
    // Two digits allow a difference under 0.005 px, far less than the 0.7 px between a 14 px text
    // and its scaled 14.7.
    expect(await fontSize(shown)).toBeCloseTo(size, 2);
    await app.page.waitForTimeout(300);
    await app.screenshot(`text-scale-${view}`);
  });

  it('wraps a long toast at the screen width less its margins of 50, centred', async () => {
    await app.page.evaluate(() => {
      const views = (globalThis as unknown as { sharedViews: Record<string, (t?: string) => void> })
        .sharedViews;
      views.closeDialogs?.();
      views.toast?.('A long toast text that cannot fit on one line of the screen and has to wrap onto more');
    });
    const toast = app.page.getByRole('status').filter({ hasText: 'A long toast' });
    await toast.waitFor();
    const box = await toast.boundingBox();
    // Counts lines as text height over line height, so 40 px at 20 px a line would be 2. This
    // needs a line height that computes to pixels: "normal" would give NaN and fail the check
    // below.
    const lines = await toast.evaluate((el) => {
      const text = el.firstElementChild as HTMLElement;
      return Math.round(
        text.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(text).lineHeight),
      );
    });
    expect(lines).toBeGreaterThan(1);
    // The phone is 390 px wide, so the toast should measure 290, give or take half a pixel.
    // Starting at 50, it then leaves 50 on the right as well, which is what makes it centred.
    expect(box?.width).toBeCloseTo(390 - 100, 0);
    expect(box?.x).toBeCloseTo(50, 0);
    await app.page.waitForTimeout(300);
    await app.screenshot('text-scale-long-toast');
  });

  it('draws the texts of a page at the scale: bar labels, network-error view, cover badge', async () => {
    await show('toast');
    await app.page.evaluate(() => {
      const views = (globalThis as unknown as { sharedViews: Record<string, () => void> }).sharedViews;
      views.closeDialogs?.();
    });
    // the bottom bar's item labels are 10
    expect(await fontSize(app.page.locator('[role="tablist"] [data-tab="home"] span').last())).toBeCloseTo(
      10 * SCALE,
      2,
    );
    await app.page.evaluate(() =>
      (globalThis as unknown as { sharedViews: { openPage(): void } }).sharedViews.openPage(),
    );
    const page = app.page.getByTestId('shared-views');
    await page.waitFor();
    // Scaled sizes on this page: 14.7 here, then 18.9 for the button and 10.5 for the badge.
    expect(await fontSize(page.getByText('Network unavailable', { exact: false }))).toBeCloseTo(
      14 * SCALE,
      2,
    );
    expect(await fontSize(page.getByText('Retry', { exact: true }))).toBeCloseTo(18 * SCALE, 2);
    expect(await fontSize(page.getByText('New', { exact: true }))).toBeCloseTo(10 * SCALE, 2);
    await app.page.waitForTimeout(400);
    await app.screenshot('text-scale-page');
  });

  it('sizes rolling digit cells by the style size while their glyphs take the scale', async () => {
    const price = app.page.getByTestId('price');
    const still = price.locator('[data-cell="still"]').first();
    // The style size is 20: the glyph is drawn at 21, but the cell stays 0.65 × 20 = 13 px wide. A
    // cell that followed the scale would be 13.65 and fail.
    expect(await fontSize(still)).toBeCloseTo(20 * SCALE, 2);
    expect((await still.boundingBox())?.width).toBeCloseTo(0.65 * 20, 2);
    // The tap sets off the roll, and the rolling cell is measured once it appears.
    await price.tap();
    const roll = price.locator('[data-cell="roll"]');
    await roll.waitFor();
    expect((await roll.boundingBox())?.width).toBeCloseTo(0.65 * 20, 2);
    // the next digit waits one style size below the shown one
    const [shown, next] = await roll.evaluate((el) =>
      [...el.children].slice(1).map((c) => c.getBoundingClientRect().top),
    );
    // The distance is 20, not the scaled 21. If either digit is missing, its 0 stands in, and with
    // both missing the difference of 0 fails.
    expect((next ?? 0) - (shown ?? 0)).toBeCloseTo(20, 1);
    // Errors are collected from the moment the page opened, so this covers the earlier tests too.
    expect(app.pageErrors).toEqual([]);
  });
});
