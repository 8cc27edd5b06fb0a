/**
 * The check-in page in the browser, on a fresh account: the automatic
 * check-in under the loading dialog and its celebration, the chain of extra
 * rewards by test rewarded ad and by a browse task (left early, then long
 * enough), a claimed task's bonus dialog watched until nothing is left, and
 * an ad without fill. Everything credited shows in the wallet.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adKitOf, externalBrowserOf } from '../devhost/modules';

import { rewardDeskOf } from '../service/routes/rewards';
import { type AppPage, Stack } from './support/stack';

// The tests form one chain on a single account: the dialog left open by one is where the next
// begins, and the last adds up the coins of all of them. Skipping or reordering one breaks those
// after it.
describe('the check-in page in the browser', () => {
  let stack: Stack;
  let app: AppPage;

  // Asks the service's own route handler for the balance, without involving the page. It borrows
  // the authorization header of the latest request that carried one, so the app must already have
  // made such a request.
  const walletBonus = async (): Promise<number> => {
    // The list is copied first because reverse works in place and would turn the service's log
    // around for every later check.
    const last = [...stack.service.requests].reverse().find((r) => r.headers.authorization);
    const handler = stack.service.routes.match('POST', '/account/app/wallet/getById');
    const reply = await handler!({
      method: 'POST',
      path: '/account/app/wallet/getById',
      query: new URLSearchParams(),
      headers: { authorization: last?.headers.authorization ?? '' },
      body: '{}',
    });
    return (JSON.parse(reply.body) as { data: { bonus: number } }).data.bonus;
  };
  const overlay = () => app.page.getByTestId('check-in-overlay');
  // The tap on the close button waits until the button can be used, which leaves time for the ad's
  // countdown. Returning only when the ad is gone keeps the next tap from landing on it.
  const watchTestAd = async () => {
    const ad = app.page.getByRole('dialog', { name: 'Test ad' });
    await ad.waitFor({ timeout: 10_000 });
    await ad.getByRole('button', { name: 'Close ad' }).tap({ timeout: 10_000 });
    await ad.waitFor({ state: 'detached', timeout: 10_000 });
  };
  // A string filter matches part of the text, so the amount is found even inside a longer message.
  const toast = (text: string | RegExp) => app.page.getByRole('status').filter({ hasText: text });
  let bonusBefore = 0;

  beforeAll(async () => {
    stack = await Stack.start();
    // Set before the app opens, so that the ads it shows run for one second only.
    adKitOf(stack.devhost).defaults.countdownSeconds = 1;
    app = await stack.openApp();
    await app.page.getByTestId('main-page').waitFor({ timeout: 15_000 });
    // rewarded ads come through AdMob from the second run on
    await app.page.reload();
    await app.page.getByTestId('main-page').waitFor({ timeout: 15_000 });
    // The balance has to be taken before the check-in page opens, because opening it already
    // credits coins.
    bonusBefore = await walletBonus();
  }, 60_000);
  afterAll(async () => {
    await stack?.close();
  });

  it('checks in on opening and celebrates with light rays', async () => {
    await stack.callApp('flickvale/dev_commands', 'check-in', []);
    await app.page.getByTestId('sign-in-page').waitFor({ timeout: 10_000 });
    // Both locators must match the same element, so an overlay showing some other dialog does not
    // pass.
    await overlay().and(app.page.locator('[data-dialog="celebration"]')).waitFor({ timeout: 10_000 });
    await app.page.getByTestId('dialog-rays').waitFor();
    expect(await app.page.getByTestId('dialog-bonus').textContent()).toBe('+30 coins');
    await app.page.waitForTimeout(400);
    await app.screenshot('rewards-01-celebration');
    // opening loads once, and the check-in's own reload once more
    await app.page.waitForTimeout(500);
    // The log reaches back to the start of the stack and includes both runs of the app, so this is
    // an upper limit against repeated loading and not an exact count.
    expect(
      stack.service.requests.filter((r) => r.path === '/account/app/signIn/getSignInList').length,
    ).toBeLessThanOrEqual(4);
    const checkIns = stack.service.requests.filter((r) => r.path === '/account/app/signIn/signIn/v2');
    // Comparing the whole list also proves that just one check-in was sent.
    expect(checkIns.map((r) => JSON.parse(r.body))).toEqual([
      { index: 3, version: 7, taskId: 'signin-2024-06' },
    ]);
  });

  it('pays an extra reward for the test ad and offers the next', async () => {
    await app.page.getByTestId('dialog-extra-button').tap();
    await watchTestAd();
    await toast('+10 coins').waitFor({ timeout: 10_000 });
    // The toast reports the 10 coins just paid, while the dialog now names the next offer. It
    // showed +30 before, so the text is polled until it changes.
    await expect
      .poll(() => app.page.getByTestId('dialog-bonus').textContent(), { timeout: 10_000 })
      .toBe('+10 coins');
    await app.screenshot('rewards-02-next-offer');
    await app.page.getByTestId('dialog-extra-button').tap();
    await watchTestAd();
    // the last round is a page to browse
    await app.page
      .getByTestId('dialog-extra-button')
      .getByText('Visit the summer event')
      .waitFor({ timeout: 10_000 });
  });

  it('grants the browse round only when the page was left long enough', async () => {
    const closeBrowser = () =>
      app.page.getByTestId('external-browser').getByRole('button', { name: 'Close' }).tap();
    await app.page.getByTestId('dialog-extra-button').tap();
    await expect.poll(() => externalBrowserOf(stack.devhost).length, { timeout: 5_000 }).toBe(1);
    // back from the phone's browser at once: the app hears back, then resume
    await closeBrowser();
    await overlay().getByText('Stay a little longer to get the reward').waitFor({ timeout: 5_000 });
    await app.screenshot('rewards-03-browse-too-early');
    await app.page.getByTestId('dialog-extra-button').tap();
    // The kit keeps opened pages in its list after they are closed, so the second visit makes the
    // length 2.
    await expect.poll(() => externalBrowserOf(stack.devhost).length, { timeout: 5_000 }).toBe(2);
    // The first visit was closed at once and paid nothing; this one stays open for 3.2 s, and that
    // is what earns the reward.
    await app.page.waitForTimeout(3_200);
    await closeBrowser();
    await toast('+15 coins').waitFor({ timeout: 10_000 });
    await overlay().waitFor({ state: 'detached', timeout: 10_000 });
    // Either form of the calendar will do; the point is that the check-in page is back in view.
    await app.page.getByTestId('calendar-expanded').or(app.page.getByTestId('calendar-collapsed')).waitFor();
  });

  it('opens the bonus dialog of a claimed task and pays its ads until none is left', async () => {
    await app.page.waitForTimeout(1_100);
    await app.page.getByTestId('task-button-task-watch-dramas').tap();
    const dialog = app.page.getByTestId('task-bonus-dialog');
    await dialog.waitFor({ timeout: 10_000 });
    expect(await app.page.getByTestId('task-bonus-message').textContent()).toBe('+30 coins');
    await dialog.getByTestId('task-bonus-watch').tap();
    await watchTestAd();
    await toast('+10 coins').waitFor({ timeout: 10_000 });
    await app.page.waitForTimeout(300);
    await app.screenshot('rewards-04-task-bonus');
    await dialog.getByTestId('task-bonus-watch').tap();
    await watchTestAd();
    // After the second ad nothing is left to offer, so the dialog has to go by itself, without a
    // tap on a close button.
    await dialog.waitFor({ state: 'detached', timeout: 10_000 });
    // a claimed task cannot be claimed again
    const claims = stack.service.requests.filter((r) => r.path === '/account/app/watchTask/bonusGet');
    // A single code in the list means one claim for the whole visit, although two ads were watched
    // after it.
    expect(claims.map((r) => r.reply?.code)).toEqual([200]);
  });

  it('says so on the grey toast when no ad fills', async () => {
    // The kit is changed while the app runs, so the next request for an ad finds none without a
    // reload.
    adKitOf(stack.devhost).defaults.fill = false;
    await app.page.waitForTimeout(1_100);
    await app.page.getByTestId('task-button-task-watch-video').tap();
    await toast('No video available right now, please try again later').waitFor({ timeout: 30_000 });
    await app.screenshot('rewards-05-no-fill');
    // The log covers the whole block, so the two reports are counted together with the two ads
    // watched in the bonus dialog: the try without an ad adds no third.
    expect(
      stack.service.requests.filter((r) => r.path === '/account/app/watchTask/watchReport'),
    ).toHaveLength(2);
    adKitOf(stack.devhost).defaults.fill = true;
  });

  it('credits the wallet with exactly what the service handed out', async () => {
    const desk = rewardDeskOf(stack.service.routes);
    const credited = desk.ledger.reduce((sum, row) => sum + row.bonus, 0);
    // In order: 30 for the check-in, 10 and 10 for its two ads, 15 for browsing, 30 for the
    // claimed task, and 10 and 10 for that task's ads, 115 in all.
    expect(credited).toBe(30 + 10 + 10 + 15 + 30 + 10 + 10);
    // Comparing the difference leaves the opening balance out: a wallet that began at 200 would
    // have to end at 315.
    expect((await walletBonus()) - bonusBefore).toBe(credited);
    expect(app.pageErrors).toEqual([]);
  });
});
