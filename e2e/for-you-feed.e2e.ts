/*
 * Drives the for-you feed in a real browser, both as its own bottom tab and as a channel inside
 * the home tab. Each test starts its own stack, waits for a card's video surface and then acts on
 * the card as a user would. Results are read from two sides: the page's elements and the request
 * bodies recorded by the service. The cases cover swiping, liking, moving to the video page and
 * back, preparing cards before they are shown, and the right-to-left layout.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type AppPage, Stack } from './support/stack';
import { passReturnPopUp } from './support/video-leave';

const FOR_YOU = '/video/app/series/getForYouSeriesList';
const THUMB_UP = '/account/app/accountLike/thumbUp';

describe('the for-you feed in the browser', () => {
  let stack: Stack | null = null;
  // Each test assigns its own stack, and resetting it to null keeps a later test that fails to
  // start from closing the same stack twice.
  afterEach(async () => {
    await stack?.close();
    stack = null;
  });

  const tab = (app: AppPage, name: string) => app.page.locator(`[role="tablist"] [data-tab="${name}"]`);
  // Bodies come back in the order the service recorded them, which lets callers take the newest
  // with at(-1). A request without a body reads as an empty object.
  const bodiesOf = (s: Stack, path: string) =>
    s.service.requests.filter((r) => r.path === path).map((r) => JSON.parse(r.body ?? '{}'));

  it('plays a preview full screen, swipes on, likes and hands the player to the video page', async () => {
    stack = await Stack.start();
    const app = await stack.openApp();
    await app.page.getByTestId('home-page').waitFor({ timeout: 15_000 });
    await tab(app, 'forYou').tap();
    const feed = app.page.getByTestId('for-you-tab');
    const cards = feed.getByTestId('feed-card');
    await cards.first().waitFor({ timeout: 10_000 });
    // the home tab's feed channel asks with its own ids; the for-you tab with none
    expect(bodiesOf(stack, FOR_YOU)).toContainEqual({ schemaId: 0, channelId: 0, skipSeries: 0 });
    await cards.first().locator('[data-video-surface] video').waitFor({ timeout: 10_000 });
    await app.page.waitForTimeout(700);
    await app.screenshot('for-you-01-preview');

    // swipe on: the entry without an episode is left out, so the second card is the third series
    const pager = feed.locator('[data-feed-pager] > *').first();
    // Scrolling by the pager's own height moves exactly one card, whatever the screen size.
    await pager.evaluate((el) => el.scrollBy({ top: el.clientHeight }));
    const second = cards.nth(1);
    await second.locator('[data-video-surface] video').waitFor({ timeout: 10_000 });
    expect(await second.getAttribute('data-series')).toBe('10057');

    // like on a whole-number count moves it by one and tells the service
    const like = second.getByTestId('feed-like');
    // The count has to be read before the tap to have something to compare with: 12 must become
    // 13. The new count is read straight after the tap without polling, so it may not depend on a
    // slow answer from the service.
    const before = Number(await second.getByTestId('feed-like-count').textContent());
    await like.tap();
    expect(Number(await second.getByTestId('feed-like-count').textContent())).toBe(before + 1);
    expect(await like.getAttribute('aria-pressed')).toBe('true');
    // The request may reach the service after the button has changed, so the newest body is
    // polled.
    await expect
      .poll(() => bodiesOf(stack!, THUMB_UP).at(-1))
      .toEqual({
        seriesId: 10057,
        episId: 10057001,
        isLike: true,
      });
    await app.screenshot('for-you-02-liked');

    // watch-full opens the video page, which goes on with the card's player
    await second.getByTestId('watch-full').tap();
    await app.page.locator('[data-route="VideoRoute"]').waitFor({ timeout: 10_000 });
    await app.page.waitForTimeout(800);
    await app.screenshot('for-you-03-video-page');
    const videos = await app.page.locator('[data-route="VideoRoute"] video').count();
    expect(videos).toBeGreaterThan(0);

    // back on the fully shown feed, the floating entries stay away
    await stack.callApp('flickvale/dev_commands', 'retention-offer', ['90']);
    // The ball has to be seen over the video page first. Otherwise the later wait for it to be
    // detached would succeed at once without proving that returning to the feed removes it.
    await app.page.getByTestId('float-ball').waitFor();
    await app.page.goBack();
    await passReturnPopUp(app.page);
    await app.page.locator('[data-route="VideoRoute"]').waitFor({ state: 'detached' });
    await app.page.getByTestId('float-ball').waitFor({ state: 'detached', timeout: 3_000 });
  });

  it("lays the home tab's feed channel out while it is beside the shown one, and plays it once its tab is tapped", async () => {
    stack = await Stack.start();
    const app = await stack.openApp();
    const home = app.page.getByTestId('home-page');
    await home.locator('[data-channel="203"] [data-section]').first().waitFor({ timeout: 15_000 });
    const cards = home.getByTestId('for-you-feed').getByTestId('feed-card');
    // Waits only for the second card to exist in the DOM, since its channel is not the shown one
    // yet; whether it is laid out is checked separately below.
    await cards.nth(1).waitFor({ state: 'attached', timeout: 10_000 });
    // both built cards are laid out before the user can swipe to them, none of them playing
    await expect
      .poll(() => cards.evaluateAll((els) => els.map((el) => el.checkVisibility())), { timeout: 3_000 })
      .toEqual([true, true]);
    // No video element may exist before the tab is tapped, so preparing a neighbouring channel
    // does not start a player.
    expect(await cards.first().locator('video').count()).toBe(0);
    await app.page.locator('[data-channel-tab="202"]').tap();
    await cards.first().locator('[data-video-surface] video').waitFor({ timeout: 10_000 });
    // An element on the page does not prove playback, so the check also wants it unpaused with its
    // clock past zero.
    await expect
      .poll(() =>
        cards
          .first()
          .locator('video')
          .evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0),
      )
      .toBe(true);
    await app.screenshot('for-you-05-home-channel');
    expect(app.pageErrors).toEqual([]);
  });

  it('lays a paused preview out right-to-left in Arabic, with its control bar', async () => {
    stack = await Stack.start({ profile: { systemLanguage: 'ar_EG' } });
    const app = await stack.openApp();
    await app.page.getByTestId('home-page').waitFor({ timeout: 15_000 });
    // The main page can appear before the language has taken effect, so the direction is awaited
    // before anything is tapped or measured.
    await expect
      .poll(() => app.page.getByTestId('app-root').getAttribute('dir'), { timeout: 5_000 })
      .toBe('rtl');
    await tab(app, 'forYou').tap();
    const card = app.page.getByTestId('for-you-tab').getByTestId('feed-card').first();
    await card.locator('[data-video-surface] video').waitFor({ timeout: 10_000 });
    // Tapping the playing preview pauses it, which brings up both the paused mark and the control
    // bar.
    await card.getByTestId('preview-tap').tap();
    await card.getByTestId('preview-paused').waitFor();
    await card.getByTestId('preview-control-bar').waitFor();
    // the buttons sit at the end edge: the left one in Arabic
    const like = await card.getByTestId('feed-like').boundingBox();
    const pill = await card.getByTestId('watch-full').boundingBox();
    // Left edges are compared, so the like button must start further left than the watch-full
    // pill. A missing box makes the expression falsy and fails the test.
    expect(like && pill && like.x < pill.x).toBe(true);
    await app.page.waitForTimeout(300);
    await app.screenshot('for-you-04-paused-rtl');
    expect(app.pageErrors).toEqual([]);
  });
});
