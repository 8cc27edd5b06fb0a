/*
 * Drives the unlock routes through a real route table and ledger, on a clock the test moves by
 * hand. Each service built here has its own ledger and registers with null sessions, so every
 * request counts as account 0, the account the unlock helper also writes to. A test changes the
 * ledger directly, then posts a request and reads the decoded envelope.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../src/base/json';
import { RouteTable } from '../route-table';
import { createUnlockLedger, episodeIdOf } from './player';
import { registerUnlockRoutes } from './unlock';

function unlockService(nowMs = 1_000_000) {
  let now = nowMs;
  // The ledger gets a function rather than a time, so a later advance changes what it reads
  // without building it again.
  const ledger = createUnlockLedger(() => now);
  const table = new RouteTable();
  registerUnlockRoutes(table, null, ledger);
  const post = async (path: string, body: unknown) => {
    const reply = await table.match('POST', path)!({
      method: 'POST',
      path,
      query: new URLSearchParams(),
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return decodeJson(reply.body) as { code: number; message: string; data: Record<string, unknown> | null };
  };
  // Both ends are included: 7 to 7 unlocks one episode.
  const unlock = (seriesId: number, from: number, to: number) => {
    for (let n = from; n <= to; n++) ledger.unlock(0, episodeIdOf(seriesId, n));
  };
  return {
    ledger,
    post,
    unlock,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

const BULK = '/account/app/wallet/bulkBuyingEpisStatus';
const bulkBody = { seriesId: '10041', startEpisNum: '5', endEpisNum: '7', goodsOptionId: '61' };

describe('purchase confirmations from the ledger', () => {
  it('says a bulk run is done only once every episode of it is unlocked', async () => {
    const s = unlockService();
    s.unlock(10041, 5, 6);
    expect((await s.post(BULK, bulkBody)).data).toEqual({ status: 1, description: '' });
    s.unlock(10041, 7, 7);
    expect((await s.post(BULK, bulkBody)).data).toEqual({
      status: 2,
      description: 'Episodes 5 to 7 are unlocked',
    });
  });

  // JSON.stringify drops a field that is undefined, so the second body really arrives without
  // goodsOptionId. The first case answers 200 although nothing is unlocked, because a pending run
  // is still a good answer.
  it.each([
    ['a number where text is expected is read', { ...bulkBody, seriesId: 10041 }, 200],
    ['a missing goods option', { ...bulkBody, goodsOptionId: undefined }, 400],
    ['a start that is no number', { ...bulkBody, startEpisNum: 'five' }, 400],
  ])('bulk status with %s', async (_case, body, code) => {
    expect((await unlockService().post(BULK, body)).code).toBe(code);
  });

  it('says a cross-episode batch is unlocked from the run its key names, and an unknown key never', async () => {
    const s = unlockService();
    const status = async (key: string) =>
      (await s.post('/account/app/wallet/crossBuyStatus', { preCacheKey: key })).data?.unlockResult;
    expect(await status('pc-10041-5-6')).toBe(false);
    s.unlock(10041, 5, 6);
    expect(await status('pc-10041-5-6')).toBe(true);
    // Episodes 5 and 6 are unlocked by now, so the false comes from the form of the key alone.
    expect(await status('batch-5-6')).toBe(false);
  });

  it('says a package is unlocked when every paid episode of the series is', async () => {
    const s = unlockService();
    const answer = () => s.post('/account/app/wallet/packageSaleStatus', { seriesId: '10041' });
    expect((await answer()).data?.unlockResult).toBe(false);
    // The run has to reach at least the series' episode count in the catalogue; unlocking further
    // does no harm to the answer.
    s.unlock(10041, 1, 200);
    const done = await answer();
    expect([done.data?.unlockResult, done.message]).toEqual([true, 'The whole series is unlocked']);
  });
});

describe('the free card', () => {
  it('answers the seconds left on a granted card, and no card once it has run out', async () => {
    const s = unlockService();
    const query = () => s.post('/account/app/account/queryAccountMaxLimitFreeCard', { seriesId: 10041 });
    expect((await query()).data).toBeNull();
    s.ledger.grantFreeCard(0, 10041, 5);
    expect((await query()).data?.effectiveTime).toBe(5);
    s.advance(2500);
    // 2.5 of the 5 seconds remain and the answer is 2: part seconds are dropped.
    expect((await query()).data?.effectiveTime).toBe(2);
    // This brings the clock to exactly 5000 ms after the grant, and a card at its very end already
    // counts as run out.
    s.advance(2500);
    expect((await query()).data).toBeNull();
  });
});
