/**
 * The player's controls on the phone, in series 10041: the control bar seeks,
 * changes speed and resolution while playback goes on, the side bar likes and
 * opens the episode selector on the right tab, a picked episode plays, and the
 * side-bar pop-up's tap runs its action link.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { analyticsKitOf } from '../devhost/modules/analytics-kit';
import { type AppPage, Stack } from './support/stack';

/**
 * Takes one snapshot of a page's video from inside the browser. The page number goes in as an
 * argument because the callback runs in the browser and cannot see Node variables. A page without
 * a video gives null, and the source is cut to its path so that checks do not depend on the host.
 */
const videoOf = (page: Page, n: number) =>
  page.evaluate((i) => {
    const v = document.querySelector<HTMLVideoElement>(`[data-episode-page="${i}"] video`);
    return v
      ? { time: v.currentTime, paused: v.paused, rate: v.playbackRate, src: new URL(v.currentSrc).pathname }
      : null;
  }, n);

/**
 * Not being paused is true before a picture has arrived, so playback counts only once the clock
 * has passed 0.3 s and the video has a decoded width. When the timeout runs out the wait throws,
 * which fails the calling test or hook.
 */
async function playsFrames(page: Page, n: number, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    (i) => {
      const v = document.querySelector<HTMLVideoElement>(`[data-episode-page="${i}"] video`);
      return !!v && !v.paused && v.currentTime > 0.3 && v.videoWidth > 0;
    },
    n,
    { timeout },
  );
}

describe('player controls in the browser', () => {
  // One app page serves all the tests of this block, in order. Each inherits what the last one
  // left, such as the 1.5X speed or the third episode being open, so moving a test changes its
  // starting state.
  let stack: Stack;
  let app: AppPage;
  // Limits a selector to one episode page, counted from 0. Several pages can be in the document at
  // once, each with its own controls.
  const on = (n: number, css: string) => app.page.locator(`[data-episode-page="${n}"] ${css}`);
  const toast = () => app.page.getByRole('status');

  /** The controls hide after five quiet seconds; a tap on the video brings them back. */
  async function showControls(n: number): Promise<void> {
    // isVisible answers at once without waiting, so a bar that is already up is left alone and no
    // second tap reaches the video.
    if (await on(n, '[data-control-bar]').isVisible()) return;
    await on(n, '[data-gesture-layer]').tap();
    await on(n, '[data-control-bar]').waitFor({ state: 'visible', timeout: 5_000 });
  }

  beforeAll(async () => {
    stack = await Stack.start();
    app = await stack.openApp();
    await app.page.getByTestId('main-page').waitFor({ timeout: 15_000 });
    // The command goes to the running app, hence the wait for the main page first. The wait for
    // playback after it means every test starts with a moving video.
    await stack.callApp('flickvale/dev_commands', 'open-series', ['10041']);
    await playsFrames(app.page, 0);
    // every toast text shown, in order: a later toast replaces the one on screen
    await app.page.evaluate(() => {
      // The list lives on the browser's window, so it lasts as long as the document does; a reload
      // would lose both it and the observer.
      const w = window as unknown as { toasts: string[] };
      w.toasts = [];
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('[role="status"]')) {
          const text = el.textContent ?? '';
          // The observer fires for changes anywhere in the body while one toast stays up, so a
          // text is added only when it differs from the last entry: A, A, B is kept as A, B. The
          // same toast shown twice running therefore counts once.
          if (text !== '' && w.toasts[w.toasts.length - 1] !== text) w.toasts.push(text);
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  });
  const toasts = () => app.page.evaluate(() => (window as unknown as { toasts: string[] }).toasts);
  afterAll(async () => {
    // If the start itself failed there is no stack, and the optional call keeps this hook from
    // adding a second error.
    await stack?.close();
  });

  it('shows the control bar on a tap and seeks where the thumb is let go', async () => {
    // The bar must first be gone by itself; otherwise its being visible later would say nothing
    // about the tap.
    await on(0, '[data-control-bar]').waitFor({ state: 'hidden', timeout: 20_000 });
    await showControls(0);
    await app.screenshot('player-controls-01-bar');
    // The box is measured after the bar is shown, because an element that is not visible has no
    // bounding box to aim at.
    const bar = (await on(0, '[data-seek-bar]').boundingBox())!;
    const y = bar.y + bar.height / 2;
    await app.page.mouse.move(bar.x + 4, y);
    await app.page.mouse.down();
    // Six steps carry the pointer to 70 % of the width: on a bar 300 px wide they land at 35, 70,
    // 105, 140, 175 and 210 px from its left edge.
    for (let i = 1; i <= 6; i++) await app.page.mouse.move(bar.x + (bar.width * 0.7 * i) / 6, y);
    // The readout is awaited while the button is still down, since it belongs to the drag and not
    // to the finished seek.
    await on(0, '[data-scrub-readout]').waitFor({ timeout: 3_000 });
    // Letting go performs the seek: 0.7 × 8 s is 5.6 s, cut to 5. The clip plays on from there, so
    // the check below is a lower bound and not an exact time.
    await app.page.mouse.up();
    // 70 % of the 8 s clip, cut to the whole second
    await expect
      .poll(async () => (await videoOf(app.page, 0))!.time, { timeout: 5_000 })
      .toBeGreaterThanOrEqual(5);
    expect((await videoOf(app.page, 0))!.paused).toBe(false);
  });

  it('plays faster after choosing 1.5X, with a toast', async () => {
    await showControls(0);
    await on(0, '[data-speed-chip]').tap();
    await app.page.locator('[data-speed-picker]').waitFor();
    await app.screenshot('player-controls-02a-speed-picker');
    await app.page.locator('[data-speed="1.5"]').tap();
    await toast().filter({ hasText: '1.5X' }).waitFor({ timeout: 3_000 });
    await app.screenshot('player-controls-02-speed');
    // The rate is read from the video element itself, which shows that playback changed and not
    // just the chip's text.
    await expect.poll(async () => (await videoOf(app.page, 0))!.rate, { timeout: 3_000 }).toBe(1.5);
    expect(await on(0, '[data-speed-chip]').textContent()).toBe('1.5X');
  });

  it('switches to 540P with the switching and the switched toast, and plays on', async () => {
    await showControls(0);
    await on(0, '[data-resolution-chip]').waitFor({ timeout: 10_000 });
    // The clip has to start at 720P, or choosing 540P below would not be a change.
    expect(await on(0, '[data-resolution-chip]').textContent()).toBe('720P');
    await on(0, '[data-resolution-chip]').tap();
    await app.page.locator('[data-resolution-picker]').waitFor();
    await app.screenshot('player-controls-02b-resolution-picker');
    expect(
      await app.page
        .locator('[data-resolution]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-resolution'))),
    ).toEqual(['0', '720', '540']);
    await app.page.locator('[data-resolution="540"]').tap();
    // The recorded list is used because the second toast can replace the first between two looks
    // at the screen. It also holds toasts of earlier tests, such as the one for the speed, so only
    // the last two entries are compared.
    await expect
      .poll(async () => (await toasts()).slice(-2), { timeout: 15_000 })
      .toEqual(['Switching resolution to 540P', 'Resolution switched']);
    // While the source changes the page may have no video for a moment; that attempt fails and the
    // poll tries again.
    await expect
      .poll(async () => (await videoOf(app.page, 0))?.src, { timeout: 10_000 })
      .toContain('-540.mp4');
    await playsFrames(app.page, 0);
  });

  it('counts a like on the label and tells the service', async () => {
    await showControls(0);
    const label = on(0, '[data-side-label="like"]');
    // The count is read before the tap, so the test holds for whatever number of likes the series
    // starts with.
    const before = Number(await label.textContent());
    await on(0, '[data-side-button="like"]').tap();
    // Read straight after the tap without polling, unlike the request below: the label must not
    // wait for the service.
    expect(Number(await label.textContent())).toBe(before + 1);
    await expect
      .poll(
        () => stack.service.requests.filter((r) => r.path === '/account/app/accountLike/thumbUp').length,
        {
          timeout: 5_000,
        },
      )
      .toBe(1);
    const sent = stack.service.requests.find((r) => r.path === '/account/app/accountLike/thumbUp')!;
    expect(sent.reply?.code).toBe(200);
  });

  it('opens the selector on the current tab with lock badges, and jumps to a picked episode', async () => {
    await showControls(0);
    await on(0, '[data-side-button="selections"]').tap();
    const sheet = app.page.locator('[data-episode-selector]');
    await sheet.waitFor();
    expect(await sheet.getByRole('tab').allTextContents()).toEqual(['1-30']);
    expect(await sheet.getByRole('tab', { selected: true }).textContent()).toBe('1-30');
    expect(await sheet.locator('[data-episode-cell="6"]').getAttribute('data-badge')).toBe('lock');
    expect(await sheet.locator('[data-episode-cell="2"]').getAttribute('data-badge')).toBe('');
    // the playing animation draws into the current episode's cell
    await sheet.locator('[data-playing-mark] svg').waitFor({ timeout: 5_000 });
    await app.screenshot('player-controls-03-selector');
    // Cells are numbered from 1 but episode pages from 0, so picking cell 3 must start the video
    // on page 2.
    await sheet.locator('[data-episode-cell="3"]').tap();
    await sheet.waitFor({ state: 'detached' });
    await playsFrames(app.page, 2);
  });

  it('shows the side-bar pop-up, whose tap runs its link and counts it', async () => {
    // The test before this one left the player on the third episode, which is page 2.
    await showControls(2);
    const popup = on(2, '[data-side-bar-popup] button');
    await popup.waitFor({ timeout: 10_000 });
    // A picture that failed to load also reports itself complete, but with a natural width of 0,
    // so both conditions are needed.
    await expect
      .poll(() =>
        popup.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);
    await app.screenshot('player-controls-04-popup');
    await popup.tap();
    await app.page.locator('[data-route="RechargeRoute"]').waitFor({ timeout: 10_000 });
    const kit = analyticsKitOf(stack.devhost)!;
    // An event moves from the queue into a sent batch when the kit flushes, so both places are
    // searched and the timing of the flush does not matter.
    await expect
      .poll(
        () =>
          [...kit.sentBatches.flat(), ...kit.queued].filter((e) => e.event === 'operationPositionClick')
            .length,
        {
          timeout: 5_000,
        },
      )
      .toBeGreaterThan(0);
    const click = [...kit.sentBatches.flat(), ...kit.queued].find(
      (e) => e.event === 'operationPositionClick',
    )!;
    expect(click.properties).toMatchObject({ send_id: '203200_0_10041', element_id: '203200' });
    // The page is shared, so this last check covers errors collected during all the tests of this
    // block.
    expect(app.pageErrors).toEqual([]);
  });
});

describe('player controls in Arabic', () => {
  let stack: Stack;
  let app: AppPage;

  beforeAll(async () => {
    stack = await Stack.start({ profile: { systemLanguage: 'ar_EG' } });
    app = await stack.openApp();
    await app.page.getByTestId('main-page').waitFor({ timeout: 15_000 });
    await stack.callApp('flickvale/dev_commands', 'open-series', ['10041']);
    await playsFrames(app.page, 0);
  });
  afterAll(async () => {
    await stack?.close();
  });

  it("hangs the toolbar's menu below the more icon, on the left", async () => {
    const more = app.page.locator('[data-position="0"]').getByRole('button', { name: 'more' }).first();
    await more.tap();
    const menu = app.page.locator('[data-dialog-tag="toolbarMenu"] [role="menu"]');
    await menu.waitFor({ timeout: 5_000 });
    const [icon, box] = [(await more.boundingBox())!, (await menu.boundingBox())!];
    expect(Math.round(box.x)).toBe(14);
    // One pixel of slack allows for fractional layout: an icon at y 50 and 24 high lets the menu
    // start at 73 or lower.
    expect(box.y).toBeGreaterThanOrEqual(icon.y + icon.height - 1);
    expect(await menu.getByRole('menuitem').allTextContents()).toEqual(['مشاركة', 'إبلاغ']);
    await app.screenshot('player-controls-04b-menu-rtl');
    // Closes the menu with a click elsewhere, so that it does not lie over the controls the next
    // test taps.
    await app.page.mouse.click(300, 600);
    await menu.waitFor({ state: 'detached' });
  });

  it('keeps the bar left to right and mirrors the selector', async () => {
    const on = (css: string) => app.page.locator(`[data-episode-page="0"] ${css}`);
    if (!(await on('[data-control-bar]').isVisible())) await on('[data-gesture-layer]').tap();
    await on('[data-control-bar]').waitFor({ state: 'visible', timeout: 5_000 });
    const [clock, speed] = [
      (await on('[data-clock]').boundingBox())!,
      (await on('[data-speed-chip]').boundingBox())!,
    ];
    // Even in Arabic the clock stays to the left of the speed chip; a mirrored bar would swap
    // them.
    expect(clock.x).toBeLessThan(speed.x);
    await app.screenshot('player-controls-05-bar-rtl');
    await on('[data-side-button="selections"]').tap();
    const sheet = app.page.locator('[data-episode-selector]');
    await sheet.waitFor();
    expect(await sheet.getAttribute('dir')).toBe('rtl');
    // textContent gives the characters in stored order, whatever the layout direction, so the
    // label's own text has its ends swapped.
    expect(await sheet.getByRole('tab').allTextContents()).toEqual(['30-1']);
    await app.screenshot('player-controls-06-selector-rtl');
    expect(app.pageErrors).toEqual([]);
  });
});
