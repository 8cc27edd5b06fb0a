/**
 * The unlock flows against the service's ledger in Chromium: a short free
 * card opens a locked episode until its time ends (a grey toast and a
 * list that locks again), then with coins and auto-buy on, playing the
 * episode before the first locked one buys that one once, and it plays.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { unlockLedgerOf } from '../service/routes/player';
import { walletsOf } from '../service/routes/store';
import type { LoggedRequest } from '../service/server';
import { drag } from './support/gestures';
import { type AppPage, Stack } from './support/stack';

const SERIES = 10041;
const FIRST_LOCKED = 6;
const BUY = '/account/app/wallet/buyEpis';
const LIST = '/video/app/series/page';
const FREE_SECONDS = 12;

describe('unlock flows in the browser', () => {
  let stack: Stack;
  let app: AppPage;

  beforeAll(async () => {
    stack = await Stack.start();
    app = await stack.openApp();
    await app.page.getByTestId('main-page').waitFor({ timeout: 15_000 });
  });
  afterAll(async () => {
    await stack?.close();
  });

  const accounts = () =>
    walletsOf(stack.service.routes)
      .accountIds()
      .filter((id) => id !== 0);
  const requests = (path: string): LoggedRequest[] => stack.service.requests.filter((r) => r.path === path);
  const episodePage = () => videoPage().locator(`[data-episode-page="${FIRST_LOCKED - 1}"]`);
  const playing = () =>
    app.page.evaluate((n) => {
      const v = document.querySelector<HTMLVideoElement>(`[data-episode-page="${n}"] video`);
      return !!v && !v.paused && v.currentTime > 0.2;
    }, FIRST_LOCKED - 1);
  const videoPage = () => app.page.locator('[data-route="VideoRoute"]:not([data-leaving])');
  /** Opens the series on episode 1 and pages down to an episode. */
  async function openAndPageTo(episNum: number): Promise<void> {
    await stack.callApp('flickvale/dev_commands', 'open-series', [String(SERIES)]);
    await videoPage().locator('[data-episode-page="0"]').waitFor({ timeout: 10_000 });
    for (let n = 2; n <= episNum; n++) {
      await drag(app.page, 650, 250);
      await videoPage()
        .locator(`[data-position="${n - 1}"]`)
        .waitFor();
      await app.page.waitForTimeout(300);
    }
  }

  it('shows a locked episode as free while a free card lasts, then tells the user and locks it again', async () => {
    // the me tab reads the wallet, which opens the account's place in the ledger
    await app.page.locator('[role="tablist"] [data-tab="me"]').tap();
    await expect.poll(() => accounts().length, { timeout: 15_000 }).toBeGreaterThan(0);
    const ledger = unlockLedgerOf(stack.service.routes);
    // long enough to page down to the locked episode before it runs out
    for (const id of accounts()) ledger.grantFreeCard(id, SERIES, FREE_SECONDS);
    await openAndPageTo(FIRST_LOCKED);
    await episodePage().waitFor({ timeout: 10_000 });
    await expect.poll(playing, { timeout: 10_000 }).toBe(true);
    await app.screenshot('unlock-flows-01-free-card');
    const listsWhileFree = requests(LIST).length;

    const toast = app.page.getByRole('status').filter({ hasText: 'Your free viewing time has ended' });
    await toast.waitFor({ timeout: (FREE_SECONDS + 3) * 1000 });
    await app.screenshot('unlock-flows-02-free-time-end');
    // the card is over on the service, and the list is loaded again after the toast, which locks the episodes
    expect(ledger.freeCardSecondsLeft(accounts()[0]!, SERIES)).toBe(0);
    await expect.poll(() => requests(LIST).length, { timeout: 10_000 }).toBe(listsWhileFree + 1);
    const reload = requests(LIST).at(-1)!;
    await expect.poll(() => reload.reply?.code, { timeout: 10_000 }).toBe(200);
    expect(requests(BUY)).toEqual([]);

    // the locked episode's unlock panel opens its purchase options: the first back closes them
    const videoShown = app.page.locator('[data-page-id="200800"]');
    for (let i = 0; i < 3 && (await videoShown.count()) > 0; i++) {
      await app.page.goBack();
      await videoShown.waitFor({ state: 'detached', timeout: 3_000 }).catch(() => undefined);
    }
    expect(await videoShown.count()).toBe(0);
  });

  it('buys the first locked episode once with coins while the one before it plays, and then plays it', async () => {
    const account = walletsOf(stack.service.routes).of(accounts()[0]!);
    account.coin = 300;
    account.bonus = 0;
    await stack.callApp('flickvale/dev_commands', 'auto-buy', ['on']);
    // on the free episode before the first locked one, the episode page buys the next one as it plays
    await openAndPageTo(FIRST_LOCKED - 1);
    await expect.poll(() => requests(BUY).length, { timeout: 15_000 }).toBe(1);
    const body = JSON.parse(requests(BUY)[0]!.body) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['episId', 'episNum', 'seriesId', 'isPlayAhead', 'sendId']);
    expect(body).toMatchObject({
      episNum: FIRST_LOCKED,
      seriesId: SERIES,
      isPlayAhead: false,
      sendId: `202100_8_${SERIES}`,
    });
    expect([account.coin, account.bonus]).toEqual([240, 0]);
    await drag(app.page, 650, 250);
    await episodePage().waitFor({ timeout: 10_000 });
    await expect.poll(playing, { timeout: 15_000 }).toBe(true);
    await app.screenshot('unlock-flows-04-bought-playing');
    // playing it buys the next one in turn; each episode is bought and charged once
    await app.page.waitForTimeout(1500);
    const bought = requests(BUY).map((r) => (JSON.parse(r.body) as { episNum: number }).episNum);
    expect(bought.filter((n) => n === FIRST_LOCKED)).toHaveLength(1);
    expect(new Set(bought).size).toBe(bought.length);
    expect(account.coin).toBe(300 - 60 * bought.length);
    expect(app.pageErrors).toEqual([]);
  });
});
