/*
 * Drives TypeListModel through a scripted request function, so each test decides which pages the
 * server answers with and then checks the list, the cursor, the shared header text and the page
 * state. Each test first awaits reloadTypeListTab, because later pulls and load-mores build on the
 * cursor and list it leaves behind. The app is created anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { ValueNotifier } from '../../base/state';
import type { ApiEnvelope } from '../../core/net';
import { PageState } from '../../core/ui/page';
import { TypeSeriesData } from '../../models/series-records';
import { TypeListModel } from './type-list-model';

beforeEach(async () => {
  await createTestApp();
});

/**
 * Builds one server answer; skipSeries is the cursor the model sends with its next load-more.
 */
const page = (ids: number[], skipSeries: number, desc = '') =>
  TypeSeriesData.fromJson({
    skipSeries,
    desc,
    series: ids.map((id) => ({ seriesVO: { seriesId: id, seriesName: `S${id}` }, activityLink: '' })),
  });

/**
 * Each request takes the next entry of answers. A null entry, or a used-up list, becomes a code
 * 500 envelope without data, which the model treats as a failure. The fixed 7 and 2 are the type
 * id and the sort, so a first load is recorded in sent as [0, 2, 7].
 */
function model(answers: Array<TypeSeriesData | null>, header = new ValueNotifier('')) {
  const sent: number[][] = [];
  const m = new TypeListModel(7, 2, header, (skip, sort, typeId) => {
    sent.push([skip, sort, typeId]);
    const next = answers.shift();
    return Promise.resolve<ApiEnvelope<TypeSeriesData>>(
      next ? { code: 200, message: '', data: next } : { code: 500, message: 'down' },
    );
  });
  const ids = () => m.seriesList.value.map((e) => e.seriesVO.seriesId);
  return { m, sent, ids, header };
}

describe('TypeListModel', () => {
  it('loads its first page, fills an empty header once and pages on until -1, sending -1 too', async () => {
    const header = new ValueNotifier('');
    const { m, sent, ids } = model(
      [page([1, 2], 10, 'Romance for you'), page([3], -1, 'Other'), page([], -1)],
      header,
    );
    await m.reloadTypeListTab();
    expect([m.pageState.value, header.value, ids()]).toEqual([PageState.normal, 'Romance for you', [1, 2]]);
    // The second answer carries cursor -1, so its series is appended and the result is already
    // noMore.
    expect(await m.loadMoreTypeList()).toBe('noMore');
    // The model does not stop by itself at -1: it sends the cursor once more, and the empty page
    // leaves the list at three series.
    expect(await m.loadMoreTypeList()).toBe('noMore');
    expect([sent, header.value, ids()]).toEqual([
      [
        [0, 2, 7],
        [10, 2, 7],
        [-1, 2, 7],
      ],
      'Romance for you',
      [1, 2, 3],
    ]);
  });

  it('keeps a header another tab filled first', async () => {
    const { m, header } = model([page([1], -1, 'Mine')], new ValueNotifier('Theirs'));
    await m.reloadTypeListTab();
    expect(header.value).toBe('Theirs');
  });

  it('replaces the list when a load-more answers with cursor 0', async () => {
    const { m, ids } = model([page([1, 2], 10), page([8, 9], 0)]);
    await m.reloadTypeListTab();
    expect(await m.loadMoreTypeList()).toBe('success');
    expect(ids()).toEqual([8, 9]);
  });

  it('shows the error view when the first load fails', async () => {
    const { m, ids } = model([null]);
    await m.reloadTypeListTab();
    expect([m.pageState.value, ids()]).toEqual([PageState.error, []]);
  });

  it.each([
    [
      'a failed pull ends as failed with the list unchanged',
      (m: TypeListModel) => m.refreshTypeList(),
      PageState.normal,
    ],
    [
      'a failed load-more ends as failed on the error view',
      (m: TypeListModel) => m.loadMoreTypeList(),
      PageState.error,
    ],
  ])('%s', async (_, run, state) => {
    const { m, ids } = model([page([1, 2], 10), null]);
    await m.reloadTypeListTab();
    expect(await run(m)).toBe('fail');
    // The cursor is still 10 in both cases, since a pull resets it only after data has arrived; a
    // repeated load-more would therefore ask for the same page.
    expect([m.pageState.value, ids(), m.skip]).toEqual([state, [1, 2], 10]);
  });
});
