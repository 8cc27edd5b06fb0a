import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeJson, encodeJson, type JsonObject, ModelReadError } from '../base/json';
import {
  OperationHolder,
  OperationInfo,
  OperationMaterial,
  OperationPopup,
  OperationResource,
} from './operation-records';
import { RechargeItem } from './pay-item-records';
import { PayMethodInfo } from './pay-method-records';

const obj = (text: string) => decodeJson(text) as JsonObject;

const IDS = {
  positionId: 'p1',
  strategyId: 's1',
  activityId: 'a1',
  groupId: 'g1',
  sendId: 'send1',
  activityType: 7,
  exposeType: 2,
  startTime: '2024-01-01',
  endTime: '2024-02-01',
  goodsOptionId: 'go1',
  sfStrategyId: 'sf1',
  activityLink: 'jxaction:openRecharge()',
};

afterEach(() => {
  vi.useRealTimers();
});

describe('OperationInfo', () => {
  it.each([
    ['{"positionId":"a","PositionID":"b"}', 'b'],
    ['{"PositionID":"b","positionId":"a"}', 'a'],
    ['{"POSITIONID":"c"}', 'c'],
    ['{"positionId":null}', ''],
  ])('matches keys without case: %s gives %j', (text, want) => {
    expect(OperationInfo.fromJson(obj(text)).positionId).toBe(want);
  });

  it.each([
    ['{"activityType":"7"}', 'activityType'],
    ['{"exposeType":2.0}', 'exposeType'],
    ['{"sendId":5}', 'sendId'],
    ['{"ACTIVITYLINK":true}', 'activityLink'],
  ])('fails on a value of another kind: %s', (text, key) => {
    const read = () => OperationInfo.fromJson(obj(text));
    expect(read).toThrow(ModelReadError);
    expect(read).toThrow(key);
  });

  it('writes the twelve keys in order and reads them back equal', () => {
    const info = OperationInfo.fromJson({ ...IDS, unknown: 1 });
    expect(Object.keys(info.toJson())).toEqual(Object.keys(IDS));
    expect(info.toJson()).toEqual(IDS);
    const back = OperationInfo.fromJson(info.toJson());
    expect(back.equals(info)).toBe(true);
    expect(back.hashCode()).toBe(info.hashCode());
    expect(back.equals(OperationInfo.fromJson({ ...IDS, groupId: 'other' }))).toBe(false);
  });
});

describe('OperationPopup', () => {
  it('reads an empty object with every default', () => {
    const p = OperationPopup.fromJson({});
    expect(p).toMatchObject({
      paySource: '',
      seriesId: 0,
      title: '',
      expireTime: -1,
      activityResource: null,
    });
    expect(p.operationItem.equals(new OperationInfo())).toBe(true);
  });

  it('reads the ids flat and hands them out through its accessors', () => {
    const p = OperationPopup.fromJson({ ...IDS, paySource: 'pop', expireTime: 60 });
    expect([
      p.operationPositionId,
      p.operationStrategyId,
      p.operationActivityId,
      p.operationExposeType,
      p.operationActivityType,
      p.operationSendId,
    ]).toEqual(['p1', 's1', 'a1', 2, 7, 'send1']);
    // the pop-up's own time keys also fill the ids
    expect([p.startTime, p.endTime, p.operationItem.startTime]).toEqual([
      '2024-01-01',
      '2024-02-01',
      '2024-01-01',
    ]);
  });

  it('writes the ids nested under "operationItem", which a read does not look at', () => {
    const p = OperationPopup.fromJson({
      ...IDS,
      paySource: 'pop',
      seriesId: 9,
      title: 'Offer',
      expireTime: 30,
      activityResource: { activityItem: { imgSrc: 'i.png', isShrink: 1 } },
    });
    const json = p.toJson();
    expect(Object.keys(json)).toEqual([
      'operationItem',
      'paySource',
      'startTime',
      'endTime',
      'seriesId',
      'title',
      'expireTime',
      'activityResource',
    ]);
    expect(json.operationItem).toEqual(IDS);
    expect(json.activityResource).toEqual({
      item: null,
      vipItem: null,
      activityItem: { imgSrc: 'i.png', href: '', isShrink: 1, shrinkMaterial: '' },
      payInfoList: null,
    });
    const back = OperationPopup.fromJson(obj(encodeJson(json)));
    // only the pop-up's own time keys, written at the top, fill the ids again
    expect(
      back.operationItem.equals(new OperationInfo({ startTime: IDS.startTime, endTime: IDS.endTime })),
    ).toBe(true);
    expect(back.activityResource?.equals(p.activityResource)).toBe(true);
  });

  it('compares without its receive time, and nested records by value', () => {
    vi.useFakeTimers();
    const json = { ...IDS, activityResource: { activityItem: { imgSrc: 'i.png' } } };
    vi.setSystemTime(1_000);
    const first = OperationPopup.fromJson(json);
    vi.setSystemTime(5_000);
    const second = OperationPopup.fromJson(json);
    expect([first.receivedAtMs, second.receivedAtMs]).toEqual([1_000, 5_000]);
    expect(first.equals(second)).toBe(true);
    expect(first.hashCode()).toBe(second.hashCode());
    expect('ignore' in first.toJson()).toBe(false);
    expect(first.equals(OperationPopup.fromJson({ ...json, title: 'x' }))).toBe(false);
  });
});

describe('OperationResource', () => {
  const payMethod = () => PayMethodInfo.fromJson({ Id: 1 });

  it('keeps an absent pay-method list null and an empty one empty', () => {
    const none = OperationResource.fromJson({});
    const empty = OperationResource.fromJson({ payInfoList: [] });
    expect([none.payInfoList, none.toJson().payInfoList]).toEqual([null, null]);
    expect([empty.payInfoList, empty.toJson().payInfoList]).toEqual([[], []]);
    expect(none.equals(empty)).toBe(false);
  });

  it('compares the pay records by identity and hands out a read-only list', () => {
    const shared = payMethod();
    const a = new OperationResource({ payInfoList: [shared] });
    expect(a.equals(new OperationResource({ payInfoList: [shared] }))).toBe(true);
    expect(a.equals(new OperationResource({ payInfoList: [payMethod()] }))).toBe(false);
    expect(
      new OperationResource({ item: RechargeItem.fromJson({}) }).equals(
        new OperationResource({ item: RechargeItem.fromJson({}) }),
      ),
    ).toBe(false);
    expect(() => (a.payInfoList as PayMethodInfo[]).push(shared)).toThrow(TypeError);
    expect(a.toJson().payInfoList).toEqual([shared.toJson()]);
  });

  it('fails on material of the wrong kind', () => {
    expect(() => OperationResource.fromJson({ activityItem: { isShrink: '1' } })).toThrow(
      /activityItem\.isShrink/,
    );
    expect(() => OperationResource.fromJson({ payInfoList: {} })).toThrow(ModelReadError);
  });
});

describe('OperationHolder', () => {
  class Carrier extends OperationHolder {
    readonly operationItem: OperationInfo;
    constructor(json: JsonObject) {
      super();
      this.operationItem = OperationInfo.fromJson(json);
    }
    toJson(): JsonObject {
      return { operationItem: this.operationItem.toJson() };
    }
  }

  it('reads every id of the held block', () => {
    const c = new Carrier({ ...IDS, POSITIONID: 'p2' });
    expect([
      c.operationPositionId,
      c.operationStrategyId,
      c.operationActivityId,
      c.operationExposeType,
      c.operationGroupId,
      c.operationStartTime,
      c.operationEndTime,
      c.operationSfStrategyId,
    ]).toEqual(['p2', 's1', 'a1', 2, 'g1', '2024-01-01', '2024-02-01', 'sf1']);
  });
});

describe('OperationMaterial', () => {
  it('writes its keys in order', () => {
    const m = OperationMaterial.fromJson({ shrinkMaterial: 's.png', href: 'h', imgSrc: 'i', isShrink: 1 });
    expect(Object.entries(m.toJson())).toEqual([
      ['imgSrc', 'i'],
      ['href', 'h'],
      ['isShrink', 1],
      ['shrinkMaterial', 's.png'],
    ]);
  });
});
