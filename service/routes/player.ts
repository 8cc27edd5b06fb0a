import { failure, ok, type ServiceReply } from '../envelope';
import { loadFixture } from '../fixtures';
import { jsonBodyOf, type RouteTable, type ServiceRequest } from '../route-table';
import type { AccountSessions } from './account';
import { addFixtureRoutes } from './fixture-routes';

interface CatalogueSeries {
  readonly seriesId: number;
  readonly seriesName: string;
  readonly episodes: number;
  readonly description: string;
  readonly types: readonly { readonly typeName: string; readonly typeId: number }[];
  readonly adsConfigVO: unknown;
}

interface Catalogue {
  readonly freeEpisodes: number;
  readonly series: readonly CatalogueSeries[];
}

const REQUEST_ERROR = 400;

/** A valid body for each endpoint here that checks its body, for the service's own route checks. */
export const PLAYER_SAMPLE_BODIES: Readonly<Record<string, string>> = {
  '/video/app/series/seriesDetail': '{"seriesId":10041}',
  '/video/app/series/page': '{"pageNo":1,"pageSize":999999999,"seriesId":10041}',
  '/video/app/series/getForYouSeriesList': '{"schemaId":0,"channelId":0,"skipSeries":0}',
  '/account/app/accountLike/thumbUp': '{"seriesId":10041,"episId":10041001,"isLike":true}',
  '/pay/app/activity/addBackRecommendCount': '{"isPopUp":false}',
  '/account/app/watchTask/backRecommend/adsReport':
    '{"watchTaskType":5,"seriesId":10068,"episId":10068006,"adsStrategyId":"ads-unlock-3","adsUnlockType":2}',
};
const NOT_FOUND = 404;

/** Episode ids are the series id and the episode number: 10041 episode 7 is 10041007. */
export function episodeIdOf(seriesId: number, episNum: number): number {
  return seriesId * 1000 + episNum;
}

/** The episodes each account has unlocked; the unlock and store routes write here. */
export interface UnlockLedger {
  isUnlocked(accountId: number, episId: number): boolean;
  unlock(accountId: number, episId: number): void;
}

export function createUnlockLedger(): UnlockLedger {
  const byAccount = new Map<number, Set<number>>();
  return {
    isUnlocked: (accountId, episId) => byAccount.get(accountId)?.has(episId) ?? false,
    unlock(accountId, episId) {
      const set = byAccount.get(accountId) ?? new Set<number>();
      set.add(episId);
      byAccount.set(accountId, set);
    },
  };
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

function seriesVO(s: CatalogueSeries, free: number) {
  return {
    seriesId: s.seriesId,
    seriesName: s.seriesName,
    allEpis: s.episodes,
    lastEpis: s.episodes,
    payEpisFrom: free + 1,
    coverUrl: `https://cdn.flickvale.test/cover/${s.seriesId}.jpg`,
    description: s.description,
    language: 3,
    recommend: '',
    isFollow: false,
    ending: 1,
    hot: '1.2M',
    types: s.types.map((t) => t.typeName),
    // the app runs it as an action URL: the phone's share sheet with this link and title
    shareUrl: `jxaction:showshareview(${encodeURIComponent(
      JSON.stringify({ url: `https://share.flickvale.test/s/${s.seriesId}`, title: s.seriesName }),
    )})`,
    listImage: `https://cdn.flickvale.test/list/${s.seriesId}.jpg`,
    listRecommend: '',
    discountText: '',
    typeItemVOList: s.types,
    activityLink: '',
  };
}

/** Seconds of each sample clip (service/media, made by scripts/make-sample-media.sh). */
export const CLIP_SECONDS = 8;

/**
 * The sample clips, cycled over the episodes: H.264 MP4 at 720 and 540, an
 * H.265 sibling at 720 that is listed but not shipped (players fall back to
 * its H.264 backup), and the HLS ladder.
 */
export function mediaOf(episNum: number) {
  const clip = ((episNum - 1) % 3) + 1;
  const base = 'https://cdn.flickvale.test';
  return [
    {
      resolution: 720,
      codec: 'h265',
      fileFormat: 'mp4',
      mediaUrl: `${base}/clips/clip-${clip}-720-h265.mp4`,
    },
    ...[720, 540].map((resolution) => ({
      resolution,
      codec: 'h264',
      fileFormat: 'mp4',
      mediaUrl: `${base}/clips/clip-${clip}-${resolution}.mp4`,
    })),
    { resolution: 720, codec: 'h264', fileFormat: 'hls', mediaUrl: `${base}/hls/clip-${clip}/index.m3u8` },
  ];
}

/**
 * The series catalogue: detail, episode list and episode details. The first
 * episodes are free; the rest are locked unless the signed-in account has
 * unlocked them, and a locked detail carries no media.
 */
export function registerPlayerRoutes(
  table: RouteTable,
  sessions: AccountSessions | null = null,
  ledger: UnlockLedger = createUnlockLedger(),
): UnlockLedger {
  const catalogue = () => loadFixture<Catalogue>('player/catalogue');
  const accountOf = (req: ServiceRequest) => sessions?.signedIn(req)?.id ?? 0;
  const find = (seriesId: unknown) => catalogue().series.find((s) => s.seriesId === seriesId) ?? null;
  const isOpen = (req: ServiceRequest, s: CatalogueSeries, num: number) =>
    num <= catalogue().freeEpisodes || ledger.isUnlocked(accountOf(req), episodeIdOf(s.seriesId, num));

  const lockItem = (req: ServiceRequest, s: CatalogueSeries, num: number) => ({
    episId: episodeIdOf(s.seriesId, num),
    episNum: num,
    isFree: num <= catalogue().freeEpisodes,
    isLock: !isOpen(req, s, num),
    price: num <= catalogue().freeEpisodes ? 0 : 60,
    isRedLock: false,
    isPlayAhead: false,
  });

  const detail = (req: ServiceRequest, s: CatalogueSeries, num: number) => {
    const open = isOpen(req, s, num);
    return {
      coverUrl: `https://cdn.flickvale.test/cover/${s.seriesId}.jpg`,
      duration: CLIP_SECONDS,
      episDescription: `${s.seriesName}, episode ${num}`,
      episId: episodeIdOf(s.seriesId, num),
      episNum: num,
      episIndex: num - 1,
      userLikeCount: '1.2K',
      viewAndLikeCount: '24K',
      viewCount: '88K',
      fileId: `file-${s.seriesId}-${num}`,
      isFree: num <= catalogue().freeEpisodes,
      isLike: false,
      isLock: !open,
      status: 1,
      titleContent: s.seriesName,
      watchStamp: 0,
      appUnLockVO: open
        ? null
        : {
            unlockTip: 'Unlock this episode to keep watching',
            isEnough: false,
            coinStr: '60',
            bonusStr: '0',
            isVip: false,
            showFreeUnlock: false,
            canfreeUnlock: false,
            watchCountDesc: '',
            unlockCountDesc: '',
            isPlayAhead: false,
            platformAdConfig: [],
            packageSaleUrl: '',
            packageSaleButtonWord: '',
          },
      price: open ? 0 : 60,
      expireTime: 0,
      subtitles: '',
      commentCount: 12,
      isFirstWatch: false,
      resolution: 720,
      episMedia: open ? mediaOf(num) : [],
      seriesKrLevelVO: null,
      vipFreeCountDown: 0,
      vipFreeRule: '',
      vipFreeDaysTip: '',
    };
  };

  table.add('POST', '/video/app/series/seriesDetail', (req): ServiceReply => {
    const body = jsonBodyOf(req);
    if (!body || !isInt(body.seriesId)) return failure(REQUEST_ERROR, 'seriesId must be an integer');
    if (body.episId !== undefined && !isInt(body.episId))
      return failure(REQUEST_ERROR, 'episId must be an integer');
    const s = find(body.seriesId);
    if (!s) return failure(NOT_FOUND, 'No such series');
    const wanted = isInt(body.episId) ? body.episId - episodeIdOf(s.seriesId, 0) : 1;
    const num = wanted >= 1 && wanted <= s.episodes ? wanted : 1;
    return ok({
      seriesVO: seriesVO(s, catalogue().freeEpisodes),
      episVO: detail(req, s, num),
      activityLink: '',
    });
  });

  table.add('POST', '/video/app/series/page', (req): ServiceReply => {
    const body = jsonBodyOf(req);
    if (!body || !isInt(body.seriesId) || !isInt(body.pageNo) || !isInt(body.pageSize) || body.pageSize < 1) {
      return failure(REQUEST_ERROR, 'seriesId, pageNo and pageSize must be integers');
    }
    const s = find(body.seriesId);
    if (!s) return failure(NOT_FOUND, 'No such series');
    const all = Array.from({ length: s.episodes }, (_, i) => lockItem(req, s, i + 1));
    const from = (body.pageNo - 1) * body.pageSize;
    const items = from < all.length ? all.slice(from, from + body.pageSize) : [];
    let maxLockIndex = -1;
    for (const [i, item] of all.entries()) if (!item.isLock) maxLockIndex = i;
    return ok({
      items,
      total: all.length,
      isVip: false,
      maxLockIndex,
      level: 0,
      maxFreeCardIndex: -1,
      freeInfoVo: null,
      adsConfigVO: s.adsConfigVO,
      seriesKrLevelVO: null,
    });
  });

  for (const s of catalogue().series) {
    for (let num = 1; num <= s.episodes; num++) {
      table.add('POST', `/video/app/epis/detail/${episodeIdOf(s.seriesId, num)}`, (req) =>
        ok(detail(req, s, num)),
      );
    }
    table.add('POST', `/video/app/series/endingRecommend/${s.seriesId}`, () =>
      ok(loadFixture('player/recommendations')),
    );
    table.add('POST', `/video/app/series/returnRecommend/${s.seriesId}`, () =>
      ok(loadFixture('player/recommendations')),
    );
  }

  table.add('POST', '/pay/app/activity/addBackRecommendCount', (req): ServiceReply => {
    const body = jsonBodyOf(req);
    if (!body || typeof body.isPopUp !== 'boolean') return failure(REQUEST_ERROR, 'isPopUp must be a bool');
    return ok({});
  });

  addFixtureRoutes(table, [
    { path: '/pay/app/activity/getPlayPageResourceBit', fixture: 'player/play-page-resource-bit' },
  ]);
  return ledger;
}
