/*
 * Tests the offer endpoints by posting bodies and reading the answers through the app's own record
 * classes, so a reply the app could not read would fail here too. The state under test sits in a
 * desk found by route table: whose turn it is among a series' offers, the recorded counts, and the
 * ads watched for a card. Each case builds a new table, so these start afresh. The ladder cases
 * join two endpoints, as a count posted to one changes the price that the other answers next.
 */
import { describe, expect, it } from 'vitest';
import { ItemCustomData } from '../../src/models/batch-records';
import { OperationPopup } from '../../src/models/operation-records';
import { BackRecommendOffer } from '../../src/models/retention-records';
import { backOfferDialog } from '../../src/player/video-paging';
import { ok } from '../envelope';
import { loadFixture } from '../fixtures';
import { RouteTable } from '../route-table';
import {
  BACK_RECOMMEND,
  GEAR_COUNT,
  offerDeskOf,
  POP_UP_WINDOW,
  POSITION_COUNT,
  registerOfferRoutes,
  registerPopUpLadder,
  WATCH_AD_COUNT,
} from './offers';

/**
 * Returns the caller and the desk of the same table, so a case can post a body and then look at
 * what was kept.
 */
function service() {
  const table = new RouteTable();
  registerOfferRoutes(table);
  const call = async (path: string, body: unknown) => {
    const handler = table.match('POST', path);
    // A missing route fails with its path instead of a type error on calling undefined.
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
    // Five requests for four offers: the last one shows that the turn goes back to the first.
    for (let i = 0; i < 5; i++) {
      const answer = await call(BACK_RECOMMEND, { seriesId: 10068 });
      const offer = BackRecommendOffer.fromJson(answer.data);
      // Packs the pop-up, the countdown and the number of pay entries into one text, so
      // "coinOffer:600:2" is a coin offer with a countdown of 600 and two entries.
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
    // These two answers are dropped on purpose: they move the turn past the second and third
    // offers, so that the next request gets the fourth.
    await call(BACK_RECOMMEND, { seriesId: 10068 });
    await call(BACK_RECOMMEND, { seriesId: 10068 });
    const quick = BackRecommendOffer.fromJson((await call(BACK_RECOMMEND, { seriesId: 10068 })).data);
    expect(timed.item?.AllItemIdList.map((v) => [v.Code, v.TotalValue])).toEqual([
      [12, '100'],
      [20, '150'],
    ]);
    // The two coin offers keep their countdowns in different places. The first has 600 on the
    // offer and 0 on its item; the fourth has 0 on the offer and 30 on its item.
    expect([timed.item?.Seconds, quick.item?.Seconds]).toEqual([0, 30]);
    // the order events read their ids from it
    const custom = ItemCustomData.fromJson(JSON.parse(timed.item?.CustomData ?? ''));
    // CustomData is JSON held in a text, so it is parsed a second time. The groupId stays a text
    // while the other two are numbers.
    expect([custom.strategyId, custom.groupId, custom.goodsOptionId]).toEqual([72, '73', 74]);
  });

  it('keeps the other series on the default offer and refuses a body without a series', async () => {
    const { call } = service();
    // This id has no offers of its own, so it gets the default one.
    const other = await call(BACK_RECOMMEND, { seriesId: 99999 });
    expect(backOfferDialog(BackRecommendOffer.fromJson(other.data))).toBe('freeCardOffer');
    expect((await call(BACK_RECOMMEND, { seriesId: null })).code).toBe(400);
  });
});

describe('position counts', () => {
  it('records the counts it accepts and refuses malformed ones', async () => {
    const { call, desk } = service();
    const codes = [];
    // The second body shows that activityId and strategyId may be left out. The last three each
    // break one rule: an empty positionId, an eventType of 3, and an exposeType sent as text.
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

describe('gear counts', () => {
  it('records a shown coin card and refuses a report missing one of its ids', async () => {
    const { call, desk } = service();
    const shown = { strategyId: 'st-1', activityZoneId: 'z-2', goodsOptionId: 'g-3' };
    const codes = [];
    for (const body of [
      shown,
      { ...shown, goodsOptionId: '' },
      { strategyId: 'st-1', activityZoneId: 'z-2' },
    ])
      codes.push((await call(GEAR_COUNT, body)).code);
    expect(codes).toEqual([200, 400, 400]);
    // An empty id is refused just like an absent one, and neither leaves a record.
    expect(desk.gearCounts).toEqual([shown]);
  });
});

describe('watched ads of a free card', () => {
  const FREE_CARD = loadFixture<Record<string, unknown>>('offers/free-card-offer');
  // A count that is accepted as it stands; over replaces single fields to spoil it. Its template
  // id has to match the card's, or the ladder would not move.
  const count = (over: Record<string, unknown> = {}) => ({
    strategyId: 'st-back-free-card',
    goodsType: '3',
    cardTemplateInfoId: 'tpl-free-10041',
    cardTemplateStepInfoId: 'step-free-10041-1',
    endTime: '2027-01-05 23:59:59',
    ...over,
  });
  const ladderOf = (data: unknown) => BackRecommendOffer.fromJson(data as never).item?.LadderItem;

  it('lowers the ladder of the next offers step by step, up to the maximum discount', async () => {
    const { call, desk } = service();
    // With a single offer in the list, each request returns the same card, so the only thing that
    // changes between rounds is the number of ads watched.
    desk.setOffers('10041', [FREE_CARD]);
    const seen: unknown[] = [];
    for (let i = 0; i < 4; i++) {
      // The offer is read before the ad is counted, so round i sees i ads: the first shows the
      // full 1.99 and the second, after one count, 1.49.
      const l = ladderOf((await call(BACK_RECOMMEND, { seriesId: 10041 })).data);
      seen.push([l?.AlreadyWatchAdsNums, l?.IsPriceReduction, l?.IsMaxDiscount, l?.Price, l?.ItemId]);
      expect((await call(WATCH_AD_COUNT, count())).code).toBe(200);
    }
    // The item id changes along with the price, and the maximum discount is flagged only at the
    // third ad, where the price is 0.49.
    expect(seen).toEqual([
      [0, false, false, 1.99, 'flickvale.freecard.10041'],
      [1, true, false, 1.49, 'flickvale.freecard.10041.step1'],
      [2, true, false, 0.99, 'flickvale.freecard.10041.step2'],
      [3, true, true, 0.49, 'flickvale.freecard.10041.step3'],
    ]);
  });

  // goodsType has to be the text '3'; the number 3 is refused.
  it.each([
    ['goods type other than "3"', { goodsType: 3 }],
    ['no card template', { cardTemplateInfoId: '' }],
    ['an end time that is no text', { endTime: 5 }],
  ])('refuses a count with %s and counts nothing', async (_case, over) => {
    const { call, desk } = service();
    expect((await call(WATCH_AD_COUNT, count(over))).code).toBe(400);
    expect(desk.adsWatched(0, 'tpl-free-10041')).toBe(0);
  });

  it('lowers the main tabs pop-up of the card as well', async () => {
    const table = new RouteTable();
    registerOfferRoutes(table);
    // The plain pop-up is added before the ladder is registered, and the request below goes
    // through both: its expireTime of 60 comes through unchanged while the card's price is
    // lowered.
    table.add('POST', POP_UP_WINDOW, () =>
      ok({ expireTime: 60, activityResource: { item: FREE_CARD.item } }),
    );
    registerPopUpLadder(table);
    // Counted on the desk directly, without a request. One ad brings the card to its first step,
    // hence the 1.49 expected below.
    offerDeskOf(table).countAdWatch(0, 'tpl-free-10041');
    const reply = await table.match('POST', POP_UP_WINDOW)!({
      method: 'POST',
      path: POP_UP_WINDOW,
      query: new URLSearchParams(),
      headers: {},
      body: '{}',
    });
    const popup = OperationPopup.fromJson(JSON.parse(reply.body).data);
    expect([popup.expireTime, popup.activityResource?.item?.LadderItem.Price]).toEqual([60, 1.49]);
  });
});
