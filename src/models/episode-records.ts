import { Codec, MediumFormat } from '../base/enums';
import { EMPTY_LIST, type JsonNum, type JsonObject } from '../base/json';
import { AdSlotConfig } from './ad-slot-parts';
import {
  asBool,
  asEnum,
  asInt,
  asList,
  asNum,
  asRecord,
  asText,
  enumField,
  type FieldsOf,
} from './field-read';
import { fieldsEqual, hashFields, type JsonModel, type ValueEquatable } from './model-base';
import { nowMillis, remainingSeconds } from './receive-time';
import { ContentRatingInfo } from './series-parts';

const CODEC = enumField(Codec);
const FORMAT = enumField(MediumFormat);

/** One playable file of an episode. */
export class MediaFile implements JsonModel {
  readonly resolution: number;
  readonly codec: Codec;
  readonly fileFormat: MediumFormat;
  readonly mediaUrl: string;

  constructor(f: Partial<FieldsOf<MediaFile>> = {}) {
    this.resolution = f.resolution ?? 1080;
    this.codec = f.codec ?? Codec.UNKONW;
    this.fileFormat = f.fileFormat ?? MediumFormat.UNKONW;
    this.mediaUrl = f.mediaUrl ?? '';
  }

  static fromJson(json: JsonObject): MediaFile {
    return new MediaFile({
      resolution: asInt(json.resolution, json, 'resolution'),
      codec: asEnum(json.codec, json, 'codec', CODEC),
      fileFormat: asEnum(json.fileFormat, json, 'fileFormat', FORMAT),
      mediaUrl: asText(json.mediaUrl, json, 'mediaUrl'),
    });
  }

  toJson(): JsonObject {
    return {
      resolution: this.resolution,
      codec: Codec.toWire(this.codec),
      fileFormat: MediumFormat.toWire(this.fileFormat),
      mediaUrl: this.mediaUrl,
    };
  }
}

type Mp4Index = ReadonlyMap<number, readonly MediaFile[]>;

/**
 * Orders the files by resolution, highest first, keeping the order of equal
 * ones; the list is sorted where it is (a frozen one is copied first).
 */
function sortByResolution(list: readonly MediaFile[]): readonly MediaFile[] {
  for (let i = 1; i < list.length; i++) {
    if (list[i - 1]!.resolution < list[i]!.resolution) {
      const files = Object.isFrozen(list) ? [...list] : (list as MediaFile[]);
      return files.sort((a, b) => b.resolution - a.resolution);
    }
  }
  return list;
}

interface MediaIndex {
  /** MP4 files by resolution, in descending order. */
  readonly mp4: Map<number, MediaFile[]>;
  /** The last HLS file of the sorted list: the lowest resolution. */
  readonly hls: MediaFile | null;
}

function groupMedia(sorted: readonly MediaFile[]): MediaIndex {
  const mp4 = new Map<number, MediaFile[]>();
  let hls: MediaFile | null = null;
  for (const file of sorted) {
    if (file.fileFormat === MediumFormat.MP4) {
      const same = mp4.get(file.resolution);
      if (same) same.push(file);
      else mp4.set(file.resolution, [file]);
    } else if (file.fileFormat === MediumFormat.HLS) {
      hls = file;
    }
  }
  return { mp4, hls };
}

const offers = (files: readonly MediaFile[], codec: Codec) => files.some((f) => f.codec === codec);

function freezeIndex(map: ReadonlyMap<number, MediaFile[]>): Mp4Index {
  for (const list of map.values()) Object.freeze(list);
  return map;
}

interface EpisodeMediaIndex {
  readonly mp4ByResolution: Mp4Index;
  readonly hlsFile: MediaFile | null;
}

/** The player's index: MP4 resolutions offering H.264 (all of them when none does) and the HLS file. */
function indexEpisodeMedia(sorted: readonly MediaFile[]): EpisodeMediaIndex {
  const { mp4, hls } = groupMedia(sorted);
  const index = new Map<number, MediaFile[]>();
  for (const [resolution, files] of mp4) {
    if (offers(files, Codec.H264)) index.set(resolution, files);
  }
  return { mp4ByResolution: freezeIndex(index.size > 0 ? index : mp4), hlsFile: hls };
}

interface EpisodeInfoIndex extends EpisodeMediaIndex {
  readonly resolutionsWithoutH264: readonly number[];
  readonly resolutionsWithoutH265: readonly number[];
}

/** As above, also noting the resolutions that lack H.264 (left out) or, among the rest, H.265. */
function indexEpisodeInfoMedia(sorted: readonly MediaFile[]): EpisodeInfoIndex {
  const { mp4, hls } = groupMedia(sorted);
  const index = new Map<number, MediaFile[]>();
  const withoutH264: number[] = [];
  const withoutH265: number[] = [];
  for (const [resolution, files] of mp4) {
    if (!offers(files, Codec.H264)) {
      withoutH264.push(resolution);
      continue;
    }
    index.set(resolution, files);
    if (!offers(files, Codec.H265)) withoutH265.push(resolution);
  }
  return {
    mp4ByResolution: freezeIndex(index.size > 0 ? index : mp4),
    hlsFile: hls,
    resolutionsWithoutH264: Object.freeze(withoutH264),
    resolutionsWithoutH265: Object.freeze(withoutH265),
  };
}

const NO_INDEX: EpisodeInfoIndex = {
  mp4ByResolution: new Map(),
  hlsFile: null,
  resolutionsWithoutH264: EMPTY_LIST,
  resolutionsWithoutH265: EMPTY_LIST,
};

/** The media of one episode, indexed for the player at construction. */
export class EpisodeMedia implements JsonModel {
  readonly episId: number;
  /** Sorted by resolution, highest first. */
  readonly episMedia: readonly MediaFile[];
  readonly subtitles: string;
  // built on first use: the files never change once sorted
  #index: EpisodeMediaIndex | undefined;

  constructor(f: Partial<FieldsOf<EpisodeMedia, 'mp4ByResolution' | 'hlsFile'>> = {}) {
    this.episId = f.episId ?? 0;
    this.episMedia = sortByResolution(f.episMedia ?? EMPTY_LIST);
    this.subtitles = f.subtitles ?? '';
  }

  private get index(): EpisodeMediaIndex {
    this.#index ??= this.episMedia.length === 0 ? NO_INDEX : indexEpisodeMedia(this.episMedia);
    return this.#index;
  }

  /** MP4 files by resolution, highest first; only resolutions offering H.264 unless none does. */
  get mp4ByResolution(): Mp4Index {
    return this.index.mp4ByResolution;
  }

  /** The HLS stream: the one of the lowest resolution. */
  get hlsFile(): MediaFile | null {
    return this.index.hlsFile;
  }

  static fromJson(json: JsonObject): EpisodeMedia {
    return new EpisodeMedia({
      episId: asInt(json.episId, json, 'episId'),
      episMedia: asList(json.episMedia, json, 'episMedia', MediaFile.fromJson),
      subtitles: asText(json.subtitles, json, 'subtitles'),
    });
  }

  toJson(): JsonObject {
    return {
      episId: this.episId,
      episMedia: this.episMedia.map((m) => m.toJson()),
      subtitles: this.subtitles,
    };
  }
}

/** A small episode reference of a series. */
export class EpisodeRef implements JsonModel {
  /** As sent: an integer or not. */
  readonly episId: JsonNum;
  readonly episNum: number;

  constructor(f: Partial<FieldsOf<EpisodeRef>> = {}) {
    this.episId = f.episId ?? 0;
    this.episNum = f.episNum ?? 0;
  }

  static fromJson(json: JsonObject): EpisodeRef {
    return new EpisodeRef({
      episId: asNum(json.episId, json, 'episId'),
      episNum: asInt(json.episNum, json, 'episNum'),
    });
  }

  toJson(): JsonObject {
    return { episId: this.episId, episNum: this.episNum };
  }
}

/** The unlock offer that comes with a locked episode. */
export class EpisodeUnlockInfo implements JsonModel {
  readonly unlockTip: string;
  readonly isEnough: boolean;
  readonly coinStr: string;
  readonly bonusStr: string;
  readonly isVip: boolean;
  readonly showFreeUnlock: boolean;
  readonly canfreeUnlock: boolean;
  readonly watchCountDesc: string;
  readonly unlockCountDesc: string;
  readonly isPlayAhead: boolean;
  readonly platformAdConfig: readonly AdSlotConfig[];
  readonly packageSaleUrl: string;
  readonly packageSaleButtonWord: string;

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

type EpisodeInfoDerived = 'mp4ByResolution' | 'hlsFile' | 'resolutionsWithoutH264' | 'resolutionsWithoutH265';

/** One episode with its media, lock state and unlock offer. */
export class EpisodeInfo implements JsonModel, ValueEquatable {
  readonly coverUrl: string;
  readonly duration: number;
  readonly episDescription: string;
  readonly episId: number;
  readonly episNum: number;
  readonly episIndex: number | null;
  readonly userLikeCount: string;
  /** Client state too: the like button updates it. */
  viewAndLikeCount: string;
  readonly viewCount: string;
  readonly fileId: string;
  readonly isFree: boolean;
  /** Client state too: the like button updates it. */
  isLike: boolean;
  readonly isLock: boolean;
  readonly status: number;
  readonly titleContent: string;
  readonly watchStamp: number;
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
    this.vipFreeCountDown = f.vipFreeCountDown ?? -1;
    this.receivedAtMs = f.receivedAtMs ?? 0;
    this.vipFreeRule = f.vipFreeRule ?? '';
    this.vipFreeDaysTip = f.vipFreeDaysTip ?? '';
    this.episMedia = sortByResolution(f.episMedia ?? EMPTY_LIST);
  }

  private get index(): EpisodeInfoIndex {
    this.#index ??= this.episMedia.length === 0 ? NO_INDEX : indexEpisodeInfoMedia(this.episMedia);
    return this.#index;
  }

  /** MP4 files of the resolutions that offer H.264 (all of them when none does), highest first. */
  get mp4ByResolution(): Mp4Index {
    return this.index.mp4ByResolution;
  }

  /** The HLS stream: the one of the lowest resolution. */
  get hlsFile(): MediaFile | null {
    return this.index.hlsFile;
  }

  /** MP4 resolutions without an H.264 file; the player reports them. */
  get resolutionsWithoutH264(): readonly number[] {
    return this.index.resolutionsWithoutH264;
  }

  /** Among the resolutions that offer H.264, those without H.265. */
  get resolutionsWithoutH265(): readonly number[] {
    return this.index.resolutionsWithoutH265;
  }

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
    return remainingSeconds(this.vipFreeCountDown, this.receivedAtMs, now);
  }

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
    if (other === this) return true;
    return other instanceof EpisodeInfo && fieldsEqual(this.compared(), other.compared());
  }

  hashCode(): number {
    return hashFields(this.compared());
  }
}

export const episodeReaders = {
  EpisodeInfo: EpisodeInfo.fromJson,
  EpisodeUnlockInfo: EpisodeUnlockInfo.fromJson,
  EpisodeRef: EpisodeRef.fromJson,
  EpisodeMedia: EpisodeMedia.fromJson,
  MediaFile: MediaFile.fromJson,
};
