/*
 * Reads, holds, compares and writes one episode together with its unlock offer. On the way in,
 * fromJson hands each key to a reader that gives undefined for an absent or null value, and the
 * constructor turns that into the field's default and sorts the media. The MP4 and HLS getters
 * share one index, built from the sorted list at the first access and kept. Reading also stamps
 * the local clock, from which the VIP-free countdown is later worked out. Equality and hashing
 * draw on one common list of fields, which leaves several of them out.
 */
import { EMPTY_LIST, type JsonObject } from '../base/json';
import { AdSlotConfig } from './ad-slot-parts';
import {
  type EpisodeInfoIndex,
  EpisodeMedia,
  EpisodeRef,
  indexEpisodeInfoMedia,
  MediaFile,
  type Mp4Index,
  NO_INDEX,
  sortByResolution,
} from './episode-media';
import { asBool, asInt, asList, asRecord, asText, type FieldsOf } from './field-read';
import { fieldsEqual, hashFields, type JsonModel, type ValueEquatable } from './model-base';
import { nowMillis, remainingSeconds } from './receive-time';
import { ContentRatingInfo } from './series-parts';

// the media parts series records carry too live apart, so a series is read without the episode's code
export { EpisodeMedia, EpisodeRef, MediaFile };

/** The unlock offer that comes with a locked episode. */
export class EpisodeUnlockInfo implements JsonModel {
  readonly unlockTip: string;
  readonly isEnough: boolean;
  readonly coinStr: string;
  readonly bonusStr: string;
  readonly isVip: boolean;
  readonly showFreeUnlock: boolean;
  /**
   * This spelling is also the key read and written in JSON, so changing its case there would lose
   * the value.
   */
  readonly canfreeUnlock: boolean;
  readonly watchCountDesc: string;
  readonly unlockCountDesc: string;
  readonly isPlayAhead: boolean;
  readonly platformAdConfig: readonly AdSlotConfig[];
  readonly packageSaleUrl: string;
  readonly packageSaleButtonWord: string;

  /**
   * Defaults replace only undefined and null, so a false or an empty text that was really given is
   * kept.
   */
  constructor(f: Partial<FieldsOf<EpisodeUnlockInfo>> = {}) {
    this.unlockTip = f.unlockTip ?? '';
    this.isEnough = f.isEnough ?? false;
    this.coinStr = f.coinStr ?? '';
    this.bonusStr = f.bonusStr ?? '';
    this.isVip = f.isVip ?? false;
    this.showFreeUnlock = f.showFreeUnlock ?? false;
    this.canfreeUnlock = f.canfreeUnlock ?? false;
    this.watchCountDesc = f.watchCountDesc ?? '';
    this.unlockCountDesc = f.unlockCountDesc ?? '';
    this.isPlayAhead = f.isPlayAhead ?? false;
    this.platformAdConfig = f.platformAdConfig ?? EMPTY_LIST;
    this.packageSaleUrl = f.packageSaleUrl ?? '';
    this.packageSaleButtonWord = f.packageSaleButtonWord ?? '';
  }

  /**
   * A value of the wrong kind is not replaced by a default: the reader throws a ModelReadError
   * that names the key.
   */
  static fromJson(json: JsonObject): EpisodeUnlockInfo {
    return new EpisodeUnlockInfo({
      unlockTip: asText(json.unlockTip, json, 'unlockTip'),
      isEnough: asBool(json.isEnough, json, 'isEnough'),
      coinStr: asText(json.coinStr, json, 'coinStr'),
      bonusStr: asText(json.bonusStr, json, 'bonusStr'),
      isVip: asBool(json.isVip, json, 'isVip'),
      showFreeUnlock: asBool(json.showFreeUnlock, json, 'showFreeUnlock'),
      canfreeUnlock: asBool(json.canfreeUnlock, json, 'canfreeUnlock'),
      watchCountDesc: asText(json.watchCountDesc, json, 'watchCountDesc'),
      unlockCountDesc: asText(json.unlockCountDesc, json, 'unlockCountDesc'),
      isPlayAhead: asBool(json.isPlayAhead, json, 'isPlayAhead'),
      platformAdConfig: asList(json.platformAdConfig, json, 'platformAdConfig', AdSlotConfig.fromJson),
      packageSaleUrl: asText(json.packageSaleUrl, json, 'packageSaleUrl'),
      packageSaleButtonWord: asText(json.packageSaleButtonWord, json, 'packageSaleButtonWord'),
    });
  }

  /**
   * The order of the keys here is the order they are written in, and a test pins it.
   */
  toJson(): JsonObject {
    return {
      unlockTip: this.unlockTip,
      isEnough: this.isEnough,
      coinStr: this.coinStr,
      bonusStr: this.bonusStr,
      isVip: this.isVip,
      showFreeUnlock: this.showFreeUnlock,
      canfreeUnlock: this.canfreeUnlock,
      watchCountDesc: this.watchCountDesc,
      unlockCountDesc: this.unlockCountDesc,
      isPlayAhead: this.isPlayAhead,
      platformAdConfig: this.platformAdConfig.map((a) => a.toJson()),
      packageSaleUrl: this.packageSaleUrl,
      packageSaleButtonWord: this.packageSaleButtonWord,
    };
  }
}

/**
 * FieldsOf drops methods but keeps getters, since a getter's type looks like plain data. These
 * four are worked out from episMedia, so they are taken out of what the constructor accepts.
 */
type EpisodeInfoDerived = 'mp4ByResolution' | 'hlsFile' | 'resolutionsWithoutH264' | 'resolutionsWithoutH265';

/** One episode with its media, lock state and unlock offer. */
export class EpisodeInfo implements JsonModel, ValueEquatable {
  readonly coverUrl: string;
  readonly duration: number;
  readonly episDescription: string;
  readonly episId: number;
  readonly episNum: number;
  /**
   * Null when not sent, which is distinct from an index of 0.
   */
  readonly episIndex: number | null;
  readonly userLikeCount: string;
  /** Client state too: the like button updates it. */
  viewAndLikeCount: string;
  /**
   * Left out of equality: two reads that differ only here are equal.
   */
  readonly viewCount: string;
  readonly fileId: string;
  readonly isFree: boolean;
  /** Client state too: the like button updates it. */
  isLike: boolean;
  readonly isLock: boolean;
  readonly status: number;
  readonly titleContent: string;
  readonly watchStamp: number;
  /**
   * Null when no offer was sent; not part of equality.
   */
  readonly appUnLockVO: EpisodeUnlockInfo | null;
  readonly price: number;
  readonly expireTime: number;
  readonly subtitles: string;
  readonly commentCount: number;
  readonly isFirstWatch: boolean;
  readonly resolution: number;
  /** Sorted by resolution, highest first. */
  readonly episMedia: readonly MediaFile[];
  readonly seriesKrLevelVO: ContentRatingInfo | null;
  /** Seconds of the VIP-free period left when the record was read; -1 when there is none. */
  readonly vipFreeCountDown: number;
  /**
   * Local clock in milliseconds at the time of reading, not a value from the JSON. The countdown
   * is measured from it, so it belongs together with vipFreeCountDown.
   */
  readonly receivedAtMs: number;
  readonly vipFreeRule: string;
  readonly vipFreeDaysTip: string;
  // built on first use: the files never change once sorted
  #index: EpisodeInfoIndex | undefined;

  constructor(f: Partial<FieldsOf<EpisodeInfo, EpisodeInfoDerived>> = {}) {
    this.coverUrl = f.coverUrl ?? '';
    this.duration = f.duration ?? 0;
    this.episDescription = f.episDescription ?? '';
    this.episId = f.episId ?? 0;
    this.episNum = f.episNum ?? 0;
    this.episIndex = f.episIndex ?? null;
    this.userLikeCount = f.userLikeCount ?? '';
    this.viewAndLikeCount = f.viewAndLikeCount ?? '';
    this.viewCount = f.viewCount ?? '';
    this.fileId = f.fileId ?? '';
    this.isFree = f.isFree ?? false;
    this.isLike = f.isLike ?? false;
    // An episode that does not say whether it is locked counts as locked.
    this.isLock = f.isLock ?? true;
    this.status = f.status ?? 1;
    this.titleContent = f.titleContent ?? '';
    this.watchStamp = f.watchStamp ?? 0;
    this.appUnLockVO = f.appUnLockVO ?? null;
    this.price = f.price ?? 0;
    this.expireTime = f.expireTime ?? 0;
    this.subtitles = f.subtitles ?? '';
    this.commentCount = f.commentCount ?? 0;
    this.isFirstWatch = f.isFirstWatch ?? true;
    this.resolution = f.resolution ?? 1080;
    this.seriesKrLevelVO = f.seriesKrLevelVO ?? null;
    // -1 rather than 0, so that having no VIP-free period stays apart from one with no seconds
    // left.
    this.vipFreeCountDown = f.vipFreeCountDown ?? -1;
    // A record built in code with a countdown should pass its receive time as well; otherwise the
    // countdown is measured from time 0.
    this.receivedAtMs = f.receivedAtMs ?? 0;
    this.vipFreeRule = f.vipFreeRule ?? '';
    this.vipFreeDaysTip = f.vipFreeDaysTip ?? '';
    // Sorting happens in the caller's own array unless that is frozen or already in order, so an
    // unfrozen list passed in may come back reordered. The index relies on this order for its
    // descending keys and for picking the HLS file.
    this.episMedia = sortByResolution(f.episMedia ?? EMPTY_LIST);
  }

  private get index(): EpisodeInfoIndex {
    // Without media the shared empty index is used and nothing is grouped. Otherwise the four
    // getters below get the same object each time, so their maps and lists keep their identity
    // between calls.
    this.#index ??= this.episMedia.length === 0 ? NO_INDEX : indexEpisodeInfoMedia(this.episMedia);
    return this.#index;
  }

  /** MP4 files of the resolutions that offer H.264 (all of them when none does), highest first. */
  get mp4ByResolution(): Mp4Index {
    // Each list holds all MP4 files of its resolution, whatever their codec, so a caller that
    // needs H.264 still has to pick it.
    return this.index.mp4ByResolution;
  }

  /** The HLS stream: the one of the lowest resolution. */
  get hlsFile(): MediaFile | null {
    return this.index.hlsFile;
  }

  /** MP4 resolutions without an H.264 file; the player reports them. */
  get resolutionsWithoutH264(): readonly number[] {
    // Also filled when the MP4 map falls back to all resolutions: with H.265 only at 1080 and 720
    // this gives [1080, 720], and the map holds both as well.
    return this.index.resolutionsWithoutH264;
  }

  /** Among the resolutions that offer H.264, those without H.265. */
  get resolutionsWithoutH265(): readonly number[] {
    // With only H.264 at 1080 and only an unknown codec at 720 this gives [1080]; 720 appears in
    // the H.264 list instead.
    return this.index.resolutionsWithoutH265;
  }

  /**
   * Uses the class name and not this, so it can be handed over as a bare function, as
   * episodeReaders does.
   */
  static fromJson(json: JsonObject): EpisodeInfo {
    return new EpisodeInfo({
      coverUrl: asText(json.coverUrl, json, 'coverUrl'),
      duration: asInt(json.duration, json, 'duration'),
      episDescription: asText(json.episDescription, json, 'episDescription'),
      episId: asInt(json.episId, json, 'episId'),
      episNum: asInt(json.episNum, json, 'episNum'),
      episIndex: asInt(json.episIndex, json, 'episIndex'),
      userLikeCount: asText(json.userLikeCount, json, 'userLikeCount'),
      viewAndLikeCount: asText(json.viewAndLikeCount, json, 'viewAndLikeCount'),
      viewCount: asText(json.viewCount, json, 'viewCount'),
      fileId: asText(json.fileId, json, 'fileId'),
      isFree: asBool(json.isFree, json, 'isFree'),
      isLike: asBool(json.isLike, json, 'isLike'),
      isLock: asBool(json.isLock, json, 'isLock'),
      status: asInt(json.status, json, 'status'),
      titleContent: asText(json.titleContent, json, 'titleContent'),
      watchStamp: asInt(json.watchStamp, json, 'watchStamp'),
      appUnLockVO: asRecord(json.appUnLockVO, json, 'appUnLockVO', EpisodeUnlockInfo.fromJson),
      price: asInt(json.price, json, 'price'),
      expireTime: asInt(json.expireTime, json, 'expireTime'),
      subtitles: asText(json.subtitles, json, 'subtitles'),
      commentCount: asInt(json.commentCount, json, 'commentCount'),
      isFirstWatch: asBool(json.isFirstWatch, json, 'isFirstWatch'),
      resolution: asInt(json.resolution, json, 'resolution'),
      episMedia: asList(json.episMedia, json, 'episMedia', MediaFile.fromJson),
      seriesKrLevelVO: asRecord(json.seriesKrLevelVO, json, 'seriesKrLevelVO', ContentRatingInfo.fromJson),
      vipFreeCountDown: asInt(json.vipFreeCountDown, json, 'vipFreeCountDown'),
      receivedAtMs: nowMillis(),
      vipFreeRule: asText(json.vipFreeRule, json, 'vipFreeRule'),
      vipFreeDaysTip: asText(json.vipFreeDaysTip, json, 'vipFreeDaysTip'),
    });
  }

  /** Seconds of the VIP-free period left now (0 when there is none). */
  remainingSeconds(now: number = nowMillis()): number {
    // The bare name is the imported function, not this method, so nothing recurses. A countdown of
    // 30 received at 50,000 gives 18 at 62,500.
    return remainingSeconds(this.vipFreeCountDown, this.receivedAtMs, now);
  }

  /**
   * Writes the present state: changes to isLike and viewAndLikeCount are included, and the media
   * come in sorted order, not as sent. The receive time goes out under "ignore", a key that
   * fromJson does not read. Missing nested records are written as null.
   */
  toJson(): JsonObject {
    return {
      coverUrl: this.coverUrl,
      duration: this.duration,
      episDescription: this.episDescription,
      episId: this.episId,
      episNum: this.episNum,
      episIndex: this.episIndex,
      userLikeCount: this.userLikeCount,
      viewAndLikeCount: this.viewAndLikeCount,
      viewCount: this.viewCount,
      fileId: this.fileId,
      isFree: this.isFree,
      isLike: this.isLike,
      isLock: this.isLock,
      status: this.status,
      titleContent: this.titleContent,
      watchStamp: this.watchStamp,
      appUnLockVO: this.appUnLockVO?.toJson() ?? null,
      price: this.price,
      expireTime: this.expireTime,
      subtitles: this.subtitles,
      commentCount: this.commentCount,
      isFirstWatch: this.isFirstWatch,
      resolution: this.resolution,
      episMedia: this.episMedia.map((m) => m.toJson()),
      seriesKrLevelVO: this.seriesKrLevelVO?.toJson() ?? null,
      vipFreeCountDown: this.vipFreeCountDown,
      ignore: this.receivedAtMs,
      vipFreeRule: this.vipFreeRule,
      vipFreeDaysTip: this.vipFreeDaysTip,
    };
  }

  /** The fields that equality covers; the media elements compare by identity. */
  private compared(): readonly unknown[] {
    // A field added to the class has no part in equality or the hash until it is listed here. Left
    // out are viewCount, appUnLockVO, resolution, seriesKrLevelVO, receivedAtMs and the three
    // VIP-free fields.
    return [
      this.coverUrl,
      this.duration,
      this.episDescription,
      this.episId,
      this.episNum,
      this.userLikeCount,
      this.viewAndLikeCount,
      this.fileId,
      this.isFree,
      this.isLike,
      this.isLock,
      this.status,
      this.titleContent,
      this.watchStamp,
      this.expireTime,
      this.episIndex,
      this.subtitles,
      this.commentCount,
      this.price,
      this.isFirstWatch,
      this.episMedia,
    ];
  }

  equals(other: unknown): boolean {
    // Saves building both field lists when a record is compared with itself.
    if (other === this) return true;
    return other instanceof EpisodeInfo && fieldsEqual(this.compared(), other.compared());
  }

  hashCode(): number {
    // Built from the same list as equals, so equal records get equal hashes. The list includes
    // isLike and viewAndLikeCount, which can change, so the hash may differ after a like.
    return hashFields(this.compared());
  }
}

/**
 * Readers by class name, stored as detached functions.
 */
export const episodeReaders = {
  EpisodeInfo: EpisodeInfo.fromJson,
  EpisodeUnlockInfo: EpisodeUnlockInfo.fromJson,
  EpisodeRef: EpisodeRef.fromJson,
  EpisodeMedia: EpisodeMedia.fromJson,
  MediaFile: MediaFile.fromJson,
};
