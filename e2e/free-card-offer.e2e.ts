/**
 * The free-card back offer in the browser: leaving a locked episode without
 * coins offers a one-series free card; a watched rewarded ad lowers its price
 * (the service counts it and answers the next step of the ladder), the card
 * bought on the store's test sheet opens the episode; on another run the
 * offer, closed while it runs, shrinks into the retention ball.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adKitOf } from '../devhost/modules';
import { loadFixture } from '../service/fixtures';
import { offerDeskOf } from '../service/routes/offers';
import { unlockLedgerOf } from '../service/routes/player';
import { walletsOf } from '../service/routes/store';
import { drag } from './support/gestures';
import { type AppPage, Stack } from './support/stack';
import { emptyWallets, withoutBatchOffers } from './support/wallets';

/**
 * Kept as a number for the ledger lookup and turned into a string for the offer desk and the
 * development command.
 */
const SERIES = 10041;
/** The first locked episode's pager position. */
const LOCKED = 5;
/**
 * The request bodies recorded under this path show how many watched ads the service was told
 * about.
 */
const WATCH_COUNT = '/pay/app/activity/watchAdvertisingCount';

/** A stack whose series offers the free card when left, with empty wallets and no batch offers. */
async function startStack(profile?: { systemLanguage: string }): Promise<{ stack: Stack; app: AppPage }> {
  const stack = await Stack.start(profile ? { profile } : {});
  // The offer is registered before the app opens, so it is already in place when the locked
  // episode is left.
  offerDeskOf(stack.service.routes).setOffers(String(SERIES), [loadFixture('offers/free-card-offer')]);
  // Shortens the test ad's countdown to two seconds, which keeps the wait for its close button
  // well inside the timeouts.
  adKitOf(stack.devhost).defaults.countdownSeconds = 2;
  withoutBatchOffers(stack);
  const app = await stack.openAppSecondStart();
  await emptyWallets(stack);
  return { stack, app };
}

/** Opens the series, pages to its first locked episode and leaves its purchase options. */
async function leaveLockedEpisode(stack: Stack, app: AppPage, back: RegExp): Promise<void> {
  // The command is rejected while the app cannot take it yet. Turning that into false lets the
  // poll try again for up to ten seconds instead of failing on the first attempt.
  await expect
    .poll(
      () =>
        stack.callApp('flickvale/dev_commands', 'open-series', [String(SERIES)]).then(
          () => true,
          () => false,
        ),
      { timeout: 10_000 },
    )
    .toBe(true);
  await app.page.locator('section[aria-label="episodes"]').waitFor({ timeout: 10_000 });
  // Paging starts at position 0 and each drag moves one page, so five drags reach position 5.
  // Waiting for each page and letting it settle keeps the next drag from being lost in a running
  // transition.
  for (let n = 1; n <= LOCKED; n++) {
    await drag(app.page, 650, 250);
    await app.page.locator(`[data-position="${n}"]`).waitFor();
    await app.page.waitForTimeout(350);
  }
  const page = app.page.locator(`[data-position="${LOCKED}"]`);
  // The options may not open by themselves. A timeout here is swallowed on purpose, because the
  // back button is tapped either way and the offer is awaited strictly at the end.
  await page
    .locator('[data-panel-view="options"]')
    .waitFor({ timeout: 5_000 })
    .catch(() => undefined);
  // The button is found by its label, so the caller passes a pattern in the language the app runs
  // in.
  await page.getByRole('button', { name: back }).first().tap();
  const offer = app.page.getByTestId('free-card-offer-popup');
  // One tap on back may only close the purchase options. If no offer has come after 2.5 seconds,
  // back is tapped a second time, and the wait that follows fails the test if the offer still
  // stays away.
  const came = await offer.waitFor({ timeout: 2_500 }).then(
    () => true,
    () => false,
  );
  if (!came) await page.getByRole('button', { name: back }).first().tap();
  await offer.waitFor({ timeout: 10_000 });
  await app.page.waitForTimeout(400);
}

// The three tests share one stack and build on each other: the first leaves the offer open, the
// second lowers its price and the third buys at that price. They must run in this order, and one
// of them cannot run alone.
describe('the free-card back offer', () => {
  let stack: Stack;
  let app: AppPage;

  beforeAll(async () => {
    // Starting the stack, opening the app and emptying the wallets gets 90 seconds.
    ({ stack, app } = await startStack());
  }, 90_000);
  afterAll(async () => {
    await stack?.close();
  });

  it('offers the free card with its watch-ad row when the purchase options close', async () => {
    await leaveLockedEpisode(stack, app, /back/i);
    const popup = app.page.getByTestId('free-card-offer-popup');
    // This is the starting point for the next test: full price and none of the three ads watched.
    expect(await popup.getAttribute('data-variant')).toBe('ladder');
    expect(await popup.getByTestId('free-card-price').textContent()).toBe('US$1.99');
    expect(await popup.getByTestId('popup-watch-ad').textContent()).toContain('(0/3)');
    await app.screenshot('free-card-offer-01-popup');
  });

  it('lowers the price after a watched rewarded ad', async () => {
    await app.page.getByTestId('popup-watch-ad').tap();
    const overlay = app.page.getByRole('dialog', { name: 'Test ad' });
    await overlay.waitFor({ timeout: 10_000 });
    // The tap has its own ten-second timeout because the ad can only be closed after its
    // countdown.
    await overlay.getByRole('button', { name: 'Close ad' }).tap({ timeout: 10_000 });
    await app.page
      .getByRole('status')
      .filter({ hasText: 'Price lowered! 2 more ads to the lowest price' })
      .waitFor({ timeout: 10_000 });
    const popup = app.page.getByTestId('free-card-offer-popup');
    // The element holds the lowered price followed by the old one, so its text reads as both
    // joined together. It is polled because the new step comes from the service's answer.
    await expect
      .poll(() => popup.getByTestId('free-card-price').textContent(), { timeout: 10_000 })
      .toBe('US$1.49US$1.99');
    expect(await popup.getByTestId('popup-watch-ad').textContent()).toContain('(1/3)');
    const counts = stack.service.requests.filter((r) => r.path === WATCH_COUNT);
    // Comparing the whole list also proves that one watched ad is reported exactly once. One of
    // three ads is now counted, which matches the two remaining in the message.
    expect(counts.map((r) => JSON.parse(r.body))).toEqual([
      {
        strategyId: 'st-back-free-card',
        goodsType: '3',
        cardTemplateInfoId: 'tpl-free-10041',
        cardTemplateStepInfoId: 'step-free-10041-1',
        endTime: '2027-01-05 23:59:59',
      },
    ]);
    await app.page.waitForTimeout(300);
    await app.screenshot('free-card-offer-02-lower-price');
  });

  it('buys the card at the lowered price on the test sheet, and the episode opens', async () => {
    await app.page.getByTestId('free-card-buy').tap();
    const sheet = app.page.getByTestId('purchase-sheet');
    await sheet.waitFor({ timeout: 10_000 });
    // The sheet must charge the lowered price; US$1.99 here would mean that the purchase still
    // used the first step.
    expect(await sheet.getByTestId('purchase-sheet-price').textContent()).toBe('US$1.49');
    await sheet.getByRole('button', { name: 'Confirm' }).tap();
    await app.page
      .getByRole('status')
      .filter({ hasText: 'Recharge successful, Free for 24 hours' })
      .waitFor({ timeout: 10_000 });
    await app.page.getByTestId('free-card-offer-popup').waitFor({ state: 'detached', timeout: 10_000 });
    const wallets = walletsOf(stack.service.routes);
    // Takes the first account whose id is not 0. If there is none, the fallback of 0 keeps the
    // lookup going and leaves the verdict to the checks below.
    const account = wallets.accountIds().find((id) => id !== 0) ?? 0;
    // one order, kept as the account's free card for the series
    expect([...wallets.of(account).creditedOrders]).toHaveLength(1);
    // A card for 24 hours starts at 86,400 seconds, so the limit of 86,000 allows 400 seconds to
    // pass between the purchase and this check.
    expect(unlockLedgerOf(stack.service.routes).freeCardSecondsLeft(account, SERIES)).toBeGreaterThan(86_000);
    const locked = app.page.locator(`[data-position="${LOCKED}"] [data-panel-view]`);
    // The episode counts as opened once its page no longer holds a purchase panel of any kind.
    await locked.waitFor({ state: 'detached', timeout: 20_000 });
    await app.page.waitForTimeout(500);
    await app.screenshot('free-card-offer-03-unlocked');
    expect(app.pageErrors).toEqual([]);
  });
});

// Runs on a stack of its own, because the offer must still be unbought and the app has to start in
// Arabic.
describe('the free-card back offer closed while it runs, right to left', () => {
  let stack: Stack;
  let app: AppPage;

  beforeAll(async () => {
    ({ stack, app } = await startStack({ systemLanguage: 'ar_EG' }));
  }, 90_000);
  afterAll(async () => {
    await stack?.close();
  });

  it('shrinks toward (20, 321) and leaves the retention ball', async () => {
    await leaveLockedEpisode(stack, app, /رجوع/);
    await app.screenshot('free-card-offer-04-popup-rtl');
    const close = (await app.page.getByRole('button', { name: 'close' }).boundingBox())!;
    const card = (await app.page.getByTestId('free-card-offer-popup').boundingBox())!;
    // the close button keeps to the right
    expect(close.x).toBeGreaterThan(card.x + card.width / 2);
    // Selects the last div directly inside the frame, the element whose transform is read once
    // shrinking begins.
    const content = '[data-testid="float-window-frame"] > div:last-child';
    // The centre is measured before closing, since a bounding box includes any transform already
    // applied. It is taken relative to the offset parent, so the target point is checked in that
    // parent's coordinates and not in the window's.
    const centre = await app.page.evaluate((sel) => {
      const el = document.querySelector<HTMLElement>(sel)!;
      const r = el.getBoundingClientRect();
      const f = (el.offsetParent ?? document.body).getBoundingClientRect();
      return { x: r.left + r.width / 2 - f.left, y: r.top + r.height / 2 - f.top };
    }, content);
    await app.page.getByRole('button', { name: 'close' }).tap();
    await app.page.locator('[data-testid="float-window-frame"][data-shrinking="true"]').waitFor();
    await app.page.waitForTimeout(200);
    // Reads the target from the inline style and not from the element's current box, so it does
    // not matter how far the animation has got. Without a matching translate the result is null
    // and the next check fails.
    const shift = await app.page.evaluate((sel) => {
      const m = /translate\(([-\d.]+)px, ([-\d.]+)px\)/.exec(
        document.querySelector<HTMLElement>(sel)!.style.transform,
      );
      return m ? { x: Number(m[1]), y: Number(m[2]) } : null;
    }, content);
    // the content's centre is sent to (20, 321)
    expect(shift).not.toBeNull();
    // The measured centre plus the shift gives the end point. A centre at (195, 422) would need a
    // translate of -175 and -101 to land on (20, 321).
    expect(Math.round(centre.x + shift!.x)).toBe(20);
    expect(Math.round(centre.y + shift!.y)).toBe(321);
    await app.page.getByTestId('free-card-offer-popup').waitFor({ state: 'detached', timeout: 5_000 });
    // The offer may live on in either of two elements, and whichever comes first in the page is
    // enough.
    const ball = app.page.locator('[data-testid="retention-overlay"], [data-testid="float-ball"]').first();
    await ball.waitFor({ timeout: 5_000 });
    await app.page.waitForTimeout(400);
    await app.screenshot('free-card-offer-05-ball-rtl');
    expect(app.pageErrors).toEqual([]);
  });
});
