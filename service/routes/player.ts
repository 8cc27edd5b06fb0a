import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { failure, ok, type ServiceReply } from '../envelope';
import { loadFixture } from '../fixtures';
import { jsonBodyOf, type RouteTable, type ServiceRequest } from '../route-table';
import type { AccountSessions } from './account';
import { addFixtureRoutes } from './fixture-routes';
import { MEDIA_DIR } from './media';
import type { LikeLedger } from './player-controls';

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
  '/pay/app/activity/addBackRecommendCount': '{"isPopUp":false}',
  '/account/app/accountLike/thumbUp': '{"seriesId":10041,"episId":10041003,"isLike":true}',
  '/pay/app/activity/getLevSphere': '{"seriesId":10041}',
  '/account/app/watchTask/backRecommend/adsReport':
    '{"watchTaskType":5,"seriesId":10068,"episId":10068006,"adsStrategyId":"ads-unlock-3","adsUnlockType":2}',
};
const NOT_FOUND = 404;

/** Coins (then bonus) one locked episode costs. */
export const EPISODE_PRICE = 60;

/** The rewarded unit a locked episode offers for a free unlock. */
const AD_UNLOCK_SLOT = {
  adId: 'ca-app-pub-0000000000000000/2000000001',
  scene: 2,
  position: 0,
  adsPlatform: 1,
  isUploadRevenue: true,
};

/** Episode ids are the series id and the episode number: 10041 episode 7 is 10041007. */
export function episodeIdOf(seriesId: number, episNum: number): number {
  return seriesId * 1000 + episNum;
}

/** How an episode was unlocked, as the account's unlock records tell it. */
export interface UnlockHow {
  /** What it cost, as the records show it ("60 coins"); "" when nothing is shown. */
  readonly cost?: string;
  /** 1: bought ahead of the free release. */
  readonly purchaseType?: number;
}

/** One unlocked episode of an account. */
export interface UnlockEntry {
  readonly episId: number;
  /** Unix seconds of the unlock. */
  readonly time: number;
  readonly cost: string;
  readonly purchaseType: number;
}

/** The episodes each account has unlocked; the unlock and store routes write here. */
export interface UnlockLedger {
  isUnlocked(accountId: number, episId: number): boolean;
  /** Unlocks an episode once: unlocking it again changes nothing, nor its record. */
  unlock(accountId: number, episId: number, how?: UnlockHow): void;
  /** The account's unlocks, newest first. */
  unlocksOf(accountId: number): readonly UnlockEntry[];
  /** Gives an account a limited free card for a series: every episode is open for that many seconds. */
  grantFreeCard(accountId: number, seriesId: number, seconds: number): void;
  /** Whole seconds left on the account's free card for the series; 0 without one. */
  freeCardSecondsLeft(accountId: number, seriesId: number): number;
  /** Whether the account's coins and bonus cover a price; the wallets answer once they exist. */
  canAfford(accountId: number, price: number): boolean;
  /** The store's wallets tell the ledger how to read a balance. */
  readBalancesWith(balanceOf: (accountId: number) => number): void;
}

export function createUnlockLedger(nowMs: () => number = () => Date.now()): UnlockLedger {
  const byAccount = new Map<number, Map<number, UnlockEntry>>();
  const freeCards = new Map<string, number>();
  let balanceOf: (accountId: number) => number = () => 0;
  const cardKey = (accountId: number, seriesId: number) => `${accountId}:${seriesId}`;
  return {
    isUnlocked: (accountId, episId) => byAccount.get(accountId)?.has(episId) ?? false,
    unlock(accountId, episId, how = {}) {
      const entries = byAccount.get(accountId) ?? new Map<number, UnlockEntry>();
      if (entries.has(episId)) return;
      const time = Math.floor(nowMs() / 1000);
      entries.set(episId, { episId, time, cost: how.cost ?? '', purchaseType: how.purchaseType ?? 0 });
      byAccount.set(accountId, entries);
    },
    // a map keeps the order of insertion: the newest unlock is the last one
    unlocksOf: (accountId) => [...(byAccount.get(accountId)?.values() ?? [])].reverse(),
    grantFreeCard(accountId, seriesId, seconds) {
      freeCards.set(cardKey(accountId, seriesId), nowMs() + seconds * 1000);
    },
    freeCardSecondsLeft(accountId, seriesId) {
      const until = freeCards.get(cardKey(accountId, seriesId)) ?? 0;
      return Math.max(0, Math.floor((until - nowMs()) / 1000));
    },
    canAfford: (accountId, price) => balanceOf(accountId) >= price,
    readBalancesWith(read) {
      balanceOf = read;
    },
  };
}

const ledgersByTable = new WeakMap<RouteTable, UnlockLedger>();

/** The unlock ledger the player routes of a table read, for tests and tools that grant or read unlocks. */
export function unlockLedgerOf(table: RouteTable): UnlockLedger {
  const ledger = ledgersByTable.get(table);
  if (!ledger) throw new Error('This route table has no player routes');
  return ledger;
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

/**
 * The enciphered subtitle file of an episode on the media host, when the
 * samples hold one (scripts/make-sample-subtitles.ts); "" otherwise.
 */
export function subtitlesOf(seriesId: number, episNum: number): string {
  const path = `/subtitles/${seriesId}/${episodeIdOf(seriesId, episNum)}.bin`;
  return existsSync(join(MEDIA_DIR, path)) ? `https://cdn.flickvale.test${path}` : '';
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
  likes: LikeLedger | null = null,
  /** The account's balance, which a locked episode's unlock offer tells; none: nothing to spend. */
  balanceOf: (accountId: number) => { coin: number; bonus: number } | null = () => null,
): UnlockLedger {
  ledgersByTable.set(table, ledger);
  const catalogue = () => loadFixture<Catalogue>('player/catalogue');
  const accountOf = (req: ServiceRequest) => sessions?.signedIn(req)?.id ?? 0;
  const find = (seriesId: unknown) => catalogue().series.find((s) => s.seriesId === seriesId) ?? null;
  const isOpen = (req: ServiceRequest, s: CatalogueSeries, num: number) =>
    num <= catalogue().freeEpisodes ||
    ledger.isUnlocked(accountOf(req), episodeIdOf(s.seriesId, num)) ||
    ledger.freeCardSecondsLeft(accountOf(req), s.seriesId) > 0;

  const lockItem = (req: ServiceRequest, s: CatalogueSeries, num: number) => ({
    episId: episodeIdOf(s.seriesId, num),
    episNum: num,
    isFree: num <= catalogue().freeEpisodes,
    isLock: !isOpen(req, s, num),
    price: num <= catalogue().freeEpisodes ? 0 : EPISODE_PRICE,
    isRedLock: false,
    isPlayAhead: false,
  });

  const detail = (req: ServiceRequest, s: CatalogueSeries, num: number) => {
    const open = isOpen(req, s, num);
    const balance = balanceOf(accountOf(req));
    return {
      coverUrl: `https://cdn.flickvale.test/cover/${s.seriesId}.jpg`,
      duration: CLIP_SECONDS,
      episDescription: `${s.seriesName}, episode ${num}`,
      episId: episodeIdOf(s.seriesId, num),
      episNum: num,
      episIndex: num - 1,
      userLikeCount: '1.2K',
      // a plain count, so a like shows on it
      viewAndLikeCount: String(1200 + num * 7 + (likes?.count(episodeIdOf(s.seriesId, num)) ?? 0)),
      viewCount: '88K',
      fileId: `file-${s.seriesId}-${num}`,
      isFree: num <= catalogue().freeEpisodes,
      isLike: likes?.likes(accountOf(req), episodeIdOf(s.seriesId, num)) ?? false,
      isLock: !open,
      status: 1,
      titleContent: s.seriesName,
      watchStamp: 0,
      appUnLockVO: open
        ? null
        : {
            unlockTip: `Pay [${EPISODE_PRICE}] coins to watch this episode`,
            isEnough: ledger.canAfford(accountOf(req), EPISODE_PRICE),
            coinStr: String(balance?.coin ?? 0),
            bonusStr: String(balance?.bonus ?? 0),
            isVip: false,
            // every locked episode may also be watched free after a rewarded ad
            showFreeUnlock: true,
            canfreeUnlock: true,
            watchCountDesc: 'Watch an ad to unlock',
            unlockCountDesc: '3 free today',
            isPlayAhead: false,
            platformAdConfig: [AD_UNLOCK_SLOT],
            packageSaleUrl: '',
            packageSaleButtonWord: '',
          },
      price: open ? 0 : EPISODE_PRICE,
      expireTime: 0,
      subtitles: open ? subtitlesOf(s.seriesId, num) : '',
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

  /**
   * The other series of the catalogue, each with its first episode (media and
   * subtitles included) for the previews; the fixture gives their order and links.
   */
  const recommendationsFor = (req: ServiceRequest, s: CatalogueSeries, kind: 'end' | 'return') => {
    const links = new Map(
      loadFixture<{ seriesVO: { seriesId: number }; activityLink: string }[]>('player/recommendations').map(
        (e) => [e.seriesVO.seriesId, e.activityLink],
      ),
    );
    return catalogue()
      .series.filter((o) => o.seriesId !== s.seriesId)
      .map((o) => ({
        seriesVO: { ...seriesVO(o, catalogue().freeEpisodes), activityLink: `${kind}-series-${o.seriesId}` },
        episVO: detail(req, o, 1),
        activityLink: links.get(o.seriesId) || `${kind}-entry-${o.seriesId}`,
      }));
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
    const onFreeCard = ledger.freeCardSecondsLeft(accountOf(req), s.seriesId) > 0;
    return ok({
      items,
      total: all.length,
      isVip: false,
      maxLockIndex,
      level: 0,
      maxFreeCardIndex: onFreeCard ? all.length - 1 : -1,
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
    table.add('POST', `/video/app/series/endingRecommend/${s.seriesId}`, (req) =>
      ok(recommendationsFor(req, s, 'end')),
    );
    table.add('POST', `/video/app/series/returnRecommend/${s.seriesId}`, (req) =>
      ok(recommendationsFor(req, s, 'return')),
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
