/*
 * Generates the JSON of a channel page from three sizes and a seed. The random values come from
 * one generator, in the order in which the helpers run, so the same size and seed give the same
 * page, while an added or moved draw changes the values after it. Ids are counted rather than
 * drawn: series ids run up from 10000, and an episode id is its series id times 1000 plus the
 * episode number.
 */
import type { JsonObject } from '../src/base/json';

/** Sizes of a generated channel page. */
export interface ChannelPageSize {
  readonly modules: number;
  readonly entriesPerModule: number;
  /**
   * Counts three times per entry, for its episode and for the two leading episodes of its series:
   * 4 here means 12 media files an entry.
   */
  readonly filesPerEpisode: number;
}

/** A small deterministic generator (mulberry32), so every run reads the same page. */
function random(seed: number): () => number {
  // Makes the seed an unsigned 32-bit integer: -1 becomes 4294967295 and a fraction is cut off.
  let a = seed >>> 0;
  return () => {
    // The state moves on by a fixed step and wraps at 32 bits. The mixing below works on the copy
    // t, so it never feeds back into the state.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the exact low 32 bits of the product, which plain multiplication would lose
    // once the product passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a result from 0 up to, but never reaching,
    // 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const WORDS = [
  'love',
  'revenge',
  'billionaire',
  'secret',
  'heir',
  'contract',
  'moon',
  'wolf',
  'queen',
  'return',
];
const RESOLUTIONS = [1080, 720, 540, 360];

/**
 * A channel page as the server sends it: modules with headers, each with
 * series entries carrying the series, its leading episodes' media and one
 * episode with its files, unlock offer and ad slots.
 */
export function channelPageJson(size: ChannelPageSize, seed = 7): JsonObject {
  const rnd = random(seed);
  // Gives 0 to n - 1: a draw of 0.5 with n = 40 gives 20. Since 1 is never drawn, an index into
  // WORDS stays in range.
  const int = (n: number) => Math.floor(rnd() * n);
  const words = (n: number) => Array.from({ length: n }, () => WORDS[int(WORDS.length)]).join(' ');
  const url = (kind: string, id: number) =>
    `https://cdn.flickvale.example/${kind}/${id}/${int(1e9).toString(36)}.jpg`;

  const mediaFiles = (episId: number) =>
    Array.from({ length: size.filesPerEpisode }, (_, i) => {
      // The last file is the hls one and those before it are mp4, so a single file per episode is
      // hls. Resolutions start over after four: with five files, index 4 is 1080, h264 and hls.
      const hls = i === size.filesPerEpisode - 1;
      const resolution = RESOLUTIONS[i % RESOLUTIONS.length]!;
      return {
        resolution,
        codec: i % 2 === 0 ? 'h264' : 'h265',
        fileFormat: hls ? 'hls' : 'mp4',
        mediaUrl: `https://vod.flickvale.example/${episId}/${resolution}.${hls ? 'm3u8' : 'mp4'}?sign=${int(1e12)}`,
      };
    });

  const typeItems = () => Array.from({ length: 2 }, () => ({ typeName: words(1), typeId: int(40) }));

  // The total comes out between 60 and 99, so the episode drawn for an entry, numbered 1 to 60,
  // always lies within its series.
  const series = (seriesId: number): JsonObject => ({
    allEpis: 60 + int(40),
    lastEpis: 60,
    coverUrl: url('cover', seriesId),
    description: words(30),
    language: 1,
    payEpisFrom: 10,
    recommend: words(6),
    seriesId,
    seriesName: words(3),
    isFollow: rnd() < 0.2,
    ending: 1 + int(2),
    hot: `${int(999)}K`,
    types: [words(1), words(1), words(1)],
    topEpisList: Array.from({ length: 2 }, (_, i) => ({
      episId: seriesId * 1000 + i + 1,
      episMedia: mediaFiles(seriesId * 1000 + i + 1),
      subtitles: '',
    })),
    shareUrl: `https://flickvale.example/s/${seriesId}`,
    subtitlesList: [{ episId: seriesId * 1000 + 1, episNum: 1 }],
    listImage: url('list', seriesId),
    listRecommend: words(4),
    labelVO: { labelType: int(3), label: words(1), icon: url('label', seriesId) },
    discountText: '',
    typeItemVOList: typeItems(),
    activityLink: '',
  });

  const episode = (seriesId: number, episNum: number): JsonObject => {
    // Episode 12 of series 10000 gets id 10000012. Episodes 1 and 2 come out with the same ids as
    // in the series' topEpisList, and ids of neighbouring series stay apart while episode numbers
    // are below 1000. The split at 10 below agrees with payEpisFrom: episode 9 is free and 10 is
    // locked.
    const episId = seriesId * 1000 + episNum;
    return {
      coverUrl: url('epis', episId),
      duration: 60 + int(120),
      episDescription: words(12),
      episId,
      episNum,
      episIndex: episNum - 1,
      userLikeCount: `${int(99)}K`,
      viewAndLikeCount: `${int(999)}K`,
      viewCount: `${int(999)}K`,
      fileId: `${int(1e15)}`,
      isFree: episNum < 10,
      isLike: false,
      isLock: episNum >= 10,
      status: 1,
      titleContent: words(4),
      watchStamp: 0,
      appUnLockVO: {
        unlockTip: words(5),
        isEnough: false,
        coinStr: '120',
        bonusStr: '30',
        isVip: false,
        showFreeUnlock: true,
        canfreeUnlock: true,
        watchCountDesc: '0/3',
        unlockCountDesc: '1/5',
        isPlayAhead: false,
        platformAdConfig: [
          { adId: 'ca-app-pub-0000/1111', scene: 2, position: 1, adsPlatform: 1, isUploadRevenue: true },
          { adId: 'max-2222', scene: 3, position: 2, adsPlatform: 2, isUploadRevenue: false },
        ],
        packageSaleUrl: '',
        packageSaleButtonWord: '',
      },
      price: 60,
      expireTime: 0,
      subtitles: '',
      commentCount: int(500),
      isFirstWatch: true,
      resolution: 720,
      episMedia: mediaFiles(episId),
      seriesKrLevelVO: { reviewNumber: `R-${int(9999)}`, iconList: [url('rating', seriesId)] },
      vipFreeCountDown: -1,
      vipFreeRule: '',
      vipFreeDaysTip: '',
    };
  };

  // Kept outside the module loop so that ids go on counting from one module to the next and no
  // series appears twice; 2 modules of 3 entries use 10000 to 10005.
  let nextSeries = 10_000;
  return {
    seriesList: Array.from({ length: size.modules }, (_, m) => ({
      header: {
        buttonHref: `jxaction:openChannel(${m})`,
        buttonIcon: url('btn', m),
        buttonText: words(2),
        columns: 3,
        countDown: m % 3 === 0 ? 3600 : 0,
        listType: m % 5,
        rows: 2,
        style: 'grid',
        title: words(3),
        listId: m,
        rankingType: 0,
        new_style: '',
        typeItemVOList: typeItems(),
      },
      series: Array.from({ length: size.entriesPerModule }, () => {
        // Taken once, so the episode and the series of an entry carry the same id. The episode is
        // built first and its draws come before those of the series.
        const id = nextSeries++;
        return { episVO: episode(id, 1 + int(60)), seriesVO: series(id), activityLink: '' };
      }),
    })),
    skipSeries: size.modules,
  };
}
