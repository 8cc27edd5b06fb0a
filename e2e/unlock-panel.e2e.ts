/**
 * A locked episode in Chromium at a phone's size, against the service's wallet
 * and unlock ledger: the unlock view over the dimmed cover, an unlock with
 * coins that opens the episode, and, with an empty wallet, the purchase
 * options the settled pager opens (counted once on the service) which the back
 * key closes again. The same panel is looked at in Arabic.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adKitOf } from '../devhost/modules';
import { walletsOf } from '../service/routes/store';
import { drag } from './support/gestures';
import { servedText } from './support/served-text';
import { type AppPage, Stack } from './support/stack';

const POP_UP = '/account/app/watchTask/popUpIncr';
const BUY = '/account/app/wallet/buyEpis';
const PRICE = 60;
const WATCH_REPORT = '/account/app/watchTask/watchReport';

/** Opens the series and pages up to the item at `index`. */
async function openAt(stack: Stack, app: AppPage, index: number): Promise<void> {
  await stack.callApp('flickvale/dev_commands', 'open-series', ['10041']);
  const top = app.page.locator('[data-route="VideoRoute"]:not([data-leaving])').last();
  await top.locator('[data-position="0"] [data-episode-page]').waitFor({ timeout: 15_000 });
  for (let n = 1; n <= index; n++) {
    await drag(app.page, 650, 250);
    await top.locator(`[data-position="${n}"]`).waitFor({ timeout: 10_000 });
    await app.page.waitForTimeout(400);
  }
}

function setBalance(stack: Stack, coin: number): void {
  const wallets = walletsOf(stack.service.routes);
  for (const id of wallets.accountIds()) {
    const a = wallets.of(id);
    a.coin = coin;
    a.bonus = 0;
  }
}

describe.each([
  { language: 'en_US', dir: 'ltr' },
  { language: 'ar_EG', dir: 'rtl' },
] as const)('the unlock panel in $language', ({ language, dir }) => {
  let stack: Stack;
  let app: AppPage;
  const shot = (name: string) => app.screenshot(`unlock-panel-${dir}-${name}`);
  const panel = (index: number) =>
    app.page
      .locator('[data-route="VideoRoute"]:not([data-leaving])')
      .last()
      .locator(`[data-unlock-panel="${index}"]`);
  const sent = (path: string) => stack.service.requests.filter((r) => r.path === path);

  beforeAll(async () => {
    stack = await Stack.start({ profile: { systemLanguage: language } });
    adKitOf(stack.devhost).defaults.countdownSeconds = 3;
    app = await stack.openAppSecondStart();
  });
  afterAll(async () => {
    await stack?.close();
  });

  it('shows the unlock view of the first locked episode over its dimmed cover', async () => {
    // the me tab asks for the wallet, which opens the account's ledger
    await app.page.locator('[role="tablist"] [data-tab="me"]').tap();
    await expect.poll(() => walletsOf(stack.service.routes).accountIds().length).toBeGreaterThan(0);
    setBalance(stack, 300);
    await openAt(stack, app, 5);
    await panel(5).locator('[data-unlock-view]').waitFor({ timeout: 15_000 });
    expect(await panel(5).getAttribute('data-panel-view')).toBe('unlock');
    expect(await panel(5).locator('[data-unlock-title] [data-highlight]').textContent()).toBe(String(PRICE));
    expect(await panel(5).locator('[data-balance-line]').textContent()).toContain('300');
    expect(await app.page.getByTestId('app-root').getAttribute('dir')).toBe(dir);
    expect(sent(POP_UP)).toHaveLength(0);
    // the side bar stands at the bottom end of the panel, inside the screen
    const selections = panel(5).locator('[data-side-bar] [data-side-button="selections"]');
    await selections.waitFor({ timeout: 10_000 });
    const box = await selections.boundingBox();
    expect(box).not.toBeNull();
    expect(dir === 'ltr' ? box!.x > 195 : box!.x + box!.width < 195).toBe(true);
    expect(box!.x >= 0 && box!.x + box!.width <= 390 && box!.y + box!.height <= 844).toBe(true);
    expect(await panel(5).locator('[data-side-bar] [data-side-button="comment"]').isVisible()).toBe(true);
    await shot('01-unlock-view');
  });

  it('unlocks it with coins: the episode opens and the ledger is charged once', async () => {
    // with the switch off, the unlock stores "no auto-buy", so the next locked episode waits for a tap
    await panel(5).locator('[data-auto-buy-row]').tap();
    expect(await panel(5).locator('[data-auto-buy-icon]').getAttribute('data-auto-buy-icon')).toBe('off');
    await panel(5).locator('[data-unlock-button]').tap();
    await expect.poll(() => sent(BUY).length).toBe(1);
    const wallets = walletsOf(stack.service.routes);
    await expect.poll(() => wallets.accountIds().map((id) => wallets.of(id).coin)).toContain(300 - PRICE);
    await app.page.waitForTimeout(1000);
    expect(sent(BUY)).toHaveLength(1);
    const top = app.page.locator('[data-route="VideoRoute"]:not([data-leaving])').last();
    await top.locator('[data-position="5"] [data-episode-page]').waitFor({ timeout: 15_000 });
    expect(JSON.parse(sent(BUY)[0]!.body)).toMatchObject({
      episNum: 6,
      seriesId: 10041,
      sendId: '202100_8_10041',
    });
    await shot('02-unlocked');
  });

  it('with an empty wallet, the settled pager opens the purchase options once; back closes them', async () => {
    setBalance(stack, 0);
    // no batch offer for the series from here on: its row would take the rewarded-ad row's place
    stack.service.faults.set(
      'POST',
      '/pay/app/fixed/getBatchPurchas',
      { kind: 'code', code: 404, message: '' },
      'always',
    );
    await openAt(stack, app, 6);
    await expect.poll(() => panel(6).getAttribute('data-panel-view'), { timeout: 15_000 }).toBe('options');
    await app.page.waitForTimeout(500);
    expect(sent(POP_UP)).toHaveLength(1);
    expect(JSON.parse(sent(POP_UP)[0]!.body)).toEqual({});
    // the pay panel opens with the shared header lines and, above its body, the rewarded-ad row
    const options = panel(6).locator('[data-purchase-options]');
    await options.locator('[data-panel-prompt]').waitFor({ timeout: 10_000 });
    expect(await options.locator('[data-panel-balance] [data-balance="coins"]').textContent()).toMatch(
      /(^|\D)0(\D|$)/,
    );
    expect(await options.locator('[data-episode-value] [class]').first().textContent()).toBe(String(PRICE));
    expect(await options.locator('[data-panel-row="ad"]').isVisible()).toBe(true);
    expect(await options.locator('[data-body-allowance]').getAttribute('data-body-allowance')).toBe('50');
    expect(await panel(6).locator('[data-side-bar]').count()).toBe(0);
    await shot('03-purchase-options');
    // the phone's back key
    await app.page.goBack();
    await expect.poll(() => panel(6).getAttribute('data-panel-view')).toBe('unlock');
    // the back key only closed the options: the video page stays
    expect(await panel(6).count()).toBe(1);
    expect(sent(POP_UP)).toHaveLength(1);
    // leaving the options without buying brings the series' back offer, once: a coin offer here
    const offer = app.page.getByTestId('coin-offer-popup');
    await offer.waitFor({ timeout: 10_000 });
    await shot('04-back-offer');
    await app.page.getByRole('button', { name: 'close' }).tap();
    await offer.waitFor({ state: 'detached', timeout: 10_000 });
    await shot('04-options-closed');
  });

  it('unlocks it with a rewarded ad: the reward is reported, told in a grey toast, and the episode opens', async () => {
    await panel(6).locator('[data-ad-unlock-row]').tap();
    const overlay = app.page.getByRole('dialog', { name: 'Test ad' });
    await overlay.waitFor({ timeout: 10_000 });
    await shot('05-rewarded-ad');
    await overlay.getByRole('button', { name: 'Close ad' }).tap({ timeout: 10_000 });
    // the player reports its watching on the same path; the unlock's report is of task type 5
    const adReports = () =>
      sent(WATCH_REPORT)
        .map((r) => JSON.parse(r.body) as Record<string, unknown>)
        .filter((b) => b.watchTaskType === 5);
    await expect.poll(() => adReports().length, { timeout: 10_000 }).toBe(1);
    expect(adReports()[0]).toMatchObject({
      watchTaskType: 5,
      seriesId: 10041,
      episId: 10041007,
    });
    await app.page
      .getByRole('status')
      .filter({ hasText: servedText(language, 'Episode unlocked') })
      .waitFor({ timeout: 10_000 });
    const top = app.page.locator('[data-route="VideoRoute"]:not([data-leaving])').last();
    await top.locator('[data-position="6"] [data-episode-page]').waitFor({ timeout: 15_000 });
    await shot('06-ad-unlocked');
    expect(sent(BUY)).toHaveLength(1);
    expect(app.pageErrors).toEqual([]);
  });
});
