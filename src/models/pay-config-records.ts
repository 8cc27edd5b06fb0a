/*
 * Reads the recharge store's and the half-screen panel's configurations from JSON and writes them
 * back. Both extend PayConfigCommon, which holds the shared balances, placement and pay methods,
 * while each subclass adds its own items or sections. Their fromJson methods read the keys by
 * exact name, but give the whole object to OperationInfo, which matches its keys without regard to
 * case. Writing nests that placement under operationItem, so output and input differ in shape. The
 * constructors supply the defaults for absent fields.
 */
import type { JsonObject } from '../base/json';
import { asInt, asList, asRecord, asText, type FieldsOf } from './field-read';
import type { JsonModel } from './model-base';
import { OperationHolder, OperationInfo } from './operation-records';

/** The holder's accessors over its OperationInfo: derived, never given. */
type OperationAccessor = Exclude<keyof OperationHolder, 'operationItem' | 'toJson'>;

import { RechargeItem } from './pay-item-records';
import { ExternalChargeEntry, MixItem, PayMethodInfo } from './pay-method-records';
import { VipItem } from './vip-records';

/** What both pay configurations carry: balances, the pay source, the operation position and the ways to pay. */
abstract class PayConfigCommon extends OperationHolder {
  readonly BalancePrompt: string;
  readonly CoinsBalance: number;
  readonly BonusBalance: number;
  readonly EpisValue: string;
  /** Pay source handed to the purchases made on the page. */
  readonly PaySource: string;
  /** Read flat from the config's own keys, ignoring case. */
  readonly operationItem: OperationInfo;
  /**
   * The reference is fixed but the array itself can be changed, unlike the frozen list in
   * OperationResource.
   */
  readonly PayInfoList: PayMethodInfo[];

  /**
   * Takes no default argument because both subclasses pass their own f on, already defaulted to
   * {}.
   */
  constructor(f: Partial<FieldsOf<PayConfigCommon, OperationAccessor>>) {
    super();
    this.BalancePrompt = f.BalancePrompt ?? '';
    this.CoinsBalance = f.CoinsBalance ?? 0;
    this.BonusBalance = f.BonusBalance ?? 0;
    this.EpisValue = f.EpisValue ?? '';
    this.PaySource = f.PaySource ?? '';
    // Never null, as the accessors inherited from OperationHolder read through it.
    this.operationItem = f.operationItem ?? new OperationInfo();
    // The literal makes a new array for each instance, so a push on one configuration can't show
    // up in another. A list that is passed in is kept as it is, not copied.
    this.PayInfoList = f.PayInfoList ?? [];
  }
}

/** The recharge store's configuration: balances, items on sale and the ways to pay. */
export class PayChargeConfig extends PayConfigCommon {
  readonly Items: RechargeItem[];
  readonly VipItems: VipItem[];
  readonly ZFChargeInfo: ExternalChargeEntry | null;
  /**
   * Read from the exact key "ActivityLink"; operationItem.activityLink is filled separately from
   * the same key.
   */
  readonly ActivityLink: string;
  /**
   * Holds the same value as operationItem.strategyId when the server sends "StrategyId", since
   * both are read from that key.
   */
  readonly StrategyId: string;

  constructor(f: Partial<FieldsOf<PayChargeConfig, OperationAccessor>> = {}) {
    super(f);
    this.Items = f.Items ?? [];
    this.VipItems = f.VipItems ?? [];
    this.ZFChargeInfo = f.ZFChargeInfo ?? null;
    this.ActivityLink = f.ActivityLink ?? '';
    this.StrategyId = f.StrategyId ?? '';
  }

  /**
   * Properties are evaluated from top to bottom, so their order decides which wrong key is
   * reported first. A StrategyId of 7 already fails inside OperationInfo.fromJson, before the
   * StrategyId line here is reached.
   */
  static fromJson(json: JsonObject): PayChargeConfig {
    return new PayChargeConfig({
      BalancePrompt: asText(json.BalancePrompt, json, 'BalancePrompt'),
      CoinsBalance: asInt(json.CoinsBalance, json, 'CoinsBalance'),
      BonusBalance: asInt(json.BonusBalance, json, 'BonusBalance'),
      EpisValue: asText(json.EpisValue, json, 'EpisValue'),
      Items: asList(json.Items, json, 'Items', RechargeItem.fromJson),
      VipItems: asList(json.VipItems, json, 'VipItems', VipItem.fromJson),
      PaySource: asText(json.PaySource, json, 'PaySource'),
      operationItem: OperationInfo.fromJson(json),
      ZFChargeInfo: asRecord(json.ZFChargeInfo, json, 'ZFChargeInfo', ExternalChargeEntry.fromJson),
      PayInfoList: asList(json.PayInfoList, json, 'PayInfoList', PayMethodInfo.fromJson),
      ActivityLink: asText(json.ActivityLink, json, 'ActivityLink'),
      StrategyId: asText(json.StrategyId, json, 'StrategyId'),
    });
  }

  /**
   * The order of the keys is part of the result and is checked by the tests. Reading this output
   * back yields a default placement, because fromJson looks for the placement keys at the top
   * level.
   */
  toJson(): JsonObject {
    return {
      BalancePrompt: this.BalancePrompt,
      CoinsBalance: this.CoinsBalance,
      BonusBalance: this.BonusBalance,
      EpisValue: this.EpisValue,
      Items: this.Items.map((i) => i.toJson()),
      VipItems: this.VipItems.map((i) => i.toJson()),
      PaySource: this.PaySource,
      operationItem: this.operationItem.toJson(),
      ZFChargeInfo: this.ZFChargeInfo?.toJson() ?? null,
      PayInfoList: this.PayInfoList.map((p) => p.toJson()),
      ActivityLink: this.ActivityLink,
      StrategyId: this.StrategyId,
    };
  }
}

/** One section of the half-screen pay panel. */
export class PayPageModule implements JsonModel {
  readonly Style: number;
  readonly VipItems: VipItem[];
  readonly Items: RechargeItem[];
  readonly MixItems: MixItem[];
  readonly Title: string;
  readonly Seconds: number;

  constructor(f: Partial<FieldsOf<PayPageModule>> = {}) {
    // -1 marks a style the server did not send, so a sent 0 remains distinct from it.
    this.Style = f.Style ?? -1;
    this.VipItems = f.VipItems ?? [];
    this.Items = f.Items ?? [];
    this.MixItems = f.MixItems ?? [];
    this.Title = f.Title ?? '';
    // Absent is -1 here too: a section sent with 900 keeps 900, one without the key gets -1.
    this.Seconds = f.Seconds ?? -1;
  }

  /**
   * One wrongly typed element in any of the three lists fails the whole section, and with it the
   * panel configuration that contains it.
   */
  static fromJson(json: JsonObject): PayPageModule {
    return new PayPageModule({
      Style: asInt(json.Style, json, 'Style'),
      VipItems: asList(json.VipItems, json, 'VipItems', VipItem.fromJson),
      Items: asList(json.Items, json, 'Items', RechargeItem.fromJson),
      MixItems: asList(json.MixItems, json, 'MixItems', MixItem.fromJson),
      Title: asText(json.Title, json, 'Title'),
      Seconds: asInt(json.Seconds, json, 'Seconds'),
    });
  }

  toJson(): JsonObject {
    return {
      Style: this.Style,
      VipItems: this.VipItems.map((i) => i.toJson()),
      Items: this.Items.map((i) => i.toJson()),
      MixItems: this.MixItems.map((i) => i.toJson()),
      Title: this.Title,
      Seconds: this.Seconds,
    };
  }
}

/** The half-screen pay panel's configuration for the episode being bought. */
export class PayPageConfig extends PayConfigCommon {
  readonly PayItems: PayPageModule[];
  /**
   * Starts in lower case, unlike the store's ActivityLink. Input of { ActivityLink: 'L' } leaves
   * this '' and sets only operationItem.activityLink to 'L'.
   */
  readonly activityLink: string;

  constructor(f: Partial<FieldsOf<PayPageConfig, OperationAccessor>> = {}) {
    super(f);
    this.PayItems = f.PayItems ?? [];
    this.activityLink = f.activityLink ?? '';
  }

  /**
   * Keep the exact spelling of each key, since only the placement read tolerates another case.
   */
  static fromJson(json: JsonObject): PayPageConfig {
    return new PayPageConfig({
      BalancePrompt: asText(json.BalancePrompt, json, 'BalancePrompt'),
      CoinsBalance: asInt(json.CoinsBalance, json, 'CoinsBalance'),
      BonusBalance: asInt(json.BonusBalance, json, 'BonusBalance'),
      EpisValue: asText(json.EpisValue, json, 'EpisValue'),
      PaySource: asText(json.PaySource, json, 'PaySource'),
      operationItem: OperationInfo.fromJson(json),
      PayInfoList: asList(json.PayInfoList, json, 'PayInfoList', PayMethodInfo.fromJson),
      PayItems: asList(json.PayItems, json, 'PayItems', PayPageModule.fromJson),
      activityLink: asText(json.activityLink, json, 'activityLink'),
    });
  }

  /**
   * Sections and pay methods are converted one by one into new arrays, so changing the output's
   * lists leaves the configuration's lists alone.
   */
  toJson(): JsonObject {
    return {
      BalancePrompt: this.BalancePrompt,
      CoinsBalance: this.CoinsBalance,
      BonusBalance: this.BonusBalance,
      EpisValue: this.EpisValue,
      PaySource: this.PaySource,
      operationItem: this.operationItem.toJson(),
      PayInfoList: this.PayInfoList.map((p) => p.toJson()),
      PayItems: this.PayItems.map((m) => m.toJson()),
      activityLink: this.activityLink,
    };
  }
}

/**
 * Holds the static methods unbound, which works because each one constructs its class by name and
 * not through "this".
 */
export const payConfigReaders = {
  PayChargeConfig: PayChargeConfig.fromJson,
  PayPageConfig: PayPageConfig.fromJson,
  PayPageModule: PayPageModule.fromJson,
};
