/*
 * Posts watch records and series logs to the routes with a stand-alone session lookup, in which
 * the authorization header is simply the account's name. One table and one ledger serve the whole
 * suite, so whatever a test saves is still there for the next.
 */
import { describe, expect, it } from 'vitest';
import { RouteTable, type ServiceRequest } from '../route-table';
import { registerWatchRoutes } from './watch';

const post = (path: string, body: unknown, account = ''): ServiceRequest => ({
  method: 'POST',
  path,
  query: new URLSearchParams(),
  headers: { authorization: account },
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

/**
 * createTime grows with the episode number, so a higher episode is also the later record unless
 * extra overrides it.
 */
const record = (episNum: number, extra: Record<string, unknown> = {}) => ({
  episId: 10041000 + episNum,
  episNum,
  isFree: true,
  watchOver: false,
  seriesId: 10041,
  createTime: 1_000 + episNum,
  watchStamp: 4,
  ...extra,
});

describe('watch routes', () => {
  const table = new RouteTable();
  const ids: Record<string, number> = { alice: 1, bob: 2 };
  const ledger = registerWatchRoutes(table, {
    // An empty or unknown name gives null, which the routes take as signed out.
    signedIn: (req) =>
      ids[req.headers.authorization ?? ''] ? { id: ids[req.headers.authorization ?? '']! } : null,
  });
  const call = async (path: string, body: unknown, account = 'alice') =>
    JSON.parse((await table.match('POST', path)!(post(path, body, account))).body);

  it('keeps the latest record per series for each account', async () => {
    expect((await call('/account/app/episHistory/save', record(1))).data).toBe(true);
    await call('/account/app/episHistory/save', record(2, { watchOver: true, watchStamp: 0 }));
    await call('/account/app/episHistory/save', record(5), 'bob');
    // Only the second record is left because it replaced the first for the same series; bob's save
    // went to his own map.
    expect(ledger.historyOf(1)).toEqual([record(2, { watchOver: true, watchStamp: 0 })]);
    expect(ledger.historyOf(2).map((r) => r.episNum)).toEqual([5]);
  });

  // The empty account reaches the 401 before its valid body matters. The other cases sign in as
  // alice so that the body check is what refuses them.
  it.each([
    ['no session', record(1), '', 401],
    ['a text id', record(1, { episId: '10041001' }), 'alice', 400],
    ['a negative stamp', record(1, { watchStamp: -1 }), 'alice', 400],
    ['a missing flag', { ...record(1), watchOver: undefined }, 'alice', 400],
    ['no JSON', 'not json', 'alice', 400],
  ])('refuses a record with %s', async (_n, body, account, code) => {
    expect((await call('/account/app/episHistory/save', body, account)).code).toBe(code);
  });

  it('logs a series view and refuses a body without integers', async () => {
    // Counting first keeps the final check independent of logs that are already in the shared
    // ledger.
    const before = ledger.seriesLogs.length;
    expect(
      (await call('/video/app/series/log/save', { seriesId: 10041, episId: 10041002, episNum: 2, ts: 9 }))
        .code,
    ).toBe(200);
    expect(
      (await call('/video/app/series/log/save', { seriesId: 10041, episId: 'x', episNum: 2, ts: 9 })).code,
    ).toBe(400);
    // Just one new entry shows that the refused body was not logged.
    expect(ledger.seriesLogs.slice(before)).toEqual([
      { accountId: 1, seriesId: 10041, episId: 10041002, episNum: 2, ts: 9 },
    ]);
  });
});
