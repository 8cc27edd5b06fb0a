/**
 * The unlock dialogs in Chromium against the service's wallet and ledger: the
 * bulk buy dialog from a locked episode's bulk row, paid on the store's test
 * sheet, whose run the service unlocks; the activity-link dialog that closing
 * the options brings when only a retention configuration is there; and the
 * cross-episode offer from the episode selector, bought with coins. In
 * English and in Arabic.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { episodeIdOf, unlockLedgerOf } from '../service/routes/player';
import { PURCHASE_REPORT_PATH } from '../service/routes/purchase-report';
import { walletsOf } from '../service/routes/store';
import { drag } from './support/gestures';
import { servedText } from './support/served-text';
import { type AppPage, Stack } from './support/stack';

/**
 * Used as a number for episode ids and turned into a string for the dev command and the bulk
 * request's body, which carries the series id as text.
 */
const SERIES = 10041;
const BULK_STATUS = '/account/app/wallet/bulkBuyingEpisStatus';
const CROSS_BUY = '/account/app/seriesUnlock/crossBuy';

// The whole suite runs once per language, each run with its own stack. Inside a run the tests
// depend on their order: each one starts on the pager position and with the unlocked episodes that
// the one before it left.
describe.each([
  { language: 'en_US', dir: 'ltr' },
  { language: 'ar_EG', dir: 'rtl' },
] as const)('the unlock dialogs in $language', ({ language, dir }) => {
  let stack: Stack;
  let app: AppPage;
  const shot = (name: string) => app.screenshot(`unlock-dialogs-${dir}-${name}`);
  // A page on its way out still sits in the DOM with data-leaving, so it is excluded, and the last
  // match is the page on top.
  const top = () => app.page.locator('[data-route="VideoRoute"]:not([data-leaving])').last();
  // Positions count from 0 and episodes from 1, so panel(5) belongs to episode 6.
  const panel = (index: number) => top().locator(`[data-unlock-panel="${index}"]`);
  const dialog = (tag: string) => app.page.locator(`[data-dialog-tag="${tag}"]`);
  const sent = (path: string) => stack.service.requests.filter((r) => r.path === path);
  // Returns 0 as long as the service knows no account with a real id. The setup loop uses that 0
  // as its "not yet" value.
  const account = () => {
    const wallets = walletsOf(stack.service.routes);
    return wallets.accountIds().filter((id) => id !== 0)[0] ?? 0;
  };
  // Both ends count: unlocked(5, 16) gives twelve booleans, for episodes 5 to 16 in order.
  const unlocked = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) =>
      unlockLedgerOf(stack.service.routes).isUnlocked(account(), episodeIdOf(SERIES, from + i)),
    );
  // Writes straight into the service's wallet, without the app being told. The bonus goes to 0 as
  // well, so that a price can only be paid in coins and the later sums stay exact.
  const setCoins = (coin: number) => {
    const a = walletsOf(stack.service.routes).of(account());
    a.coin = coin;
    a.bonus = 0;
  };
  // `from` must be the position the pager stands on now. It makes one upward drag per step and
  // waits for each position, so pageTo(0, 5) drags five times and ends on episode 6.
  async function pageTo(from: number, to: number): Promise<void> {
    for (let n = from + 1; n <= to; n++) {
      await drag(app.page, 650, 250);
      await top().locator(`[data-position="${n}"]`).waitFor({ timeout: 10_000 });
      await app.page.waitForTimeout(400);
    }
  }

  beforeAll(async () => {
    stack = await Stack.start({ profile: { systemLanguage: language } });
    app = await stack.openApp();
    await app.page.getByTestId('main-page').waitFor({ timeout: 15_000 });
    await app.page.reload();
    await app.page.getByTestId('main-page').waitFor({ timeout: 15_000 });
    // the me tab reads the wallet, which opens the account's place in the ledger
    await app.page.locator('[role="tablist"] [data-tab="me"]').tap();
    // Up to 150 rounds of 100 ms, about 15 seconds, for the wallet request to create the account
    // that setCoins and the ledger checks need.
    for (let i = 0; i < 150 && account() === 0; i++) await new Promise((r) => setTimeout(r, 100));
    // no back offer for the series: closing the options leaves only the retention configuration
    stack.service.faults.set(
      'POST',
      '/pay/app/pay/getBackRecommend',
      { kind: 'code', code: 404, message: '' },
      'always',
    );
  });
  afterAll(async () => {
    await stack?.close();
  });

  it('sells a run from the bulk row: the test sheet, the poll, the grey toast and the unlocked run', async () => {
    setCoins(300);
    await stack.callApp('flickvale/dev_commands', 'open-series', [String(SERIES)]);
    await top().locator('[data-position="0"] [data-episode-page]').waitFor({ timeout: 15_000 });
    await pageTo(0, 5);
    // coins enough for one episode: the unlock view stays, with its bulk row
    const bulkRow = panel(5).locator('[data-bulk-row]');
    await bulkRow.waitFor({ timeout: 15_000 });
    await app.page.waitForTimeout(500);
    await bulkRow.tap();
    const bulk = dialog('BulkBuyDialog');
    await bulk.waitFor({ timeout: 10_000 });
    const rows = bulk.getByTestId('bulk-row');
    await expect.poll(() => rows.count()).toBe(3);
    // The layout name is an attribute on an element inside the dialog, so the check holds in both
    // languages without reading any text.
    expect(await bulk.locator('[data-bulk-layout]').getAttribute('data-bulk-layout')).toBe('compact');
    await app.page.waitForTimeout(400);
    await shot('01-bulk-dialog');

    // the episodes' details read after the purchase say the (now empty) balance is short
    setCoins(0);
    // The second of the three rows is the run of ten, episodes 6 to 15, that the checks below
    // expect.
    await rows.nth(1).tap();
    const sheet = app.page.getByTestId('purchase-sheet');
    await sheet.waitFor({ timeout: 10_000 });
    await shot('02-test-sheet');
    await sheet.getByRole('button', { name: 'Confirm' }).tap();
    await bulk.waitFor({ state: 'detached', timeout: 10_000 });
    await expect.poll(() => sent(BULK_STATUS).length, { timeout: 15_000 }).toBeGreaterThan(0);
    // The episode numbers travel as strings. toMatchObject leaves further fields of the body
    // unchecked.
    expect(JSON.parse(sent(BULK_STATUS)[0]!.body)).toMatchObject({
      seriesId: String(SERIES),
      startEpisNum: '6',
      endEpisNum: '15',
    });
    await app.page
      .getByRole('status')
      .filter({ hasText: servedText(language, 'Episodes 6 to 15 are unlocked') })
      .waitFor({ timeout: 15_000 });
    await shot('03-bulk-unlocked');
    // Episode 5 is free and has no unlock in the ledger, so it reads false. The ten bought
    // episodes read true, and episode 16 shows that the run ended where it should.
    expect(unlocked(5, 16)).toEqual([false, ...Array(10).fill(true), false]);
    // Only reports the service accepted are counted; exactly one means the purchase was not
    // credited twice.
    const orders = sent(PURCHASE_REPORT_PATH).filter((r) => r.reply?.code === 200);
    expect(orders).toHaveLength(1);
    await top().locator('[data-position="5"] [data-episode-page]').waitFor({ timeout: 15_000 });
  });

  it('closing the options with only a retention configuration shows the activity-link dialog', async () => {
    // With the batch offer gone too, and the back offer already refused in the setup, closing the
    // options has only the retention configuration left to show. The fault stays on for the rest
    // of this language's run.
    stack.service.faults.set(
      'POST',
      '/pay/app/fixed/getBatchPurchas',
      { kind: 'code', code: 404, message: '' },
      'always',
    );
    // Goes on from position 5, where the purchase ended, to position 15: episode 16, the first one
    // after the bought run. The balance is still 0, so its options open without a tap.
    await pageTo(5, 15);
    await expect.poll(() => panel(15).getAttribute('data-panel-view'), { timeout: 15_000 }).toBe('options');
    await app.page.waitForTimeout(500);
    await app.page.goBack();
    const link = dialog('ActivityLinkDialog');
    await link.waitFor({ timeout: 10_000 });
    await expect(link.getByText(servedText(language, 'Free coins are waiting')).isVisible()).resolves.toBe(
      true,
    );
    await app.page.waitForTimeout(400);
    await shot('04-activity-link');
    // the back key leaves it open; its cancel text closes it
    await app.page.goBack();
    await app.page.waitForTimeout(300);
    expect(await link.count()).toBe(1);
    await link.getByTestId('activity-link-cancel').tap();
    await link.waitFor({ state: 'detached', timeout: 5_000 });
  });

  it('buys the episodes up to a tapped one in the selector with coins', async () => {
    setCoins(1000);
    // The opposite drag pages back by one, from the locked episode 16 to episode 15, which the
    // bulk run unlocked and which therefore has an episode page with a selector button.
    await drag(app.page, 250, 650);
    await top().locator('[data-position="14"] [data-episode-page]').waitFor({ timeout: 10_000 });
    const page = top().locator('[data-episode-page="14"]');
    if (!(await page.locator('[data-control-bar]').isVisible()))
      await page.locator('[data-gesture-layer]').tap();
    await page.locator('[data-side-button="selections"]').tap();
    const sheet = app.page.locator('[data-episode-selector]');
    await sheet.waitFor({ timeout: 5_000 });
    // Cells carry the episode number itself, not the position from 0, so this is episode 20.
    await sheet.locator('[data-episode-cell="20"]').tap();
    const cross = dialog('CrossEpisodeUnlockDialog');
    await cross.waitFor({ timeout: 10_000 });
    expect(await cross.locator('[data-view]').getAttribute('data-view')).toBe('unlock');
    await app.page.waitForTimeout(400);
    await shot('05-cross-episode');
    await cross.getByTestId('cross-button').tap();
    await expect.poll(() => sent(CROSS_BUY).length, { timeout: 10_000 }).toBe(1);
    await cross.waitFor({ state: 'detached', timeout: 10_000 });
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });
    // Episodes 16 to 20 are bought, the tapped one included, and 21 stays locked.
    expect(unlocked(16, 21)).toEqual([true, true, true, true, true, false]);
    // five episodes at 60 coins, at 80 % of the price
    expect(walletsOf(stack.service.routes).of(account()).coin).toBe(1000 - 240);
    // The same page served all the tests of this language, so this covers the errors of the whole
    // run.
    expect(app.pageErrors).toEqual([]);
  });
});
