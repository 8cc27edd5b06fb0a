/*
 * Tests the watch lists together with the account and watch routes on one table, so signing in,
 * saving a watch and paging all go through requests. Each test builds its own service and so
 * starts from the fixture rows: series 10057, 10041 and 10033 in the history, 10041 and 10068 in
 * my list. Calls without a token act as account 0.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceReply } from '../envelope';
import { RouteTable, type ServiceRequest } from '../route-table';
import { registerAccountRoutes } from './account';
import { registerWatchRoutes } from './watch';
import { registerWatchListRoutes } from './watch-lists';

interface Page {
  rows: { seriesId: number; isFollow: boolean }[];
  total: number;
}

function service() {
  const table = new RouteTable();
  const sessions = registerAccountRoutes(table);
  // The order matters: the account routes yield the sessions, the watch routes use them and yield
  // the ledger, and the list routes need both. With different sessions, a watch could be filed
  // under another account than the one paging.
  const state = registerWatchListRoutes(table, sessions, registerWatchRoutes(table, sessions));
  const call = async (path: string, body: unknown, token = '') => {
    // A string body is sent as it stands, so a test can post raw JSON such as a bare list.
    const req: ServiceRequest = {
      method: 'POST',
      path,
      query: new URLSearchParams(),
      headers: token ? { authorization: token } : {},
      body: typeof body === 'string' ? body : JSON.stringify(body),
    };
    // For a path that is not registered the reply is undefined despite the cast, and the next line
    // throws.
    const reply = (await table.match('POST', path)?.(req)) as ServiceReply;
    return JSON.parse(reply.body) as { code: number; message: string; data: unknown };
  };
  const signIn = async (deviceId: string) => {
    const login = await call('/account/app/account/getByDeviceId', { deviceId, refreshToken: '' });
    return (login.data as { token: string }).token;
  };
  // A page of 20 is more than any list here holds, so this gives the whole list in order.
  const ids = async (path: string, token: string) =>
    ((await call(path, { pageNo: 1, pageSize: 20 }, token)).data as Page).rows.map((r) => r.seriesId);
  return { call, signIn, ids, state };
}

const HISTORY = '/account/app/latestWatch/page';
const MY_LIST = '/account/app/followSeries/page';

describe('watch lists of the service', () => {
  it('keeps each account its own lists: a save shows in my list and flags the history row', async () => {
    const { call, signIn, ids } = service();
    const a = await signIn('dev-a');
    const b = await signIn('dev-b');
    const saved = await call('/account/app/followSeries/save', { seriesId: 10057 }, a);
    expect([saved.data, saved.message]).toEqual([true, 'Added to My List']);
    // The new series goes to the front of the fixture rows.
    expect(await ids(MY_LIST, a)).toEqual([10057, 10041, 10068]);
    // Each account has its own copy of those rows, so the save by the first account leaves the
    // second one's list alone.
    expect(await ids(MY_LIST, b)).toEqual([10041, 10068]);
    const history = (await call(HISTORY, { pageNo: 1, pageSize: 20 }, a)).data as Page;
    expect(history.rows.find((r) => r.seriesId === 10057)?.isFollow).toBe(true);
    // Saving twice is no error; false says that nothing was added.
    expect((await call('/account/app/followSeries/save', { seriesId: 10057 }, a)).data).toBe(false);
  });

  it('removes ids from either list and answers whether my list changed', async () => {
    const { call, signIn, ids } = service();
    const a = await signIn('dev-a');
    // Series 1 is in no row, and an unknown id is passed over without failing the request.
    expect((await call('/account/app/latestWatch/removeByIds', { ids: [10057, 1] }, a)).code).toBe(200);
    expect(await ids(HISTORY, a)).toEqual([10041, 10033]);
    expect((await call('/account/app/followSeries/removeByIds', { ids: [10068] }, a)).data).toBe(true);
    expect((await call('/account/app/followSeries/removeByIds', { ids: [] }, a)).data).toBe(false);
    expect(await ids(MY_LIST, a)).toEqual([10041]);
  });

  it('pages by pageNo and pageSize with the total of the list', async () => {
    const { call } = service();
    // Page 2 of size 2 asks for the third and fourth rows, and only the third exists.
    expect((await call(HISTORY, { pageNo: 2, pageSize: 2 })).data).toMatchObject({
      total: 3,
      rows: [{ seriesId: 10033 }],
    });
    // A page past the end is valid and empty, and still carries the full total.
    expect((await call(HISTORY, { pageNo: 3, pageSize: 2 })).data).toEqual({ total: 3, rows: [] });
  });

  // All of these are valid JSON, so it is the checks on shape, type and range that refuse them.
  it.each<[string, string, unknown]>([
    ['a page of 0', HISTORY, { pageNo: 0, pageSize: 20 }],
    ['a text page size', MY_LIST, { pageNo: 1, pageSize: '20' }],
    ['ids that are not numbers', '/account/app/followSeries/removeByIds', { ids: ['1'] }],
    ['no ids', '/account/app/latestWatch/removeByIds', {}],
    ['a fractional series id', '/account/app/followSeries/save', { seriesId: 1.5 }],
    ['a font size of text', '/account/app/accountExtend/upload', { fontSize: '1.0' }],
    ['a body that is a list', HISTORY, '[]'],
  ])('refuses %s with code 400', async (_, path, body) => {
    const { call } = service();
    expect((await call(path, body)).code).toBe(400);
  });

  it('keeps the font size each account uploaded', async () => {
    const { call, state } = service();
    expect((await call('/account/app/accountExtend/upload', '{"fontSize":1.3}')).code).toBe(200);
    // The upload carried no token, so the size is stored under account 0.
    expect(state.fontSizeOf(0)).toBe(1.3);
  });

  it('puts what the account watches first in its history, and a removed series back only with a newer watch', async () => {
    const { call, signIn, ids } = service();
    const a = await signIn('dev-a');
    const b = await signIn('dev-b');
    // Read before any watch is saved, as the baseline for both the untouched rows and the other
    // account.
    const before = await ids(HISTORY, a);
    // Episode 9 of series 10041 gets the id 10041009. createTime is in milliseconds and decides
    // the order of the history.
    const watch = (seriesId: number, episNum: number, createTime: number) =>
      call(
        '/account/app/episHistory/save',
        {
          episId: seriesId * 1000 + episNum,
          episNum,
          isFree: false,
          watchOver: false,
          seriesId,
          createTime,
          watchStamp: 12,
        },
        a,
      );
    await watch(10068, 3, 1_000_000);
    await watch(10041, 9, 2_000_000);
    const page = (await call(HISTORY, { pageNo: 1, pageSize: 20 }, a)).data as {
      rows: { seriesId: number; watchNum: number; seriesName: string }[];
    };
    // 10041 leads because its createTime is the later of the two. Its row was in the fixture and
    // moves up, while 10068 is new to the history.
    expect(page.rows.slice(0, 2).map((r) => [r.seriesId, r.watchNum, r.seriesName])).toEqual([
      [10041, 9, 'Tide of Vows'],
      [10068, 3, 'The Midnight Heir'],
    ]);
    // each series once, the other rows as they were
    expect(page.rows.map((r) => r.seriesId).sort()).toEqual([...new Set([...before, 10041, 10068])].sort());
    expect(await ids(HISTORY, b)).toEqual(before);

    // The watch record itself stays in the ledger, so the next read shows that an old record does
    // not bring the row back.
    await call('/account/app/latestWatch/removeByIds', { ids: [10041] }, a);
    expect(await ids(HISTORY, a)).not.toContain(10041);
    // 3,000,000 is later than the 2,000,000 already taken over, so this record counts as new and
    // the row returns to the front.
    await watch(10041, 10, 3_000_000);
    expect((await ids(HISTORY, a))[0]).toBe(10041);
  });
});
