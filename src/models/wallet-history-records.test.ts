/*
 * Checks that wallet history pages write exactly the text they were read from, treat missing rows
 * by page type, and report the path of a wrong value. Reading unlock rows also changes the shared
 * set of followed series, so that set is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { followedIds, freshFollowedSeries, obj, written } from '../../test/model-checks';
import { ModelReadError } from '../base/json';
import { findModelReader } from './registry';
import { BonusRecordPageData, UnlockRecord, UnlockRecordPageData } from './wallet-history-records';

/**
 * Keys stand in the order toJson writes them, since the tests compare whole strings.
 */
const BONUS = '{"title":"Check-in","time":1717000000,"value":"+30","negative":false}';
const UNLOCK =
  '{"coverUrl":"c.jpg","episId":410,"publishStatus":2,"seriesId":41,"seriesName":"Tide","episNum":3,' +
  '"createTime":1717000000,"isFollow":true,"purchaseType":1,"title":"","discountText":"-20%","cost":"30 coins",' +
  '"activityLink":"jxaction:playvideo(seriesid=41)"}';

beforeEach(freshFollowedSeries);

describe('wallet history records', () => {
  it.each([
    ['BonusRecordPageData', `{"rows":[${BONUS}],"total":9}`],
    ['UnlockRecordPageData', `{"rows":[${UNLOCK}],"total":1}`],
  ])('%s writes its keys in order and reads back the same', (type, text) => {
    const read = findModelReader(type)!;
    expect(written(read(obj(text)))).toBe(text);
    // The second pass feeds toJson output straight back, without going through text.
    expect(written(read(read(obj(text)).toJson()))).toBe(text);
  });

  // A missing key and an explicit null must read alike.
  it.each(['{}', '{"rows":null,"total":null}'])(
    'a bonus page %s keeps no list, an unlock page an empty one',
    (text) => {
      const bonus = BonusRecordPageData.fromJson(obj(text));
      expect(bonus.rows).toBeNull();
      expect(written(bonus)).toBe('{"rows":null,"total":0}');
      const unlock = UnlockRecordPageData.fromJson(obj(text));
      expect(unlock.rows).toEqual([]);
      expect(written(unlock)).toBe('{"rows":[],"total":0}');
    },
  );

  it.each([
    ['{"rows":[{"time":1717000000000.5}]}', 'rows[0].time'],
    ['{"rows":[{"negative":"false"}]}', 'rows[0].negative'],
    ['{"rows":{}}', 'rows'],
  ])('a bonus page %s fails at %s', (text, path) => {
    // The path carries the row index, so a failure inside a list can be located.
    expect(() => BonusRecordPageData.fromJson(obj(text))).toThrow(ModelReadError);
    expect(() => BonusRecordPageData.fromJson(obj(text))).toThrow(`(at ${path})`);
  });

  it('follows every unlock row in row order; a row without isFollow unfollows', () => {
    UnlockRecordPageData.fromJson(
      obj(
        '{"rows":[{"seriesId":5,"isFollow":true},{"seriesId":6,"isFollow":true},{"seriesId":5},' +
          '{"seriesId":7,"isFollow":true}]}',
      ),
    );
    // Series 5 is followed by the first row and dropped by the third, whose missing isFollow reads
    // as false, leaving 6 and 7.
    expect(followedIds()).toEqual([6, 7]);
    findModelReader('UnlockRecord')!(obj('{"seriesId":6}'));
    UnlockRecord.fromJson(obj('{"seriesId":8,"isFollow":true}'));
    // The registered reader unfollows 6, but the plain fromJson leaves the set alone, so 8 is not
    // added.
    expect(followedIds()).toEqual([7]);
  });
});
