import { Codec, MediumFormat } from '../base/enums';
import { EMPTY_LIST, type JsonNum, type JsonObject } from '../base/json';
import { asEnum, asInt, asList, asNum, asText, enumField, type FieldsOf } from './field-read';
import type { JsonModel } from './model-base';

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

export type Mp4Index = ReadonlyMap<number, readonly MediaFile[]>;

/**
 * Orders the files by resolution, highest first, keeping the order of equal
 * ones; the list is sorted where it is (a frozen one is copied first).
 */
export function sortByResolution(list: readonly MediaFile[]): readonly MediaFile[] {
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

export interface EpisodeInfoIndex extends EpisodeMediaIndex {
  readonly resolutionsWithoutH264: readonly number[];
  readonly resolutionsWithoutH265: readonly number[];
}

/** As above, also noting the resolutions that lack H.264 (left out) or, among the rest, H.265. */
export function indexEpisodeInfoMedia(sorted: readonly MediaFile[]): EpisodeInfoIndex {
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

export const NO_INDEX: EpisodeInfoIndex = {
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
