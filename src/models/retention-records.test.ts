/*
 * Checks how the offer, welfare and ad strategy records turn JSON into objects and back: what an
 * absent key becomes, which keys match without letter case, the order keys are written in, and the
 * path an error names. One full offer, OFFER, feeds the reading, writing and round-trip cases,
 * while the failure cases pass small objects with one bad value. OFFER is only read, so the tests
 * do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { obj, written } from '../../test/model-checks';
import { ModelReadError } from '../base/json';
import { OperationInfo } from './operation-records';
import { AdStrategy, BackRecommendOffer, NO_COUNTDOWN, RetainConfig } from './retention-records';

/**
 * PositionId starts with a capital while strategyId does not, so this one object covers both
 * spellings of flat tracking keys. It has no `item`, which is why `item` is later written as null.
 */
const OFFER = {
  itemType: 2,
  title: 'Stay for a deal',
  vipItem: { Id: 5, ItemId: 'vip_week', Price: 4.99, OriPrice: 9.99, Type: 1 },
  countdown: 300,
  paySource: 'back_recommend',
  PositionId: 'pos-7',
  strategyId: 'st-7',
  activityId: 'act-7',
  exposeType: 2,
  activityLink: 'jxaction:openRecharge()',
  activityItem: { Href: 'jxaction:home()', ImgSrc: 'https://cdn.test/b.png' },
  adsUnlockItem: { watchCountDesc: '0/3', adsStrategyId: 'ads-1', adConfigs: [{ adId: 'ca-1', scene: 2 }] },
  payInfoList: [{ Code: 12, PayId: 3 }],
  quitInterScreenAdsConfigVO: { adsStrategyId: 'quit-1', adConfigs: [{ adId: 'ca-2' }] },
};

describe('BackRecommendOffer', () => {
  it('reads an empty object with no items, countdown -2 and empty tracking ids', () => {
    const offer = BackRecommendOffer.fromJson({});
    expect([offer.itemType, offer.countdown, offer.item, offer.vipItem, offer.activityItem]).toEqual([
      0,
      NO_COUNTDOWN,
      null,
      null,
      null,
    ]);
    expect([offer.adsUnlockItem, offer.quitInterScreenAdsConfigVO, offer.payInfoList]).toEqual([
      null,
      null,
      [],
    ]);
    // The operation info is an object even when the JSON holds no ids, so its fields can be read
    // without a null check.
    expect(offer.operationItem.equals(new OperationInfo())).toBe(true);
    expect([offer.offerShown, offer.preDiscountPriceText]).toEqual([false, null]);
  });

  it('reads the tracking ids flat without letter case and writes its keys in order, the ids nested', () => {
    const offer = BackRecommendOffer.fromJson(OFFER);
    expect([offer.operationPositionId, offer.operationStrategyId, offer.operationExposeType]).toEqual([
      'pos-7',
      'st-7',
      2,
    ]);
    expect([
      offer.vipItem?.ItemId,
      offer.adsUnlockItem?.adConfigs[0]?.adId,
      offer.payInfoList.length,
    ]).toEqual(['vip_week', 'ca-1', 1]);
    const json = offer.toJson();
    // The fourteen keys of OFFER become twelve: the four flat ids fold into operationItem, and
    // `item` is added as null.
    expect(Object.keys(json)).toEqual([
      'itemType',
      'title',
      'item',
      'vipItem',
      'countdown',
      'paySource',
      'operationItem',
      'activityItem',
      'adsUnlockItem',
      'payInfoList',
      'activityLink',
      'quitInterScreenAdsConfigVO',
    ]);
    expect(json).not.toHaveProperty('offerShown');
    expect((json.operationItem as Record<string, unknown>).positionId).toBe('pos-7');
  });

  it('loses its tracking ids but the link through a write and a read', () => {
    // The first write moves the ids under operationItem, but the second read looks for them at the
    // top level and finds none. The link survives because toJson also writes activityLink at the
    // top.
    const back = BackRecommendOffer.fromJson(BackRecommendOffer.fromJson(OFFER).toJson());
    expect(back.operationItem.equals(new OperationInfo({ activityLink: 'jxaction:openRecharge()' }))).toBe(
      true,
    );
    expect([back.title, back.countdown, back.quitInterScreenAdsConfigVO?.adsStrategyId]).toEqual([
      'Stay for a deal',
      300,
      'quit-1',
    ]);
  });

  // Numbers sent as text are refused, not converted. List positions count from zero, so 'gp' after
  // one good entry fails at payInfoList[1].
  it.each([
    [{ countdown: '300' }, 'countdown'],
    [{ payInfoList: [{ Code: 12 }, 'gp'] }, 'payInfoList[1]'],
    [{ adsUnlockItem: { adConfigs: [null] } }, 'adsUnlockItem.adConfigs[0]'],
    [{ exposeType: '2' }, 'exposeType'],
  ])('%j fails at %s', (json, path) => {
    expect(() => BackRecommendOffer.fromJson(json)).toThrow(ModelReadError);
    // A class given to toThrow checks only the error's type, so a second read checks the path in
    // its message.
    expect(() => BackRecommendOffer.fromJson(json)).toThrow(`(at ${path})`);
  });
});

describe('retention configuration and ad strategy', () => {
  it('reads an empty config as five empty welfare texts, position "" and exposure 0', () => {
    expect(written(RetainConfig.fromJson({}))).toBe(
      '{"welfareItem":{"href":"","title":"","explain":"","btnText":"","cancelText":""},"positionId":"","exposeType":0}',
    );
  });

  it('matches its keys exactly, unlike the offer', () => {
    // The unmatched capital key is ignored without an error, leaving the default.
    expect(RetainConfig.fromJson({ PositionId: 'p' }).positionId).toBe('');
    expect(BackRecommendOffer.fromJson({ PositionId: 'p' }).operationPositionId).toBe('p');
  });

  it('writes the ad strategy in order and reads it back', () => {
    const text =
      '{"adConfigs":[{"adId":"ca-2","scene":3,"serviceScene":3,"position":1,"adsPlatform":2,"isUploadRevenue":false}],"adsStrategyId":"quit-1"}';
    expect(written(AdStrategy.fromJson(obj(text)))).toBe(text);
    expect(written(AdStrategy.fromJson({}))).toBe('{"adConfigs":[],"adsStrategyId":""}');
  });
});
