/*
 * Pins how the pay method, web charge entry, banner and mixed item records cross between JSON and
 * objects: the defaults for absent or null keys, the refusal of wrongly typed values, and the key
 * order that toJson writes. Cases feed fromJson either an object literal or text decoded by read,
 * then check fields, the written object or its encoded text. No case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { asObject, decodeJson, encodeJson, type JsonObject, ModelReadError } from '../base/json';
import { RechargeItem } from './pay-item-records';
import { ActivityItem, ExternalChargeEntry, MixItem, PayMethodInfo } from './pay-method-records';
import { VipItem } from './vip-records';

const read = (text: string) => asObject(decodeJson(text));

describe('PayMethodInfo', () => {
  it('pays natively without a code, and keeps a code of 0', () => {
    // An absent and a null code both reach the constructor's ?? and become 12; since ?? passes 0
    // through, a 0 from the server survives.
    expect(PayMethodInfo.fromJson({}).Code).toBe(12);
    expect(PayMethodInfo.fromJson({ Code: null }).Code).toBe(12);
    expect(PayMethodInfo.fromJson({ Code: 0 }).Code).toBe(0);
  });

  it('holds MinMoney as a real and writes it back with a point', () => {
    const m = PayMethodInfo.fromJson(read('{"MinMoney": 3, "PmId": "card"}'));
    expect(m.MinMoney).toBe(3);
    // In memory 3 and 3.0 are the same number, so only the encoded text can show that toJson
    // wrapped the value with jsonReal.
    expect(encodeJson(m.toJson())).toContain('"MinMoney":3.0');
  });

  // A null list is accepted as empty, but a null inside the list is not; a code of 12.5 fails
  // rather than being cut to 12.
  it.each<[string, JsonObject]>([
    ['MinMoney', { MinMoney: '3' }],
    ['ImgUrls', { ImgUrls: ['a.png', 5] }],
    ['ImgUrls', { ImgUrls: [null] }],
    ['ImgUrls', { ImgUrls: 'a.png' }],
    ['Code', { Code: 12.5 }],
  ])('fails on a wrongly typed %s', (key, json) => {
    expect(() => PayMethodInfo.fromJson(json)).toThrow(ModelReadError);
    // A string given to toThrow is matched against the message, so the error must name the
    // offending key.
    expect(() => PayMethodInfo.fromJson(json)).toThrow(key);
  });

  it('gives every record its own image list', () => {
    const a = PayMethodInfo.fromJson({});
    const b = PayMethodInfo.fromJson({ ImgUrls: null });
    // Readonly guards the reference, not the contents; a default array shared between records
    // would show x.png in the checks below.
    a.ImgUrls.push('x.png');
    expect(b.ImgUrls).toEqual([]);
    expect(PayMethodInfo.fromJson({}).ImgUrls).toEqual([]);
  });

  it('writes its keys in order and reads its own output back', () => {
    // Every field gets a non-default value, in another order than toJson's, so a key the writer
    // dropped would come back as its default and fail the last comparison.
    const m = PayMethodInfo.fromJson(
      read(
        '{"ImgUrls":["v.png","m.png"],"Bubble":"hot","TpSide":2,"StyleType":1,"Percentage":"10%","Percent":10,' +
          '"PayId":31,"Country":"US","QtgmChannel":"card","ChannelId":"ch","Href":"https://pay.example/c",' +
          '"ImgUrlBlack":"b.png","Tip":"-10%","MinMoney":1.99,"Code":31,"PmId":"card","ZffsName":"Card","ImgUrl":"c.png"}',
      ),
    );
    const written = m.toJson();
    expect(Object.keys(written)).toEqual([
      'ImgUrl',
      'ZffsName',
      'PmId',
      'Code',
      'MinMoney',
      'Tip',
      'ImgUrlBlack',
      'Href',
      'ChannelId',
      'QtgmChannel',
      'Country',
      'PayId',
      'Percent',
      'Percentage',
      'StyleType',
      'TpSide',
      'Bubble',
      'ImgUrls',
    ]);
    expect(PayMethodInfo.fromJson(read(encodeJson(written)))).toEqual(m);
  });
});

describe('ExternalChargeEntry', () => {
  it('reads and writes its keys in order', () => {
    const e = ExternalChargeEntry.fromJson({
      TitleHighLight: 'save',
      Title: 'Top up',
      Href: 'https://pay.example',
    });
    expect(e.toJson()).toEqual({
      Href: 'https://pay.example',
      Icon: '',
      IconBlack: '',
      Title: 'Top up',
      TitleHighLight: 'save',
    });
    // toEqual ignores key order on objects, so the order needs its own check on the key array.
    expect(Object.keys(e.toJson())).toEqual(['Href', 'Icon', 'IconBlack', 'Title', 'TitleHighLight']);
  });
});

describe('ActivityItem', () => {
  it('matches its keys exactly: positionId is not PositionId', () => {
    // Both near misses carry values: a reader that ignored case could yield p1 or 3 instead of the
    // empty text and 1.
    const a = ActivityItem.fromJson({ positionId: 'p1', PositionId: null, exposetype: 3, exposeType: 1 });
    expect([a.PositionId, a.exposeType]).toEqual(['', 1]);
  });

  it('writes its keys in order', () => {
    expect(Object.keys(new ActivityItem().toJson())).toEqual([
      'Href',
      'ImgSrc',
      'ActionType',
      'ActivityType',
      'PositionId',
      'StrategyId',
      'ActivityId',
      'GroupId',
      'exposeType',
      'ActivityLink',
    ]);
  });
});

describe('MixItem', () => {
  it('may hold none of its parts, written as three nulls', () => {
    const m = MixItem.fromJson({});
    expect([m.Item, m.VipItem, m.activityItem]).toEqual([null, null, null]);
    expect(m.toJson()).toEqual({ Item: null, VipItem: null, activityItem: null });
  });

  it('reads and writes its parts with their own readers and writers', () => {
    const m = MixItem.fromJson({
      Item: { Id: 7 },
      VipItem: { Id: 8 },
      activityItem: { Href: 'jxaction:x()' },
    });
    expect(m.Item).toBeInstanceOf(RechargeItem);
    expect(m.VipItem).toBeInstanceOf(VipItem);
    expect([m.Item?.Id, m.VipItem?.Id, m.activityItem?.Href]).toEqual([7, 8, 'jxaction:x()']);
    const written = m.toJson();
    expect(Object.keys(written)).toEqual(['Item', 'VipItem', 'activityItem']);
    // Comparing two writes of the same record is stable because the receive time is taken once, on
    // reading.
    expect(written.Item).toEqual(m.Item?.toJson());
  });

  it('fails on a part that is not an object', () => {
    // An array is also an object in JavaScript, yet it must not pass for a record or quietly
    // become null.
    expect(() => MixItem.fromJson({ VipItem: [] })).toThrow(ModelReadError);
  });
});
