/**
 * The half-screen pay panel of a locked episode in Chromium against the
 * service's ledger: coins bought on the store's test sheet buy the episode,
 * the next episode's panel shows what the ledger holds, taps inside the tap
 * window open one sheet, and a web payment buys only once the user says it
 * was paid. The panel is also looked at in Arabic.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { episodeIdOf, unlockLedgerOf } from '../service/routes/player';
import { walletsOf } from '../service/routes/store';
import { type AppPage, Stack } from './support/stack';

/**
 * Each language starts its own stack, and its three tests run in order on one account whose ledger
 * carries over. Coins go from 0 to 440 after the first purchase, stay there when a sheet is
 * cancelled, and reach 940 and then 1380 through two web payments. Episode 6 is bought in the
 * first test; the panel of episode 7 opens in the second and is still open for the third. Taps go
 * through the app's page, and their effects are checked in the service's wallets, unlock ledger
 * and request log.
 */
const SERIES = 10041;
const PRICE = 60;
const BUY = '/account/app/wallet/buyEpis';

/**
 * Reads the app's own string table, so buttons can be found by their label in the language under
 * test: 'ar_EG' is cut to 'ar' and gives strings-ar.json. The path starts at the working
 * directory, which must therefore be the project root.
 */
const strings = (lang: string): Record<string, string> =>
  JSON.parse(readFileSync(join(process.cwd(), `src/core/i18n/builtin/strings-${lang}.json`), 'utf8'));

describe.each([
  { language: 'en_US', dir: 'ltr' },
  { language: 'ar_EG', dir: 'rtl' },
] as const)('the pay panel in $language', ({ language, dir }) => {
  let stack: Stack;
  let app: AppPage;
  const shot = (name: string) => app.screenshot(`pay-panel-${dir}-${name}`);
  const panel = () => app.page.getByTestId('half-pay-panel').last();
  const sheet = () => app.page.getByTestId('purchase-sheet');
  // hasText matches part of the text, so several items may fit; first() keeps the locator to one.
  const cell = (price: string) => panel().getByTestId('coin-item').filter({ hasText: price }).first();
  // Looked up anew on each call. Id 0 is passed over, and is also the result while no other
  // account exists.
  const account = () =>
    walletsOf(stack.service.routes)
      .accountIds()
      .find((id) => id !== 0) ?? 0;
  // Copies out the two amounts, so toEqual compares them alone and not the wallet's other fields.
  const ledger = () => {
    const a = walletsOf(stack.service.routes).of(account());
    return { coin: a.coin, bonus: a.bonus };
  };
  const unlocked = (episNum: number) =>
    unlockLedgerOf(stack.service.routes).isUnlocked(account(), episodeIdOf(SERIES, episNum));
  const buys = () => stack.service.requests.filter((r) => r.path === BUY);
  const toast = () => app.page.getByRole('status');

  // Returns once the panel is visible and the tap window has passed, so a caller may tap at once.
  async function openPanel(episNum: number): Promise<void> {
    await stack.callApp('flickvale/dev_commands', 'pay-panel', [
      String(SERIES),
      String(episNum),
      String(episodeIdOf(SERIES, episNum)),
      String(PRICE),
    ]);
    await panel().waitFor({ timeout: 15_000 });
    // the app takes one tap a second: a tap must not fall in the window of the last one
    await app.page.waitForTimeout(1100);
  }

  beforeAll(async () => {
    stack = await Stack.start({ profile: { systemLanguage: language } });
    app = await stack.openAppSecondStart();
  });
  afterAll(async () => {
    await stack?.close();
  });

  it('buys coins on the test sheet and with them the locked episode', async () => {
    // the me tab asks for the wallet, which opens the account's ledger; then it is emptied
    await app.page.locator('[role="tablist"] [data-tab="me"]').tap();
    await expect.poll(() => walletsOf(stack.service.routes).accountIds().length).toBeGreaterThan(0);
    for (const id of walletsOf(stack.service.routes).accountIds()) {
      const a = walletsOf(stack.service.routes).of(id);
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
    await panel().waitFor({ timeout: 15_000 });
    expect(await panel().evaluate((el) => getComputedStyle(el).direction)).toBe(dir);
    const balance = panel().getByTestId('half-panel-balance');
    // Accepts a 0 that stands alone, with no digit on either side: "0" matches, "60" and "500" do
    // not.
    expect(await balance.locator('[data-balance="coins"]').textContent()).toMatch(/(^|\D)0(\D|$)/);
    expect(await balance.locator('[data-balance="bonus"]').textContent()).toMatch(/(^|\D)0(\D|$)/);
    expect(await panel().getByTestId('pay-method-selector').getByRole('button').count()).toBe(2);
    await app.page.waitForTimeout(1100);
    await shot('01-panel');

    await cell('US$4.99').tap();
    await sheet().waitFor({ timeout: 10_000 });
    expect(await sheet().getByTestId('purchase-sheet-price').textContent()).toBe('US$4.99');
    await sheet().getByRole('button', { name: 'Confirm' }).tap();
    // Nothing is tapped after Confirm: the app has to go on from the payment to buying the episode
    // by itself.
    await expect.poll(() => unlocked(6), { timeout: 20_000 }).toBe(true);
    // Looks at the latest buy request. If there was none, the empty object fails the match instead
    // of breaking the parse.
    expect(JSON.parse(buys().at(-1)?.body ?? '{}')).toMatchObject({
      sendId: `200900_0_${SERIES}`,
      episNum: 6,
    });
    // The US$4.99 item credits 500 coins and 50 bonus, and the price comes off the coins alone:
    // 500 - 60 = 440.
    expect(ledger()).toEqual({ coin: 500 - PRICE, bonus: 50 });
    await panel().waitFor({ state: 'detached', timeout: 10_000 });
    await expect.poll(() => toast().count(), { timeout: 10_000 }).toBe(0);
  });

  it('shows the next episode the balance the ledger holds, and opens one sheet for two quick taps', async () => {
    await openPanel(7);
    const balance = panel().getByTestId('half-panel-balance');
    expect(await balance.locator('[data-balance="coins"]').textContent()).toContain(String(500 - PRICE));
    expect(await balance.locator('[data-balance="bonus"]').textContent()).toContain('50');
    await shot('02-next-episode');
    // Earlier payments are in the same call log, so only the difference from here counts.
    const before = stack.calls('pay_manager', 'pay').length;
    await cell('US$1.99').tap();
    await sheet().waitFor({ timeout: 10_000 });
    await app.page.waitForTimeout(300);
    // Sent straight to the element, because tap() would first wait for the cell to be uncovered,
    // and the open sheet may lie over it.
    await cell('US$1.99').dispatchEvent('click');
    await app.page.waitForTimeout(300);
    expect(await sheet().count()).toBe(1);
    await sheet().getByRole('button', { name: 'Cancel' }).tap();
    await sheet().waitFor({ state: 'detached' });
    expect(stack.calls('pay_manager', 'pay').length - before).toBe(1);
    expect(ledger()).toEqual({ coin: 500 - PRICE, bonus: 50 });
    expect(unlocked(7)).toBe(false);
  });

  it('pays on the web, buys nothing when it was not paid, and buys once when it was', async () => {
    const browser = app.page.getByTestId('external-browser');
    const t = strings(language.slice(0, 2));
    // the card inside the dialog layer, which is a dialog too
    const confirm = app.page
      .locator('[role="dialog"][aria-modal="true"]')
      .filter({ hasText: t.extra_free_coins_tip_title })
      .last();
    // Chooses the second payment method, pays in the external browser and closes it. It ends with
    // the confirm dialog open, which the caller must answer. The wait after the choice keeps the
    // tap on the item out of that tap's window.
    const payOnWeb = async () => {
      await panel().getByTestId('pay-method-selector').getByRole('button').nth(1).tap();
      await app.page.waitForTimeout(1100);
      await cell('US$4.99').tap();
      await browser.waitFor({ timeout: 10_000 });
      await browser.getByRole('button', { name: 'Pay' }).tap();
      await browser.getByTestId('external-browser-status').filter({ hasText: 'Paid' }).waitFor();
      await browser.getByRole('button', { name: 'Close' }).tap();
      await confirm.waitFor({ timeout: 10_000 });
    };
    await app.page.waitForTimeout(1100);
    await payOnWeb();
    await app.page.waitForTimeout(300);
    await shot('03-paid-confirm');
    const buysBefore = buys().length;
    // The web payment is credited before the dialog is answered: 440 + 500 = 940 coins and 50 + 50
    // = 100 bonus. The answer only decides whether the episode is bought.
    expect(ledger()).toEqual({ coin: 1000 - PRICE, bonus: 100 });
    await confirm.getByRole('button', { name: t.extra_free_coins_tip_no_pay }).tap();
    await confirm.waitFor({ state: 'detached' });
    // Leaves time for an unwanted buy request to reach the log before it is counted.
    await app.page.waitForTimeout(500);
    expect(buys().length).toBe(buysBefore);
    expect(unlocked(7)).toBe(false);

    // the answer to the next buy is lost once: the poll asks again, and the episode is charged once
    stack.service.faults.set('POST', BUY, { kind: 'drop' }, 'once');
    await app.page.waitForTimeout(1100);
    await payOnWeb();
    await confirm.getByRole('button', { name: t.extra_free_coins_tip_success }).tap();
    await expect.poll(() => unlocked(7), { timeout: 30_000 }).toBe(true);
    await panel().waitFor({ state: 'detached', timeout: 15_000 });
    // 940 + 500 - 60 = 1380 coins; charging the episode twice would leave 1320.
    expect(ledger()).toEqual({ coin: 1500 - 2 * PRICE, bonus: 150 });
    expect(app.pageErrors).toEqual([]);
  });
});
