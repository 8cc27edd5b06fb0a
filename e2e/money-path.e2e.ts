/**
 * Buying coins in Chromium at a phone's size, against the service's ledger:
 * the store's test purchase sheet, the signed report the phone sends, and the
 * wallet afterwards; then the faults that must never pay twice or lose a payment.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PhoneControls } from '../devhost/modules/phone-controls';
import { PURCHASE_REPORT_PATH } from '../service/routes/purchase-report';
import { walletsOf } from '../service/routes/store';
import { type AppPage, Stack } from './support/stack';

// The tests share one page and one ledger, and each builds on the balance left by the one before:
// 0, then 500 + 50, 1000 + 100, 1500 + 150 and 2000 + 200. The cancelled purchase adds nothing.
// Running one alone or changing the order breaks the expected sums.
describe('the money path in the browser', () => {
  let stack: Stack;
  let app: AppPage;
  let controls: PhoneControls;

  beforeAll(async () => {
    stack = await Stack.start();
    app = await stack.openApp();
    controls = new PhoneControls(stack.devhost);
  });
  afterAll(async () => {
    await stack?.close();
  });

  const wallet = () => app.page.locator('[data-route="WalletRoute"]:not([data-leaving])');
  const store = () => app.page.locator('[data-route="RechargeRoute"]:not([data-leaving])');
  const sheet = () => app.page.getByTestId('purchase-sheet');
  // The figure is the last of the nested spans, so anything drawn before it is left out of the
  // number.
  const amount = async (id: string) =>
    Number(await wallet().getByTestId(id).locator('span span').last().textContent());
  // Id 0 is passed over and the first other account is read. The app here runs with one account,
  // so that is the one whose purchases are counted.
  const ledger = () => {
    const wallets = walletsOf(stack.service.routes);
    const ids = wallets.accountIds().filter((id) => id !== 0);
    const account = wallets.of(ids[0] ?? 0);
    return { coin: account.coin, bonus: account.bonus };
  };
  const toast = (text: string) => app.page.getByRole('status').filter({ hasText: text });
  const card = () => store().getByTestId('store-coin-item').filter({ hasText: 'US$4.99' }).first();
  // Counts every report the service recorded, including one whose reply was dropped; taken()
  // counts just those answered with code 200. The gap between the two shows a lost report.
  const reports = () => stack.service.requests.filter((r) => r.path === PURCHASE_REPORT_PATH);
  const taken = () => reports().filter((r) => r.reply?.code === 200).length;

  async function openStoreFromWallet(): Promise<void> {
    await wallet().getByTestId('wallet-recharge').tap();
    await card().waitFor({ timeout: 15_000 });
    // the app takes one tap a second: the card's tap must not fall in the window of the last one
    await app.page.waitForTimeout(1100);
  }

  // Going back while a status element is showing would be ignored, and the store would never
  // detach. Toasts have the same role, so a success or error message is waited out here too.
  async function backToWallet(): Promise<void> {
    // the pay loading takes no back key while it shows: the back comes once it has gone
    await expect.poll(() => app.page.getByRole('status').count()).toBe(0);
    await app.page.goBack();
    await store().waitFor({ state: 'detached', timeout: 10_000 });
  }

  it('buys 500 + 50 coins on the test sheet, and the wallet shows what the ledger holds', async () => {
    await app.page.locator('[role="tablist"] [data-tab="me"]').tap();
    // the account starts empty, as the ledger keeps it: emptied behind the app's back, then the me
    // tab is entered again, which refreshes the wallet the app shows
    await expect.poll(() => walletsOf(stack.service.routes).accountIds().length).toBeGreaterThan(0);
    // The accounts are changed directly in the service, so the app learns of it only when it asks
    // again. Setting movements.length to 0 empties the existing array in place, so whoever holds
    // that array sees it empty as well. The last test relies on this when it expects only its four
    // purchases.
    for (const id of walletsOf(stack.service.routes).accountIds()) {
      const a = walletsOf(stack.service.routes).of(id);
      a.coin = 0;
      a.bonus = 0;
      a.freeze = null;
      a.movements.length = 0;
    }
    await app.page.locator('[role="tablist"] [data-tab="home"]').tap();
    await app.page.locator('[role="tablist"] [data-tab="me"]').tap();
    // The pattern accepts text whose only digit is a single 0, whatever symbols surround it; "10"
    // or "500" does not match.
    await expect
      .poll(() => app.page.getByTestId('tab-body-MinePage').getByTestId('wallet-coins').textContent())
      .toMatch(/^\D*0\D*$/);
    await app.page.getByTestId('shortcut-wallet').tap();
    await wallet().getByTestId('wallet-coins').waitFor({ timeout: 15_000 });
    await expect.poll(() => amount('wallet-coins')).toBe(0);
    await openStoreFromWallet();

    await card().tap();
    await sheet().waitFor({ timeout: 10_000 });
    expect(await sheet().getByTestId('purchase-sheet-price').textContent()).toBe('US$4.99');
    await app.screenshot('money-01-test-sheet');
    await sheet().getByRole('button', { name: 'Confirm' }).tap();
    await toast('Recharge successful').waitFor({ timeout: 10_000 });
    // The balance is read from the service and not from the screen, so a toast without a credit
    // would fail here.
    expect(ledger()).toEqual({ coin: 500, bonus: 50 });

    await backToWallet();
    await expect.poll(() => amount('wallet-coins')).toBe(500);
    expect(await amount('wallet-bonus')).toBe(50);
    await app.page.waitForTimeout(600);
    await app.screenshot('money-02-wallet-credited');
  });

  it('opens one sheet for taps that reach the page under it, and a cancel pays nothing', async () => {
    await openStoreFromWallet();
    // Calls are recorded for the life of the stack and the first test already paid once, so only
    // the difference counts.
    const before = stack.calls('pay_manager', 'pay').length;
    await card().tap();
    await sheet().waitFor({ timeout: 10_000 });
    // taps the page still receives while the store's sheet is up: one within the cooldown, one after it
    await app.page.waitForTimeout(300);
    // A dispatched event goes straight to the card, although the sheet covers it; a real tap would
    // be stopped by the sheet. The first falls 300 ms after the sheet appeared, the second about
    // 1.5 s after, past the one-second tap window, so the cooldown alone cannot be what keeps a
    // second sheet from opening.
    await card().dispatchEvent('click');
    await app.page.waitForTimeout(1200);
    await card().dispatchEvent('click');
    await app.page.waitForTimeout(300);
    expect(await sheet().count()).toBe(1);
    await sheet().getByRole('button', { name: 'Cancel' }).tap();
    await sheet().waitFor({ state: 'detached' });
    expect(stack.calls('pay_manager', 'pay').length - before).toBe(1);
    expect(ledger()).toEqual({ coin: 500, bonus: 50 });
    await backToWallet();
  });

  it('pays nothing when the report is lost, and credits once when the phone sends it again on return', async () => {
    await openStoreFromWallet();
    // Only the next report is dropped. The one sent on return therefore gets through without the
    // fault having to be cleared.
    stack.service.faults.set('POST', PURCHASE_REPORT_PATH, { kind: 'drop' }, 'once');
    const sent = reports().length;
    const takenBefore = taken();
    await card().tap();
    await sheet().getByRole('button', { name: 'Confirm' }).tap();
    await toast('Payment error').waitFor({ timeout: 10_000 });
    expect(ledger()).toEqual({ coin: 500, bonus: 50 });
    await controls.back();
    await controls.resume();
    await expect.poll(() => ledger()).toEqual({ coin: 1000, bonus: 100 });
    // A second return must not send or credit anything more. The pause gives a wrong extra report
    // time to arrive before the ledger and the counts are read.
    await controls.resume();
    await app.page.waitForTimeout(500);
    expect(ledger()).toEqual({ coin: 1000, bonus: 100 });
    // the lost one and the one sent again; nothing after the service took it
    expect([reports().length - sent, taken() - takenBefore]).toEqual([2, 1]);
    await backToWallet();
    await expect.poll(() => amount('wallet-coins')).toBe(1000);
  });

  it('credits a pending purchase once, when the store completes it on return', async () => {
    await openStoreFromWallet();
    // Set before the tap because it applies to the next purchase. No sheet is confirmed in this
    // test: the purchase goes pending by itself.
    expect(controls.scriptNextPurchase({ kind: 'pending' })).toBe(true);
    await card().tap();
    // A pending purchase is announced as failed and leaves the ledger as it was; the credit comes
    // with the return below.
    await toast('Recharge failed').waitFor({ timeout: 10_000 });
    expect(ledger()).toEqual({ coin: 1000, bonus: 100 });
    await controls.back();
    await controls.resume();
    await expect.poll(() => ledger()).toEqual({ coin: 1500, bonus: 150 });
    await controls.resume();
    await app.page.waitForTimeout(500);
    expect(ledger()).toEqual({ coin: 1500, bonus: 150 });
    await backToWallet();
    await expect.poll(() => amount('wallet-coins')).toBe(1500);
    await app.page.waitForTimeout(600);
    await app.screenshot('money-03-after-faults');
  });

  it('pays on the web in the phone browser, asks whether it was paid, and credits once without a success toast', async () => {
    await openStoreFromWallet();
    await store().getByRole('radio', { name: 'Card' }).tap();
    // The first pack is taken without a price filter; the history in the last test shows it to be
    // a US$4.99 pack as well.
    await store().getByTestId('store-coin-item').first().tap();
    const browser = app.page.getByTestId('external-browser');
    await browser.waitFor({ timeout: 10_000 });
    const opened = stack.calls('flickvale/external_browser', 'open').at(-1)?.args as { url: string };
    // The address is handed to a browser outside the app, so it must not carry the session token,
    // the user id or the nickname.
    expect(opened.url).not.toMatch(/token|uid=|nickname/);
    await browser.getByRole('button', { name: 'Pay' }).tap();
    await browser.getByTestId('external-browser-status').filter({ hasText: 'Paid' }).waitFor();
    await app.screenshot('money-04-web-pay-page');
    // The web page credits the ledger by itself, before the app asks anything. The answer given to
    // the question later must leave the sum at 2000 + 200.
    expect(ledger()).toEqual({ coin: 2000, bonus: 200 });
    await browser.getByRole('button', { name: 'Close' }).tap();
    const confirm = app.page.getByText('Have you completed the payment?');
    await confirm.waitFor({ timeout: 10_000 });
    await app.page.waitForTimeout(300);
    await app.screenshot('money-05-paid-confirm');
    expect(await toast('Recharge successful').count()).toBe(0);
    // Without exact, the text would match any element containing "paid", ignoring case.
    await app.page.getByText('Paid', { exact: true }).tap();
    await confirm.waitFor({ state: 'detached' });
    expect(ledger()).toEqual({ coin: 2000, bonus: 200 });
    await backToWallet();
    await expect.poll(() => amount('wallet-coins')).toBe(2000);
    expect(app.pageErrors).toEqual([]);
  });

  it('lists every purchase in the wallet history, as the ledger keeps it', async () => {
    await wallet().getByTestId('wallet-tab-1').tap();
    const rows = wallet().getByTestId('bonus-row');
    await rows.first().waitFor({ timeout: 10_000 });
    const ids = walletsOf(stack.service.routes)
      .accountIds()
      .filter((id) => id !== 0);
    const kept = walletsOf(stack.service.routes).of(ids[0] ?? 0).movements;
    // The list shows at most 20 rows to begin with. Four purchases with two movements each make 8,
    // so all of them fit.
    await expect.poll(() => rows.count()).toBe(Math.min(kept.length, 20));
    const shown = await rows.evaluateAll((els) =>
      els.map((el) => {
        // Title and value are read from the row separately and joined by a space, such as "Coin
        // pack US$4.99" and "+500 coins", the same form the ledger rows are brought into below.
        const title = el.querySelector('span span')?.textContent ?? '';
        return `${title} ${el.lastElementChild?.textContent ?? ''}`;
      }),
    );
    // The order is compared too: the page must keep the ledger's order, in which each purchase has
    // its coins first and its bonus second.
    expect(shown).toEqual(kept.slice(0, 20).map((r) => `${r.title} ${r.value}`));
    // the account started empty: four packs of 500 + 50 were paid, the native one, the re-sent
    // report, the pending one and the web one
    expect(shown).toEqual(
      Array.from({ length: 4 }, () => ['Coin pack US$4.99 +500 coins', 'Coin pack US$4.99 +50 bonus']).flat(),
    );
    await app.page.waitForTimeout(400);
    await app.screenshot('money-06-history');
    expect(app.pageErrors).toEqual([]);
  });
});
