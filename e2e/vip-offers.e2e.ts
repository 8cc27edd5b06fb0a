/**
 * VIP offers in the browser: a back offer of a half-price VIP with its
 * countdown, closed into the retention ball, and the pay panel's row of VIP
 * cards, whose VIP is bought on the store's test sheet and then held by the
 * wallet. Both are looked at in Arabic too.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadFixture } from '../service/fixtures';
import { popUpDeskOf } from '../service/routes/for-you';
import { offerDeskOf } from '../service/routes/offers';
import { episodeIdOf } from '../service/routes/player';
import { walletsOf } from '../service/routes/store';
import { drag } from './support/gestures';
import { type AppPage, Stack } from './support/stack';
import { withoutCoinsOrBatchOffers } from './support/wallets';

/**
 * Only the first two letters of the language pick the file, so ar_EG reads strings-ar.json. The
 * path starts at the working directory, so the tests must run from the project root.
 */
const strings = (lang: string): Record<string, string> =>
  JSON.parse(
    readFileSync(join(process.cwd(), `src/core/i18n/builtin/strings-${lang.slice(0, 2)}.json`), 'utf8'),
  );

const OFFER_SERIES = '10068';
const PANEL_SERIES = 10041;

// The whole block runs once per row, each with its own stack. The value of locked is a zero-based
// position and also the number of drags needed to reach it: 5 is the sixth page, 6 the seventh.
describe.each([
  { language: 'en_US', dir: 'ltr', back: /back/i, locked: 5 },
  { language: 'ar_EG', dir: 'rtl', back: /رجوع/, locked: 6 },
] as const)('VIP offers in $language', ({ language, dir, back, locked }) => {
  let stack: Stack;
  let app: AppPage;
  // The direction in the name keeps the two runs from overwriting each other's pictures, as in
  // vip-offers-rtl-01-offer.
  const shot = (name: string) => app.screenshot(`vip-offers-${dir}-${name}`);
  // Looks the id up on every call instead of storing it, taking the first account that is not 0.
  // It falls back to 0 when there is no other.
  const account = () =>
    walletsOf(stack.service.routes)
      .accountIds()
      .find((id) => id !== 0) ?? 0;

  // The 60-second limit has to hold the stack's start, up to two page waits of 15 seconds and the
  // wallet setup.
  beforeAll(async () => {
    stack = await Stack.start({ profile: { systemLanguage: language } });
    app = await stack.openApp();
    await app.page.getByTestId('main-page').waitFor({ timeout: 15_000 });
    if (dir === 'rtl') {
      // the first start stores the phone's language; the next one starts in its locale
      await app.page.reload();
      await app.page.getByTestId('main-page').waitFor({ timeout: 15_000 });
    }
    await withoutCoinsOrBatchOffers(stack, { coin: 0, bonus: 0, freeze: null });
    // The offer is registered for this one series, before the first test opens it.
    offerDeskOf(stack.service.routes).setOffers(OFFER_SERIES, [loadFixture('offers/vip-offer')]);
  }, 60_000);
  afterAll(async () => {
    await stack?.close();
  });

  it('offers the VIP with its countdown when leaving a locked episode', async () => {
    // A rejected command becomes false, so the poll sends it again until one is accepted or ten
    // seconds pass. Awaiting it directly would fail the test on the first rejection.
    await expect
      .poll(
        () =>
          stack.callApp('flickvale/dev_commands', 'open-series', [OFFER_SERIES]).then(
            () => true,
            () => false,
          ),
        { timeout: 10_000 },
      )
      .toBe(true);
    await app.page.locator('section[aria-label="episodes"]').waitFor({ timeout: 10_000 });
    for (let n = 1; n <= locked; n++) {
      await drag(app.page, 650, 250);
      await app.page.locator(`[data-position="${n}"]`).waitFor();
      await app.page.waitForTimeout(350);
    }
    const episode = app.page.locator(`[data-position="${locked}"]`);
    // The options panel gets three seconds to show. A timeout is swallowed on purpose, as the test
    // can go on without it.
    await episode
      .locator('[data-panel-view="options"]')
      .waitFor({ timeout: 3_000 })
      .catch(() => undefined);
    const popup = app.page.getByTestId('vip-offer-popup');
    await episode.getByRole('button', { name: back }).first().tap();
    // If the first back tap brings no pop-up within 2.5 seconds, back is tapped once more. The
    // longer wait afterwards is the one that fails the test.
    if (
      !(await popup.waitFor({ timeout: 2_500 }).then(
        () => true,
        () => false,
      ))
    )
      await episode.getByRole('button', { name: back }).first().tap();
    await popup.waitFor({ timeout: 10_000 });
    expect(await popup.getAttribute('data-design-height')).toBe('326');
    // Accepts 00:01:00 to 00:02:59, so the seconds that pass before the text is read do not
    // matter.
    expect(await popup.getByTestId('vip-offer-countdown').textContent()).toMatch(/00:0[12]:\d\d/);
    expect(await popup.textContent()).toContain('Weekly VIP');
    expect(await popup.getByTestId('pay-method-selector').getByRole('button').count()).toBe(1);
    await app.page.waitForTimeout(1500);
    await shot('01-offer');
  });

  it('closed with time left, shrinks into the retention ball', async () => {
    await app.page.getByRole('button', { name: 'close' }).tap();
    // The shrinking state is passing, so it is awaited before the pop-up's removal; in the other
    // order it could already be over.
    await app.page.locator('[data-testid="float-window-frame"][data-shrinking="true"]').waitFor();
    await app.page.getByTestId('vip-offer-popup').waitFor({ state: 'detached', timeout: 5_000 });
    await app.page.getByTestId('retention-overlay').waitFor({ timeout: 5_000 });
    await app.page.waitForTimeout(300);
    await shot('02-ball');
    const counts = offerDeskOf(stack.service.routes).positionCounts.filter(
      (c) => c.positionId === 'pos-back-vip',
    );
    // Comparing the whole list demands exactly one count for this position, of type 1. A repeated
    // count or one of another type fails.
    expect(counts.map((c) => c.eventType)).toEqual([1]);
  });

  it('shows the pay panel VIP row and buys the VIP on the test sheet', async () => {
    // Command arguments travel as strings. The id is derived from the same series and episode
    // number, 6, that are passed beside it, so the three agree.
    await stack.callApp('flickvale/dev_commands', 'pay-panel', [
      String(PANEL_SERIES),
      '6',
      String(episodeIdOf(PANEL_SERIES, 6)),
      '60',
    ]);
    // Takes the last match in document order, in case more than one panel is present.
    const panel = app.page.getByTestId('half-pay-panel').last();
    await panel.waitFor({ timeout: 15_000 });
    const row = panel.locator('[data-testid="vip-item-list"][data-shape="row"]');
    await row.waitFor({ timeout: 10_000 });
    const cards = row.getByTestId('vip-list-card');
    // evaluateAll reads whatever is there without waiting, which is why the row is awaited first.
    // The order of the cards is checked along with their kinds.
    expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')))).toEqual([
      'vip',
      'vip',
      'freeCard',
    ]);
    await panel.locator('[data-testid="vip-item-list"][data-shape="column"]').waitFor();
    await row.scrollIntoViewIfNeeded();
    await app.page.waitForTimeout(1500);
    await shot('03-pay-panel-vip-row');
    // Proves that the account holds no VIP yet, so the poll after the purchase cannot pass on an
    // older one.
    expect(walletsOf(stack.service.routes).of(account()).vipUntil).toBe(0);
    await cards.first().tap();
    const sheet = app.page.getByTestId('purchase-sheet');
    await sheet.waitFor({ timeout: 10_000 });
    expect(await sheet.getByTestId('purchase-sheet-price').textContent()).toBe('US$5.99');
    await sheet.getByRole('button', { name: 'Confirm' }).tap();
    // The wallet counts in seconds and Date.now() in milliseconds, hence the division. The right
    // side is computed once, when the poll starts, and vipUntil is read afresh on each try.
    await expect
      .poll(() => walletsOf(stack.service.routes).of(account()).vipUntil, { timeout: 20_000 })
      .toBeGreaterThan(Date.now() / 1000);
    expect(app.pageErrors).toEqual([]);
  });

  it('shows the subscriptions of the store as the same row of cards', async () => {
    // Restarts the app in the page to get away from the pay panel. The stack keeps running, so the
    // wallet on the service side is not reset.
    await app.page.reload();
    await app.page.getByTestId('main-page').waitFor({ timeout: 15_000 });
    // a later start may ask about notifications first: the answer is no
    const prompt = app.page.getByTestId('notification-prompt');
    // The prompt is optional: a timeout after three seconds turns into false and the test moves
    // on.
    if (
      await prompt.waitFor({ timeout: 3_000 }).then(
        () => true,
        () => false,
      )
    ) {
      await prompt.getByRole('button').first().tap();
      await prompt.waitFor({ state: 'detached' });
    }
    await app.page.locator('[role="tablist"] [data-tab="me"]').tap();
    // The label is read from the language's own strings, so one test serves both runs. Without
    // exact, Playwright would also accept buttons that merely contain the word.
    await app.page
      .getByRole('button', { name: strings(language).recharge, exact: true })
      .first()
      .tap();
    const store = app.page.getByTestId('recharge-store-page');
    const row = store.locator('[data-testid="store-subscriptions"] [data-testid="vip-item-list"]');
    await row.waitFor({ timeout: 15_000 });
    expect(
      await row
        .getByTestId('vip-list-card')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-kind'))),
    ).toEqual(['vip', 'vip', 'freeCard']);
    await app.page.waitForTimeout(1500);
    await shot('04-store-subscriptions');
    expect(app.pageErrors).toEqual([]);
  });
});

// Uses a stack of its own, started inside the test, because the pop-up variant has to be chosen
// before the app opens.
describe('the VIP pop-up of the main tabs', () => {
  let stack: Stack;
  afterAll(async () => {
    await stack?.close();
  });

  it('opens with a still price when the main page shows again, and closes', async () => {
    stack = await Stack.start();
    popUpDeskOf(stack.service.routes).variant = 'vip';
    const app = await stack.openApp();
    await app.page.getByTestId('home-page').waitFor({ timeout: 15_000 });
    // the first run shows no pop-up; the main page shown again after a page above it asks for one
    await app.page.waitForTimeout(1500);
    await app.page.getByRole('button', { name: 'search' }).tap();
    // Waits for a search page that is not on its way out, so that going back starts from a page
    // really shown. Its removal afterwards means the main page is uncovered before the pop-up is
    // expected.
    await app.page.locator('[data-route="SearchRoute"]:not([data-leaving])').waitFor();
    await app.page.goBack();
    await app.page.locator('[data-route="SearchRoute"]').waitFor({ state: 'detached' });
    const popup = app.page.getByTestId('vip-offer-popup');
    await popup.waitFor({ timeout: 10_000 });
    expect(await popup.getByTestId('vip-offer-buy').getAttribute('data-animation')).toBe('none');
    expect(await popup.textContent()).toContain('VIP half price');
    await app.page.waitForTimeout(500);
    await app.screenshot('vip-offers-05-main-tab-popup');
    await app.page.getByRole('button', { name: 'close' }).tap();
    await popup.waitFor({ state: 'detached', timeout: 5_000 });
    expect(app.pageErrors).toEqual([]);
  });
});
