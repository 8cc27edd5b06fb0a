/*
 * Runs the paged ranking lists against a queue of prepared answers and checks the three things a
 * tab exposes: its items, its stored page and the result shown by its controller. The cases follow
 * the cursor from page to page, through failed requests, a refresh after the end and a disposal
 * while a request is running.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import type { ApiEnvelope } from '../../core/net';
import { HotListData, RankingTab } from '../../models/ranking-records';
import { firstTabIndex, HotListModel } from './hot-list-model';

beforeEach(async () => {
  await createTestApp();
});

const TABS = [1, 2, 3].map((i) => new RankingTab({ title: `T${i}`, listId: 3000 + i, rankingType: 1 }));
/**
 * With null the series key is left out altogether, which the model must treat like an empty array.
 */
const page = (ids: number[] | null, skipSeries: number, desc = '') =>
  HotListData.fromJson({
    ...(ids
      ? { series: ids.map((id) => ({ seriesVO: { seriesId: id, seriesName: `S${id}` }, activityLink: '' })) }
      : {}),
    skipSeries,
    desc,
  });

/**
 * Answers are handed out in call order. A null, or an exhausted queue, resolves to a code 500
 * envelope without data rather than rejecting, so it reaches the model's no-data branch and not
 * its catch.
 */
function model(answers: Array<HotListData | null>) {
  const sent: Array<{ listId: number; skipSeries: number }> = [];
  const m = new HotListModel(TABS, (listId, skipSeries) => {
    sent.push({ listId, skipSeries });
    const next = answers.shift();
    return Promise.resolve<ApiEnvelope<HotListData>>(
      next ? { code: 200, message: '', data: next } : { code: 500, message: '' },
    );
  });
  const ids = (tab = 0) => m.itemsOf(tab).value.map((e) => e.seriesVO.seriesId);
  const footer = (tab = 0) => m.controllerOf(tab).footer.result;
  return { m, sent, ids, footer };
}

describe('HotListModel', () => {
  it('refreshes from 0, loads on from the stored cursor and ends at -1 without asking again', async () => {
    const { m, sent, ids, footer } = model([page([1, 2], 10, 'Top'), page([3], -1)]);
    await m.refreshHotList(0);
    await m.loadMoreHotList(0);
    expect(footer()).toBe('noMore');
    await m.loadMoreHotList(0);
    expect(sent).toEqual([
      { listId: 3001, skipSeries: 0 },
      { listId: 3001, skipSeries: 10 },
    ]);
    // The description is now empty because the second page replaced the first as the stored page;
    // only the items accumulate.
    expect([ids(), m.pageOf(0)?.desc, footer()]).toEqual([[1, 2, 3], '', 'noMore']);
  });

  it.each([
    ['an empty series list', page([], 20)],
    ['no series list at all', page(null, 20)],
  ])('ends the loads on %s', async (_, last) => {
    const { m, footer } = model([page([1], 10), last]);
    await m.refreshHotList(0);
    await m.loadMoreHotList(0);
    expect(footer()).toBe('noMore');
  });

  it('keeps the items and the stored page when a refresh or load-more brings no data', async () => {
    const { m, sent, ids, footer } = model([page([1, 2], 10, 'Top'), null, null, page([3], 20)]);
    await m.refreshHotList(0);
    await m.refreshHotList(0);
    expect([ids(), m.pageOf(0)?.desc, m.controllerOf(0).header.result]).toEqual([[1, 2], 'Top', 'fail']);
    await m.loadMoreHotList(0);
    expect([ids(), footer()]).toEqual([[1, 2], 'fail']);
    await m.loadMoreHotList(0);
    // Both refreshes ask from 0. The failed load-more leaves the stored page with its cursor 10,
    // so the retry asks from 10 again and no rows are skipped.
    expect(sent.map((s) => s.skipSeries)).toEqual([0, 0, 10, 10]);
    expect([ids(), footer()]).toEqual([[1, 2, 3], 'success']);
  });

  it('replaces a tab on refresh, lets it load again after no more, and keeps tabs apart', async () => {
    const { m, ids, footer } = model([page([1], -1), page([5, 6], 10), page([9], 10)]);
    await m.refreshHotList(0);
    await m.loadMoreHotList(0);
    expect(footer()).toBe('noMore');
    await m.refreshHotList(0);
    await m.refreshHotList(2);
    // The refresh turns the footer of tab 0 from 'noMore' back to 'none'; tab 1 was never loaded
    // and stays empty.
    expect([ids(0), footer(0), ids(2), ids(1)]).toEqual([[5, 6], 'none', [9], []]);
  });

  it('leaves the first page to the refresh when a load-more comes before any page', async () => {
    const { m, sent, footer } = model([page([1], 10)]);
    await m.loadMoreHotList(0);
    expect([sent, footer()]).toEqual([[], 'success']);
  });

  it('drops an answer that arrives after the page closed', async () => {
    const { m, ids } = model([page([1], 10)]);
    const running = m.refreshHotList(0);
    const list = m.itemsOf(0);
    m.dispose();
    await running;
    expect([list.value, ids()]).toEqual([[], []]);
  });

  // Tabs count from 0, so index 3 of 3 is already outside.
  it.each([
    [2, 3, 2],
    [3, 3, 0],
    [-1, 3, 0],
    [0, 0, 0],
  ])('opens tab %i of %i on %i', (select, count, expected) => {
    expect(firstTabIndex(select, count)).toBe(expected);
  });
});
