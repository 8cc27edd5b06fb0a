/*
 * Drives the batch and cross-episode offers end to end: a request goes through a real route table,
 * and the test then reads the ledger and wallet that belong to that table. The requests carry no
 * sign-in, so the checks look at account 0. Both ways of paying are followed, a signed store
 * report for a batch item and coins for a cross offer, from the offer to the unlocked episodes.
 * Each test builds its own service, so unlocks and balances do not leak between tests.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../src/base/json';
import { RouteTable } from '../route-table';
import { registerRoutes } from '.';
import { episodeIdOf, unlockLedgerOf } from './player';
import { PURCHASE_REPORT_PATH, signedPurchaseReport } from './purchase-report';
import { walletsOf } from './store';

/**
 * Goes both to registerRoutes as issuerKey and to signedPurchaseReport, so both sides must keep
 * using this one constant.
 */
const KEY = 'phone-key';
type Reply = { code: number; message: string; data: Record<string, unknown> | null };

function service() {
  const table = new RouteTable();
  registerRoutes(table, { issuerKey: KEY });
  // A string body is sent as it stands, because stringifying it again would wrap it in quotes. A
  // path without a route throws here instead of giving a reply.
  const post = async (path: string, body: unknown): Promise<Reply> => {
    const reply = await table.match('POST', path)!({
      method: 'POST',
      path,
      query: new URLSearchParams(),
      headers: { 'content-type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return decodeJson(reply.body) as Reply;
  };
  const ledger = unlockLedgerOf(table);
  const wallet = walletsOf(table).of(0);
  // Both ends are included: 18 to 23 gives six flags.
  const unlockedRange = (seriesId: number, from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => ledger.isUnlocked(0, episodeIdOf(seriesId, from + i)));
  return { post, ledger, wallet, unlockedRange };
}

/**
 * Missing data, a null offer and an empty list all come out as [], so this helper cannot tell them
 * apart.
 */
const items = (r: Reply, offer = 'bpBatchNormalItems') =>
  ((r.data?.[offer] as Record<string, unknown> | undefined)?.normalItems ?? []) as Record<string, unknown>[];

describe('the batch offers of a series', () => {
  it('sells runs from the asked episode, capped at the series end, and a paid one unlocks its run once', async () => {
    const s = service();
    const offer = await s.post('/pay/app/fixed/getBatchPurchas', { seriesId: '10041', episNum: 18 });
    const runs = items(offer).map((i) => [i.startEpisNum, i.endEpisNum, i.itemId]);
    // A run ends at episNum + size - 1: 18 + 5 - 1 = 22 and 18 + 10 - 1 = 27. The third would pass
    // the last episode, so it stops at 30.
    expect(runs).toEqual([
      [18, 22, 'flickvale.batch.5'],
      [18, 27, 'flickvale.batch.10'],
      [18, 30, 'flickvale.batch.20'],
    ]);
    const late = await s.post('/pay/app/fixed/getBatchPurchas', { seriesId: '10041', episNum: 24 });
    // Two runs remain of three: 24 + 10 - 1 = 33 is cut to 30, and the larger size, cut to the
    // same end, is dropped as a duplicate.
    expect(items(late).map((i) => [i.startEpisNum, i.endEpisNum])).toEqual([
      [24, 28],
      [24, 30],
    ]);
    // a series sold episode by episode has none
    const single = await s.post('/pay/app/fixed/getBatchPurchas', { seriesId: '10068', episNum: 6 });
    expect([items(single), items(single, 'backStepNormalItems')]).toEqual([[], []]);
    const first = items(offer)[0]!;
    expect(JSON.parse(first.customData as string)).toMatchObject({
      seriesId: 10041,
      startEpisNum: 18,
      endEpisNum: 22,
    });
    // The pay config id travels inside zqOrderId, which is where BatchOffers.paidRun reads it to
    // find the run.
    const report = (orderId: string, itemId: string, payConfigId: unknown) =>
      s.post(
        PURCHASE_REPORT_PATH,
        signedPurchaseReport(KEY, { accountId: 0, itemId, orderId, zqOrderId: `zq-${payConfigId}-1` }),
      );
    // another product than the item's unlocks nothing
    expect((await report('GPA.1', 'flickvale.batch.20', first.id)).code).toBe(400);
    expect(s.unlockedRange(10041, 18, 22).some(Boolean)).toBe(false);
    const coins = s.wallet.coin;
    expect((await report('GPA.2', 'flickvale.batch.5', first.id)).data).toEqual({
      orderId: 'GPA.2',
      credited: true,
    });
    // Repeating an order id is answered normally, with credited false.
    expect((await report('GPA.2', 'flickvale.batch.5', first.id)).data).toEqual({
      orderId: 'GPA.2',
      credited: false,
    });
    // Episode 23 lies just past the paid run and must stay locked.
    expect(s.unlockedRange(10041, 18, 23)).toEqual([...Array(5).fill(true), false]);
    expect(s.wallet.coin).toBe(coins);
  });

  it('offers the locked episodes up to the tapped one and spends coins on crossBuy', async () => {
    const s = service();
    // Episode 6 is the first one after the free episodes, so unlocking it moves the start of the
    // offer to 7.
    s.ledger.unlock(0, episodeIdOf(10041, 6));
    s.wallet.coin = 1000;
    s.wallet.bonus = 0;
    const offer = (await s.post('/pay/app/fixed/getCrossEpisBatch', { seriesId: 10041, episNum: 9 })).data!;
    expect(offer).toMatchObject({ isEnough: true, preCacheKey: 'pc-10041-7-9' });
    // three episodes at 60 coins, 80 % of the price
    expect(items({ code: 200, message: '', data: { o: offer } }, 'o')[0]).toMatchObject({ price: 144 });
    const bought = await s.post('/account/app/seriesUnlock/crossBuy', { preCacheKey: 'pc-10041-7-9' });
    expect(bought).toMatchObject({ code: 200, data: { unlockResult: true } });
    // 3 * 60 * 80 / 100 = 144, and 1000 - 144 = 856.
    expect(s.wallet.coin).toBe(856);
    expect(s.unlockedRange(10041, 7, 9)).toEqual([true, true, true]);
    expect(
      (await s.post('/account/app/wallet/crossBuyStatus', { preCacheKey: 'pc-10041-7-9' })).data,
    ).toEqual({
      unlockResult: true,
    });
  });

  // The offer covers episodes 6 and 7, priced 2 * 60 * 80 / 100 = 96, so 100 coins are enough and
  // 0 are not.
  it.each([
    [100, 0, true],
    [0, 0, false],
  ])('with %i coins and %i bonus says isEnough %s and crossBuy answers so', async (coin, bonus, enough) => {
    const s = service();
    s.wallet.coin = coin;
    s.wallet.bonus = bonus;
    const offer = (await s.post('/pay/app/fixed/getCrossEpisBatch', { seriesId: 10041, episNum: 7 })).data!;
    expect(offer.isEnough).toBe(enough);
    const bought = await s.post('/account/app/seriesUnlock/crossBuy', { preCacheKey: offer.preCacheKey });
    // Too few coins is not a request error: the reply still carries data, with unlockResult false.
    expect(bought.data).toEqual({ unlockResult: enough });
    expect(s.unlockedRange(10041, 6, 7)).toEqual([enough, enough]);
  });

  it.each([
    ['a free episode', { seriesId: 10041, episNum: 3 }, null],
    ['an unknown series', { seriesId: 1, episNum: 9 }, null],
  ])('has no cross offer for %s', async (_, body, data) => {
    expect((await service().post('/pay/app/fixed/getCrossEpisBatch', body)).data).toEqual(data);
  });

  // In turn: a start after the end, an end past the last episode, a text of another shape, and a
  // value that is not text.
  it.each(['pc-10041-9-7', 'pc-10041-5-99', 'other', 7])('refuses crossBuy of %j', async (preCacheKey) => {
    expect((await service().post('/account/app/seriesUnlock/crossBuy', { preCacheKey })).code).toBe(400);
  });
});
