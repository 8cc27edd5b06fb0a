/*
 * Turns the JSON of the batch-purchase offers into immutable-typed records and writes those
 * records back to JSON. A config holds two offers, an offer holds a list of batch items, and each
 * item may carry custom data that arrives as JSON text inside the JSON. Reading runs from the
 * outside in through the `fromJson` functions, with `parseBatchItem` adding the step that decodes
 * the text. The two custom data classes take reading and writing from field tables, while the
 * larger records spell out their keys, so a new field there must be added to the declaration,
 * constructor, reader and writer.
 */
import { asObject, decodeJson, type JsonObject, jsonReal } from '../base/json';
import { asBool, asInt, asList, asReal, asRecord, asText, type FieldsOf } from './field-read';
import { type FieldTable, intField, readTable, tableRecord, textField, writeTable } from './field-table';
import { formatItemTitle } from './item-titles';
import type { JsonModel } from './model-base';
import { nowMillis } from './receive-time';

/**
 * One table serves both directions: `fromJson` hands it to `readTable` and `toJson` hands it to
 * `writeTable`, so a key added here is read and written without further code. `satisfies` checks
 * the shape but keeps the exact keys in the type, which a plain `FieldTable` annotation would
 * widen.
 */
const BATCH_CUSTOM_DATA_FIELDS = {
  endEpisNum: intField(),
  goodsOptionId: intField(),
  goodsType: intField(),
  payConfigId: intField(),
  sendId: textField,
  seriesId: intField(),
  startEpisNum: intField(),
  strategyId: intField(),
  groupId: textField,
} satisfies FieldTable;
/**
 * Short name for reusing the same field entries in `ITEM_CUSTOM_DATA_FIELDS`, so that a key
 * present in both tables is read alike. The entries are picked one by one rather than spread
 * because `activityId` sits between `strategyId` and `groupId` there.
 */
const B = BATCH_CUSTOM_DATA_FIELDS;

/** The decoded custom data of a batch item. */
export class BatchItemCustomData extends tableRecord(BATCH_CUSTOM_DATA_FIELDS) implements JsonModel {
  /**
   * Names the class instead of `this`, since the function is also passed around detached, for
   * example to `asRecord`, where `this` would not be the class.
   */
  static fromJson(json: JsonObject): BatchItemCustomData {
    return new BatchItemCustomData(readTable(json, BATCH_CUSTOM_DATA_FIELDS));
  }

  toJson(): JsonObject {
    return writeTable(this, BATCH_CUSTOM_DATA_FIELDS);
  }
}

/** A batch item's custom data and the activity, end time and position of other items. */
const ITEM_CUSTOM_DATA_FIELDS = {
  endEpisNum: B.endEpisNum,
  goodsOptionId: B.goodsOptionId,
  goodsType: B.goodsType,
  payConfigId: B.payConfigId,
  sendId: B.sendId,
  seriesId: B.seriesId,
  startEpisNum: B.startEpisNum,
  strategyId: B.strategyId,
  activityId: intField(),
  groupId: B.groupId,
  endTime: intField(),
  positionId: intField(),
} satisfies FieldTable;

/** The decoded custom data of a coin, ladder, VIP or channel item; order events take their ids from it. */
export class ItemCustomData extends tableRecord(ITEM_CUSTOM_DATA_FIELDS) implements JsonModel {
  /**
   * Follows the same path as the batch item's custom data but with the wider table, which adds
   * `activityId`, `endTime` and `positionId`. The two classes are siblings, so an instance of one
   * is not an `instanceof` the other.
   */
  static fromJson(json: JsonObject): ItemCustomData {
    return new ItemCustomData(readTable(json, ITEM_CUSTOM_DATA_FIELDS));
  }

  toJson(): JsonObject {
    return writeTable(this, ITEM_CUSTOM_DATA_FIELDS);
  }
}

/**
 * Plain function references to the static readers, usable as callbacks because those readers do
 * not depend on `this`. No extra decoding happens here: they expect an object, not the JSON text
 * that `customData` holds.
 */
export const parseBatchItemCustomData = BatchItemCustomData.fromJson;
export const parseItemCustomData = ItemCustomData.fromJson;

/** A range of episodes of one series sold at once, with gift episodes on top. */
export class BatchItem implements JsonModel {
  readonly startEpisNum: number;
  readonly endEpisNum: number;
  readonly originalEpisCount: number;
  /**
   * Spelled exactly like the JSON key that `fromJson` reads and `toJson` writes. Correcting the
   * spelling in the key would lose the value on reading.
   */
  readonly nowEipsCount: number;
  readonly plusGiftEpisCount: number;
  readonly planRatio: number;
  readonly id: number;
  readonly code: number;
  readonly uniqueId: string;
  readonly price: number;
  /** The display title, priced when read. */
  readonly title: string;
  /**
   * Read as plain text, unlike `title`, which goes through `formatItemTitle`. Its fallback is null
   * where the other texts fall back to '', so callers must handle null before using it as a
   * string.
   */
  readonly formatTitle: string | null;
  readonly itemId: string;
  readonly sendId: string;
  /** JSON text of the item's custom data. */
  readonly customData: string;
  readonly serial: number;
  readonly isDefault: boolean;
  readonly totalValue: string;
  readonly coinValue: string;
  readonly bonusNumber: number;
  readonly extStr: string;
  readonly priceMoney: number;
  readonly codeValue: string;
  readonly shopItemId: number;
  readonly detail: string;
  readonly sumCoin: number;
  readonly couponId: number;
  readonly tipStr: string;
  readonly needExpose: boolean;
  readonly costKey: string;
  readonly couponRemark: string;
  readonly extIcon: string;
  readonly canUseCoupon: boolean;
  readonly trackPosition: string;
  readonly extBlackIcon: string;
  readonly shopItemType: number;
  readonly isFirstCharge: boolean;
  /**
   * An integer, although `isFirstCharge` beside it is a boolean: one is read with `asInt`, the
   * other with `asBool`. Compare it with a number, as `=== true` would not match.
   */
  readonly isBanned: number;
  readonly actLeftTime: number;
  readonly couponExtIcon: string;
  readonly couponExtBlackIcon: string;
  /**
   * Can come from two places: the item's own "customDataEntity" key, or the decoded `customData`
   * text, which wins when `parseBatchItem` can read it. Stays null when neither gives one.
   */
  readonly customDataEntity: BatchItemCustomData | null;
  /**
   * Local clock time in milliseconds at which `fromJson` built the item; it is not taken from the
   * JSON. An item made directly with the constructor has 0 unless the caller passes a time.
   */
  readonly receivedAtMs: number;

  /**
   * Fills whatever is left out. `??` replaces only null and undefined, so a given 0, false or ''
   * is kept, which matters for fields where these are real values. Taking a partial set of fields
   * also lets `parseBatchItem` copy an item by spreading it and changing one field.
   */
  constructor(f: Partial<FieldsOf<BatchItem>> = {}) {
    this.startEpisNum = f.startEpisNum ?? 0;
    this.endEpisNum = f.endEpisNum ?? 0;
    this.originalEpisCount = f.originalEpisCount ?? 0;
    this.nowEipsCount = f.nowEipsCount ?? 0;
    this.plusGiftEpisCount = f.plusGiftEpisCount ?? 0;
    this.planRatio = f.planRatio ?? 0;
    this.id = f.id ?? 0;
    this.code = f.code ?? 0;
    this.uniqueId = f.uniqueId ?? '';
    this.price = f.price ?? 0;
    this.title = f.title ?? '';
    this.formatTitle = f.formatTitle ?? null;
    this.itemId = f.itemId ?? '';
    this.sendId = f.sendId ?? '';
    this.customData = f.customData ?? '';
    this.serial = f.serial ?? 0;
    this.isDefault = f.isDefault ?? false;
    this.totalValue = f.totalValue ?? '';
    this.coinValue = f.coinValue ?? '';
    this.bonusNumber = f.bonusNumber ?? 0;
    this.extStr = f.extStr ?? '';
    this.priceMoney = f.priceMoney ?? 0;
    this.codeValue = f.codeValue ?? '';
    this.shopItemId = f.shopItemId ?? 0;
    this.detail = f.detail ?? '';
    this.sumCoin = f.sumCoin ?? 0;
    this.couponId = f.couponId ?? 0;
    this.tipStr = f.tipStr ?? '';
    this.needExpose = f.needExpose ?? false;
    this.costKey = f.costKey ?? '';
    this.couponRemark = f.couponRemark ?? '';
    this.extIcon = f.extIcon ?? '';
    this.canUseCoupon = f.canUseCoupon ?? false;
    this.trackPosition = f.trackPosition ?? '';
    this.extBlackIcon = f.extBlackIcon ?? '';
    this.shopItemType = f.shopItemType ?? 0;
    this.isFirstCharge = f.isFirstCharge ?? false;
    this.isBanned = f.isBanned ?? 0;
    this.actLeftTime = f.actLeftTime ?? 0;
    this.couponExtIcon = f.couponExtIcon ?? '';
    this.couponExtBlackIcon = f.couponExtBlackIcon ?? '';
    this.customDataEntity = f.customDataEntity ?? null;
    this.receivedAtMs = f.receivedAtMs ?? 0;
  }

  /** The item as its keys give it, without decoding "customData"; see `parseBatchItem`. */
  static fromJson(json: JsonObject): BatchItem {
    // `formatItemTitle` gets the whole object rather than just the title value, so the title has
    // to be made here, while the raw keys are at hand. `bonusNumber` is the one number read with
    // `asReal`; the others are integers. The receive time is stamped from the clock, so two reads
    // of the same JSON can differ in that field.
    return new BatchItem({
      startEpisNum: asInt(json.startEpisNum, json, 'startEpisNum'),
      endEpisNum: asInt(json.endEpisNum, json, 'endEpisNum'),
      originalEpisCount: asInt(json.originalEpisCount, json, 'originalEpisCount'),
      nowEipsCount: asInt(json.nowEipsCount, json, 'nowEipsCount'),
      plusGiftEpisCount: asInt(json.plusGiftEpisCount, json, 'plusGiftEpisCount'),
      planRatio: asInt(json.planRatio, json, 'planRatio'),
      id: asInt(json.id, json, 'id'),
      code: asInt(json.code, json, 'code'),
      uniqueId: asText(json.uniqueId, json, 'uniqueId'),
      price: asInt(json.price, json, 'price'),
      title: formatItemTitle(json, 'title'),
      itemId: asText(json.itemId, json, 'itemId'),
      sendId: asText(json.sendId, json, 'sendId'),
      customData: asText(json.customData, json, 'customData'),
      serial: asInt(json.serial, json, 'serial'),
      isDefault: asBool(json.isDefault, json, 'isDefault'),
      totalValue: asText(json.totalValue, json, 'totalValue'),
      coinValue: asText(json.coinValue, json, 'coinValue'),
      bonusNumber: asReal(json.bonusNumber, json, 'bonusNumber'),
      extStr: asText(json.extStr, json, 'extStr'),
      priceMoney: asInt(json.priceMoney, json, 'priceMoney'),
      codeValue: asText(json.codeValue, json, 'codeValue'),
      shopItemId: asInt(json.shopItemId, json, 'shopItemId'),
      detail: asText(json.detail, json, 'detail'),
      sumCoin: asInt(json.sumCoin, json, 'sumCoin'),
      couponId: asInt(json.couponId, json, 'couponId'),
      tipStr: asText(json.tipStr, json, 'tipStr'),
      needExpose: asBool(json.needExpose, json, 'needExpose'),
      costKey: asText(json.costKey, json, 'costKey'),
      couponRemark: asText(json.couponRemark, json, 'couponRemark'),
      extIcon: asText(json.extIcon, json, 'extIcon'),
      canUseCoupon: asBool(json.canUseCoupon, json, 'canUseCoupon'),
      trackPosition: asText(json.trackPosition, json, 'trackPosition'),
      extBlackIcon: asText(json.extBlackIcon, json, 'extBlackIcon'),
      shopItemType: asInt(json.shopItemType, json, 'shopItemType'),
      isFirstCharge: asBool(json.isFirstCharge, json, 'isFirstCharge'),
      isBanned: asInt(json.isBanned, json, 'isBanned'),
      actLeftTime: asInt(json.actLeftTime, json, 'actLeftTime'),
      couponExtIcon: asText(json.couponExtIcon, json, 'couponExtIcon'),
      couponExtBlackIcon: asText(json.couponExtBlackIcon, json, 'couponExtBlackIcon'),
      receivedAtMs: nowMillis(),
      formatTitle: asText(json.formatTitle, json, 'formatTitle'),
      customDataEntity: asRecord(
        json.customDataEntity,
        json,
        'customDataEntity',
        BatchItemCustomData.fromJson,
      ),
    });
  }

  /**
   * Writes the title as held, after formatting, and both forms of the custom data: the text and
   * the entity. If the result is read again with `parseBatchItem`, a readable text once more takes
   * precedence over the entity. `bonusNumber` passes through `jsonReal` to match its reading with
   * `asReal`. The receive time goes out under "ignore", a key `fromJson` does not look at, so a
   * restored item gets a new time.
   */
  toJson(): JsonObject {
    return {
      startEpisNum: this.startEpisNum,
      endEpisNum: this.endEpisNum,
      originalEpisCount: this.originalEpisCount,
      nowEipsCount: this.nowEipsCount,
      plusGiftEpisCount: this.plusGiftEpisCount,
      planRatio: this.planRatio,
      id: this.id,
      code: this.code,
      uniqueId: this.uniqueId,
      price: this.price,
      title: this.title,
      formatTitle: this.formatTitle,
      itemId: this.itemId,
      sendId: this.sendId,
      customData: this.customData,
      serial: this.serial,
      isDefault: this.isDefault,
      totalValue: this.totalValue,
      coinValue: this.coinValue,
      bonusNumber: jsonReal(this.bonusNumber),
      extStr: this.extStr,
      priceMoney: this.priceMoney,
      codeValue: this.codeValue,
      shopItemId: this.shopItemId,
      detail: this.detail,
      sumCoin: this.sumCoin,
      couponId: this.couponId,
      tipStr: this.tipStr,
      needExpose: this.needExpose,
      costKey: this.costKey,
      couponRemark: this.couponRemark,
      extIcon: this.extIcon,
      canUseCoupon: this.canUseCoupon,
      trackPosition: this.trackPosition,
      extBlackIcon: this.extBlackIcon,
      shopItemType: this.shopItemType,
      isFirstCharge: this.isFirstCharge,
      isBanned: this.isBanned,
      actLeftTime: this.actLeftTime,
      couponExtIcon: this.couponExtIcon,
      couponExtBlackIcon: this.couponExtBlackIcon,
      customDataEntity: this.customDataEntity?.toJson() ?? null,
      ignore: this.receivedAtMs,
    };
  }
}

/** The custom data held in a batch item's text, or null when the text gives none. */
function decodedCustomData(text: string): BatchItemCustomData | null {
  // Blank text, including the '' an item holds by default, means there is no custom data and skips
  // the decoding.
  if (text.trim() === '') return null;
  try {
    // Decoding, the object check and the field reading all sit inside the `try`, so a throw from
    // any of them gives null. The result is all or nothing: one field that throws discards the
    // whole entity rather than leaving a half-filled one.
    return BatchItemCustomData.fromJson(asObject(decodeJson(text)));
  } catch {
    // an unreadable text is not an error of the item: its own "customDataEntity" stands
    return null;
  }
}

/**
 * Reads a batch item and decodes its "customData" text into its custom data
 * entity. A custom data text that cannot be read never fails the item; a
 * wrongly typed key of the item itself does.
 */
export function parseBatchItem(json: JsonObject): BatchItem {
  // Runs outside any `try`, so an error from the item's own keys reaches the caller; only the
  // nested text is tolerated.
  const item = BatchItem.fromJson(json);
  const decoded = decodedCustomData(item.customData);
  // With a text of {"seriesId":7} and a "customDataEntity" of {"seriesId":5}, the item ends up
  // with the entity for 7; with an empty text it keeps the one for 5. The fields are readonly, so
  // the replacement is a new item. The spread carries over the receive time already stamped, and
  // the spread must come first, or the old entity would overwrite the decoded one.
  return decoded ? new BatchItem({ ...item, customDataEntity: decoded }) : item;
}

/** The expiry that marks an offer the answer did not carry. */
export const NO_OFFER = -2;

/** What the batch-purchase offer and the back-step offer both hold. */
abstract class BatchOffer implements JsonModel {
  readonly title: string;
  readonly paySource: string;
  /** -2: no offer. */
  readonly expireTime: number;
  readonly groupId: string;
  readonly strategyId: string;
  /**
   * Text in an offer, while the custom data tables declare `seriesId` and `strategyId` as integer
   * fields. Convert one side before comparing them.
   */
  readonly seriesId: string;
  readonly activityId: string;
  readonly normalItems: BatchItem[];
  readonly activityLink: string;

  /**
   * With no fields given, this builds the "no offer" state: empty texts, no items and an
   * `expireTime` of -2. An `expireTime` of 0 is kept as 0, because `??` does not replace it.
   */
  constructor(f: Partial<FieldsOf<BatchOffer>> = {}) {
    this.title = f.title ?? '';
    this.paySource = f.paySource ?? '';
    this.expireTime = f.expireTime ?? NO_OFFER;
    this.groupId = f.groupId ?? '';
    this.strategyId = f.strategyId ?? '';
    this.seriesId = f.seriesId ?? '';
    this.activityId = f.activityId ?? '';
    this.normalItems = f.normalItems ?? [];
    this.activityLink = f.activityLink ?? '';
  }

  /**
   * Reads the shared keys without building anything, because this class is abstract; each subclass
   * passes the result to its own constructor. Items go through `parseBatchItem`, not
   * `BatchItem.fromJson`, since the latter would leave their custom data text undecoded.
   */
  protected static fields(json: JsonObject): Partial<FieldsOf<BatchOffer>> {
    return {
      title: asText(json.title, json, 'title'),
      paySource: asText(json.paySource, json, 'paySource'),
      expireTime: asInt(json.expireTime, json, 'expireTime'),
      groupId: asText(json.groupId, json, 'groupId'),
      strategyId: asText(json.strategyId, json, 'strategyId'),
      seriesId: asText(json.seriesId, json, 'seriesId'),
      activityId: asText(json.activityId, json, 'activityId'),
      normalItems: asList(json.normalItems, json, 'normalItems', parseBatchItem),
      activityLink: asText(json.activityLink, json, 'activityLink'),
    };
  }

  /**
   * Inherited unchanged by both offers, so the JSON does not tell which kind it was. That follows
   * from the key under which `BatchPurchaseConfig` stores it.
   */
  toJson(): JsonObject {
    return {
      title: this.title,
      paySource: this.paySource,
      expireTime: this.expireTime,
      groupId: this.groupId,
      strategyId: this.strategyId,
      seriesId: this.seriesId,
      activityId: this.activityId,
      normalItems: this.normalItems.map((i) => i.toJson()),
      activityLink: this.activityLink,
    };
  }
}

/** The batch-purchase offer of the unlock panel. */
export class BatchPurchaseOffer extends BatchOffer {
  /**
   * Calls `BatchOffer.fields` by class name, so it still works when handed to `asRecord` as a bare
   * function.
   */
  static fromJson(json: JsonObject): BatchPurchaseOffer {
    return new BatchPurchaseOffer(BatchOffer.fields(json));
  }
}

/** The offer shown when the user steps back from the unlock panel. */
export class BackStepOffer extends BatchOffer {
  static fromJson(json: JsonObject): BackStepOffer {
    return new BackStepOffer(BatchOffer.fields(json));
  }
}

/** The batch offers of one series at one episode. */
export class BatchPurchaseConfig implements JsonModel {
  /**
   * Neither offer is ever null. Where one is missing, an empty offer takes its place, so test
   * `expireTime` against `NO_OFFER` instead of testing for the object.
   */
  readonly bpBatchNormalItems: BatchPurchaseOffer;
  readonly backStepNormalItems: BackStepOffer;
  readonly activityLink: string;

  constructor(f: Partial<FieldsOf<BatchPurchaseConfig>> = {}) {
    this.bpBatchNormalItems = f.bpBatchNormalItems ?? new BatchPurchaseOffer();
    this.backStepNormalItems = f.backStepNormalItems ?? new BackStepOffer();
    this.activityLink = f.activityLink ?? '';
  }

  static fromJson(json: JsonObject): BatchPurchaseConfig {
    return new BatchPurchaseConfig({
      bpBatchNormalItems: asRecord(
        json.bpBatchNormalItems,
        json,
        'bpBatchNormalItems',
        BatchPurchaseOffer.fromJson,
      ),
      backStepNormalItems: asRecord(
        json.backStepNormalItems,
        json,
        'backStepNormalItems',
        BackStepOffer.fromJson,
      ),
      activityLink: asText(json.activityLink, json, 'activityLink'),
    });
  }

  /**
   * A missing offer is written out as a full object with an `expireTime` of -2 and no items, so it
   * comes back with the same meaning after another read.
   */
  toJson(): JsonObject {
    return {
      bpBatchNormalItems: this.bpBatchNormalItems.toJson(),
      backStepNormalItems: this.backStepNormalItems.toJson(),
      activityLink: this.activityLink,
    };
  }
}

/**
 * Readers keyed by model name. `BatchItem` maps to `parseBatchItem` rather than to the class's own
 * `fromJson`, so that items read through this table also have their custom data text decoded.
 */
export const batchReaders = {
  BatchPurchaseConfig: BatchPurchaseConfig.fromJson,
  BatchPurchaseOffer: BatchPurchaseOffer.fromJson,
  BackStepOffer: BackStepOffer.fromJson,
  BatchItem: parseBatchItem,
  BatchItemCustomData: parseBatchItemCustomData,
  ItemCustomData: parseItemCustomData,
};
