import { ignoreKeyCase, type JsonNum, type JsonObject } from '../base/json';
import { type BatchItem, parseBatchItem } from './batch-records';
import { asBool, asInt, asList, asNum, asText, type FieldsOf } from './field-read';
import { frozenList, type JsonModel, ValueRecord } from './model-base';
import { OperationInfo } from './operation-records';

// the store's product ids are read at start, apart from the purchase records the unlock flows read
export { GoodsConfig } from './goods-config-records';

/** A renewed access token; a blank token counts as a failed renewal. */
export class TokenInfo extends ValueRecord {
  constructor(
    readonly token = '',
    /** As the server sent it: an integer or a real. */
    readonly expireToken: JsonNum = 0,
  ) {
    super();
  }

  static fromJson(json: JsonObject): TokenInfo {
    return new TokenInfo(asText(json.token, json, 'token'), asNum(json.expireToken, json, 'expireToken'));
  }

  protected equalityFields(): readonly unknown[] {
    return [this.token, this.expireToken];
  }

  toJson(): JsonObject {
    return { token: this.token, expireToken: this.expireToken };
  }
}

/** The one writer of the two unlock outcome records. */
function unlockResultToJson(record: { readonly unlockResult: boolean }): JsonObject {
  return { unlockResult: record.unlockResult };
}

/** Whether a package or cross-episode purchase has unlocked its episodes yet. */
export class UnlockStatusResult extends ValueRecord {
  constructor(readonly unlockResult = false) {
    super();
  }

  static fromJson(json: JsonObject): UnlockStatusResult {
    return new UnlockStatusResult(asBool(json.unlockResult, json, 'unlockResult'));
  }

  protected equalityFields(): readonly unknown[] {
    return [this.unlockResult];
  }

  toJson(): JsonObject {
    return unlockResultToJson(this);
  }
}

/** The outcome of buying a run of episodes with coins. */
export class CrossBuyResult extends ValueRecord {
  constructor(readonly unlockResult = false) {
    super();
  }

  static fromJson(json: JsonObject): CrossBuyResult {
    return new CrossBuyResult(asBool(json.unlockResult, json, 'unlockResult'));
  }

  protected equalityFields(): readonly unknown[] {
    return [this.unlockResult];
  }

  toJson(): JsonObject {
    return unlockResultToJson(this);
  }
}

/** Status code that carries a notice for the user. */
export const BULK_BUY_NOTICE = 2;

/** The state of a bulk episode purchase. */
export class BulkBuyStatus implements JsonModel {
  readonly status: number;
  readonly description: string;

  constructor(f: Partial<FieldsOf<BulkBuyStatus>> = {}) {
    this.status = f.status ?? 0;
    this.description = f.description ?? '';
  }

  static fromJson(json: JsonObject): BulkBuyStatus {
    return new BulkBuyStatus({
      status: asInt(json.status, json, 'status'),
      description: asText(json.description, json, 'description'),
    });
  }

  /** The text to show, or null: only a notice status with a text shows anything. */
  get notice(): string | null {
    return this.status === BULK_BUY_NOTICE && this.description !== '' ? this.description : null;
  }

  toJson(): JsonObject {
    return { status: this.status, description: this.description };
  }
}

/**
 * The limited free card of a series, with the tracking ids of its placement.
 * Every key is matched without letter case.
 */
export class FreeCardLimit extends ValueRecord {
  /** Seconds the card stays valid. */
  readonly effectiveTime: number;
  readonly cardType: number;
  readonly operationItem: OperationInfo;

  constructor(f: Partial<Pick<FreeCardLimit, 'effectiveTime' | 'cardType' | 'operationItem'>> = {}) {
    super();
    this.effectiveTime = f.effectiveTime ?? 0;
    this.cardType = f.cardType ?? 0;
    this.operationItem = f.operationItem ?? new OperationInfo();
  }

  static fromJson(json: JsonObject): FreeCardLimit {
    const anyCase = ignoreKeyCase(json);
    return new FreeCardLimit({
      effectiveTime: asInt(anyCase.effectiveTime, anyCase, 'effectiveTime'),
      cardType: asInt(anyCase.cardType, anyCase, 'cardType'),
      operationItem: OperationInfo.fromJson(json),
    });
  }

  get operationPositionId(): string {
    return this.operationItem.positionId;
  }
  get operationStrategyId(): string {
    return this.operationItem.strategyId;
  }
  get operationActivityId(): string {
    return this.operationItem.activityId;
  }
  get operationExposeType(): number {
    return this.operationItem.exposeType;
  }

  protected equalityFields(): readonly unknown[] {
    return [this.effectiveTime, this.cardType, this.operationItem];
  }

  toJson(): JsonObject {
    return {
      effectiveTime: this.effectiveTime,
      cardType: this.cardType,
      operationItem: this.operationItem.toJson(),
    };
  }
}

/** The offer to unlock a run of episodes across the current one. */
export class CrossEpisodeBatchConfig extends ValueRecord {
  /** The balance covers the offer. */
  readonly isEnough: boolean;
  readonly title: string;
  readonly rechargeTitle: string;
  readonly subtitle: string;
  readonly discountHintText: string;
  readonly discountText: string;
  readonly unlockRuleText: string;
  readonly buttonText: string;
  readonly rechargeButtonText: string;
  readonly strategyId: string;
  readonly paySource: string;
  /** Compared element by element, each item by identity. */
  readonly normalItems: readonly BatchItem[];
  /** Sent back with the purchase and its status query. */
  readonly preCacheKey: string;
  readonly activityLink: string;

  constructor(f: Partial<FieldsOf<CrossEpisodeBatchConfig>> = {}) {
    super();
    this.isEnough = f.isEnough ?? false;
    this.title = f.title ?? '';
    this.rechargeTitle = f.rechargeTitle ?? '';
    this.subtitle = f.subtitle ?? '';
    this.discountHintText = f.discountHintText ?? '';
    this.discountText = f.discountText ?? '';
    this.unlockRuleText = f.unlockRuleText ?? '';
    this.buttonText = f.buttonText ?? '';
    this.rechargeButtonText = f.rechargeButtonText ?? '';
    this.strategyId = f.strategyId ?? '';
    this.paySource = f.paySource ?? '';
    this.normalItems = frozenList(f.normalItems ?? []);
    this.preCacheKey = f.preCacheKey ?? '';
    this.activityLink = f.activityLink ?? '';
  }

  static fromJson(json: JsonObject): CrossEpisodeBatchConfig {
    return new CrossEpisodeBatchConfig({
      isEnough: asBool(json.isEnough, json, 'isEnough'),
      title: asText(json.title, json, 'title'),
      rechargeTitle: asText(json.rechargeTitle, json, 'rechargeTitle'),
      subtitle: asText(json.subtitle, json, 'subtitle'),
      discountHintText: asText(json.discountHintText, json, 'discountHintText'),
      discountText: asText(json.discountText, json, 'discountText'),
      unlockRuleText: asText(json.unlockRuleText, json, 'unlockRuleText'),
      buttonText: asText(json.buttonText, json, 'buttonText'),
      rechargeButtonText: asText(json.rechargeButtonText, json, 'rechargeButtonText'),
      strategyId: asText(json.strategyId, json, 'strategyId'),
      paySource: asText(json.paySource, json, 'paySource'),
      normalItems: asList(json.normalItems, json, 'normalItems', parseBatchItem),
      preCacheKey: asText(json.preCacheKey, json, 'preCacheKey'),
      activityLink: asText(json.activityLink, json, 'activityLink'),
    });
  }

  protected equalityFields(): readonly unknown[] {
    return [
      this.isEnough,
      this.title,
      this.rechargeTitle,
      this.subtitle,
      this.discountHintText,
      this.discountText,
      this.unlockRuleText,
      this.buttonText,
      this.rechargeButtonText,
      this.strategyId,
      this.paySource,
      this.normalItems,
      this.preCacheKey,
      this.activityLink,
    ];
  }

  toJson(): JsonObject {
    return {
      isEnough: this.isEnough,
      title: this.title,
      rechargeTitle: this.rechargeTitle,
      subtitle: this.subtitle,
      discountHintText: this.discountHintText,
      discountText: this.discountText,
      unlockRuleText: this.unlockRuleText,
      buttonText: this.buttonText,
      rechargeButtonText: this.rechargeButtonText,
      strategyId: this.strategyId,
      paySource: this.paySource,
      normalItems: this.normalItems.map((i) => i.toJson()),
      preCacheKey: this.preCacheKey,
      activityLink: this.activityLink,
    };
  }
}

export const purchaseRecordReaders = {
  BulkBuyStatus: BulkBuyStatus.fromJson,
  CrossEpisodeBatchConfig: CrossEpisodeBatchConfig.fromJson,
  FreeCardLimit: FreeCardLimit.fromJson,
  CrossBuyResult: CrossBuyResult.fromJson,
  UnlockStatusResult: UnlockStatusResult.fromJson,
  TokenInfo: TokenInfo.fromJson,
};
