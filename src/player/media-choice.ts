/**
 * Which file of an episode plays, at which resolution, with which backup, and
 * the kit's play configuration. Pure: the screen width, the stored preference
 * and the memory size come in as `MediaEnvironment`.
 */

import { Codec, MediumFormat } from '../base/enums';
import { type EpisodeInfo, MediaFile } from '../models';
import type { EpisodeMedia } from '../models/episode-records';
import type { PlayConfig } from '../platform/video';

/**
 * The resolution is that of the file picked, which can differ from the one asked for. A backup is
 * present only when the main file is H.265 and its group also holds an H.264 file.
 */
export interface MediaChoice {
  readonly resolution: number;
  readonly media: MediaFile;
  readonly backupMedia: MediaFile | null;
}

/**
 * One shared object for every episode or preview without media, so callers can recognise it by
 * identity. The freeze covers these three fields, not the inside of the MediaFile.
 */
export const DEFAULT_MEDIA_CHOICE: MediaChoice = Object.freeze({
  resolution: 1080,
  media: new MediaFile({
    resolution: 1080,
    codec: Codec.UNKONW,
    fileFormat: MediumFormat.UNKONW,
    mediaUrl: '',
  }),
  backupMedia: null,
});

export const MP4_RESOLUTION_KEY = 'playConfigResolutionMP4';
export const HLS_RESOLUTION_KEY = 'playResolutionX';

/** What the choice reads of the device and the stored preference. */
export interface MediaEnvironment {
  /** The screen's width in device pixels. */
  readonly physicalWidth: number;
  /** The stored integer of a preference key; -1 when absent. */
  readonly storedInt: (key: string) => number;
  /** Total memory in bytes; 0 when unknown. */
  readonly totalMemoryBytes: number;
}

const GIB = 1073741824;

/** 720 on screens narrower than 1080 device pixels, else 1080. */
export function resolutionForScreen(env: MediaEnvironment): number {
  return env.physicalWidth < 1080 ? 720 : 1080;
}

/**
 * A stored -1 means no preference and gives the caller's default, 0 means automatic and follows
 * the screen, and other values are returned as they are.
 */
export function getPreferredResolution(
  callerDefault: number,
  format: MediumFormat,
  env: MediaEnvironment,
): number {
  // Formats other than MP4, the unknown one included, read the HLS key.
  const stored = env.storedInt(format === MediumFormat.MP4 ? MP4_RESOLUTION_KEY : HLS_RESOLUTION_KEY);
  if (stored === -1) return callerDefault;
  if (stored === 0) return resolutionForScreen(env);
  return stored;
}

/**
 * The preferred resolution is a pixel count, not a height: 540 gives 540 × trunc(540 / 0.5625) =
 * 540 × 960 = 518400. Each call builds a new headers object, so a caller may add to its own.
 */
export function buildPlayConfig(
  callerDefault: number,
  format: MediumFormat,
  env: MediaEnvironment,
): PlayConfig {
  const h = getPreferredResolution(callerDefault, format, env);
  return {
    connectRetryCount: 20,
    connectRetryInterval: 1,
    timeout: 4,
    progressInterval: 120,
    maxBufferSize: 2.0,
    maxPreloadSize: 1.0,
    firstStartPlayBufferTime: 150,
    smoothSwitchBitrate: true,
    preferredResolution: h * Math.trunc(h / 0.5625),
    headers: {},
  };
}

type Groups = ReadonlyMap<number, readonly MediaFile[]>;

/**
 * A Map iterates in insertion order, so this is the group added first, not the highest resolution;
 * null when there is no MP4 group.
 */
function firstGroup(map: Groups): readonly MediaFile[] | null {
  for (const list of map.values()) return list;
  return null;
}

const firstOf = (group: readonly MediaFile[] | null, codec: Codec) =>
  group?.find((f) => f.codec === codec) ?? null;

/**
 * Decides in two steps: first a resolution group, then a codec within it. H.265 is preferred as
 * the main file only when H.264 stands beside it as backup.
 */
export function pickEpisodeMedia(episode: EpisodeInfo, wanted: number, env: MediaEnvironment): MediaChoice {
  if (episode.episMedia.length === 0) return DEFAULT_MEDIA_CHOICE;
  const map = episode.mp4ByResolution;
  // With 540 wanted on a 1440-wide screen and no 540 group, the 1080 group is tried next, then
  // whichever group comes first.
  const group = map.get(wanted) ?? map.get(resolutionForScreen(env)) ?? firstGroup(map);
  const h265 = firstOf(group, Codec.H265);
  const h264 = firstOf(group, Codec.H264);
  if (h264) return { resolution: h264.resolution, media: h265 ?? h264, backupMedia: h265 ? h264 : null };
  // Reached when the group has no H.264 file. The stream goes before a lone H.265 file, and the
  // length check at the top makes index 0 certain to exist.
  const m = episode.hlsFile ?? h265 ?? episode.episMedia[0]!;
  return { resolution: m.resolution, media: m, backupMedia: null };
}

/**
 * Like the episode choice but with 720 fixed, so it needs no device data. Without H.264 or a
 * stream it takes the first file of the list, which may lie outside the chosen group.
 */
export function pickPreviewMedia(media: EpisodeMedia): MediaChoice {
  if (media.episMedia.length === 0) return DEFAULT_MEDIA_CHOICE;
  const map = media.mp4ByResolution;
  const group = map.get(720) ?? firstGroup(map);
  const h265 = firstOf(group, Codec.H265);
  const h264 = firstOf(group, Codec.H264);
  if (h264) return { resolution: h264.resolution, media: h265 ?? h264, backupMedia: h265 ? h264 : null };
  const m = media.hlsFile ?? media.episMedia[0]!;
  return { resolution: m.resolution, media: m, backupMedia: null };
}

/**
 * Unknown memory (0) counts as not low; exactly 4 GiB counts as low.
 */
export function isLowMemoryDevice(env: Pick<MediaEnvironment, 'totalMemoryBytes'>): boolean {
  return env.totalMemoryBytes !== 0 && env.totalMemoryBytes <= 4 * GIB;
}
