/**
 * Real playback on the phone: series 10041 opens on episode 1 playing real
 * frames, the centre button pauses, a double tap resumes, a swipe plays
 * episode 2 and its end moves on to episode 3; the service gets the watch
 * records, the phone's analytics kit the start and end events, and the page
 * never holds more than three video elements.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { analyticsKitOf } from '../devhost/modules/analytics-kit';
import { drag } from './support/gestures';
import { type AppPage, Stack } from './support/stack';

/** Playback position of the page's video; -1 without one. */
const positionOf = (page: Page, episodePage: number) =>
  page.evaluate((n) => {
    const v = document.querySelector<HTMLVideoElement>(`[data-episode-page="${n}"] video`);
    return v ? v.currentTime : -1;
  }, episodePage);

const pausedOf = (page: Page, episodePage: number) =>
  page.evaluate(
    (n) => document.querySelector<HTMLVideoElement>(`[data-episode-page="${n}"] video`)?.paused ?? null,
    episodePage,
  );

async function playsFrames(page: Page, episodePage: number, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    (n) => {
      const v = document.querySelector<HTMLVideoElement>(`[data-episode-page="${n}"] video`);
      return !!v && !v.paused && v.currentTime > 0.3 && v.videoWidth > 0;
    },
    episodePage,
    { timeout },
  );
}

describe('playback in the browser', () => {
  let stack: Stack;
  let app: AppPage;

  beforeAll(async () => {
    stack = await Stack.start();
    app = await stack.openApp();
    await app.page.getByTestId('main-page').waitFor({ timeout: 15_000 });
    // the most video elements the page ever held
    await app.page.evaluate(() => {
      const w = window as unknown as { maxVideos: number };
      w.maxVideos = 0;
      new MutationObserver(() => {
        w.maxVideos = Math.max(w.maxVideos, document.querySelectorAll('video').length);
      }).observe(document.body, { childList: true, subtree: true });
    });
  });
  afterAll(async () => {
    await stack?.close();
  });

  const gestures = (n: number) => app.page.locator(`[data-episode-page="${n}"] [data-gesture-layer]`);
  const centre = (n: number) => app.page.locator(`[data-episode-page="${n}"] [data-centre-button]`);

  it('opens episode 1 playing real frames', async () => {
    await stack.callApp('flickvale/dev_commands', 'open-series', ['10041']);
    await playsFrames(app.page, 0);
    await app.screenshot('playback-01-episode-1');
    const v = await app.page.evaluate(() => {
      const el = document.querySelector<HTMLVideoElement>('[data-episode-page="0"] video')!;
      return { w: el.videoWidth, h: el.videoHeight, src: el.currentSrc };
    });
    expect(v.h / v.w).toBeCloseTo(16 / 9, 1);
    // the H.265 sibling is not shipped: the page plays its H.264 backup through the phone
    expect(new URL(v.src).pathname).toBe('/media/cdn.flickvale.test/clips/clip-1-720.mp4');
  });

  it('pauses with the centre button and resumes on a double tap', async () => {
    // the controls shown at the start hide after five seconds untouched; one tap brings them back
    await centre(0).waitFor({ state: 'detached', timeout: 20_000 });
    await gestures(0).tap();
    await centre(0).tap({ timeout: 10_000 });
    await app.page.locator('[data-episode-page="0"] [data-centre-button="play"]').waitFor({ timeout: 5_000 });
    expect(await pausedOf(app.page, 0)).toBe(true);
    const at = await positionOf(app.page, 0);
    await app.screenshot('playback-02-paused');
    await app.page.waitForTimeout(400);
    expect(await positionOf(app.page, 0)).toBe(at);
    const box = (await gestures(0).boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height * 0.35];
    await app.page.touchscreen.tap(x, y);
    await app.page.touchscreen.tap(x, y);
    await app.page.waitForFunction(
      (t) => {
        const el = document.querySelector<HTMLVideoElement>('[data-episode-page="0"] video');
        return !!el && !el.paused && el.currentTime > t + 0.2;
      },
      at,
      { timeout: 15_000 },
    );
  });

  it('plays episode 2 after a swipe, and moves on to episode 3 at its end', async () => {
    await drag(app.page, 650, 250);
    await playsFrames(app.page, 1);
    expect(await pausedOf(app.page, 0)).not.toBe(false);
    await app.screenshot('playback-03-episode-2');
    // the clip lasts 8 s; its end turns the page
    await playsFrames(app.page, 2, 40_000);
    await app.screenshot('playback-04-episode-3');
    const max = await app.page.evaluate(() => (window as unknown as { maxVideos: number }).maxVideos);
    expect(max).toBeGreaterThan(0);
    expect(max).toBeLessThanOrEqual(3);
  });

  it('sent the watch records to the service and the watching events to the kit', async () => {
    const answered = (path: string) =>
      stack.service.requests.filter((r) => r.path === path).map((r) => [r.reply?.status, r.reply?.code]);
    await expect
      .poll(() => answered('/account/app/episHistory/save').length, { timeout: 5_000 })
      .toBeGreaterThan(1);
    expect(new Set(answered('/account/app/episHistory/save').map(String))).toEqual(new Set(['200,200']));
    expect(answered('/video/app/series/log/save').length).toBeGreaterThan(1);
    const kit = analyticsKitOf(stack.devhost)!;
    const names = [...kit.sentBatches.flat(), ...kit.queued].map((e) => e.event);
    expect(names).toEqual(expect.arrayContaining(['startWatching', 'endWatching']));
    expect(app.pageErrors).toEqual([]);
  });
});
