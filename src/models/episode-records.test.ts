/*
 * Takes the episode records from JSON through to their getters and back. Most cases build a record
 * with fromJson, so the key readers, the constructor defaults and the media sort run together, and
 * then look at the fields, the media index, equality or the written keys. Reading an EpisodeInfo
 * stamps the clock, so the tests that depend on the receive time set a fake one first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Codec, MediumFormat } from '../base/enums';
import { decodeJson, encodeJson, type JsonObject, JsonReal, ModelReadError } from '../base/json';
import { EpisodeInfo, EpisodeMedia, EpisodeRef, EpisodeUnlockInfo, MediaFile } from './episode-records';

/**
 * Goes through the real decoder because that keeps 12.0 apart from 12 as a JsonReal; a JavaScript
 * literal would lose the difference before a reader saw it.
 */
const obj = (text: string) => decodeJson(text) as JsonObject;
/**
 * The URL spells out the other three values, so a list of URLs shows order and identity at once:
 * file(720, 'h264', 'mp4') gives '720-h264-mp4'.
 */
const file = (resolution: number, codec: string, fileFormat: string) => ({
  resolution,
  codec,
  fileFormat,
  mediaUrl: `${resolution}-${codec}-${fileFormat}`,
});
const urls = (files: readonly MediaFile[]) => files.map((f) => f.mediaUrl);

// A fake clock left in place would carry over into later tests.
afterEach(() => {
  vi.useRealTimers();
});

describe('EpisodeInfo reading', () => {
  // An absent key and an explicit null must end alike: the readers give undefined for both, and
  // the constructor then fills in the default.
  it.each([
    '{}',
    '{"isLock":null,"isFirstWatch":null,"status":null,"resolution":null,"vipFreeCountDown":null,"episIndex":null}',
  ])('reads %s with every default', (text) => {
    const e = EpisodeInfo.fromJson(obj(text));
    expect(e).toMatchObject({
      isLock: true,
      isFirstWatch: true,
      status: 1,
      resolution: 1080,
      vipFreeCountDown: -1,
      episIndex: null,
      appUnLockVO: null,
      seriesKrLevelVO: null,
      episMedia: [],
      hlsFile: null,
    });
    expect(e.remainingSeconds()).toBe(0);
    expect(e.mp4ByResolution.size).toBe(0);
  });

  // The path grows from the inside out as the error passes the enclosing readers: codec fails
  // first, then the list adds index 0 and its own key, giving episMedia[0].codec. The 3.0 case
  // fails because a real is not taken for an integer, even with a zero fraction.
  it.each([
    ['{"episId":3.0}', 'episId'],
    ['{"episNum":"3"}', 'episNum'],
    ['{"viewCount":12}', 'viewCount'],
    ['{"episMedia":[{"codec":"vp9"}]}', 'episMedia[0].codec'],
    ['{"episMedia":[{"fileFormat":"mkv"}]}', 'episMedia[0].fileFormat'],
    ['{"episMedia":[{"codec":264}]}', 'episMedia[0].codec'],
    ['{"appUnLockVO":{"platformAdConfig":[{"scene":"2"}]}}', 'appUnLockVO.platformAdConfig[0].scene'],
    ['{"seriesKrLevelVO":{"iconList":[1]}}', 'seriesKrLevelVO.iconList[0]'],
  ])('fails on %s at %s', (text, at) => {
    expect(() => EpisodeInfo.fromJson(obj(text))).toThrow(ModelReadError);
    expect(() => EpisodeInfo.fromJson(obj(text))).toThrow(`(at ${at})`);
  });

  it('takes a file without resolution as 1080 and one without codec or format as unknown', () => {
    const f = MediaFile.fromJson({ codec: null });
    expect([f.resolution, f.codec, f.fileFormat]).toEqual([1080, Codec.UNKONW, MediumFormat.UNKONW]);
    expect(MediaFile.fromJson({ codec: 'UNKONW', fileFormat: 'hls' }).toJson()).toEqual({
      resolution: 1080,
      codec: 'UNKONW',
      fileFormat: 'hls',
      mediaUrl: '',
    });
  });

  it('keeps a reference id as sent but needs an integer episode number', () => {
    expect(EpisodeRef.fromJson(obj('{"episId":12.5}')).episId).toBe(12.5);
    expect(encodeJson(EpisodeRef.fromJson(obj('{"episId":12.0,"episNum":2}')).toJson())).toBe(
      '{"episId":12.0,"episNum":2}',
    );
    expect(EpisodeRef.fromJson(obj('{"episId":12.0}')).episId).toBeInstanceOf(JsonReal);
    expect(() => EpisodeRef.fromJson(obj('{"episNum":12.5}'))).toThrow(ModelReadError);
  });
});

describe('media index', () => {
  // Given out of order, with two files at 1080 and only H.265 at 720, so that one list covers
  // sorting, ties, the H.264 filter and the HLS file.
  const mixed = [
    file(720, 'h265', 'mp4'),
    file(1080, 'h265', 'mp4'),
    file(1080, 'h264', 'mp4'),
    file(540, 'h264', 'hls'),
  ];

  it.each([
    ['EpisodeInfo', (files: JsonObject[]) => EpisodeInfo.fromJson({ episMedia: files })],
    ['EpisodeMedia', (files: JsonObject[]) => EpisodeMedia.fromJson({ episMedia: files })],
  ])('%s sorts high to low, indexes H.264 resolutions and keeps the HLS file apart', (_name, read) => {
    const e = read(mixed);
    expect(urls(e.episMedia)).toEqual(['1080-h265-mp4', '1080-h264-mp4', '720-h265-mp4', '540-h264-hls']);
    expect([...e.mp4ByResolution.keys()]).toEqual([1080]);
    // The filter works on whole resolutions: 1080 stays because one of its files is H.264, and its
    // H.265 file stays with it, in the order given.
    expect(urls(e.mp4ByResolution.get(1080)!)).toEqual(['1080-h265-mp4', '1080-h264-mp4']);
    expect(e.hlsFile?.mediaUrl).toBe('540-h264-hls');
    expect(urls((e.toJson().episMedia as JsonObject[]).map(MediaFile.fromJson))).toEqual(urls(e.episMedia));
  });

  it('lists the resolutions lacking a codec', () => {
    const e = EpisodeInfo.fromJson({ episMedia: mixed });
    // 720 is missing from the second list although that list is about H.265: a resolution without
    // H.264 is set aside before H.265 is looked at.
    expect([e.resolutionsWithoutH264, e.resolutionsWithoutH265]).toEqual([[720], []]);
    const h264Only = EpisodeInfo.fromJson({
      episMedia: [file(720, 'h264', 'mp4'), file(1080, 'h265', 'mp4')],
    });
    expect([h264Only.resolutionsWithoutH264, h264Only.resolutionsWithoutH265]).toEqual([[1080], [720]]);
  });

  it('falls back to every MP4 resolution when none offers H.264', () => {
    // The file at 900 names no codec, so it counts as unknown and does not offer H.264 either.
    const files = [
      file(720, 'h265', 'mp4'),
      file(1080, 'h265', 'mp4'),
      { resolution: 900, fileFormat: 'mp4' },
    ];
    const e = EpisodeInfo.fromJson({ episMedia: files });
    expect([...e.mp4ByResolution.keys()]).toEqual([1080, 900, 720]);
    expect(e.resolutionsWithoutH264).toEqual([1080, 900, 720]);
    expect([...EpisodeMedia.fromJson({ episMedia: files }).mp4ByResolution.keys()]).toEqual([1080, 900, 720]);
  });

  it('with only HLS files keeps the lowest one and no MP4 index; unknown formats are skipped', () => {
    // After sorting, the HLS files come as 1080 then 540, and the later one replaces the earlier.
    const e = EpisodeMedia.fromJson({
      episMedia: [file(540, 'h264', 'hls'), file(1080, 'h264', 'hls'), file(360, 'h264', 'UNKONW')],
    });
    expect(e.mp4ByResolution.size).toBe(0);
    expect(e.hlsFile?.mediaUrl).toBe('540-h264-hls');
  });

  it('sorts a frozen list handed to the constructor into a copy', () => {
    // Sorting a frozen array in place would throw, so this passes only if the constructor sorts a
    // copy.
    const given = Object.freeze([
      MediaFile.fromJson(file(540, 'h264', 'mp4')),
      MediaFile.fromJson(file(1080, 'h264', 'mp4')),
    ]);
    const e = new EpisodeMedia({ episMedia: given });
    expect(urls(given)).toEqual(['540-h264-mp4', '1080-h264-mp4']);
    expect(urls(e.episMedia)).toEqual(['1080-h264-mp4', '540-h264-mp4']);
    expect([...e.mp4ByResolution.keys()]).toEqual([1080, 540]);
  });
});

describe('EpisodeInfo equality and writing', () => {
  const json = {
    episId: 7,
    episNum: 2,
    titleContent: 'Two',
    viewCount: '1K',
    appUnLockVO: { unlockTip: 'tip' },
    vipFreeCountDown: 30,
  };

  it('ignores the view count, unlock offer, VIP-free fields and receive time', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000);
    const a = EpisodeInfo.fromJson(json);
    vi.setSystemTime(9_000);
    // The record's own resolution differs here too; like the fields in the title, it is not among
    // the compared ones.
    const b = EpisodeInfo.fromJson({
      ...json,
      viewCount: '2K',
      appUnLockVO: null,
      vipFreeCountDown: 5,
      resolution: 720,
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // An absent episIndex reads as null, which must stay different from 0.
    expect(a.equals(EpisodeInfo.fromJson({ ...json, episIndex: 0 }))).toBe(false);
    expect(a.equals(EpisodeInfo.fromJson({ ...json, isLike: true }))).toBe(false);
  });

  it('compares media files by identity, element by element', () => {
    const files = [MediaFile.fromJson(file(720, 'h264', 'mp4'))];
    expect(new EpisodeInfo({ episMedia: files }).equals(new EpisodeInfo({ episMedia: [...files] }))).toBe(
      true,
    );
    // Each read makes new MediaFile objects, so even the same JSON gives unequal records once it
    // has media.
    const withMedia = { ...json, episMedia: [file(720, 'h264', 'mp4')] };
    expect(EpisodeInfo.fromJson(withMedia).equals(EpisodeInfo.fromJson(withMedia))).toBe(false);
  });

  it('writes its keys in order with the receive time under "ignore"', () => {
    vi.useFakeTimers();
    vi.setSystemTime(42_000);
    const out = EpisodeInfo.fromJson(json).toJson();
    expect(Object.keys(out)).toEqual([
      'coverUrl',
      'duration',
      'episDescription',
      'episId',
      'episNum',
      'episIndex',
      'userLikeCount',
      'viewAndLikeCount',
      'viewCount',
      'fileId',
      'isFree',
      'isLike',
      'isLock',
      'status',
      'titleContent',
      'watchStamp',
      'appUnLockVO',
      'price',
      'expireTime',
      'subtitles',
      'commentCount',
      'isFirstWatch',
      'resolution',
      'episMedia',
      'seriesKrLevelVO',
      'vipFreeCountDown',
      'ignore',
      'vipFreeRule',
      'vipFreeDaysTip',
    ]);
    expect([out.episIndex, out.seriesKrLevelVO, out.ignore]).toEqual([null, null, 42_000]);
    vi.setSystemTime(50_000);
    // The reader does not take the written "ignore" value back: the receive time becomes the clock
    // at this second read, so the countdown starts again at 30.
    const again = EpisodeInfo.fromJson(out);
    expect(again.receivedAtMs).toBe(50_000);
    expect(again.equals(EpisodeInfo.fromJson(json))).toBe(true);
    expect(again.remainingSeconds()).toBe(30);
    // 12.5 seconds after receipt 17.5 are left, and the result is 18, not 17.
    expect(again.remainingSeconds(50_000 + 12_500)).toBe(18);
  });

  it('writes the unlock offer with its keys in order', () => {
    // Every key is written even when the offer was read from an empty object.
    expect(Object.keys(EpisodeUnlockInfo.fromJson({}).toJson())).toEqual([
      'unlockTip',
      'isEnough',
      'coinStr',
      'bonusStr',
      'isVip',
      'showFreeUnlock',
      'canfreeUnlock',
      'watchCountDesc',
      'unlockCountDesc',
      'isPlayAhead',
      'platformAdConfig',
      'packageSaleUrl',
      'packageSaleButtonWord',
    ]);
  });
});
