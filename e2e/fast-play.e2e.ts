/**
 * A long press on the video in Chromium: the phone plays a selection click,
 * the episode runs at double speed under the fast-play hint at the top, and
 * letting go brings back the chosen speed and takes the hint away; in English
 * and in Arabic, whose arrows point the other way.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppPage, Stack } from './support/stack';

describe.each([
  ['English', undefined, 'Playing at 2x speed'],
  ['Arabic', 'ar_EG', null],
])('fast play in %s', (name, systemLanguage, text) => {
  let stack: Stack;
  let app: AppPage;

  beforeAll(async () => {
    stack = await Stack.start(systemLanguage ? { profile: { systemLanguage } } : {});
    app = await stack.openApp();
    await app.page.getByTestId('main-page').waitFor({ timeout: 15_000 });
    await stack.callApp('flickvale/dev_commands', 'open-series', ['10041']);
    await app.page.waitForFunction(
      () => {
        const v = document.querySelector<HTMLVideoElement>('[data-episode-page="0"] video');
        return !!v && !v.paused && v.currentTime > 0.1 && v.videoWidth > 0;
      },
      undefined,
      { timeout: 30_000 },
    );
  });
  afterAll(async () => {
    await stack?.close();
  });

  const rate = () =>
    app.page.evaluate(
      () => document.querySelector<HTMLVideoElement>('[data-episode-page="0"] video')?.playbackRate ?? 0,
    );
  const hint = () => app.page.locator('[data-dialog-tag="fastTag"]');

  it('plays at double speed under the hint while pressed, and at the chosen speed after', async () => {
    const layer = (await app.page.locator('[data-episode-page="0"] [data-gesture-layer]').boundingBox())!;
    // above the centre button, beside the side bar
    await app.page.mouse.move(layer.x + layer.width / 3, layer.y + layer.height * 0.35);
    await app.page.mouse.down();
    await hint().getByTestId('fast-play-hint').waitFor({ timeout: 3_000 });
    await expect.poll(rate, { timeout: 3_000 }).toBe(2);
    expect(stack.devhost.state.haptics).toEqual(['selectionClick']);
    const box = (await hint().getByTestId('fast-play-hint').boundingBox())!;
    // 110 below the top, centred on the 390-wide phone
    expect(Math.round(box.y)).toBe(110);
    expect(Math.abs(box.x + box.width / 2 - 195)).toBeLessThan(1);
    if (text) expect(await hint().textContent()).toBe(text);
    else expect(await hint().textContent()).not.toBe('');
    await app.page.waitForTimeout(300);
    await app.screenshot(`fast-play-${name.toLowerCase()}`);
    await app.page.mouse.up();
    await hint().waitFor({ state: 'detached', timeout: 3_000 });
    await expect.poll(rate, { timeout: 3_000 }).toBe(1);
    expect(app.pageErrors).toEqual([]);
  });
});
