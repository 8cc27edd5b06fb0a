/*
 * Turns server configuration JSON into immutable value records and back. In each class fromJson
 * checks the kinds of the fields and passes them to the constructor, which fills in a default for
 * whatever is absent or null; toJson then writes every field, defaults included.
 * RemoteClientConfig nests six of the other records, and ResourceShowRules holds a list of
 * ResourceShowRule. A value of the wrong kind is not defaulted but throws a ModelReadError, which
 * fails the read of the whole outer record. A new field has to be added to the constructor,
 * fromJson, toJson and equalityFields alike, or it is lost on writing or ignored in comparisons.
 */
import { intValue, type JsonNum, type JsonObject, textValue } from '../base/json';
import { asBool, asInt, asList, asListOf, asMap, asNum, asRecord, asText, asTextList } from './field-read';
import { frozenList, ValueRecord } from './model-base';

/**
 * Gives a record its own unchangeable copy of a text map, so later changes to the caller's object
 * do not reach it.
 */
function frozenMap(map: Readonly<Record<string, string>>): Readonly<Record<string, string>> {
  // A frozen map can no longer change, so it is shared instead of copied.
  if (Object.isFrozen(map)) return map;
  // Without a prototype, "__proto__" is a key like any other. On a plain {} the assignment below
  // would reach the inherited setter and drop the text.
  const copy: Record<string, string> = Object.create(null);
  // Only the map's own keys are copied; a key without a value becomes an empty text.
  for (const k of Object.keys(map)) copy[k] = map[k] ?? '';
  return Object.freeze(copy);
}

/**
 * Returns a fresh, unfrozen object, so a caller may change the JSON without touching the record.
 */
function mapToJson(map: Readonly<Record<string, string>>): JsonObject {
  // fromEntries defines own keys, so an entry named "__proto__" stays an entry
  return Object.fromEntries(Object.entries(map)) as JsonObject;
}

/** Tracing settings of the phone's network stack; passed as they are to "updateNetworkConfig". */
export class ApiTraceConfig extends ValueRecord {
  readonly enable: boolean;
  readonly needDetail: boolean;
  readonly hostList: readonly string[];

  constructor(f: { enable?: boolean; needDetail?: boolean; hostList?: readonly string[] } = {}) {
    super();
    this.enable = f.enable ?? false;
    this.needDetail = f.needDetail ?? false;
    // The list is held frozen, and a caller's changeable array is copied first.
    this.hostList = frozenList(f.hostList ?? []);
  }

  /**
   * Names its class instead of using `this`, as the other fromJson methods here do. That lets them
   * be passed around as bare functions, to asRecord, asList and the reader table. The key goes
   * along with each value, and a failure names the path, such as apiNetworkTrace, hostList, 0 for
   * a number in the host list.
   */
  static fromJson(json: JsonObject): ApiTraceConfig {
    return new ApiTraceConfig({
      enable: asBool(json.enable, json, 'enable'),
      needDetail: asBool(json.needDetail, json, 'needDetail'),
      hostList: asTextList(json.hostList, json, 'hostList'),
    });
  }

  toJson(): JsonObject {
    // The spread hands out a new array, because the record's own list is frozen.
    return { enable: this.enable, needDetail: this.needDetail, hostList: [...this.hostList] };
  }

  /**
   * The values by which two records are compared and hashed. Lists count by content, so two
   * separate reads of the same JSON are equal.
   */
  protected equalityFields(): readonly unknown[] {
    return [this.enable, this.needDetail, this.hostList];
  }
}

/** Low-memory mode of the ads: with it on, a phone of at most `threshold` GiB counts as low on memory. */
export class AdDownRankConfig extends ValueRecord {
  readonly enable: boolean;
  /** GiB. */
  readonly threshold: number;

  constructor(f: { enable?: boolean; threshold?: number } = {}) {
    super();
    this.enable = f.enable ?? false;
    // Only absent or null gives 3; a threshold of 0 sent by the server stays 0.
    this.threshold = f.threshold ?? 3;
  }

  /**
   * The threshold must be an integer: 3.5 fails the read and is not rounded.
   */
  static fromJson(json: JsonObject): AdDownRankConfig {
    return new AdDownRankConfig({
      enable: asBool(json.enable, json, 'enable'),
      threshold: asInt(json.threshold, json, 'threshold'),
    });
  }

  toJson(): JsonObject {
    return { enable: this.enable, threshold: this.threshold };
  }

  protected equalityFields(): readonly unknown[] {
    return [this.enable, this.threshold];
  }
}

/** The phone's memory manager: it may start on phones of at most `threshold` GiB, never on blacklisted SDK levels. */
export class MemsConfig extends ValueRecord {
  readonly enable: boolean;
  /** GiB. */
  readonly threshold: number;
  /** SDK levels. */
  readonly blacklist: readonly number[];

  constructor(f: { enable?: boolean; threshold?: number; blacklist?: readonly number[] } = {}) {
    super();
    this.enable = f.enable ?? false;
    this.threshold = f.threshold ?? 3;
    // An empty list excludes no SDK level, so a missing blacklist blocks nothing.
    this.blacklist = frozenList(f.blacklist ?? []);
  }

  /**
   * intValue checks the blacklist element by element, so ["29"] fails at index 0 and the text is
   * not converted to a number.
   */
  static fromJson(json: JsonObject): MemsConfig {
    return new MemsConfig({
      enable: asBool(json.enable, json, 'enable'),
      threshold: asInt(json.threshold, json, 'threshold'),
      blacklist: asListOf(json.blacklist, json, 'blacklist', intValue),
    });
  }

  toJson(): JsonObject {
    return { enable: this.enable, threshold: this.threshold, blacklist: [...this.blacklist] };
  }

  protected equalityFields(): readonly unknown[] {
    return [this.enable, this.threshold, this.blacklist];
  }
}

/** The watermark over the video: image addresses by watermark id ("0" is the fallback). */
export class WatermarkConfig extends ValueRecord {
  readonly enable: boolean;
  /** Version stamp of the image set; a new stamp means downloading the images again. */
  readonly ts: string;
  /**
   * Integer-like ids are listed in ascending order whatever the order received: entries "3", "0"
   * are written as "0", "3".
   */
  readonly image: Readonly<Record<string, string>>;

  constructor(f: { enable?: boolean; ts?: string; image?: Readonly<Record<string, string>> } = {}) {
    super();
    // The one switch in these records that is on by default. An empty section still draws the
    // watermark; only an explicit false turns it off.
    this.enable = f.enable ?? true;
    this.ts = f.ts ?? '';
    this.image = frozenMap(f.image ?? {});
  }

  /**
   * textValue checks each image address. A number under "0" fails with a path that ends in that
   * key.
   */
  static fromJson(json: JsonObject): WatermarkConfig {
    return new WatermarkConfig({
      enable: asBool(json.enable, json, 'enable'),
      ts: asText(json.ts, json, 'ts'),
      image: asMap(json.image, json, 'image', textValue),
    });
  }

  toJson(): JsonObject {
    // Goes through mapToJson because the held map is frozen and may have no prototype.
    return { enable: this.enable, ts: this.ts, image: mapToJson(this.image) };
  }

  protected equalityFields(): readonly unknown[] {
    return [this.enable, this.ts, this.image];
  }
}

/** Upload of the player's log files, at most once per `duration` minutes. */
export class PlayerLogUploadConfig extends ValueRecord {
  readonly and: boolean;
  readonly ios: boolean;
  /** Minutes, kept as the server sent it (1.5 stays a real, 60 an integer). */
  readonly duration: JsonNum;

  constructor(f: { and?: boolean; ios?: boolean; duration?: JsonNum } = {}) {
    super();
    this.and = f.and ?? false;
    this.ios = f.ios ?? false;
    // The default is a plain integer and is written as 60, whereas a received 60.0 is held as a
    // JsonReal and written as 60.0.
    this.duration = f.duration ?? 60;
  }

  /**
   * Uses asNum for the duration where the other numeric fields here use asInt, because fractions
   * such as 1.5 are valid.
   */
  static fromJson(json: JsonObject): PlayerLogUploadConfig {
    return new PlayerLogUploadConfig({
      and: asBool(json.and, json, 'and'),
      ios: asBool(json.ios, json, 'ios'),
      duration: asNum(json.duration, json, 'duration'),
    });
  }

  /**
   * The duration is handed on unconverted; turning it into a plain number would lose the
   * difference between 60.0 and 60.
   */
  toJson(): JsonObject {
    return { and: this.and, ios: this.ios, duration: this.duration };
  }

  protected equalityFields(): readonly unknown[] {
    return [this.and, this.ios, this.duration];
  }
}

/** Limits of the player's VIP-free tip; the defaults (-1) show none. */
export class VipTipTimeConfig extends ValueRecord {
  /** Most tips per opening of the player page. */
  readonly playCount: number;
  /** Most tips per run of the app. */
  readonly coldCount: number;

  /**
   * A limit of 0 sent by the server is kept as 0 and not replaced by -1.
   */
  constructor(f: { playCount?: number; coldCount?: number } = {}) {
    super();
    this.playCount = f.playCount ?? -1;
    this.coldCount = f.coldCount ?? -1;
  }

  static fromJson(json: JsonObject): VipTipTimeConfig {
    return new VipTipTimeConfig({
      playCount: asInt(json.playCount, json, 'playCount'),
      coldCount: asInt(json.coldCount, json, 'coldCount'),
    });
  }

  toJson(): JsonObject {
    return { playCount: this.playCount, coldCount: this.coldCount };
  }

  protected equalityFields(): readonly unknown[] {
    return [this.playCount, this.coldCount];
  }
}

/**
 * Every section is optional, so a caller can set one and leave the rest at their defaults.
 */
export interface RemoteClientConfigFields {
  apiNetworkTrace?: ApiTraceConfig;
  adDownRank?: AdDownRankConfig;
  mems?: MemsConfig;
  videoWatermark?: WatermarkConfig;
  playerLogUpload?: PlayerLogUploadConfig;
  vipTipTimeConfig?: VipTipTimeConfig;
}

/** The service configuration; built without arguments it is the built-in default. */
export class RemoteClientConfig extends ValueRecord {
  readonly apiNetworkTrace: ApiTraceConfig;
  readonly adDownRank: AdDownRankConfig;
  readonly mems: MemsConfig;
  readonly videoWatermark: WatermarkConfig;
  readonly playerLogUpload: PlayerLogUploadConfig;
  readonly vipTipTimeConfig: VipTipTimeConfig;

  /**
   * A missing section becomes a record built without arguments, the same result as reading that
   * section from {}. Readers of the configuration therefore never need a null check on a section.
   */
  constructor(f: RemoteClientConfigFields = {}) {
    super();
    this.apiNetworkTrace = f.apiNetworkTrace ?? new ApiTraceConfig();
    this.adDownRank = f.adDownRank ?? new AdDownRankConfig();
    this.mems = f.mems ?? new MemsConfig();
    this.videoWatermark = f.videoWatermark ?? new WatermarkConfig();
    this.playerLogUpload = f.playerLogUpload ?? new PlayerLogUploadConfig();
    this.vipTipTimeConfig = f.vipTipTimeConfig ?? new VipTipTimeConfig();
  }

  /**
   * asRecord passes each sub-object to its section's reader and yields no record for an absent or
   * null one, which leaves the default to the constructor. A section of another kind throws:
   * {"mems":[]} fails at mems, and no partly read configuration is returned.
   */
  static fromJson(json: JsonObject): RemoteClientConfig {
    return new RemoteClientConfig({
      apiNetworkTrace: asRecord(json.apiNetworkTrace, json, 'apiNetworkTrace', ApiTraceConfig.fromJson),
      adDownRank: asRecord(json.adDownRank, json, 'adDownRank', AdDownRankConfig.fromJson),
      mems: asRecord(json.mems, json, 'mems', MemsConfig.fromJson),
      videoWatermark: asRecord(json.videoWatermark, json, 'videoWatermark', WatermarkConfig.fromJson),
      playerLogUpload: asRecord(
        json.playerLogUpload,
        json,
        'playerLogUpload',
        PlayerLogUploadConfig.fromJson,
      ),
      vipTipTimeConfig: asRecord(json.vipTipTimeConfig, json, 'vipTipTimeConfig', VipTipTimeConfig.fromJson),
    });
  }

  /**
   * Writes all six sections even when they hold defaults, so a configuration read from {} comes
   * out complete and no longer depends on the defaults when read back.
   */
  toJson(): JsonObject {
    return {
      apiNetworkTrace: this.apiNetworkTrace.toJson(),
      adDownRank: this.adDownRank.toJson(),
      mems: this.mems.toJson(),
      videoWatermark: this.videoWatermark.toJson(),
      playerLogUpload: this.playerLogUpload.toJson(),
      vipTipTimeConfig: this.vipTipTimeConfig.toJson(),
    };
  }

  /**
   * The sections are records themselves and compare by their own fields, not by identity.
   */
  protected equalityFields(): readonly unknown[] {
    return [
      this.apiNetworkTrace,
      this.adDownRank,
      this.mems,
      this.videoWatermark,
      this.playerLogUpload,
      this.vipTipTimeConfig,
    ];
  }
}

/**
 * Works as a detached function because fromJson does not use `this`.
 */
export const parseRemoteClientConfig = RemoteClientConfig.fromJson;

/** The client configuration. */
export class AppConfig extends ValueRecord {
  /** Address of the redemption web page; the Me page shows its entry only when set. */
  readonly redemption_h5_entrance_url: string;
  /** Seconds before the subscription price animation may play again. */
  readonly payPriceAnimationGapSecs: number;

  /**
   * The field names match the JSON keys exactly, underscores included.
   */
  constructor(f: { redemption_h5_entrance_url?: string; payPriceAnimationGapSecs?: number } = {}) {
    super();
    this.redemption_h5_entrance_url = f.redemption_h5_entrance_url ?? '';
    this.payPriceAnimationGapSecs = f.payPriceAnimationGapSecs ?? 300;
  }

  /**
   * An absent address becomes an empty text, never null, so "not set" is tested by emptiness.
   */
  static fromJson(json: JsonObject): AppConfig {
    return new AppConfig({
      redemption_h5_entrance_url: asText(json.redemption_h5_entrance_url, json, 'redemption_h5_entrance_url'),
      payPriceAnimationGapSecs: asInt(json.payPriceAnimationGapSecs, json, 'payPriceAnimationGapSecs'),
    });
  }

  toJson(): JsonObject {
    return {
      redemption_h5_entrance_url: this.redemption_h5_entrance_url,
      payPriceAnimationGapSecs: this.payPriceAnimationGapSecs,
    };
  }

  protected equalityFields(): readonly unknown[] {
    return [this.redemption_h5_entrance_url, this.payPriceAnimationGapSecs];
  }
}

/** How often one resource type may be shown. */
export class ResourceShowRule extends ValueRecord {
  readonly maxCountOneDay: number;
  /** Client type code. */
  readonly mt: number;
  /**
   * -1 when absent, so a missing type stays distinct from a type sent as 0; the other three
   * numbers fall back to 0.
   */
  readonly resourceType: number;
  readonly intervalCount: number;

  constructor(
    f: { maxCountOneDay?: number; mt?: number; resourceType?: number; intervalCount?: number } = {},
  ) {
    super();
    this.maxCountOneDay = f.maxCountOneDay ?? 0;
    this.mt = f.mt ?? 0;
    this.resourceType = f.resourceType ?? -1;
    this.intervalCount = f.intervalCount ?? 0;
  }

  static fromJson(json: JsonObject): ResourceShowRule {
    return new ResourceShowRule({
      maxCountOneDay: asInt(json.maxCountOneDay, json, 'maxCountOneDay'),
      mt: asInt(json.mt, json, 'mt'),
      resourceType: asInt(json.resourceType, json, 'resourceType'),
      intervalCount: asInt(json.intervalCount, json, 'intervalCount'),
    });
  }

  /**
   * Writes the defaults too: a rule read from {} comes out with 0, 0, -1 and 0.
   */
  toJson(): JsonObject {
    return {
      maxCountOneDay: this.maxCountOneDay,
      mt: this.mt,
      resourceType: this.resourceType,
      intervalCount: this.intervalCount,
    };
  }

  protected equalityFields(): readonly unknown[] {
    return [this.maxCountOneDay, this.mt, this.resourceType, this.intervalCount];
  }
}

/**
 * The show rules in the order received, with the remaining time sent beside them.
 */
export class ResourceShowRules extends ValueRecord {
  readonly timeRemaining: number;
  readonly configs: readonly ResourceShowRule[];

  constructor(f: { timeRemaining?: number; configs?: readonly ResourceShowRule[] } = {}) {
    super();
    this.timeRemaining = f.timeRemaining ?? 0;
    // Freezes the list itself; its elements are records with readonly fields.
    this.configs = frozenList(f.configs ?? []);
  }

  /**
   * Each list element goes through ResourceShowRule.fromJson. An empty object gives a default
   * rule, while an element that is no object, as in [1], throws and fails the whole list.
   */
  static fromJson(json: JsonObject): ResourceShowRules {
    return new ResourceShowRules({
      timeRemaining: asInt(json.timeRemaining, json, 'timeRemaining'),
      configs: asList(json.configs, json, 'configs', ResourceShowRule.fromJson),
    });
  }

  toJson(): JsonObject {
    // Rules are converted one by one, so the order is kept and reading the result gives an equal
    // record.
    return { timeRemaining: this.timeRemaining, configs: this.configs.map((c) => c.toJson()) };
  }

  protected equalityFields(): readonly unknown[] {
    return [this.timeRemaining, this.configs];
  }
}

/**
 * The readers by record type name, as the registry merges them with the other families. Keys must
 * be unique across families, since a later family with the same name would replace the entry. A
 * record class added here is found by name only once it is listed.
 */
export const remoteConfigReaders = {
  RemoteClientConfig: RemoteClientConfig.fromJson,
  ApiTraceConfig: ApiTraceConfig.fromJson,
  AppConfig: AppConfig.fromJson,
  ResourceShowRules: ResourceShowRules.fromJson,
  ResourceShowRule: ResourceShowRule.fromJson,
  AdDownRankConfig: AdDownRankConfig.fromJson,
  WatermarkConfig: WatermarkConfig.fromJson,
  MemsConfig: MemsConfig.fromJson,
  PlayerLogUploadConfig: PlayerLogUploadConfig.fromJson,
  VipTipTimeConfig: VipTipTimeConfig.fromJson,
} as const;
