import { describe, expect, it } from 'vitest';
import { ItemCustomData } from '../../src/models/batch-records';
import { BackRecommendOffer } from '../../src/models/retention-records';
import { backOfferDialog } from '../../src/player/video-paging';
import { RouteTable } from '../route-table';
import { BACK_RECOMMEND, offerDeskOf, POSITION_COUNT, registerOfferRoutes } from './offers';

function service() {
  const table = new RouteTable();
  registerOfferRoutes(table);
  const call = async (path: string, body: unknown) => {
    const handler = table.match('POST', path);
    if (!handler) throw new Error(`no route ${path}`);
    const reply = await handler({
      method: 'POST',
      path,
      query: new URLSearchParams(),
      headers: {},
      body: JSON.stringify(body),
    });
    // biome-ignore lint/suspicious/noExplicitAny: each test reads the fields it checks
    return JSON.parse(reply.body) as { code: number; message: string; data: any };
  };
  return { call, desk: offerDeskOf(table) };
}

describe('back offers', () => {
  it('serves a series its offers in turn, each read as the pop-up it opens', async () => {
    const { call } = service();
    const shown: string[] = [];
    for (let i = 0; i < 5; i++) {
      const answer = await call(BACK_RECOMMEND, { seriesId: 10068 });
      const offer = BackRecommendOffer.fromJson(answer.data);
      shown.push(`${backOfferDialog(offer)}:${offer.countdown}:${offer.payInfoList.length}`);
    }
    expect(shown).toEqual([
      'coinOffer:600:2',
      'signInCardOffer:300:1',
      'retentionActivity:120:0',
      'coinOffer:0:1',
      'coinOffer:600:2',
    ]);
  });

  it('gives the coin offers their variants and their own countdown where they have one', async () => {
    const { call } = service();
    const timed = BackRecommendOffer.fromJson((await call(BACK_RECOMMEND, { seriesId: 10068 })).data);
    await call(BACK_RECOMMEND, { seriesId: 10068 });
    await call(BACK_RECOMMEND, { seriesId: 10068 });
    const quick = BackRecommendOffer.fromJson((await call(BACK_RECOMMEND, { seriesId: 10068 })).data);
    expect(timed.item?.AllItemIdList.map((v) => [v.Code, v.TotalValue])).toEqual([
      [12, '100'],
      [20, '150'],
    ]);
    expect([timed.item?.Seconds, quick.item?.Seconds]).toEqual([0, 30]);
    // the order events read their ids from it
    const custom = ItemCustomData.fromJson(JSON.parse(timed.item?.CustomData ?? ''));
    expect([custom.strategyId, custom.groupId, custom.goodsOptionId]).toEqual([72, '73', 74]);
  });

  it('keeps the other series on the default offer and refuses a body without a series', async () => {
    const { call } = service();
    const other = await call(BACK_RECOMMEND, { seriesId: 99999 });
    expect(backOfferDialog(BackRecommendOffer.fromJson(other.data))).toBe('freeCardOffer');
    expect((await call(BACK_RECOMMEND, { seriesId: null })).code).toBe(400);
  });
});

describe('position counts', () => {
  it('records the counts it accepts and refuses malformed ones', async () => {
    const { call, desk } = service();
    const codes = [];
    for (const body of [
      { positionId: 'p-1', exposeType: 1, eventType: 1, activityId: 'a', strategyId: 's' },
      { positionId: 'p-1', exposeType: 1, eventType: 2 },
      { positionId: '', exposeType: 1, eventType: 1 },
      { positionId: 'p-2', exposeType: 1, eventType: 3 },
      { positionId: 'p-2', exposeType: '1', eventType: 1 },
    ])
      codes.push((await call(POSITION_COUNT, body)).code);
    expect(codes).toEqual([200, 200, 400, 400, 400]);
    expect(desk.positionCounts).toEqual([
      { positionId: 'p-1', exposeType: 1, eventType: 1, activityId: 'a', strategyId: 's' },
      { positionId: 'p-1', exposeType: 1, eventType: 2 },
    ]);
  });
});
