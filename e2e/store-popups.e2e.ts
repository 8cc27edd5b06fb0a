/**
 * The back offers of a locked episode in the browser: the coin offer with its
 * countdown and two methods (the second re-prices the bonus), its close that
 * shrinks it away, and, on the next visit, the sign-in card offer with its
 * light sweep, bought on the store's test sheet while the page stays.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { offerDeskOf } from '../service/routes/offers';
import { type AppPage, Stack } from './support/stack';

const SERIES = '10068';

async function drag(page: Page, fromY: number, toY: number): Promise<void> {
  await page.mouse.move(195, fromY);
  await page.mouse.down();
  const steps = 8;
  for (let i = 1; i <= steps; i++) await page.mouse.move(195, fromY + ((toY - fromY) * i) / steps);
  await page.mouse.up();
}

describe('offer pop-ups in the browser', () => {
  let stack: Stack;
  let app: AppPage;

  beforeAll(async () => {
    stack = await Stack.start();
    app = await stack.openApp();
    await app.page.getByTestId('main-page').waitFor({ timeout: 15_000 });
  }, 60_000);
  afterAll(async () => {
    await stack?.close();
  });

  /** Opens the series and pages to its first locked episode, then taps back there. */
  async function backOnLockedEpisode(): Promise<void> {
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
    for (let n = 1; n <= 5; n++) {
      await drag(app.page, 650, 250);
      await app.page.locator(`[data-position="${n}"]`).waitFor();
      await app.page.waitForTimeout(350);
    }
    await app.page.locator('[data-position="5"]').getByRole('button', { name: /back/i }).first().tap();
  }

  it('offers coins with a countdown row when leaving a locked episode', async () => {
    await backOnLockedEpisode();
    const popup = app.page.getByTestId('coin-offer-popup');
    await popup.waitFor({ timeout: 10_000 });
    await popup.getByTestId('offer-countdown').waitFor();
    expect(await popup.getByTestId('offer-countdown').textContent()).toMatch(/00:(09|10):\d\d/);
    expect(await popup.getByTestId('offer-bonus').textContent()).toBe('100');
    expect(await popup.getByRole('radio').count()).toBe(2);
    await app.page.waitForTimeout(300);
    await app.screenshot('store-popups-01-coin-offer');
  });

  it('re-prices the bonus for the second method', async () => {
    const popup = app.page.getByTestId('coin-offer-popup');
    await popup.getByRole('radio', { name: 'Card' }).tap();
    await expect.poll(() => popup.getByTestId('offer-bonus').textContent()).toBe('150');
    expect(await popup.getByRole('radio', { name: 'Card' }).getAttribute('aria-checked')).toBe('true');
  });

  it('shrinks away toward the edge when closed with time left, and the page is left', async () => {
    await app.page.getByRole('button', { name: 'close' }).tap();
    await app.page.locator('[data-testid="float-window-frame"][data-shrinking="true"]').waitFor();
    await app.page.waitForTimeout(250);
    await app.screenshot('store-popups-02-coin-offer-shrinking');
    await app.page.getByTestId('coin-offer-popup').waitFor({ state: 'detached', timeout: 5_000 });
    await app.page.locator('[data-page-id="200800"]').waitFor({ state: 'detached', timeout: 10_000 });
  });

  it('offers the sign-in card on the next visit, with its light sweep', async () => {
    await backOnLockedEpisode();
    const popup = app.page.getByTestId('sign-in-card-offer-popup');
    await popup.waitFor({ timeout: 10_000 });
    expect(await popup.getByRole('radio').count()).toBe(1);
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
