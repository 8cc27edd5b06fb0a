/*
 * Checks which file of an episode or preview is chosen to play, at which resolution and with which
 * backup, along with the play configuration and the low-memory limit. The builders make media
 * files whose address spells out their resolution, plus the codec for MP4, and a small environment
 * stands in for screen, stored preference and memory. Each choice is reduced to resolution, main
 * address and backup address, so a table row shows at a glance which file won.
 */
import { describe, expect, it } from 'vitest';
import { Codec, MediumFormat } from '../base/enums';
import { EpisodeInfo, MediaFile } from '../models';
import { EpisodeMedia } from '../models/episode-records';
import {
  buildPlayConfig,
  DEFAULT_MEDIA_CHOICE,
  getPreferredResolution,
  HLS_RESOLUTION_KEY,
  isLowMemoryDevice,
  type MediaEnvironment,
  MP4_RESOLUTION_KEY,
  pickEpisodeMedia,
  pickPreviewMedia,
} from './media-choice';

/**
 * Without stored entries each key answers -1, the value for an absent preference. Memory stays 0,
 * meaning unknown, because neither the resolution nor the file choice reads it.
 */
const env = (physicalWidth: number, stored: Record<string, number> = {}): MediaEnvironment => ({
  physicalWidth,
  // The ?? keeps a stored 0, which means automatic; with || it would turn into -1 and the
  // automatic rows would get the caller's default.
  storedInt: (key) => stored[key] ?? -1,
  totalMemoryBytes: 0,
});

const mp4 = (resolution: number, codec: Codec) =>
  new MediaFile({
    resolution,
    codec,
    fileFormat: MediumFormat.MP4,
    mediaUrl: `https://cdn.test/${resolution}-${codec.name}.mp4`,
  });
const hls = (resolution: number) =>
  new MediaFile({
    resolution,
    codec: Codec.H264,
    fileFormat: MediumFormat.HLS,
    mediaUrl: `https://cdn.test/${resolution}.m3u8`,
  });

/**
 * A missing backup becomes null, not undefined, because toEqual tells the two apart inside an
 * array.
 */
const describeChoice = (c: { resolution: number; media: MediaFile; backupMedia: MediaFile | null }) => [
  c.resolution,
  c.media.mediaUrl,
  c.backupMedia?.mediaUrl ?? null,
];

describe('getPreferredResolution', () => {
  // Columns: name, format, stored preferences, screen width, expected resolution. The 1440 row
  // shows that automatic goes no higher than 1080, and the HLS row stores both keys so that
  // reading the wrong one would give 540.
  it.each([
    ['MP4, automatic, 720 wide', MediumFormat.MP4, { [MP4_RESOLUTION_KEY]: 0 }, 720, 720],
    ['MP4, automatic, 1080 wide', MediumFormat.MP4, { [MP4_RESOLUTION_KEY]: 0 }, 1080, 1080],
    ['MP4, automatic, 1440 wide', MediumFormat.MP4, { [MP4_RESOLUTION_KEY]: 0 }, 1440, 1080],
    ['MP4, none stored', MediumFormat.MP4, {}, 720, 555],
    ['MP4, 540 stored', MediumFormat.MP4, { [MP4_RESOLUTION_KEY]: 540 }, 1080, 540],
    [
      'HLS reads its own key',
      MediumFormat.HLS,
      { [MP4_RESOLUTION_KEY]: 540, [HLS_RESOLUTION_KEY]: 360 },
      1080,
      360,
    ],
    ['an unknown format reads the HLS key', MediumFormat.UNKONW, { [HLS_RESOLUTION_KEY]: 0 }, 720, 720],
  ])('%s', (_name, format, stored, width, expected) => {
    // 555 is the caller's default and appears nowhere else in the table, so a result of 555 can
    // come only from the branch for an absent preference.
    expect(getPreferredResolution(555, format, env(width, stored))).toBe(expected);
  });
});

describe('buildPlayConfig', () => {
  it('limits retries and buffers and asks for the preferred pixels, with empty headers', () => {
    // Nothing is stored, so the caller's 720 is used: 720 / 0.5625 = 1280, and 720 × 1280 =
    // 921600.
    expect(buildPlayConfig(720, MediumFormat.MP4, env(720))).toEqual({
      connectRetryCount: 20,
      connectRetryInterval: 1,
      timeout: 4,
      progressInterval: 120,
      maxBufferSize: 2.0,
      maxPreloadSize: 1.0,
      firstStartPlayBufferTime: 150,
      smoothSwitchBitrate: true,
      preferredResolution: 921600,
      headers: {},
    });
  });

  // The 500 row is the one that needs truncation: 500 / 0.5625 is 888.88…, cut to 888, while
  // rounding would give 889. The other two divide evenly.
  it.each([
    [1080, 1080 * 1920],
    [540, 540 * 960],
    [500, 500 * 888],
  ])('asks for %i × (%i / 0.5625, truncated)', (h, pixels) => {
    expect(buildPlayConfig(h, MediumFormat.HLS, env(720)).preferredResolution).toBe(pixels);
  });

  // Writes into the first configuration before building the second; a headers object shared
  // between calls would carry the Referer over.
  it('gives each caller its own headers map', () => {
    const a = buildPlayConfig(720, MediumFormat.MP4, env(720));
    a.headers.Referer = 'https://x';
    expect(buildPlayConfig(720, MediumFormat.MP4, env(720)).headers).toEqual({});
  });
});

describe('pickEpisodeMedia', () => {
  // The order matters: 1080 comes first, 720 is the one resolution with both codecs, and 540 is
  // left out so that asking for it has to fall back.
  const full = new EpisodeInfo({
    episMedia: [
      mp4(1080, Codec.H264),
      mp4(720, Codec.H265),
      mp4(720, Codec.H264),
      mp4(360, Codec.H264),
      hls(720),
    ],
  });

  // Columns: name, episode, wanted resolution, screen width, expected choice. The fallback goes
  // from the wanted group to the screen's group to the first group. With 540 wanted on a 720-wide
  // screen and only 1080 and 360 on offer, both lookups miss and 1080 wins because it is listed
  // first, not because it is larger. In the row with an H.265 file and a stream, the stream wins
  // although its 360 is below the wanted 720.
  it.each([
    [
      'H.265 and H.264 at the wanted 720',
      full,
      720,
      1080,
      [720, 'https://cdn.test/720-H265.mp4', 'https://cdn.test/720-H264.mp4'],
    ],
    ['only H.264 at 1080', full, 1080, 1080, [1080, 'https://cdn.test/1080-H264.mp4', null]],
    [
      '540 missing on a 720-wide screen',
      full,
      540,
      720,
      [720, 'https://cdn.test/720-H265.mp4', 'https://cdn.test/720-H264.mp4'],
    ],
    ['540 missing on a 1080-wide screen', full, 540, 1440, [1080, 'https://cdn.test/1080-H264.mp4', null]],
    [
      '540 and 720 missing: the first group',
      new EpisodeInfo({ episMedia: [mp4(1080, Codec.H264), mp4(360, Codec.H264)] }),
      540,
      720,
      [1080, 'https://cdn.test/1080-H264.mp4', null],
    ],
    [
      'HLS only: the stream at its own resolution',
      new EpisodeInfo({ episMedia: [hls(540)] }),
      720,
      720,
      [540, 'https://cdn.test/540.m3u8', null],
    ],
    [
      'H.265 only, with a stream: the stream',
      new EpisodeInfo({ episMedia: [mp4(720, Codec.H265), hls(360)] }),
      720,
      720,
      [360, 'https://cdn.test/360.m3u8', null],
    ],
    [
      'H.265 only: that file',
      new EpisodeInfo({ episMedia: [mp4(720, Codec.H265)] }),
      720,
      720,
      [720, 'https://cdn.test/720-H265.mp4', null],
    ],
  ])('%s', (_name, episode, wanted, width, expected) => {
    expect(describeChoice(pickEpisodeMedia(episode, wanted, env(width)))).toEqual(expected);
  });

  it('falls back to the default choice without media', () => {
    const c = pickEpisodeMedia(new EpisodeInfo(), 720, env(720));
    // toBe compares identity: the shared constant itself comes back, not an equal copy.
    expect(c).toBe(DEFAULT_MEDIA_CHOICE);
    expect([
      c.resolution,
      c.media.resolution,
      c.media.codec,
      c.media.fileFormat,
      c.media.mediaUrl,
      c.backupMedia,
    ]).toEqual([1080, 1080, Codec.UNKONW, MediumFormat.UNKONW, '', null]);
  });
});

describe('pickPreviewMedia', () => {
  // No wanted resolution or screen is passed here, since previews look for 720 alone. The last row
  // differs from the episode rule: a 720 H.265 file exists, yet the first file of the whole list,
  // at 1080, is taken.
  it.each([
    [
      '720 with both codecs',
      [mp4(1080, Codec.H264), mp4(720, Codec.H265), mp4(720, Codec.H264)],
      [720, 'https://cdn.test/720-H265.mp4', 'https://cdn.test/720-H264.mp4'],
    ],
    [
      'no 720: the first group, whatever the screen',
      [mp4(1080, Codec.H264), mp4(540, Codec.H264)],
      [1080, 'https://cdn.test/1080-H264.mp4', null],
    ],
    [
      'H.265 only, with a stream: the stream',
      [mp4(720, Codec.H265), hls(360)],
      [360, 'https://cdn.test/360.m3u8', null],
    ],
    [
      'H.265 only: the first file of the list',
      [mp4(1080, Codec.H265), mp4(720, Codec.H265)],
      [1080, 'https://cdn.test/1080-H265.mp4', null],
    ],
  ])('%s', (_name, files, expected) => {
    expect(describeChoice(pickPreviewMedia(new EpisodeMedia({ episMedia: files })))).toEqual(expected);
  });

  it('falls back to the default choice without media', () => {
    expect(pickPreviewMedia(new EpisodeMedia())).toBe(DEFAULT_MEDIA_CHOICE);
  });
});

describe('isLowMemoryDevice', () => {
  // The limit of 4 GiB is inclusive: 4294967296 bytes still count as low and one byte more does
  // not. Zero means unknown and is not treated as low.
  it.each([
    [0, false],
    [2 * 1073741824, true],
    [4294967296, true],
    [4294967297, false],
  ])('%i bytes → %s', (bytes, low) => {
    expect(isLowMemoryDevice({ totalMemoryBytes: bytes })).toBe(low);
  });
});
