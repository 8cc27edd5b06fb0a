/*
 * Checks how the store and panel configurations and the panel's sections are read from JSON and
 * written back. Plain object literals go straight into fromJson, and the results are compared with
 * expected defaults, nested record types and key order. Several cases pin down the placement,
 * which is read from the configuration's flat keys but written nested. The failure tables check
 * both the error type and the key that its message names.
 */
import { describe, expect, it } from 'vitest';
import { asObject, decodeJson, encodeJson, type JsonObject, ModelReadError } from '../base/json';
import { OperationHolder, OperationInfo } from './operation-records';
import { PayChargeConfig, PayPageConfig, PayPageModule } from './pay-config-records';
import { RechargeItem } from './pay-item-records';
import { ExternalChargeEntry, MixItem, PayMethodInfo } from './pay-method-records';
import { VipItem } from './vip-records';

/**
 * Goes through the project's own JSON decoder and not JSON.parse, so a round trip meets the same
 * number handling as real input.
 */
const read = (text: string) => asObject(decodeJson(text));

describe('PayChargeConfig', () => {
  it('reads an empty object into an empty store configuration', () => {
    const c = PayChargeConfig.fromJson({});
    expect(c).toMatchObject({
      BalancePrompt: '',
      CoinsBalance: 0,
      BonusBalance: 0,
      PaySource: '',
      ZFChargeInfo: null,
    });
    expect([c.Items, c.VipItems, c.PayInfoList]).toEqual([[], [], []]);
    // The placement is never null: with no matching key it equals a freshly built OperationInfo.
    expect(c.operationItem.equals(new OperationInfo())).toBe(true);
    // An explicit null reads like an absent entry, and the key is still written, as null.
    expect(PayChargeConfig.fromJson({ ZFChargeInfo: null }).toJson().ZFChargeInfo).toBeNull();
  });

  it('reads its items, methods and entry with their own readers', () => {
    const c = PayChargeConfig.fromJson({
      Items: [{ Id: 1 }],
      VipItems: [{ Id: 2 }],
      PayInfoList: [{ PmId: 'gp' }, { PmId: 'card', Code: 31 }],
      ZFChargeInfo: { Href: 'https://pay.example/web' },
    });
    expect(c.Items[0]).toBeInstanceOf(RechargeItem);
    expect(c.VipItems[0]).toBeInstanceOf(VipItem);
    // The first method sends no Code and gets the default 12, while the second keeps its own 31.
    expect(c.PayInfoList.map((m) => [m.PmId, m.Code])).toEqual([
      ['gp', 12],
      ['card', 31],
    ]);
    expect(c.ZFChargeInfo).toBeInstanceOf(ExternalChargeEntry);
  });

  // One key feeds two readers: the configuration takes "StrategyId" itself, and OperationInfo
  // takes it from the same object. The holder's accessor then reads the placement's copy.
  it('fills its own strategy id and the placement\'s from one "StrategyId"', () => {
    const c = PayChargeConfig.fromJson({
      StrategyId: 's1',
      ActivityLink: 'l',
      POSITIONID: 'p',
      sfStrategyId: 'sf',
    });
    expect([c.StrategyId, c.operationItem.strategyId, c.operationStrategyId]).toEqual(['s1', 's1', 's1']);
    expect([c.ActivityLink, c.operationItem.activityLink]).toEqual(['l', 'l']);
    expect([c.operationPositionId, c.operationSfStrategyId]).toEqual(['p', 'sf']);
    expect(c).toBeInstanceOf(OperationHolder);
  });

  // One bad element, such as the 3 after a valid {}, fails the whole list. The last row expects a
  // lower-case "strategyId" because OperationInfo reads the key before the configuration's own
  // StrategyId line runs, and its error uses that spelling.
  it.each<[string, JsonObject]>([
    ['CoinsBalance', { CoinsBalance: '120' }],
    ['Items', { Items: [{}, 3] }],
    ['ZFChargeInfo', { ZFChargeInfo: [] }],
    ['PayInfoList', { PayInfoList: {} }],
    ['strategyId', { StrategyId: 7 }],
  ])('fails on a wrongly typed %s', (key, json) => {
    expect(() => PayChargeConfig.fromJson(json)).toThrow(ModelReadError);
    // A string given to toThrow must occur in the message, with matching case.
    expect(() => PayChargeConfig.fromJson(json)).toThrow(key);
  });

  it('writes the placement nested under "operationItem", which reading does not take back', () => {
    const c = PayChargeConfig.fromJson({
      positionId: 'pos',
      Items: [{ Id: 1 }],
      PayInfoList: [{ MinMoney: 1 }],
    });
    const written = c.toJson();
    // Comparing the key arrays checks their order too, which comparing the objects would not.
    expect(Object.keys(written)).toEqual([
      'BalancePrompt',
      'CoinsBalance',
      'BonusBalance',
      'EpisValue',
      'Items',
      'VipItems',
      'PaySource',
      'operationItem',
      'ZFChargeInfo',
      'PayInfoList',
      'ActivityLink',
      'StrategyId',
    ]);
    expect(written.operationItem).toEqual(c.operationItem.toJson());
    const again = PayChargeConfig.fromJson(read(encodeJson(written)));
    // The id now sits one level down under "operationItem", where the flat read doesn't look, so
    // 'pos' comes back as ''.
    expect(again.operationItem.positionId).toBe('');
    // Checked on the text because a JavaScript number can't tell 1 from 1.0.
    expect(encodeJson(written)).toContain('"MinMoney":1.0');
  });

  // A default array shared between instances would carry the pushed item into the next
  // configuration.
  it('gives every configuration its own lists', () => {
    const a = new PayChargeConfig();
    a.Items.push(RechargeItem.fromJson({}));
    expect(new PayChargeConfig().Items).toEqual([]);
    expect(PayChargeConfig.fromJson({}).Items).toEqual([]);
  });
});

describe('PayPageConfig', () => {
  it('reads an empty object into an empty panel configuration', () => {
    const c = PayPageConfig.fromJson({});
    expect(c).toMatchObject({
      EpisValue: '',
      PaySource: '',
      PayInfoList: [],
      PayItems: [],
      activityLink: '',
    });
    expect(c.operationItem.equals(new OperationInfo())).toBe(true);
  });

  // The panel reads exactly "activityLink", so "ActivityLink" leaves its own field empty, while
  // OperationInfo ignores case and takes 'L'.
  it('keeps its own link for "activityLink" while the placement takes any case', () => {
    const c = PayPageConfig.fromJson({ ActivityLink: 'L' });
    expect([c.activityLink, c.operationItem.activityLink]).toEqual(['', 'L']);
  });

  it('reads its modules and writes its keys in order', () => {
    const c = PayPageConfig.fromJson({
      PayItems: [{ Style: 1 }, {}],
      PayInfoList: [{ Code: 12 }],
      groupId: 'g',
    });
    expect(c.PayItems.map((m) => m.Style)).toEqual([1, -1]);
    expect(c.operationGroupId).toBe('g');
    expect(Object.keys(c.toJson())).toEqual([
      'BalancePrompt',
      'CoinsBalance',
      'BonusBalance',
      'EpisValue',
      'PaySource',
      'operationItem',
      'PayInfoList',
      'PayItems',
      'activityLink',
    ]);
    // Code 12 is the default, so this method writes the same object as one built from nothing.
    expect((c.toJson().PayInfoList as JsonObject[])[0]).toEqual(new PayMethodInfo().toJson());
  });
});

describe('PayPageModule', () => {
  it('reads an empty object with -1 for its style and seconds', () => {
    expect(PayPageModule.fromJson({})).toMatchObject({
      Style: -1,
      Seconds: -1,
      Title: '',
      Items: [],
      VipItems: [],
      MixItems: [],
    });
  });

  // The seconds must be whole, so 1.5 fails, and a list element must be an object, so the inner []
  // fails.
  it.each<[string, JsonObject]>([
    ['Style', { Style: '1' }],
    ['Seconds', { Seconds: 1.5 }],
    ['MixItems', { MixItems: [[]] }],
  ])('fails on a wrongly typed %s', (key, json) => {
    expect(() => PayPageModule.fromJson(json)).toThrow(key);
  });

  // The input order differs from the written order on purpose: toJson fixes the order, whatever
  // the server sent.
  it('reads its three lists and writes them in order', () => {
    const m = PayPageModule.fromJson({
      Style: 3,
      MixItems: [{ Item: { Id: 1 } }],
      Items: [{ Id: 2 }],
      VipItems: [{ Id: 3 }],
      Seconds: 900,
    });
    expect(m.MixItems[0]).toBeInstanceOf(MixItem);
    expect([m.MixItems[0]?.Item?.Id, m.Items[0]?.Id, m.VipItems[0]?.Id]).toEqual([1, 2, 3]);
    expect(Object.keys(m.toJson())).toEqual(['Style', 'VipItems', 'Items', 'MixItems', 'Title', 'Seconds']);
  });
});
