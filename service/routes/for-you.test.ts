/*
 * Tests the for-you feed, the like endpoint and the pop-up choice through the complete route
 * table, so the order in which registerRoutes adds things is tested as well. Each test builds its
 * own table with service() and sends JSON through the post helper, which returns the decoded
 * envelope. The pop-up tests also reach the table's desk directly, because commands change it
 * outside any request.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../src/base/json';
import { RouteTable } from '../route-table';
import { FOR_YOU_PAGE_SIZE, FOR_YOU_PAGES, popUpCommand, popUpDeskOf } from './for-you';
import { registerRoutes } from './index';

type Envelope = { code: number; data: Record<string, unknown> | null };

/**
 * Called anew in each test since the pop-up desk is kept per table: a variant chosen on one table
 * does not show on another.
 */
function service() {
  const table = new RouteTable();
  registerRoutes(table);
  const post = async (path: string, body: unknown) => {
    const reply = await table.match('POST', path)!({
      method: 'POST',
      path,
      query: new URLSearchParams(),
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return decodeJson(reply.body) as Envelope;
  };
  return { table, post };
}

const FEED = '/video/app/series/getForYouSeriesList';

describe('for-you feed route', () => {
  // With 3 entries a page and 4 pages the feed has 12 slots, so the cursors run 3, 6, 9 and then
  // -1 in place of 12. One slot a page lacks an episode, which leaves 4 × 2 = 8 with one.
  it('pages by skipSeries, each page with one entry without an episode, and ends with -1', async () => {
    const { post } = service();
    const cursors: number[] = [];
    let skip = 0;
    let withEpisode = 0;
    // Allows one request more than the feed has pages, so a feed that never answers -1 fails on
    // the cursor list instead of looping forever.
    for (let i = 0; i < FOR_YOU_PAGES + 1 && skip !== -1; i++) {
      const answer = await post(FEED, { schemaId: 0, channelId: 0, skipSeries: skip });
      const series = answer.data?.series as { episVO?: { episMedia: unknown[] } }[];
      expect(series).toHaveLength(FOR_YOU_PAGE_SIZE);
      expect(series.filter((e) => e.episVO === undefined)).toHaveLength(1);
      withEpisode += series.filter((e) => (e.episVO?.episMedia.length ?? 0) > 0).length;
      skip = answer.data?.skipSeries as number;
      cursors.push(skip);
    }
    expect(cursors).toEqual([3, 6, 9, -1]);
    expect(withEpisode).toBe(8);
    // A cursor at or past the end is no error: it gets an empty last page.
    expect((await post(FEED, { schemaId: 0, channelId: 0, skipSeries: 12 })).data).toEqual({
      series: [],
      skipSeries: -1,
    });
  });

  // In order: skipSeries left out, channelId sent as text, and a whole number that is below 0.
  it.each([
    [{ schemaId: 0, channelId: 0 }],
    [{ schemaId: 0, channelId: '0', skipSeries: 0 }],
    [{ schemaId: 0, channelId: 0, skipSeries: -1 }],
  ])('refuses %j', async (body) => {
    expect((await service().post(FEED, body)).code).toBe(400);
  });

  it('takes likes and refuses a like without its flag', async () => {
    const { post } = service();
    const path = '/account/app/accountLike/thumbUp';
    expect((await post(path, { seriesId: 10041, episId: 10041001, isLike: true })).code).toBe(200);
    expect((await post(path, { seriesId: 10041, episId: 10041001 })).code).toBe(400);
  });
});

describe('pop-up variants', () => {
  // The start-up answer is taken first, while no variant is chosen, so that it can be compared
  // after switching back. The rejected name must leave the variant at null, and a line whose first
  // word is not popup returns null rather than an error text.
  it('answers the chosen variant, none, or the start-up fixture again', async () => {
    const { table, post } = service();
    const desk = popUpDeskOf(table);
    const fixture = await post('/pay/app/activity/getPopUpWin', {});
    expect(popUpCommand(desk, 'popup vip')).toBe('pop-up: vip');
    const vip = await post('/pay/app/activity/getPopUpWin', {});
    expect(vip.data).toMatchObject({ activityResource: { vipItem: { Price: 5, OriPrice: 10, Type: 1 } } });
    popUpCommand(desk, 'popup none');
    expect((await post('/pay/app/activity/getPopUpWin', {})).data).toBeNull();
    popUpCommand(desk, 'popup fixture');
    expect(await post('/pay/app/activity/getPopUpWin', {})).toEqual(fixture);
    expect(popUpCommand(desk, 'popup ../../etc')).toMatch(/^popup needs one of/);
    expect(desk.variant).toBeNull();
    expect(popUpCommand(desk, 'chat-say hi')).toBeNull();
  });
});
