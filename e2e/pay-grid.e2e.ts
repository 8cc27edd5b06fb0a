/**
 * The half pay panel's grid of mixed items in Chromium: a locked episode with
 * no coins opens the panel, whose grid pairs the half-width cards and gives the
 * wide VIP and the free card rows of their own; a coin card bought on the
 * store's test sheet buys the episode, with one order in the ledger. Looked
 * at in English and Arabic.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { episodeIdOf, unlockLedgerOf } from '../service/routes/player';
import { walletsOf } from '../service/routes/store';
import { servedText } from './support/served-text';
import { type AppPage, Stack } from './support/stack';

const SERIES = 10041;
const PRICE = 60;

describe.each([
  { language: 'en_US', dir: 'ltr' },
  { language: 'ar_EG', dir: 'rtl' },
] as const)('the mixed item grid in $language', ({ language, dir }) => {
  let stack: Stack;
  let app: AppPage;
  const shot = (name: string) => app.screenshot(`pay-grid-${dir}-${name}`);
  const panel = () => app.page.getByTestId('half-pay-panel').last();
  const grid = () => panel().getByTestId('mix-item-grid');
  const sheet = () => app.page.getByTestId('purchase-sheet');
  const wallets = () => walletsOf(stack.service.routes);
  const account = () =>
    wallets()
      .accountIds()
      .find((id) => id !== 0) ?? 0;

  beforeAll(async () => {
    stack = await Stack.start({ profile: { systemLanguage: language } });
    app = await stack.openAppSecondStart();
  });
  afterAll(async () => {
    await stack?.close();
  });

  it('lays the items out in rows, then buys the episode with a coin card of the grid', async () => {
    // the me tab asks for the wallet, which opens the account's ledger; then it is emptied
    await app.page.locator('[role="tablist"] [data-tab="me"]').tap();
    await expect.poll(() => wallets().accountIds().length).toBeGreaterThan(0);
    for (const id of wallets().accountIds()) {
      const a = wallets().of(id);
      a.coin = 0;
      a.bonus = 0;
      a.freeze = null;
    }
    await stack.callApp('flickvale/dev_commands', 'pay-panel', [
      String(SERIES),
      '6',
      String(episodeIdOf(SERIES, 6)),
      String(PRICE),
    ]);
    await grid().waitFor({ timeout: 15_000 });
    await grid().scrollIntoViewIfNeeded();
    expect(await grid().evaluate((el) => getComputedStyle(el).direction)).toBe(dir);
    const rows = grid().getByTestId(/^grid-row-/);
    expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual([
      'grid-row-pair',
      'grid-row-pair',
      'grid-row-pair',
      'grid-row-full',
      'grid-row-full',
    ]);
    expect(await rows.nth(0).getByTestId('compact-vip-card').count()).toBe(1);
    expect(await rows.nth(0).getByTestId('grid-tall-coin').count()).toBe(1);
    expect(await rows.nth(1).getByTestId('grid-short-coin').count()).toBe(2);
    expect(await rows.nth(2).getByTestId('grid-whole-series').count()).toBe(1);
    expect(await rows.nth(2).getByTestId('compact-sign-in-card').count()).toBe(1);
    expect(await rows.nth(3).getByTestId('wide-vip-card').count()).toBe(1);
    expect(await rows.nth(4).getByTestId('free-card-tier-card').count()).toBe(1);
    // the two halves of a row are as wide as each other
    const halves = await rows
      .nth(1)
      .getByTestId('grid-short-coin')
      .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));
    expect(halves[0]).toBe(halves[1]);
    await app.page.waitForTimeout(1100);
    await shot('01-grid');
    await rows.nth(3).scrollIntoViewIfNeeded();
    await app.page.waitForTimeout(300);
    await shot('02-grid-lower');

    const pays = stack.calls('pay_manager', 'pay').length;
    await rows.nth(1).getByTestId('grid-short-coin').filter({ hasText: 'US$4.99' }).tap();
    await sheet().waitFor({ timeout: 10_000 });
    expect(await sheet().getByTestId('purchase-sheet-price').textContent()).toBe('US$4.99');
    await sheet().getByRole('button', { name: 'Confirm' }).tap();
    const unlocked = () => unlockLedgerOf(stack.service.routes).isUnlocked(account(), episodeIdOf(SERIES, 6));
    await expect.poll(unlocked, { timeout: 20_000 }).toBe(true);
    expect(stack.calls('pay_manager', 'pay').length - pays).toBe(1);
    expect(wallets().of(account()).creditedOrders.size).toBe(1);
    expect([wallets().of(account()).coin, wallets().of(account()).bonus]).toEqual([500 - PRICE, 50]);
    await panel().waitFor({ state: 'detached', timeout: 10_000 });
    expect(app.pageErrors).toEqual([]);
  });

  it('buys the free card of the grid, which opens the next episode at no cost', async () => {
    await stack.callApp('flickvale/dev_commands', 'pay-panel', [
      String(SERIES),
      '7',
      String(episodeIdOf(SERIES, 7)),
      String(PRICE),
    ]);
    await grid().waitFor({ timeout: 15_000 });
    // the app takes one tap a second: a tap must not fall in the window of the last one
    await app.page.waitForTimeout(1100);
    const card = grid().getByTestId('free-card-tier-card');
    await card.scrollIntoViewIfNeeded();
    await card.tap();
    await sheet().waitFor({ timeout: 10_000 });
    expect(await sheet().getByTestId('purchase-sheet-price').textContent()).toBe('US$1.99');
    await sheet().getByRole('button', { name: 'Confirm' }).tap();
    await app.page
      .getByRole('status')
      .filter({ hasText: servedText(language, 'Free for 24 hours') })
      .waitFor({ timeout: 10_000 });
    await shot('03-free-card-bought');
    await panel().waitFor({ state: 'detached', timeout: 20_000 });
    expect(unlockLedgerOf(stack.service.routes).freeCardSecondsLeft(account(), SERIES)).toBeGreaterThan(0);
    // the first purchase of the episode after the card went through
    const buys = stack.service.requests.filter(
      (r) => r.path === '/account/app/wallet/buyEpis' && JSON.parse(r.body ?? '{}').episNum === 7,
    );
    expect(buys).toHaveLength(1);
    expect(wallets().of(account()).creditedOrders.size).toBe(2);
    expect([wallets().of(account()).coin, wallets().of(account()).bonus]).toEqual([500 - PRICE, 50]);
    expect(app.pageErrors).toEqual([]);
  });
});
