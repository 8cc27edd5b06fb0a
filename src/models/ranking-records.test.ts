/*
 * Checks how ranking tabs, hot list pages and watch records are read from JSON, written back and
 * compared. Most inputs are JSON texts, and several results are matched as whole texts, so key
 * order counts as much as the values. The followed-series set is state shared with the readers:
 * reading a watch record through the registry or as a page row changes it, while
 * `WatchRecord.fromJson` leaves it alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { followedIds, freshFollowedSeries, obj, written } from '../../test/model-checks';
import { syncFollowedSeriesId } from './follow-flags';
import { HotListData, RankingTab, RankingTabList, WatchRecord, WatchRecordPageData } from './ranking-records';
import { findModelReader } from './registry';

/**
 * Keys stand in the order `WatchRecord.toJson` writes them, with customSelect after discountText.
 * The round trip compares text, so moving a key in the writer means moving it here too.
 */
const RECORD =
  '{"coverUrl":"c.jpg","episId":410,"lastEpis":60,"publishStatus":1,"seriesId":41,"seriesName":"Tide",' +
  '"watchNum":3,"watchStamp":42000,"createTime":1716000000,"updateTime":1717000000,"isFollow":true,' +
  '"limitFreeCardInfo":{"cardType":1,"expireTime":3600,"status":1,"effectiveTimeDesc":"1h"},' +
  '"discountText":"-20%","customSelect":false,"activityLink":""}';

// The set outlives a single test. Ids left over from an earlier one would break the exact lists
// expected of `followedIds` below.
beforeEach(freshFollowedSeries);

describe('ranking and hot list records', () => {
  it('keeps a page without series as no list, written as null, and treats it as the last page', () => {
    const page = HotListData.fromJson({});
    expect(page.series).toBeNull();
    expect(written(page)).toBe('{"series":null,"skipSeries":0,"desc":""}');
    // skipSeries is 0 here, so the cursor does not end the list; the missing entries do.
    expect(page.isLastPage).toBe(true);
  });

  // The rows separate the two halves of the rule: one entry with cursor 20 goes on, -1 ends the
  // list despite an entry, and an empty list ends it despite cursor 20.
  it.each([
    ['{"series":[{}],"skipSeries":20}', false],
    ['{"series":[{}],"skipSeries":-1}', true],
    ['{"series":[],"skipSeries":20}', true],
  ])('a page %s is the last: %s', (text, last) => {
    expect(HotListData.fromJson(obj(text)).isLastPage).toBe(last);
  });

  it('writes a page and its tabs in order and reads them back the same', () => {
    const page =
      '{"series":[{"episVO":null,"seriesVO":{"seriesId":7},"activityLink":""}],"skipSeries":20,"desc":"Hot"}';
    // Read, written and read again, so the id checked next has also passed through the writer.
    const back = HotListData.fromJson(HotListData.fromJson(obj(page)).toJson());
    expect(back.series?.[0]?.seriesVO.seriesId).toBe(7);
    expect(Object.keys(back.toJson())).toEqual(['series', 'skipSeries', 'desc']);
    const tabs =
      '{"items":[{"title":"Hot","listId":11,"rankingType":1},{"title":"New","listId":12,"rankingType":2}]}';
    expect(written(RankingTabList.fromJson(obj(tabs)))).toBe(tabs);
  });

  it('compares tab lists element by element, each tab by identity, and hands the list out read-only', () => {
    const tab = new RankingTab({ title: 'Hot' });
    expect(RankingTabList.fromJson({}).equals(new RankingTabList())).toBe(true);
    expect(RankingTabList.fromJson({}).hashCode()).toBe(new RankingTabList([]).hashCode());
    expect(new RankingTabList([tab]).equals(new RankingTabList([tab]))).toBe(true);
    // `RankingTab` has no equality of its own, so reading the same non-empty JSON twice gives two
    // unequal lists.
    expect(new RankingTabList([tab]).equals(new RankingTabList([new RankingTab({ title: 'Hot' })]))).toBe(
      false,
    );
    const read = RankingTabList.fromJson(obj('{"items":[{"title":"Hot"}]}'));
    // The cast only removes the readonly type; the error comes from the frozen array at run time.
    expect(() => (read.items as RankingTab[]).push(tab)).toThrow(TypeError);
  });

  // Wrong kinds are refused, not converted: "20" is no number, 0 is not false and [] is no record.
  // The path gains a key or an index at each level of nesting.
  it.each([
    ['HotListData', '{"skipSeries":"20"}', 'skipSeries'],
    ['HotListData', '{"series":[null]}', 'series[0]'],
    ['RankingTabList', '{"items":[{"listId":1.5}]}', 'items[0].listId'],
    ['WatchRecord', '{"customSelect":0}', 'customSelect'],
    ['WatchRecordPageData', '{"rows":[{"limitFreeCardInfo":[]}]}', 'rows[0].limitFreeCardInfo'],
  ])('%s %s fails at %s', (type, text, path) => {
    // Only this part of the message is compared. A name without a reader fails the test as well,
    // since the resulting TypeError carries no such path.
    expect(() => findModelReader(type)!(obj(text))).toThrow(`(at ${path})`);
  });
});

describe('watch records', () => {
  it('writes its keys in order and reads back the same; without a free card it writes null', () => {
    expect(written(WatchRecord.fromJson(obj(RECORD)))).toBe(RECORD);
    const bare = WatchRecord.fromJson({});
    expect(bare.limitFreeCardInfo).toBeNull();
    expect(bare.customSelect).toBe(false);
    expect(written(bare)).toContain('"limitFreeCardInfo":null');
  });

  it('writes the current selection mark', () => {
    const record = WatchRecord.fromJson({});
    record.customSelect = true;
    expect(WatchRecord.fromJson(record.toJson()).customSelect).toBe(true);
  });

  it('follows every row of a page in order, unfollowing a held series whose row says so', () => {
    // Series 9 is held beforehand so that the first row has something to remove.
    syncFollowedSeriesId(9, true);
    const page = WatchRecordPageData.fromJson(
      obj(
        '{"rows":[{"seriesId":9,"isFollow":false},{"seriesId":5,"isFollow":true},{"seriesId":6,"isFollow":true},' +
          '{"seriesId":6,"isFollow":false}],"total":4}',
      ),
    );
    // Both rows of series 6 stay in the page; only the set takes the later flag over the earlier
    // one.
    expect(page.rows.length).toBe(4);
    // The set goes from 9 to empty, then 5, then 5 and 6, and the last row removes 6 again.
    // Another row order could leave 6 followed.
    expect(followedIds()).toEqual([5]);
    expect(written(WatchRecordPageData.fromJson({}))).toBe('{"rows":[],"total":0}');
  });

  it('follows through the registry reader only, not the plain reader', () => {
    WatchRecord.fromJson(obj('{"seriesId":1,"isFollow":true}'));
    expect(followedIds()).toEqual([]);
    findModelReader('WatchRecord')!(obj('{"seriesId":1,"isFollow":true}'));
    expect(followedIds()).toEqual([1]);
  });
});
