/**
 * The wallet in Chromium at a phone's size, against the service's wallet of
 * the device's account: the balances, the frozen balance, the records and
 * their ways out (the video page, the recharge store).
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { walletsOf } from '../service/routes/store';
import { type AppPage, Stack } from './support/stack';
import { passReturnPopUp } from './support/video-leave';

/**
 * Expected balances are read from the fixture file rather than written out here, so editing the
 * fixture moves the expectations with it. The path is relative, so the run has to start in the
 * project root.
 */
const seed = JSON.parse(readFileSync('service/fixtures/store/wallet-seed.json', 'utf8')) as {
  coin: number;
  bonus: number;
  freeze: { freezeCoin: number; freezeBonus: number };
};

// The four tests share one stack and one page and run in order, each starting where the one before
// left the app: the second goes back out of the wallet the first opened, the third taps a row the
// second bought, and the fourth needs the wallet to be on show again.
describe('the wallet in the browser', () => {
  let stack: Stack;
  let app: AppPage;

  beforeAll(async () => {
    stack = await Stack.start();
    app = await stack.openApp();
  });
  afterAll(async () => {
    // The `?.` covers a failed start, when `stack` was never assigned.
    await stack?.close();
  });

  // A page on its way out still sits in the DOM with data-leaving, so it is left out here. The
  // locator is built anew on each call and resolved when it is used.
  const wallet = () => app.page.locator('[data-route="WalletRoute"]:not([data-leaving])');
  const amount = async (id: string) =>
    Number(await wallet().getByTestId(id).locator('span span').last().textContent());
  // The first account id other than 0, looked up on each call, or 0 when the service holds no
  // other.
  const account = () =>
    walletsOf(stack.service.routes)
      .accountIds()
      .find((id) => id !== 0) ?? 0;

  /** Leaves the wallet and opens it again, which loads its records afresh. */
  async function reopenWallet(): Promise<void> {
    await app.page.goBack();
    // This locator also matches a page that is still leaving, unlike wallet(). Without the wait,
    // the next tap could land while the old wallet is being taken away.
    await app.page.locator('[data-route="WalletRoute"]').waitFor({ state: 'detached', timeout: 10_000 });
    await app.page.getByTestId('shortcut-wallet').tap();
    await wallet().getByTestId('wallet-coins').waitFor({ timeout: 15_000 });
  }

  it('shows the balances the service keeps, and activates the frozen balance into them', async () => {
    await app.page.locator('[role="tablist"] [data-tab="me"]').tap();
    await app.page.getByTestId('shortcut-wallet').tap();
    await wallet().getByTestId('wallet-empty').waitFor({ timeout: 15_000 });
    // amount() reads the text once and does not retry, so the figures get a moment to settle
    // first.
    await app.page.waitForTimeout(400);
    expect([await amount('wallet-coins'), await amount('wallet-bonus')]).toEqual([seed.coin, seed.bonus]);
    await app.screenshot('wallet-01-balances');

    await wallet().getByTestId('wallet-frozen').tap();
    await app.page.getByRole('status').filter({ hasText: 'Activated' }).waitFor({ timeout: 10_000 });
    // Coins are polled until they reach the seed plus the frozen part; after that the bonus and
    // the missing frozen entry are read once, as both belong to the same activation.
    await expect.poll(() => amount('wallet-coins')).toBe(seed.coin + seed.freeze.freezeCoin);
    expect(await amount('wallet-bonus')).toBe(seed.bonus + seed.freeze.freezeBonus);
    expect(await wallet().getByTestId('wallet-frozen').count()).toBe(0);
    await app.screenshot('wallet-02-activated');
  });

  it('lists the episodes bought and the bonus history by filter, as the ledger keeps them', async () => {
    // the service's own roads: a top-up, rewards and fifteen episodes bought with coins
    const wallets = walletsOf(stack.service.routes);
    wallets.creditOrder(account(), 'GPA.e2e-1', 1000, 0, 'Coin pack US$9.99');
    // Each reward gets a key of its own, from watch:e2e:0 to watch:e2e:9.
    for (let i = 0; i < 10; i++) wallets.creditReward(account(), `watch:e2e:${i}`, 10);
    // Episodes 6 to 20 are fifteen purchases, and each must succeed or the counts below would be
    // off. Buying in rising order makes episode 20 the latest, which is why the first row is
    // expected to read EP 20.
    for (let n = 6; n <= 20; n++) expect(wallets.buyEpisode(account(), 10041, n)).toBe(true);
    // The credits and purchases went straight to the service, behind the page's back, so the open
    // wallet has to load again to show them.
    await reopenWallet();
    await wallet().getByTestId('unlock-row').first().waitFor({ timeout: 10_000 });
    expect(await wallet().getByTestId('unlock-row').first().textContent()).toContain('EP 20');
    await wallet().getByTestId('wallet-tab-1').tap();
    await wallet().getByTestId('bonus-row').first().waitFor();
    // The loops above make 10 rewards and 15 purchases, and 20 rows are expected before a filter
    // is set. Filter 2 then leaves 15, the number of purchases.
    expect(await wallet().getByTestId('bonus-row').count()).toBe(20);
    await wallet().getByTestId('wallet-filter-2').tap();
    // count() returns at once without waiting, so it is polled until the filtered rows have
    // replaced the earlier ones.
    await expect.poll(() => wallet().getByTestId('bonus-row').count()).toBe(15);
    expect(await wallet().getByTestId('bonus-row').first().textContent()).toContain('-60 coins');
    await app.page.waitForTimeout(300);
    await app.screenshot('wallet-03-bonus-used');
  });

  it('opens an unlocked episode on the video page and comes back', async () => {
    // The test before left the wallet on the other tab, where there are no unlock rows to tap.
    await wallet().getByTestId('wallet-tab-0').tap();
    await wallet().getByTestId('unlock-row').first().tap();
    await app.page.locator('[data-route="VideoRoute"]:not([data-leaving])').waitFor({ timeout: 15_000 });
    await app.page.waitForTimeout(500);
    await app.screenshot('wallet-04-video');
    await app.page.goBack();
    // leaving may bring the return pop-up with a series to watch instead
    await passReturnPopUp(app.page);
    await app.page.locator('[data-route="VideoRoute"]').waitFor({ state: 'detached', timeout: 10_000 });
    await wallet().getByTestId('unlock-row').first().waitFor();
  });

  it('opens the recharge store, and its renewal agreement in the web page', async () => {
    await wallet().getByTestId('wallet-recharge').tap();
    const store = app.page.locator('[data-route="RechargeRoute"]:not([data-leaving])');
    await store.getByTestId('store-coin-item').first().waitFor({ timeout: 15_000 });
    expect(await store.getByTestId('store-method-panel').count()).toBe(1);
    await app.page.waitForTimeout(400);
    await app.screenshot('wallet-05-store');

    await store.getByTestId('automatic-agreement').tap();
    await app.page.locator('[data-route="WebViewRoute"]:not([data-leaving])').waitFor({ timeout: 15_000 });
    // the page's address is decorated after its route is in
    type Decorated = { url: string; extraParamsMap: Record<string, string> };
    // Each poll reads the recorded calls again and compares the path alone, so the host and query
    // of the address don't matter. It gives undefined until the call has been made.
    const agreement = () =>
      stack
        .calls('zq_webview', 'parseHtmlUrl')
        .map((c) => c.args as Decorated)
        .find((a) => new URL(a.url).pathname === '/en/playletAgreement.html');
    await expect.poll(agreement).toBeDefined();
    expect(agreement()?.extraParamsMap.langid).toBe('3');
    await app.page
      .frameLocator('[data-testid="web-view"]')
      .getByText('Automatic renewal agreement')
      .first()
      .waitFor({
        timeout: 15_000,
      });
    await app.screenshot('wallet-06-agreement');
    // The page was opened once for the whole suite, so this covers errors from all four tests.
    expect(app.pageErrors).toEqual([]);
  });
});
