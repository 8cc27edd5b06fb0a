/*
 * Turns the JSON of a series' episode list into typed records and back, including each episode's
 * lock, a free-episode notice and the ad pacing. Every `fromJson` here checks its keys with the
 * field readers and hands the results to a constructor, which replaces null or missing values with
 * defaults. `EpisodeLockList` reads the nested records through their own readers, so a bad value
 * deep inside fails the whole list. Most fields are fixed after construction, but an episode item
 * also carries state that the player changes later. The free notice takes its receive time from
 * the client's clock, so reading it is not repeatable.
 */
import { EMPTY_LIST, type JsonObject } from '../base/json';
import { AdSlotConfig } from './ad-slot-parts';
import { asBool, asInt, asList, asRecord, asText, type FieldsOf } from './field-read';
import { hashFields, type JsonModel, type ValueEquatable, ValueRecord } from './model-base';
import { nowMillis, remainingSeconds } from './receive-time';
import { ContentRatingInfo } from './series-parts';

// the ad placement lives apart: episodes and ad settings read at start carry it without the lock lists
export {
  AdSlotBase,
  AdSlotConfig,
  type AdSlotFields,
  adSlotToJson,
  PLATFORM,
  readServiceScene,
  SCENE,
} from './ad-slot-parts';

/** One episode of a series' episode list, also an element of the player's list. */
export class EpisodeLockItem implements JsonModel, ValueEquatable {
  readonly episId: number;
  readonly episNum: number;
  readonly isFree: boolean;
  /** Client state too: the player writes the lock of a loaded detail here. */
  isLock: boolean;
  readonly price: number;
  readonly isRedLock: boolean;
  /**
   * Read and written like the other JSON fields but left out of `equals` and `hashCode`, so items
   * that differ only here count as equal.
   */
  readonly isPlayAhead: boolean;
  /** The player's own state: position in the loaded list (-1 for ad slots). */
  listIndex = -1;
  /** A placeholder for a full-screen ad between episodes. */
  readonly isAdSlot: boolean;
  /** Set by the player on the ad slots that park. */
  parkFlag = false;

  /**
   * `listIndex` and `parkFlag` are not taken from `f`: a new item starts with -1 and false, even
   * when built from the fields of another item.
   */
  constructor(f: Partial<FieldsOf<EpisodeLockItem, 'listIndex' | 'parkFlag'>> = {}) {
    this.episId = f.episId ?? 0;
    this.episNum = f.episNum ?? 0;
    this.isFree = f.isFree ?? false;
    // An episode whose lock state is unknown counts as locked. `??` replaces only null and
    // undefined, so a received false stays false.
    this.isLock = f.isLock ?? true;
    this.price = f.price ?? 0;
    this.isRedLock = f.isRedLock ?? false;
    this.isPlayAhead = f.isPlayAhead ?? false;
    this.isAdSlot = f.isAdSlot ?? false;
  }

  /**
   * `isAdSlot` is not read, so an item that comes from JSON is never an ad slot, whatever keys it
   * has.
   */
  static fromJson(json: JsonObject): EpisodeLockItem {
    return new EpisodeLockItem({
      episId: asInt(json.episId, json, 'episId'),
      episNum: asInt(json.episNum, json, 'episNum'),
      isFree: asBool(json.isFree, json, 'isFree'),
      isLock: asBool(json.isLock, json, 'isLock'),
      price: asInt(json.price, json, 'price'),
      isRedLock: asBool(json.isRedLock, json, 'isRedLock'),
      isPlayAhead: asBool(json.isPlayAhead, json, 'isPlayAhead'),
    });
  }

  /**
   * Leaves out `listIndex`, `isAdSlot` and `parkFlag`, which are client state. `isLock` is written
   * with its current value, including a change made after reading.
   */
  toJson(): JsonObject {
    return {
      episId: this.episId,
      episNum: this.episNum,
      isFree: this.isFree,
      isLock: this.isLock,
      price: this.price,
      isRedLock: this.isRedLock,
      isPlayAhead: this.isPlayAhead,
    };
  }

  /**
   * Must name the same fields as `equals`. A field added only here could give equal items
   * different hashes.
   */
  private compared(): readonly unknown[] {
    return [this.episId, this.episNum, this.isFree, this.isLock, this.price, this.isRedLock];
  }

  /**
   * Compares six JSON fields and no player state. An ad slot built with the same six values as an
   * episode therefore equals it; `isAdSlot` has to be checked to tell them apart.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof EpisodeLockItem)) return false;
    return (
      this.episId === other.episId &&
      this.episNum === other.episNum &&
      this.isFree === other.isFree &&
      this.isLock === other.isLock &&
      this.price === other.price &&
      this.isRedLock === other.isRedLock
    );
  }

  /**
   * `isLock` can change, and the hash changes with it, so a hash taken before an unlock no longer
   * matches afterwards.
   */
  hashCode(): number {
    return hashFields(this.compared());
  }
}

/** A free-episode notice with a countdown from the moment it was read. */
export class EpisodeFreeInfo extends ValueRecord {
  readonly episodesFreeText: string;
  /** Seconds left when the record was read. */
  readonly countDown: number;
  /**
   * Client time in milliseconds from which `countDown` runs. It stays 0 when a record is
   * constructed without it.
   */
  readonly receivedAtMs: number;

  constructor(f: Partial<FieldsOf<EpisodeFreeInfo>> = {}) {
    super();
    this.episodesFreeText = f.episodesFreeText ?? '';
    this.countDown = f.countDown ?? 0;
    this.receivedAtMs = f.receivedAtMs ?? 0;
  }

  /**
   * The receive time always comes from the clock, never from the JSON. Reading a written notice
   * again restarts its countdown at the new moment.
   */
  static fromJson(json: JsonObject): EpisodeFreeInfo {
    return new EpisodeFreeInfo({
      episodesFreeText: asText(json.episodesFreeText, json, 'episodesFreeText'),
      countDown: asInt(json.countDown, json, 'countDown'),
      receivedAtMs: nowMillis(),
    });
  }

  /** Seconds left now. */
  remainingSeconds(now: number = nowMillis()): number {
    // With `countDown` 60 received at 100000, a `now` of 159900 gives 1 and a `now` of 161000
    // gives 0.
    return remainingSeconds(this.countDown, this.receivedAtMs, now);
  }

  /**
   * The receive time goes out under the key `ignore`, which `fromJson` does not read back.
   */
  toJson(): JsonObject {
    return { episodesFreeText: this.episodesFreeText, countDown: this.countDown, ignore: this.receivedAtMs };
  }

  /**
   * The receive time belongs here because the same text and countdown received later run out
   * later. Two reads of one JSON are equal only if they fall in the same millisecond.
   */
  protected equalityFields(): readonly unknown[] {
    return [this.episodesFreeText, this.countDown, this.receivedAtMs];
  }
}

/** Full-screen ads between episodes. */
export class FullScreenAdConfig implements JsonModel {
  readonly adsId: string;
  readonly startEpis: number;
  readonly adEpisCount: number;
  readonly isPark: boolean;
  readonly parkTimes: number;
  readonly adsParkCount: number;
  readonly adPosition: number;

  /**
   * Without any fields this gives an empty id, zeros and no parking, so a partial JSON object
   * still yields a complete record.
   */
  constructor(f: Partial<FieldsOf<FullScreenAdConfig>> = {}) {
    this.adsId = f.adsId ?? '';
    this.startEpis = f.startEpis ?? 0;
    this.adEpisCount = f.adEpisCount ?? 0;
    this.isPark = f.isPark ?? false;
    this.parkTimes = f.parkTimes ?? 0;
    this.adsParkCount = f.adsParkCount ?? 0;
    this.adPosition = f.adPosition ?? 0;
  }

  static fromJson(json: JsonObject): FullScreenAdConfig {
    return new FullScreenAdConfig({
      adsId: asText(json.adsId, json, 'adsId'),
      startEpis: asInt(json.startEpis, json, 'startEpis'),
      adEpisCount: asInt(json.adEpisCount, json, 'adEpisCount'),
      isPark: asBool(json.isPark, json, 'isPark'),
      parkTimes: asInt(json.parkTimes, json, 'parkTimes'),
      adsParkCount: asInt(json.adsParkCount, json, 'adsParkCount'),
      adPosition: asInt(json.adPosition, json, 'adPosition'),
    });
  }

  /**
   * The key order is part of the result; a test compares the entries in sequence.
   */
  toJson(): JsonObject {
    return {
      adsId: this.adsId,
      startEpis: this.startEpis,
      adEpisCount: this.adEpisCount,
      isPark: this.isPark,
      parkTimes: this.parkTimes,
      adsParkCount: this.adsParkCount,
      adPosition: this.adPosition,
    };
  }
}

/** An ad shown inside an episode. */
export class InStoryAdConfig implements JsonModel {
  readonly adsId: string;
  readonly refreshCount: number;
  readonly adPosition: number;

  constructor(f: Partial<FieldsOf<InStoryAdConfig>> = {}) {
    this.adsId = f.adsId ?? '';
    this.refreshCount = f.refreshCount ?? 0;
    this.adPosition = f.adPosition ?? 0;
  }

  /**
   * A missing key falls to the constructor's default, while a value of the wrong type throws with
   * the key's name.
   */
  static fromJson(json: JsonObject): InStoryAdConfig {
    return new InStoryAdConfig({
      adsId: asText(json.adsId, json, 'adsId'),
      refreshCount: asInt(json.refreshCount, json, 'refreshCount'),
      adPosition: asInt(json.adPosition, json, 'adPosition'),
    });
  }

  toJson(): JsonObject {
    return { adsId: this.adsId, refreshCount: this.refreshCount, adPosition: this.adPosition };
  }
}

/** The ad pacing of a series. */
export class EpisodeAdsConfig implements JsonModel {
  /**
   * Null when the JSON has no such part. The two parts are independent, so either can be present
   * without the other.
   */
  readonly fullScreenAdsConfigVO: FullScreenAdConfig | null;
  readonly inStoryAdsConfig: InStoryAdConfig | null;

  constructor(f: Partial<FieldsOf<EpisodeAdsConfig>> = {}) {
    this.fullScreenAdsConfigVO = f.fullScreenAdsConfigVO ?? null;
    this.inStoryAdsConfig = f.inStoryAdsConfig ?? null;
  }

  /**
   * Each part is read by its own class, and an error inside it is reported with the path from the
   * outer record.
   */
  static fromJson(json: JsonObject): EpisodeAdsConfig {
    return new EpisodeAdsConfig({
      fullScreenAdsConfigVO: asRecord(
        json.fullScreenAdsConfigVO,
        json,
        'fullScreenAdsConfigVO',
        FullScreenAdConfig.fromJson,
      ),
      inStoryAdsConfig: asRecord(json.inStoryAdsConfig, json, 'inStoryAdsConfig', InStoryAdConfig.fromJson),
    });
  }

  /**
   * An absent part is written as an explicit null, so both keys are present in the output.
   */
  toJson(): JsonObject {
    return {
      fullScreenAdsConfigVO: this.fullScreenAdsConfigVO?.toJson() ?? null,
      inStoryAdsConfig: this.inStoryAdsConfig?.toJson() ?? null,
    };
  }
}

/** The whole episode list of a series with its lock state and ad pacing. */
export class EpisodeLockList implements JsonModel {
  /**
   * The list itself is fixed, but its items are not: the player changes their lock, index and park
   * flag in place, and everyone holding this list sees that.
   */
  readonly items: readonly EpisodeLockItem[];
  readonly total: number;
  readonly isVip: boolean;
  readonly maxLockIndex: number;
  readonly level: number;
  /** -1 when the series has no free-card index. */
  readonly maxFreeCardIndex: number;
  readonly freeInfoVo: EpisodeFreeInfo | null;
  /**
   * Never null, unlike the notice and the rating. Without ad settings it is a config whose two
   * parts are null, so callers need to check only the parts.
   */
  readonly adsConfigVO: EpisodeAdsConfig;
  readonly seriesKrLevelVO: ContentRatingInfo | null;

  constructor(f: Partial<FieldsOf<EpisodeLockList>> = {}) {
    // The given array is kept, not copied, and empty lists share one constant. This works because
    // `items` is typed read-only; code that needs to add or remove entries must make its own
    // array.
    this.items = f.items ?? EMPTY_LIST;
    this.total = f.total ?? 0;
    this.isVip = f.isVip ?? false;
    // The default of 1 stands in only for a missing or null value; a received 0 is kept.
    this.maxLockIndex = f.maxLockIndex ?? 1;
    this.level = f.level ?? 0;
    this.maxFreeCardIndex = f.maxFreeCardIndex ?? -1;
    this.freeInfoVo = f.freeInfoVo ?? null;
    this.adsConfigVO = f.adsConfigVO ?? new EpisodeAdsConfig();
    this.seriesKrLevelVO = f.seriesKrLevelVO ?? null;
  }

  /**
   * One bad item or nested record makes the whole read throw, so no partly filled list is
   * returned. A notice inside gets its receive time during this call, which starts its countdown.
   */
  static fromJson(json: JsonObject): EpisodeLockList {
    return new EpisodeLockList({
      items: asList(json.items, json, 'items', EpisodeLockItem.fromJson),
      total: asInt(json.total, json, 'total'),
      isVip: asBool(json.isVip, json, 'isVip'),
      maxLockIndex: asInt(json.maxLockIndex, json, 'maxLockIndex'),
      level: asInt(json.level, json, 'level'),
      maxFreeCardIndex: asInt(json.maxFreeCardIndex, json, 'maxFreeCardIndex'),
      freeInfoVo: asRecord(json.freeInfoVo, json, 'freeInfoVo', EpisodeFreeInfo.fromJson),
      adsConfigVO: asRecord(json.adsConfigVO, json, 'adsConfigVO', EpisodeAdsConfig.fromJson),
      seriesKrLevelVO: asRecord(json.seriesKrLevelVO, json, 'seriesKrLevelVO', ContentRatingInfo.fromJson),
    });
  }

  /**
   * Writes the filled defaults rather than the original gaps: a list read from an empty object
   * comes out with `maxLockIndex` 1 and `maxFreeCardIndex` -1. Lock changes made on the items
   * since reading are included.
   */
  toJson(): JsonObject {
    return {
      items: this.items.map((i) => i.toJson()),
      total: this.total,
      isVip: this.isVip,
      maxLockIndex: this.maxLockIndex,
      level: this.level,
      maxFreeCardIndex: this.maxFreeCardIndex,
      freeInfoVo: this.freeInfoVo?.toJson() ?? null,
      adsConfigVO: this.adsConfigVO.toJson(),
      seriesKrLevelVO: this.seriesKrLevelVO?.toJson() ?? null,
    };
  }
}

/**
 * Maps type names to readers. The functions are handed over without their class, so a `fromJson`
 * listed here must name its class, as those above do, and not rely on `this`. `AdSlotConfig` is
 * listed here although its class lives in another module.
 */
export const episodeListReaders = {
  EpisodeLockList: EpisodeLockList.fromJson,
  EpisodeLockItem: EpisodeLockItem.fromJson,
  EpisodeFreeInfo: EpisodeFreeInfo.fromJson,
  EpisodeAdsConfig: EpisodeAdsConfig.fromJson,
  FullScreenAdConfig: FullScreenAdConfig.fromJson,
  InStoryAdConfig: InStoryAdConfig.fromJson,
  AdSlotConfig: AdSlotConfig.fromJson,
};
