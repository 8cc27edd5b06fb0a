/**
 * The back offers of a locked episode in the browser: the coin offer with its
 * countdown and two methods (the second re-prices the bonus), its close that
 * shrinks it away into the ball that counts on over the main tab, and, on the
 * next visit, the sign-in card offer with its light sweep, bought on the
 * store's test sheet while the page stays.
 */
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { offerDeskOf } from '../service/routes/offers';
import { drag } from './support/gestures';
import { type AppPage, Stack } from './support/stack';
import { withoutCoinsOrBatchOffers } from './support/wallets';

const SERIES = '10068';

/** The method tiles of a pop-up's pay method row. */
const methodsOf = (popup: Locator) => popup.getByTestId('pay-method-selector').getByRole('button');

/** Opens the series and pages to its first locked episode (at pager position `locked`), then taps back there. */
async function backOnLocked(
  stack: Stack,
  app: AppPage,
  { back = /back/i, locked = 5 }: { back?: RegExp; locked?: number } = {},
): Promise<void> {
  // the dev commands answer once the app has installed them
  await expect
    .poll(
      () =>
        stack.callApp('flickvale/dev_commands', 'open-series', [SERIES]).then(
          () => true,
          () => false,
        ),
      {
        timeout: 10_000,
      },
    )
    .toBe(true);
  await app.page.locator('section[aria-label="episodes"]').waitFor({ timeout: 10_000 });
  for (let n = 1; n <= locked; n++) {
    await drag(app.page, 650, 250);
    await app.page.locator(`[data-position="${n}"]`).waitFor();
    await app.page.waitForTimeout(350);
  }
  const page = app.page.locator(`[data-position="${locked}"]`);
  // short of coins the unlock panel opens its purchase options: a back closes them first,
  // and that may already bring the back offer
  await page
    .locator('[data-panel-view="options"]')
    .waitFor({ timeout: 3_000 })
    .catch(() => undefined);
  await page.getByRole('button', { name: back }).first().tap();
  const offer = app.page.locator('[data-dialog-tag]');
  if (
    !(await offer
      .first()
      .waitFor({ timeout: 2_500 })
      .then(
        () => true,
        () => false,
      ))
  ) {
    await page.getByRole('button', { name: back }).first().tap();
  }
}

describe('offer pop-ups in the browser', () => {
  let stack: Stack;
  let app: AppPage;

  beforeAll(async () => {
    stack = await Stack.start();
    app = await stack.openApp();
    await app.page.getByTestId('main-page').waitFor({ timeout: 15_000 });
    await withoutCoinsOrBatchOffers(stack);
  }, 60_000);
  afterAll(async () => {
    await stack?.close();
  });

  const backOnLockedEpisode = () => backOnLocked(stack, app);

  it('offers coins with a countdown row when leaving a locked episode', async () => {
    await backOnLockedEpisode();
    const popup = app.page.getByTestId('coin-offer-popup');
    await popup.waitFor({ timeout: 10_000 });
    await popup.getByTestId('offer-countdown').waitFor();
    expect(await popup.getByTestId('offer-countdown').textContent()).toMatch(/00:(09|10):\d\d/);
    expect(await popup.getByTestId('offer-bonus').textContent()).toBe('100');
    expect(await methodsOf(popup).count()).toBe(2);
    await app.page.waitForTimeout(300);
    await app.screenshot('store-popups-01-coin-offer');
  });

  it('re-prices the bonus for the second method', async () => {
    const popup = app.page.getByTestId('coin-offer-popup');
    await methodsOf(popup)
      .and(app.page.getByRole('button', { name: 'Card' }))
      .tap();
    await expect.poll(() => popup.getByTestId('offer-bonus').textContent()).toBe('150');
    expect(await methodsOf(popup).evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-pressed')))).toEqual(
      ['false', 'true'],
    );
  });

  it('shrinks away toward the edge when closed with time left, and the page can be left', async () => {
    await app.page.getByRole('button', { name: 'close' }).tap();
    await app.page.locator('[data-testid="float-window-frame"][data-shrinking="true"]').waitFor();
    await app.page.waitForTimeout(250);
    await app.screenshot('store-popups-02-coin-offer-shrinking');
    await app.page.getByTestId('coin-offer-popup').waitFor({ state: 'detached', timeout: 5_000 });
    // the offer came as the purchase options closed; with it shown, the system back now leaves the
    // page (the page's own back arrow would also end the offer's countdown)
    const video = app.page.locator('[data-page-id="200800"]');
    await app.page.goBack();
    await video.waitFor({ state: 'detached', timeout: 10_000 });
  });

  it('brings the offer back over the main tab as a ball counting down the time left', async () => {
    await app.page.getByTestId('main-page').waitFor();
    const ball = app.page.getByTestId('float-ball');
    await ball.waitFor({ timeout: 5_000 });
    const left = app.page.getByTestId('float-ball-countdown');
    const first = await left.textContent();
    expect(first).toMatch(/00:(09|10):\d\d/);
    await expect.poll(() => left.textContent(), { timeout: 3_000 }).not.toBe(first);
    await app.screenshot('store-popups-02b-retention-ball');
  });

  it('offers the sign-in card on the next visit, with its light sweep', async () => {
    await backOnLockedEpisode();
    const popup = app.page.getByTestId('sign-in-card-offer-popup');
    await popup.waitFor({ timeout: 10_000 });
    expect(await methodsOf(popup).count()).toBe(1);
    await popup.getByTestId('light-sweep').waitFor({ timeout: 5_000 });
    await app.page.waitForTimeout(500);
    await app.screenshot('store-popups-03-sign-in-card-sweep');
  });

  it('buys the card on the test sheet: the pop-up closes and the page stays', async () => {
    const desk = offerDeskOf(stack.service.routes);
    await app.page.getByTestId('offer-buy-box').getByRole('button').tap();
    const sheet = app.page.getByTestId('purchase-sheet');
    await sheet.waitFor({ timeout: 10_000 });
    await app.screenshot('store-popups-04-test-sheet');
    await sheet.getByRole('button', { name: 'Confirm' }).tap();
    await app.page.getByTestId('sign-in-card-offer-popup').waitFor({ state: 'detached', timeout: 10_000 });
    await app.page.waitForTimeout(500);
    expect(await app.page.locator('[data-page-id="200800"]').count()).toBe(1);
    const card = desk.positionCounts.filter((c) => c.positionId === 'pos-back-card');
    expect(card.map((c) => c.eventType)).toEqual([1, 2]);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('the coin offer in a right-to-left language', () => {
  let stack: Stack;
  let app: AppPage;

  beforeAll(async () => {
    stack = await Stack.start({ profile: { systemLanguage: 'ar_EG' } });
    app = await stack.openAppSecondStart();
    await withoutCoinsOrBatchOffers(stack);
  }, 60_000);
  afterAll(async () => {
    await stack?.close();
  });

  it('puts the discount badge at the mirrored start and keeps the close button at the right', async () => {
    // a later run shows a native ad before the first locked episode
    await backOnLocked(stack, app, { back: /رجوع/, locked: 6 });
    const popup = app.page.getByTestId('coin-offer-popup');
    await popup.waitFor({ timeout: 10_000 });
    await app.page.waitForTimeout(300);
    const card = (await popup.boundingBox())!;
    const badge = (await popup.locator('[class*="boom"]').boundingBox())!;
    const close = (await app.page.getByRole('button', { name: 'close' }).boundingBox())!;
    // the badge overlaps the card's reading start (its right edge here)
    expect(badge.x + badge.width).toBeGreaterThan(card.x + card.width);
    // the close button keeps to the right
    expect(close.x).toBeGreaterThan(card.x + card.width / 2);
    await app.screenshot('store-popups-05-coin-offer-rtl');
  });

  it('brings the closed offer back as a ball at the mirrored end edge of the main tab', async () => {
    await app.page.getByRole('button', { name: 'close' }).tap();
    await app.page.getByTestId('coin-offer-popup').waitFor({ state: 'detached', timeout: 5_000 });
    await app.page.goBack();
    await app.page.locator('[data-page-id="200800"]').waitFor({ state: 'detached', timeout: 10_000 });
    const ball = app.page.getByTestId('float-ball');
    await ball.waitFor({ timeout: 5_000 });
    await app.page.waitForTimeout(300);
    const box = (await ball.boundingBox())!;
    // the end edge is the left one here
    expect(box.x).toBeLessThan(195 - box.width);
    await app.screenshot('store-popups-06-retention-ball-rtl');
  });
});
