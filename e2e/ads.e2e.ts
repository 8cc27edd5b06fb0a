/**
 * Ads in the browser: on a later run (AdMob) the series with ad configs shows
 * the test native ad between episodes, a parking ad page holds the pager while
 * its bar counts down, and the locked episode's back offer of watching an ad
 * shows the test rewarded overlay, whose reward unlocks the episode.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adKitOf, makerStateOf } from '../devhost/modules';
import { ok } from '../service/envelope';
import { walletsOf } from '../service/routes/store';
import { drag } from './support/gestures';
import { type AppPage, Stack } from './support/stack';

const AD_UNLOCK_OFFER = {
  itemType: 0,
  title: 'Watch an ad to unlock',
  countdown: 0,
  paySource: 'back_recommend',
  positionId: 'pos-back-ad',
  strategyId: 'st-back-ad',
  activityId: '',
  exposeType: 1,
  activityLink: '',
  adsUnlockItem: {
    watchCountDesc: 'Watch 1 ad',
    unlockCountDesc: 'Unlock this episode for free',
    adsStrategyId: 'ads-unlock-1',
    adConfigs: [
      {
        adId: 'ca-app-pub-0000000000000000/2000000001',
        scene: 2,
        position: 0,
        adsPlatform: 1,
        isUploadRevenue: true,
      },
    ],
  },
  payInfoList: [],
};

describe('ads in the browser', () => {
  let stack: Stack;
  let app: AppPage;

  const shownPosition = async () => {
    await app.page.waitForTimeout(400);
    return app.page.evaluate(() => {
      const items = [...document.querySelectorAll<HTMLElement>('[data-position]')];
      const seen = items.find((el) => {
        const r = el.getBoundingClientRect();
        return Math.abs(r.top) < 5;
      });
      return seen ? Number(seen.dataset.position) : -1;
    });
  };
  const swipeUp = () => drag(app.page, 650, 250);
  const swipeDown = () => drag(app.page, 250, 650);

  beforeAll(async () => {
    stack = await Stack.start();
    stack.service.routes.replace('POST', '/pay/app/pay/getBackRecommend', () => ok(AD_UNLOCK_OFFER));
    adKitOf(stack.devhost).defaults.countdownSeconds = 3;
    app = await stack.openApp();
    await app.page.getByTestId('main-page').waitFor({ timeout: 15_000 });
    // the first run after installation serves rewarded ads through MAX and has no native ads
    await app.page.reload();
    await app.page.getByTestId('main-page').waitFor({ timeout: 15_000 });
  }, 60_000);
  afterAll(async () => {
    await stack?.close();
  });

  it('shows the test native ad at the first placeholder, with the swipe guide', async () => {
    // an empty wallet: with the price covered the locked episode would be bought, not offered for an ad
    const wallets = walletsOf(stack.service.routes);
    await expect.poll(() => wallets.accountIds().length, { timeout: 15_000 }).toBeGreaterThan(0);
    for (const id of wallets.accountIds()) Object.assign(wallets.of(id), { coin: 0, bonus: 0 });
    // no batch offer: its back step would be offered before the ad unlock
    stack.service.faults.set(
      'POST',
      '/pay/app/fixed/getBatchPurchas',
      { kind: 'code', code: 404, message: '' },
      'always',
    );
    await stack.callApp('flickvale/dev_commands', 'open-series', ['10068']);
    await app.page.locator('section[aria-label="episodes"]').waitFor({ timeout: 10_000 });
    // the in-story ad sits under the side bar of the episode being watched
    const inStory = app.page.locator('[data-position="0"] [data-in-story-ad]');
    await inStory.waitFor({ timeout: 10_000 });
    expect(await inStory.textContent()).toContain('Ad');
    await app.screenshot('ads-00-in-story-ad');
    for (let n = 1; n <= 5; n++) {
      await swipeUp();
      await app.page.locator(`[data-position="${n}"]`).waitFor();
    }
    await expect.poll(shownPosition, { timeout: 5_000 }).toBe(5);
    const ad = app.page.locator('[data-position="5"] [data-native-ad]');
    await ad.waitFor({ timeout: 10_000 });
    expect(await ad.textContent()).toContain('Test Ad');
    await app.page.getByTestId('ad-park-bar').getByText('Swipe up to keep watching').waitFor();
    await app.page.waitForTimeout(700);
    await app.screenshot('ads-01-native-ad');
  });

  it('holds a later parking ad page until its countdown ends', async () => {
    await swipeDown();
    await swipeDown();
    await expect.poll(shownPosition, { timeout: 5_000 }).toBe(3);
    await swipeUp();
    await swipeUp();
    await expect.poll(shownPosition, { timeout: 5_000 }).toBe(5);
    const held = app.page.locator('[data-position="5"] [data-scroll-mode="held"]');
    await held.waitFor({ timeout: 10_000 });
    // the countdown starts once the ad is fully in view
    const bar = app.page.getByTestId('ad-park-bar');
    await bar.getByText(/You can swipe up in [1-4] s/).waitFor({ state: 'attached', timeout: 10_000 });
    // a drag on a held page scrolls its own list, which brings the counting bar into view
    await swipeUp();
    await expect.poll(shownPosition, { timeout: 5_000 }).toBe(5);
    await bar.getByText(/You can swipe up in \d s/).waitFor();
    await app.screenshot('ads-02-park-bar');
    await app.page.locator('[data-position="5"] [data-scroll-mode="free"]').waitFor({ timeout: 15_000 });
    await bar.getByText('Swipe up to keep watching').waitFor();
    await swipeUp();
    await expect.poll(shownPosition, { timeout: 5_000 }).toBe(6);
  });

  it('unlocks the locked episode with a rewarded ad from the back offer', async () => {
    const back = () =>
      app.page.locator('[data-position="6"]').getByRole('button', { name: /back/i }).first().tap();
    // short of coins, the settled pager opened the purchase options; the first back closes them
    await app.page.locator('[data-position="6"] [data-panel-view="options"]').waitFor({ timeout: 10_000 });
    await back();
    await app.page.locator('[data-position="6"] [data-panel-view="unlock"]').waitFor({ timeout: 10_000 });
    // closing the options is itself a way of leaving the panel: the back offer may come at once
    const offer = app.page.getByTestId('ad-unlock-offer');
    if (
      !(await offer.waitFor({ timeout: 2_000 }).then(
        () => true,
        () => false,
      ))
    )
      await back();
    await offer.waitFor({ timeout: 10_000 });
    await app.screenshot('ads-03-offer');
    await offer.getByRole('button', { name: /Watch 1 ad/ }).tap();
    const overlay = app.page.getByRole('dialog', { name: 'Test ad' });
    await overlay.waitFor({ timeout: 10_000 });
    await overlay.getByText(/\d s/).waitFor();
    await app.screenshot('ads-04-rewarded');
    await overlay.getByRole('button', { name: 'Close ad' }).tap({ timeout: 10_000 });
    await offer.waitFor({ state: 'detached', timeout: 10_000 });
    await app.page.locator('[data-position="6"] video, [data-position="6"]').first().waitFor();
    await app.page.waitForTimeout(1000);
    await app.screenshot('ads-05-unlocked');

    const steps = makerStateOf(stack.devhost).reportedEvents.map((e) => e.paramsMap.flow_seq);
    for (const seq of ['03', '04', '08', '13', '12']) expect(steps).toContain(seq);
    const bodies = (path: string) =>
      stack.service.requests
        .filter((r) => r.path === path)
        .map((r) => JSON.parse(r.body) as Record<string, unknown>);
    expect(bodies('/account/app/watchTask/backRecommend/adsReport')).toEqual([
      {
        watchTaskType: 5,
        seriesId: 10068,
        episId: 10068006,
        adsStrategyId: 'ads-unlock-1',
        adsUnlockType: 2,
        positionId: 'pos-back-ad',
      },
    ]);
    expect(bodies('/message/app/push/adEvent').length).toBeGreaterThan(0);
    expect(app.pageErrors).toEqual([]);
  });
});
