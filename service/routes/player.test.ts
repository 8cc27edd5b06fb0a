import { describe, expect, it } from 'vitest';
import { RouteTable, type ServiceRequest } from '../route-table';
import { episodeIdOf, registerPlayerRoutes } from './player';

function post(path: string, body: unknown, account: string): ServiceRequest {
  return {
    method: 'POST',
    path,
    query: new URLSearchParams(),
    headers: { authorization: account },
    body: JSON.stringify(body),
  };
}

describe('player routes', () => {
  const table = new RouteTable();
  const ids: Record<string, number> = { alice: 1, bob: 2 };
  const ledger = registerPlayerRoutes(table, {
    signedIn: (req) =>
      ids[req.headers.authorization ?? ''] ? { id: ids[req.headers.authorization ?? '']! } : null,
  });
  const call = async (path: string, body: unknown, account: string) =>
    JSON.parse((await table.match('POST', path)!(post(path, body, account))).body);

  it('opens an unlocked episode for its account only', async () => {
    const ep = episodeIdOf(10041, 8);
    ledger.unlock(1, ep);
    const path = `/video/app/epis/detail/${ep}`;
    const [alice, bob] = [await call(path, {}, 'alice'), await call(path, {}, 'bob')];
    expect([alice.data.isLock, alice.data.episMedia.length > 0]).toEqual([false, true]);
    expect([bob.data.isLock, bob.data.episMedia]).toEqual([true, []]);
    const list = await call(
      '/video/app/series/page',
      { pageNo: 1, pageSize: 999999999, seriesId: 10041 },
      'alice',
    );
    expect(list.data.items[7].isLock).toBe(false);
    expect(list.data.maxLockIndex).toBe(7);
  });

  it.each([
    [{ pageNo: 1, pageSize: 10, seriesId: 10041 }, 10, 30],
    [{ pageNo: 3, pageSize: 10, seriesId: 10041 }, 10, 30],
    [{ pageNo: 4, pageSize: 10, seriesId: 10041 }, 0, 30],
  ])('pages the list %o', async (body, count, total) => {
    const list = await call('/video/app/series/page', body, 'bob');
    expect([list.data.items.length, list.data.total]).toEqual([count, total]);
  });

  it.each([
    [{ pageNo: 1, pageSize: 0, seriesId: 10041 }],
    [{ pageNo: 1, seriesId: 10041 }],
    [{ pageNo: 1, pageSize: 5, seriesId: 1 }],
  ])('refuses a list request %o', async (body) => {
    expect((await call('/video/app/series/page', body, 'bob')).code).not.toBe(200);
  });

  it('answers the detail with the asked episode, else the first', async () => {
    const asked = await call(
      '/video/app/series/seriesDetail',
      { seriesId: 10057, episId: episodeIdOf(10057, 2) },
      'bob',
    );
    const other = await call(
      '/video/app/series/seriesDetail',
      { seriesId: 10057, episId: episodeIdOf(10041, 2) },
      'bob',
    );
    expect([asked.data.episVO.episNum, other.data.episVO.episNum, asked.data.seriesVO.allEpis]).toEqual([
      2, 1, 3,
    ]);
  });
});
