/*
 * Fixes how the episode list, its ad settings and its free-episode notice are read, which defaults
 * fill the gaps, and what is written back. Samples are decoded from text where the literal form or
 * a null matters, and passed as plain objects elsewhere. The notice depends on the clock, so its
 * tests freeze time before reading and then move it by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ADScene, AdsPlatform } from '../base/enums';
import { decodeJson, encodeJson, type JsonObject, ModelReadError } from '../base/json';
import {
  AdSlotConfig,
  EpisodeFreeInfo,
  EpisodeLockItem,
  EpisodeLockList,
  FullScreenAdConfig,
  readServiceScene,
} from './episode-list-records';

const obj = (text: string) => decodeJson(text) as JsonObject;

// Runs even when an assertion fails midway, so a frozen clock cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('EpisodeLockList', () => {
  it('reads an empty list with the series defaults and writes the absent parts', () => {
    const list = EpisodeLockList.fromJson({});
    expect(list).toMatchObject({ items: [], maxLockIndex: 1, maxFreeCardIndex: -1, freeInfoVo: null });
    // An absent ad configuration is written as an object with two null parts, whereas the absent
    // notice and rating are plain nulls.
    expect(list.toJson()).toEqual({
      items: [],
      total: 0,
      isVip: false,
      maxLockIndex: 1,
      level: 0,
      maxFreeCardIndex: -1,
      freeInfoVo: null,
      adsConfigVO: { fullScreenAdsConfigVO: null, inStoryAdsConfig: null },
      seriesKrLevelVO: null,
    });
  });

  it('fails as a whole on one bad item', () => {
    // The text "true" is not converted to a boolean. The path names index 1, the second item.
    expect(() => EpisodeLockList.fromJson(obj('{"items":[{"episId":1},{"isLock":"true"}]}'))).toThrow(
      '(at items[1].isLock)',
    );
    // A null element fails the list too; it is neither dropped nor replaced by a default item.
    expect(() => EpisodeLockList.fromJson(obj('{"items":[{}, null]}'))).toThrow(ModelReadError);
  });

  it('writes the full-screen pacing in order', () => {
    const json = {
      adsId: 'u',
      startEpis: 3,
      adEpisCount: 4,
      isPark: true,
      parkTimes: 1,
      adsParkCount: 2,
      adPosition: 5,
    };
    // Entries are arrays, so this comparison checks the key order, which comparing the two objects
    // would not.
    expect(Object.entries(FullScreenAdConfig.fromJson(json).toJson())).toEqual(Object.entries(json));
  });
});

describe('EpisodeLockItem', () => {
  it('is locked by default and compares over its six JSON fields only', () => {
    const a = EpisodeLockItem.fromJson({ episId: 3, episNum: 3, price: 60 });
    expect(a.isLock).toBe(true);
    // `b` differs from `a` in `isPlayAhead` and the player's own state, none of which may affect
    // equality or the hash.
    const b = EpisodeLockItem.fromJson({ episId: 3, episNum: 3, price: 60, isPlayAhead: true });
    b.listIndex = 5;
    b.parkFlag = true;
    const slot = new EpisodeLockItem({ episId: 3, episNum: 3, price: 60, isAdSlot: true });
    expect([
      a.equals(b),
      a.equals(slot),
      a.hashCode() === b.hashCode(),
      a.hashCode() === slot.hashCode(),
    ]).toEqual([true, true, true, true]);
    // `isRedLock` is one of the six compared fields, so this single difference is enough.
    expect(a.equals(EpisodeLockItem.fromJson({ episId: 3, episNum: 3, price: 60, isRedLock: true }))).toBe(
      false,
    );
    // `listIndex` and `parkFlag` were set on `b` but must not be written. `isPlayAhead` is written
    // although equality ignores it.
    expect(Object.keys(b.toJson())).toEqual([
      'episId',
      'episNum',
      'isFree',
      'isLock',
      'price',
      'isRedLock',
      'isPlayAhead',
    ]);
    expect([a.listIndex, a.parkFlag, a.isAdSlot]).toEqual([-1, false, false]);
  });
});

describe('AdSlotConfig', () => {
  // `scene` is the known enum value and `serviceScene` the number as received. An unknown 9
  // therefore reads as `unKnow` but keeps its 9, while a missing or null scene gives -1. 0 is a
  // real scene, not a missing one.
  it.each([
    ['{"scene":3}', ADScene.playlist, 3],
    ['{"scene":0}', ADScene.anyWhere, 0],
    ['{}', ADScene.unKnow, -1],
    ['{"scene":null}', ADScene.unKnow, -1],
    ['{"scene":9}', ADScene.unKnow, 9],
  ])('%s reads scene %s and serviceScene %i', (text, scene, serviceScene) => {
    const slot = AdSlotConfig.fromJson(obj(text));
    expect([slot.scene, slot.serviceScene]).toEqual([scene, serviceScene]);
  });

  // A scene of the wrong type throws instead of falling back to `unKnow`. 3.0 fails as well, since
  // only an integer literal is accepted.
  it.each(['{"scene":"unKnow"}', '{"scene":"3"}', '{"scene":3.0}'])('fails on %s', (text) => {
    expect(() => AdSlotConfig.fromJson(obj(text))).toThrow(ModelReadError);
    expect(() => readServiceScene(obj(text))).toThrow(ModelReadError);
  });

  // The platform is read more leniently than the scene: an unknown number and even a text fall
  // back to `admob`.
  it.each([
    ['{}', AdsPlatform.admob],
    ['{"adsPlatform":5}', AdsPlatform.admob],
    ['{"adsPlatform":"x"}', AdsPlatform.admob],
    ['{"adsPlatform":2}', AdsPlatform.applovinMax],
  ])('%s reads adsPlatform %s', (text, platform) => {
    const slot = AdSlotConfig.fromJson(obj(text));
    expect([slot.adsPlatform, slot.position]).toEqual([platform, -1]);
  });

  it.each([
    ['{"adId":"a","scene":2,"position":1,"adsPlatform":2,"isUploadRevenue":true}'],
    ['{"scene":9}'],
    ['{}'],
  ])('written from %s, reads back with the same fields', (text) => {
    const slot = AdSlotConfig.fromJson(obj(text));
    const written = slot.toJson();
    expect(Object.keys(written)).toEqual([
      'adId',
      'scene',
      'serviceScene',
      'position',
      'adsPlatform',
      'isUploadRevenue',
    ]);
    // Going through text proves that the written form holds plain JSON values. For scene 9 it must
    // bring back both `unKnow` and the raw number.
    const back = AdSlotConfig.fromJson(obj(encodeJson(written)));
    expect(back).toEqual(slot);
  });
});

describe('EpisodeFreeInfo', () => {
  // After 59.9 of 60 seconds, the 0.1 left counts as a full second. After 61 seconds the result
  // stops at 0 instead of going negative.
  it.each([
    [61_000, 0],
    [59_900, 1],
    [0, 60],
  ])('with countDown 60, read %i ms ago, has %i s left', (ago, left) => {
    vi.useFakeTimers();
    // The clock has to be set before the read, because `fromJson` takes the receive time from it.
    vi.setSystemTime(100_000);
    const info = EpisodeFreeInfo.fromJson({ countDown: 60 });
    vi.setSystemTime(100_000 + ago);
    expect(info.remainingSeconds()).toBe(left);
  });

  it('takes its receive time into equality, so a record read again later differs', () => {
    vi.useFakeTimers();
    vi.setSystemTime(5_000);
    const info = EpisodeFreeInfo.fromJson({ episodesFreeText: 'free', countDown: 60 });
    const written = info.toJson();
    expect(written).toEqual({ episodesFreeText: 'free', countDown: 60, ignore: 5_000 });
    // The clock has not moved, so the second read gets the same stamp of 5000. One second later it
    // gets 6000, and the records differ.
    expect(EpisodeFreeInfo.fromJson(written).equals(info)).toBe(true);
    vi.setSystemTime(6_000);
    expect(EpisodeFreeInfo.fromJson(written).equals(info)).toBe(false);
  });
});
