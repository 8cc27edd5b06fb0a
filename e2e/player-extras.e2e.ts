/**
 * What lies over and around the episodes: series 10041 plays with its
 * subtitles drawn over the video and the default watermark, the next page
 * shows the configured watermark fetched meanwhile, and a media failure
 * sends the kit's log once. At the end of the three-episode series the
 * dialog counts down and opens the first recommendation; leaving that one
 * shows the return pop-up with the current card's preview playing.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { playerLogDeskOf } from '../service/routes/player-logs';
import { drag } from './support/gestures';
import { type AppPage, Stack } from './support/stack';

const cueTexts = (page: Page, n: number) =>
  page.evaluate(
    (i) =>
      [...document.querySelectorAll(`[data-episode-page="${i}"] [data-subtitle-cue]`)].map((e) =>
        (e.textContent ?? '').trim(),
      ),
    n,
  );

const watermarkOf = (page: Page, n: number) =>
  page.evaluate(
    (i) => document.querySelector<HTMLImageElement>(`[data-episode-page="${i}"] [data-watermark]`)?.src ?? '',
    n,
  );

describe('subtitles, watermark and the kit log in the browser', () => {
  let stack: Stack;
  let app: AppPage;

  beforeAll(async () => {
    stack = await Stack.start();
    // the third episode's media fail from the start, so that no preload has them
    for (const p of ['/clips/clip-3-720.mp4', '/clips/clip-3-540.mp4', '/hls/clip-3/index.m3u8']) {
      stack.service.faults.set('GET', p, { kind: 'status', status: 503 }, 'always');
    }
    app = await stack.openApp();
    await app.page.getByTestId('main-page').waitFor({ timeout: 15_000 });
  });
  afterAll(async () => {
    await stack?.close();
  });

  it('plays episode 1 with its subtitles over the video and the default watermark', async () => {
    await stack.callApp('flickvale/dev_commands', 'open-series', ['10041']);
    await app.page.waitForFunction(
      () => document.querySelector('[data-episode-page="0"] [data-subtitle-cue]') !== null,
      undefined,
      { timeout: 30_000 },
    );
    const texts = await cueTexts(app.page, 0);
    // each cue is drawn twice (outline under the fill), so the text shows doubled in textContent
    expect(texts.join(' ')).toMatch(/You came back\.|The tide always returns\.|Then so will I\./);
    expect(texts.join(' ')).not.toContain('<');
    expect(await watermarkOf(app.page, 0)).not.toMatch(/^blob:/);
    await app.screenshot('player-extras-01-subtitles');
    const decodes = stack.devhost.callsTo('zq_app_state_util', 'nativeAESDecode');
    expect(decodes.length).toBeGreaterThan(0);
  });

  it('shows the configured watermark on the next page', async () => {
    await drag(app.page, 650, 250);
    await app.page.waitForFunction(
      () =>
        document
          .querySelector<HTMLImageElement>('[data-episode-page="1"] [data-watermark]')
          ?.src.startsWith('blob:'),
      undefined,
      { timeout: 30_000 },
    );
    await app.screenshot('player-extras-02-remote-watermark');
  });

  it('sends the kit log once when the media fail', async () => {
    await drag(app.page, 650, 250);
    const desk = playerLogDeskOf(stack.service.routes);
    await expect.poll(() => desk.uploads.length, { timeout: 30_000 }).toBe(1);
    expect(desk.uploads[0]?.fileName).toMatch(/^liteav_\d{8}\.log$/);
    expect(new TextDecoder().decode(desk.uploads[0]?.bytes)).toContain('cdn.flickvale.test');
    await app.page.waitForTimeout(1500);
    expect(desk.uploads).toHaveLength(1);
  });

  it('counts down at the end of a series and opens the first recommendation', async () => {
    stack.service.faults.clear();
    await stack.callApp('flickvale/dev_commands', 'open-series', ['10057']);
    await app.page.locator('[data-episode-page="0"] video').waitFor({ state: 'attached', timeout: 30_000 });
    await drag(app.page, 650, 250);
    await drag(app.page, 650, 250);
    const dialog = app.page.getByTestId('end-of-series-dialog');
    await dialog.waitFor({ timeout: 40_000 });
    const counts: string[] = [];
    for (const n of ['3', '2', '1']) {
      await app.page.locator(`[data-countdown="${n}"]`).waitFor({ timeout: 5_000 });
      counts.push(n);
      if (n === '2') await app.screenshot('player-extras-03-end-of-series');
    }
    expect(counts).toEqual(['3', '2', '1']);
    await dialog.waitFor({ state: 'detached', timeout: 5_000 });
    // the first recommendation of 10057 is 10041, with its subtitles
    await app.page.getByText('Tide of Vows').first().waitFor({ timeout: 15_000 });
  });

  it('shows the return pop-up with the current preview playing, and its back arrow leaves', async () => {
    // the return recommendations load a second after the page
    await app.page.waitForTimeout(1500);
    await app.page.goBack();
    const popup = app.page.getByTestId('back-recommend-popup');
    await popup.waitFor({ timeout: 10_000 });
    await app.page.locator('[data-current] [data-preview-playing]').waitFor({ timeout: 30_000 });
    expect(await app.page.locator('[data-preview-playing]').count()).toBe(1);
    await app.screenshot('player-extras-04-return-pop-up');
    await app.page.getByTestId('back-recommend-back').tap();
    await popup.waitFor({ state: 'detached', timeout: 5_000 });
    // the recommendation had opened over the finished series, which is on top again
    // (over the first test's page of 10041)
    await expect
      .poll(() => app.page.locator('[data-route="VideoRoute"]').count(), { timeout: 15_000 })
      .toBe(2);
    await app.page
      .locator('[data-route="VideoRoute"]')
      .last()
      .getByText('Three Doors Down')
      .first()
      .waitFor();
  });
});

describe('the series-end dialog in Arabic', () => {
  let stack: Stack;
  let app: AppPage;

  beforeAll(async () => {
    stack = await Stack.start({ profile: { systemLanguage: 'ar_EG' } });
    app = await stack.openApp();
    await app.page.getByTestId('main-page').waitFor({ timeout: 15_000 });
  });
  afterAll(async () => {
    await stack?.close();
  });

  it('reads from the right; a tap beside it and its close icon end it without opening anything', async () => {
    await stack.callApp('flickvale/dev_commands', 'open-series', ['10057']);
    await app.page.locator('[data-episode-page="0"] video').waitFor({ state: 'attached', timeout: 30_000 });
    await drag(app.page, 650, 250);
    await drag(app.page, 650, 250);
    const dialog = app.page.getByTestId('end-of-series-dialog');
    await dialog.waitFor({ timeout: 40_000 });
    await app.screenshot('player-extras-05-end-of-series-ar');
    const close = (await app.page.getByTestId('end-dialog-close').boundingBox())!;
    const text = (await app.page.locator('[data-countdown]').boundingBox())!;
    expect(close.x).toBeLessThan(text.x);
    // below the play button lies only the barrier
    await app.page.touchscreen.tap(195, 800);
    await dialog.waitFor({ state: 'detached', timeout: 5_000 });
    // dragging past the last page asks again
    await drag(app.page, 650, 250);
    await dialog.waitFor({ timeout: 10_000 });
    await app.page.getByTestId('end-dialog-close').tap();
    await dialog.waitFor({ state: 'detached', timeout: 5_000 });
    await app.page.waitForTimeout(3500);
    expect(await app.page.locator('[data-route="VideoRoute"]').count()).toBe(1);
  });
});
