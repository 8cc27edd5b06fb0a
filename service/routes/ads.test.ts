/*
 * Checks the ad reports and the unlocking of an episode after enough ads, with the player and ad
 * routes on one table and a stub in place of the account service. The ad routes write to the
 * ledger that the player routes return, so the tests can read from it whether an episode was
 * unlocked. What was reported is read from the records the ad routes return.
 */
import { describe, expect, it } from 'vitest';
import { RouteTable, type ServiceRequest } from '../route-table';
import { registerAdRoutes } from './ads';
import { episodeIdOf, registerPlayerRoutes } from './player';

/**
 * The account name stands in for an access token; the stub sessions turn it into an id.
 */
function post(path: string, body: unknown, account: string): ServiceRequest {
  return {
    method: 'POST',
    path,
    query: new URLSearchParams(),
    headers: { authorization: account },
    body: JSON.stringify(body),
  };
}

const REPORT = '/account/app/watchTask/backRecommend/adsReport';

describe('ad routes', () => {
  function setUp() {
    const table = new RouteTable();
    // Ids start at 1 because the stub treats 0 as not signed in.
    const ids: Record<string, number> = { alice: 1, bob: 2 };
    const sessions = {
      signedIn: (req: ServiceRequest) =>
        ids[req.headers.authorization ?? ''] ? { id: ids[req.headers.authorization ?? '']! } : null,
    };
    const ledger = registerPlayerRoutes(table, sessions);
    const records = registerAdRoutes(table, sessions, ledger);
    // The path must be registered, or the call throws; without a third argument the report comes
    // from alice.
    const call = async (path: string, body: unknown, account = 'alice') =>
      JSON.parse((await table.match('POST', path)!(post(path, body, account))).body);
    return { call, ledger, records };
  }

  const ep = episodeIdOf(10068, 7);
  // A complete report in which only the strategy varies; the number at its end sets how many ads
  // are needed.
  const report = (strategy: string) => ({
    watchTaskType: 5,
    seriesId: 10068,
    episId: ep,
    adsStrategyId: strategy,
    adsUnlockType: 2,
  });

  it('asks for more ads until the strategy is met, then unlocks the episode for that account only', async () => {
    const { call, ledger, records } = setUp();
    const answers = [];
    // The reports are sent one after another, since each answer depends on the count the one
    // before it left.
    for (let i = 0; i < 3; i++) answers.push(await call(REPORT, report('ads-unlock-3')));
    // With three ads needed, counts 1 and 2 answer 4, for more ads, and count 3 answers 0, for
    // unlocked.
    expect(answers.map((a) => [a.code, a.data.status])).toEqual([
      [200, 4],
      [200, 4],
      [200, 0],
    ]);
    expect(answers[1].data.watchUnLockRespVO.watchCountDesc).toBe('Watch ad 2/3');
    expect(ledger.isUnlocked(1, ep)).toBe(true);
    // The second account sent no report, so the same episode stays locked for it.
    expect(ledger.isUnlocked(2, ep)).toBe(false);
    expect(records.adsReports).toHaveLength(3);
  });

  it('counts each account on its own', async () => {
    const { call } = setUp();
    await call(REPORT, report('ads-unlock-2'), 'alice');
    const bob = await call(REPORT, report('ads-unlock-2'), 'bob');
    const alice = await call(REPORT, report('ads-unlock-2'), 'alice');
    // Bob's report falls between alice's two. A shared count would have reached 2 with his;
    // counted apart, he stands at 1 of 2 while alice completes hers.
    expect([bob.data.status, alice.data.status]).toEqual([4, 0]);
  });

  // Each row leaves out or mistypes one required field and keeps the others valid.
  it.each([
    ['no episode', { seriesId: 10068, adsStrategyId: 'a' }],
    ['a text series', { seriesId: '10068', episId: ep, adsStrategyId: 'a' }],
    ['no strategy', { seriesId: 10068, episId: ep }],
  ])('refuses a report with %s', async (_case, body) => {
    const { call, records } = setUp();
    expect((await call(REPORT, body)).code).toBe(400);
    // A refused report must leave no trace, so the check has to come before the recording.
    expect(records.adsReports).toEqual([]);
  });

  it('records the paid impressions and the revenue uploads', async () => {
    const { call, records } = setUp();
    await call('/message/app/push/adEvent', { adUnitId: 'u1', valueMicros: 1250 });
    await call('/account/app/ad/adRevenueUpload', { adUnitId: 'm1', valueMicros: 0.0025 });
    // The two endpoints keep separate lists, and the bodies are stored as sent, fractions
    // included.
    expect(records.adEvents).toEqual([{ adUnitId: 'u1', valueMicros: 1250 }]);
    expect(records.revenueUploads).toEqual([{ adUnitId: 'm1', valueMicros: 0.0025 }]);
  });
});
