import { failure, ok, type ServiceReply } from '../envelope';
import { loadFixture, loadFixtureText } from '../fixtures';
import { jsonBodyOf, type RouteTable } from '../route-table';
import { CLIP_SECONDS, episodeIdOf, mediaOf } from './player';

const REQUEST_ERROR = 400;

interface CatalogueSeries {
  readonly seriesId: number;
  readonly seriesName: string;
  readonly episodes: number;
  readonly description: string;
  readonly types: readonly { readonly typeName: string; readonly typeId: number }[];
}

/** Entries per for-you page, and the pages the feed has before its end. */
export const FOR_YOU_PAGE_SIZE = 3;
export const FOR_YOU_PAGES = 4;

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** Like counts: small whole numbers on some series, a rounded text on others. */
const LIKE_COUNTS = ['128', '1.2K', '57'];

function feedEntry(s: CatalogueSeries, slot: number, withEpisode: boolean) {
  const seriesVO = {
    seriesId: s.seriesId,
    seriesName: s.seriesName,
    allEpis: s.episodes,
    lastEpis: s.episodes,
    coverUrl: `https://cdn.flickvale.test/cover/${s.seriesId}.jpg`,
    description: s.description,
    types: s.types.map((t) => t.typeName),
    typeItemVOList: s.types,
    activityLink: '',
  };
  if (!withEpisode) return { seriesVO, activityLink: '' };
  return {
    seriesVO,
    activityLink: '',
    episVO: {
      coverUrl: `https://cdn.flickvale.test/cover/${s.seriesId}.jpg`,
      duration: CLIP_SECONDS,
      episDescription: `${s.seriesName}, episode 1`,
      episId: episodeIdOf(s.seriesId, 1),
      episNum: 1,
      episIndex: 0,
      userLikeCount: LIKE_COUNTS[slot % LIKE_COUNTS.length],
      fileId: `file-${s.seriesId}-1`,
      isFree: true,
      isLike: false,
      isLock: false,
      status: 1,
      titleContent: s.seriesName,
      expireTime: 0,
      subtitles: '',
      isFirstWatch: true,
      resolution: 720,
      episMedia: mediaOf(1 + (slot % 3)),
    },
  };
}

/**
 * The for-you feed, paged by skipSeries over the catalogue: every page has
 * one entry without an episode (the app leaves those out), and the last page
 * answers skipSeries -1. Likes are kept per account in memory.
 */
export function registerForYouRoutes(table: RouteTable): void {
  const catalogue = () => loadFixture<{ series: CatalogueSeries[] }>('player/catalogue').series;

  table.add('POST', '/video/app/series/getForYouSeriesList', (req): ServiceReply => {
    const body = jsonBodyOf(req);
    if (!body || !isInt(body.schemaId) || !isInt(body.channelId) || !isInt(body.skipSeries))
      return failure(REQUEST_ERROR, 'schemaId, channelId and skipSeries must be integers');
    const skip = body.skipSeries;
    if (skip < 0) return failure(REQUEST_ERROR, 'skipSeries must not be below 0');
    const all = catalogue();
    const total = FOR_YOU_PAGE_SIZE * FOR_YOU_PAGES;
    if (skip >= total) return ok({ series: [], skipSeries: -1 });
    const series = [];
    for (let slot = skip; slot < Math.min(total, skip + FOR_YOU_PAGE_SIZE); slot++) {
      const s = all[slot % all.length];
      if (!s) continue;
      // the second entry of each page has no episode
      series.push(feedEntry(s, slot, slot % FOR_YOU_PAGE_SIZE !== 1));
    }
    const next = skip + FOR_YOU_PAGE_SIZE;
    return ok({ series, skipSeries: next >= total ? -1 : next });
  });
}

/** The operation pop-up variants the service can answer, each a fixture under discovery/pop-ups. */
export const POP_UP_VARIANTS = [
  'coin',
  'free-card',
  'vip',
  'sign-in-card',
  'picture',
  'picture-no-link',
  'picture-no-shrink',
  'none',
] as const;
export type PopUpVariant = (typeof POP_UP_VARIANTS)[number];

/** Which pop-up the service answers; null answers the start-up fixture. */
export class PopUpDesk {
  variant: PopUpVariant | null = null;
}

const desks = new WeakMap<RouteTable, PopUpDesk>();

export function popUpDeskOf(table: RouteTable): PopUpDesk {
  let desk = desks.get(table);
  if (!desk) {
    desk = new PopUpDesk();
    desks.set(table, desk);
  }
  return desk;
}

/** Answers the chosen pop-up variant; registered after the start-up routes, whose fixture it falls back to. */
export function registerPopUpRoutes(table: RouteTable): void {
  const desk = popUpDeskOf(table);
  const fallback = table.match('POST', '/pay/app/activity/getPopUpWin');
  table.replace('POST', '/pay/app/activity/getPopUpWin', (req) => {
    const v = desk.variant;
    if (v === null) return fallback ? fallback(req) : ok(null);
    if (v === 'none') return ok(null);
    return ok(JSON.parse(loadFixtureText(`discovery/pop-ups/${v}`)));
  });
}

/** The typed "popup <variant>" command of the local stack; null when the line is not one. */
export function popUpCommand(desk: PopUpDesk, line: string): string | null {
  const parts = line.trim().split(/\s+/);
  if (parts[0] !== 'popup') return null;
  const wanted = parts[1] ?? '';
  if (wanted === 'fixture') {
    desk.variant = null;
    return 'pop-up: the start-up fixture';
  }
  if (!(POP_UP_VARIANTS as readonly string[]).includes(wanted))
    return `popup needs one of: fixture, ${POP_UP_VARIANTS.join(', ')}`;
  desk.variant = wanted as PopUpVariant;
  return `pop-up: ${wanted}`;
}
