/**
 * The video page's main road: a series whose detail fails once shows the error
 * view, retry brings the pager, the free episodes page through, a drag past the
 * first locked one shows the hint, and the back arrow returns to the main page
 * with the wake lock switched on, then off.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { drag } from './support/gestures';
import { type AppPage, Stack } from './support/stack';
import { passReturnPopUp } from './support/video-leave';

/**
 * The fault in the first test is keyed on this path together with POST. If it differs from what
 * the app requests, the detail loads normally and the retry button never appears.
 */
const DETAIL = '/video/app/series/seriesDetail';

describe('video page in the browser', () => {
  // One stack and one page serve the whole block, so the tests depend on their order: error view,
  // first episode, sixth episode, main page. A test run alone starts from the wrong screen.
  let stack: Stack;
  let app: AppPage;

  beforeAll(async () => {
    stack = await Stack.start();
    app = await stack.openApp();
    await app.page.getByTestId('main-page').waitFor({ timeout: 15_000 });
  });
  afterAll(async () => {
    // The optional call covers a start that threw before the stack was assigned, so teardown adds
    // no second error.
    await stack?.close();
  });

  const pager = () => app.page.locator('section[aria-label="episodes"]');
  const shownEpisode = () => app.page.locator('[data-position] [data-episode-page]');

  it('shows the error view when the series detail fails, with the toolbar above it', async () => {
    // Set before the series is opened, so that its first detail request meets the fault. Because
    // it applies once, the retry in the next test gets a real answer.
    stack.service.faults.set('POST', DETAIL, { kind: 'code', code: 500, message: 'Server busy' }, 'once');
    await stack.callApp('flickvale/dev_commands', 'open-series', ['10041']);
    await app.page.getByRole('button', { name: /retry/i }).waitFor({ timeout: 10_000 });
    expect(await app.page.locator('[data-page-id="200800"]').count()).toBe(1);
    expect(await app.page.getByRole('button', { name: 'more' }).count()).toBe(1);
    await app.screenshot('video-page-01-error');
  });

  it('retries into the pager on the first episode', async () => {
    await app.page.getByRole('button', { name: /retry/i }).tap();
    await pager().waitFor({ timeout: 10_000 });
    await app.page.locator('[data-episode-page="0"]').waitFor({ timeout: 10_000 });
    await app.screenshot('video-page-02-pager');
  });

  it("shares the series from the toolbar's menu through the phone's share sheet", async () => {
    await app.page.getByRole('button', { name: 'more' }).first().tap();
    await app.page.getByRole('menuitem', { name: 'Share' }).tap();
    // Polled because the share reaches the host some time after the tap. Comparing the whole list
    // also fails on a second, duplicate share.
    await expect
      .poll(() => stack.devhost.state.shared)
      .toEqual([{ url: 'https://share.flickvale.test/s/10041', title: 'Tide of Vows' }]);
  });

  it("opens the report page from the toolbar's menu, which hangs below the more icon", async () => {
    const more = app.page.getByRole('button', { name: 'more' }).first();
    await more.tap();
    const menu = app.page.locator('[data-dialog-tag="toolbarMenu"] [role="menu"]');
    await menu.waitFor({ timeout: 5_000 });
    const [icon, box] = [await more.boundingBox(), await menu.boundingBox()];
    // One pixel of overlap is allowed for fractional layout: an icon at y 40 that is 24 high
    // accepts a menu top from 63 downwards.
    expect(box!.y).toBeGreaterThanOrEqual(icon!.y + icon!.height - 1);
    // Measures the gap from the menu's right edge to x = 390. An edge at 376 gives 14, and
    // rounding absorbs a fraction of a pixel.
    expect(Math.round(390 - (box!.x + box!.width))).toBe(14);
    await app.screenshot('video-page-02b-menu');
    // a tap beside the menu closes it without a choice
    await app.page.mouse.click(100, 600);
    // The old menu has to be gone before the icon is tapped again, or the tap could meet the
    // closing menu.
    await menu.waitFor({ state: 'detached' });
    await more.tap();
    await app.page.getByRole('menuitem', { name: 'Report' }).tap();
    const report = app.page.getByTestId('report-page');
    await report.waitFor({ timeout: 10_000 });
    await app.screenshot('video-page-02c-report');
    await report.getByRole('button', { name: /back/i }).first().tap();
    await report.waitFor({ state: 'detached', timeout: 10_000 });
    // Coming back must land on the first episode again, since the paging test counts its drags
    // from there.
    await app.page.locator('[data-episode-page="0"]').waitFor({ timeout: 10_000 });
  });

  it('pages through the free episodes and hints past the first locked one', async () => {
    // Here n is the episode number counted from one, while data-position counts from zero: n = 2
    // waits for position 1 and n = 6 for position 5, five drags in all.
    for (let n = 2; n <= 6; n++) {
      await drag(app.page, 650, 250);
      await app.page.locator(`[data-position="${n - 1}"]`).waitFor();
      // The wait above only proves that the position is visible. The pause gives the pager time to
      // settle before the next drag.
      await app.page.waitForTimeout(350);
    }
    // episode 6 is locked: its page shows, nothing lies beyond it
    expect(await app.page.locator('[data-position="6"]').count()).toBe(0);
    expect(await shownEpisode().count()).toBeGreaterThan(0);
    await drag(app.page, 650, 450);
    await app.page.getByText('Unlock this episode to keep watching').waitFor({ timeout: 15_000 });
    await app.screenshot('video-page-03-locked-hint');
  });

  it('leaves through the back arrow, switching the wake lock on and then off', async () => {
    // Scoped to position 5, where the paging test stopped, so that a back button elsewhere in the
    // page is not tapped.
    await app.page.locator('[data-position="5"]').getByRole('button', { name: /back/i }).first().tap();
    await passReturnPopUp(app.page);
    await app.page.locator('[data-page-id="200800"]').waitFor({ state: 'detached', timeout: 10_000 });
    expect(await app.page.getByTestId('main-page').isVisible()).toBe(true);
    const log = stack.devhost.state.wakelockLog;
    // Only the two ends of the log are checked, so true, false, true, false passes too. A lone
    // true fails on the last entry, and an empty log fails here.
    expect(log[0]).toBe(true);
    expect(log[log.length - 1]).toBe(false);
    expect(app.pageErrors).toEqual([]);
  });
});
