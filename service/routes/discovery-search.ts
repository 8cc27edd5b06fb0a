import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { failure, ok } from '../envelope';
import { FIXTURES_DIR, loadFixture } from '../fixtures';
import { jsonBodyOf, type RouteTable } from '../route-table';

type Json = Record<string, unknown>;

interface TypeItem {
  readonly typeName: string;
  readonly typeId: number;
}

interface Suggestion {
  readonly keyName: string;
  readonly keyType: number;
  readonly typeItem?: TypeItem | null;
}

interface SubtitleLine {
  readonly episNum: number;
  readonly text: string;
}

interface SubtitleIndex {
  readonly series: readonly { readonly seriesId: number; readonly lines: readonly SubtitleLine[] }[];
}

interface HotLists {
  readonly keyList: readonly string[];
  /** Ranking lists of the middle page: each names the catalogue's series by id. */
  readonly lists: readonly { rankingCode: number; title: string; desc: string; seriesIds: number[] }[];
}

interface RankingLists {
  readonly lists: Readonly<Record<string, { desc: string; seriesIds: number[] }>>;
}

const HOT_PAGE = 10;

/** A valid body for each endpoint here that checks its body, for the service's own route checks. */
export const SEARCH_SAMPLE_BODIES: Readonly<Record<string, string>> = {
  '/video/app/search/pageByEs':
    '{"searchKey":"ceo","searchType":0,"mainReq":{"pageNo":1,"pageSize":20},"subtitlesReq":{"pageNo":1,"pageSize":20}}',
  '/video/app/search/seriesNameAndTypeListByKey': '{"pageNo":1,"pageSize":10,"searchKey":"ceo"}',
  '/video/app/series/hotList': '{"listId":3001,"skipSeries":0}',
};

/** A whole number ≥ 0, or null. */
function count(v: unknown): number | null {
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : null;
}

function series(folder: string): Json[] {
  const found: Json[] = [];
  const walk = (v: unknown): void => {
    if (Array.isArray(v)) v.forEach(walk);
    else if (v !== null && typeof v === 'object') {
      const o = v as Json;
      if (typeof o.seriesId === 'number' && typeof o.seriesName === 'string') found.push(o);
      else Object.values(o).forEach(walk);
    }
  };
  const dir = join(FIXTURES_DIR, 'discovery', folder);
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    walk(loadFixture(`discovery/${folder}/${file.slice(0, -5)}`));
  }
  return found;
}

let catalogueCache: Json[] | null = null;

/**
 * Every series the channel and type pages show, each id and name once (the
 * first copy), in id order: what the search and the ranking lists draw from.
 */
export function searchCatalogue(): readonly Json[] {
  if (catalogueCache) return catalogueCache;
  const byName = new Map<string, Json>();
  const ids = new Set<unknown>();
  for (const s of [...series('channel-detail'), ...series('type-list')]) {
    const name = s.seriesName as string;
    // one series may stand in several pages under another title: its first copy counts
    if (ids.has(s.seriesId)) continue;
    ids.add(s.seriesId);
    // a heat figure for the ranking rows where the page fixtures carry none
    const hot =
      typeof s.hot === 'string' && s.hot !== '' ? s.hot : `${(((s.seriesId as number) * 37) % 90) / 10 + 1}M`;
    if (!byName.has(name)) byName.set(name, { ...s, hot });
  }
  catalogueCache = [...byName.values()].sort((a, b) => (a.seriesId as number) - (b.seriesId as number));
  return catalogueCache;
}

function byId(id: number): Json | undefined {
  return searchCatalogue().find((s) => s.seriesId === id);
}

const typesOf = (s: Json): TypeItem[] =>
  Array.isArray(s.typeItemVOList) ? (s.typeItemVOList as TypeItem[]) : [];

/** Plain lower-case containment: the keyword is never made into a pattern. */
const holds = (text: unknown, key: string): boolean =>
  typeof text === 'string' && text.toLowerCase().includes(key);

function matchesMain(s: Json, key: string): boolean {
  return (
    holds(s.seriesName, key) || holds(s.description, key) || typesOf(s).some((t) => holds(t.typeName, key))
  );
}

/** A page {pageNo, pageSize} of the body, or null when the list was not asked for. */
function pageOf(v: unknown): { pageNo: number; pageSize: number } | null | 'bad' {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'object' || Array.isArray(v)) return 'bad';
  const o = v as Json;
  if (Object.keys(o).length === 0) return null;
  const pageNo = count(o.pageNo);
  const pageSize = count(o.pageSize);
  if (pageNo === null || pageNo < 1 || pageSize === null || pageSize < 1 || pageSize > 100) return 'bad';
  return { pageNo, pageSize };
}

function slice<T>(all: readonly T[], page: { pageNo: number; pageSize: number } | null): T[] {
  if (!page) return [];
  const from = (page.pageNo - 1) * page.pageSize;
  return all.slice(from, from + page.pageSize);
}

function subtitleMatches(key: string): Json[] {
  const index = loadFixture<SubtitleIndex>('discovery/search-subtitles');
  const out: Json[] = [];
  for (const entry of index.series) {
    const hits = entry.lines.filter((l) => holds(l.text, key));
    const s = byId(entry.seriesId);
    if (hits.length === 0 || !s) continue;
    out.push({
      ...s,
      subtitlesList: hits.map((l) => ({ episId: entry.seriesId * 1000 + l.episNum, episNum: l.episNum })),
    });
  }
  return out;
}

function entryOf(s: Json): Json {
  return { seriesVO: s, activityLink: (s.activityLink as string | undefined) ?? '' };
}

/** The search and the ranking lists, answered from the series of the catalogue. */
export function registerSearchRoutes(table: RouteTable): void {
  table.add('POST', '/video/app/search/pageByEs', (req) => {
    const body = jsonBodyOf(req);
    const type = body?.searchType;
    if (typeof body?.searchKey !== 'string') return failure(400, 'searchKey must be a text');
    if (type !== 0 && type !== 1 && type !== 2) return failure(400, 'searchType must be 0, 1 or 2');
    const mainPage = pageOf(body.mainReq);
    const subtitlesPage = pageOf(body.subtitlesReq);
    if (mainPage === 'bad' || subtitlesPage === 'bad') return failure(400, 'bad paging');
    const key = body.searchKey.trim().toLowerCase();
    const main = key === '' ? [] : searchCatalogue().filter((s) => matchesMain(s, key));
    const subtitles = key === '' ? [] : subtitleMatches(key);
    const types = new Map<number, TypeItem>();
    for (const s of main) for (const t of typesOf(s)) if (holds(t.typeName, key)) types.set(t.typeId, t);
    return ok({
      mainData: type === 2 ? { rows: [], total: 0 } : { rows: slice(main, mainPage), total: main.length },
      subtitlesData:
        type === 1
          ? { rows: [], total: 0 }
          : { rows: slice(subtitles, subtitlesPage), total: subtitles.length },
      typeItemList: [...types.values()],
    });
  });

  // the suggestion index holds typed phrases and categories; those holding the text come back
  table.add('POST', '/video/app/search/seriesNameAndTypeListByKey', (req) => {
    const body = jsonBodyOf(req);
    if (typeof body?.searchKey !== 'string') return failure(400, 'searchKey must be a text');
    const size = count(body.pageSize) ?? 10;
    const key = body.searchKey.trim().toLowerCase();
    if (key === '') return ok([]);
    const index = loadFixture<Suggestion[]>('discovery/search-suggestions');
    return ok(index.filter((s) => holds(s.keyName, key)).slice(0, Math.min(size, 20)));
  });

  table.add('POST', '/video/app/search/keyAndHotList', () => {
    const hot = loadFixture<HotLists>('discovery/search-hot-lists');
    return ok({
      keyList: hot.keyList,
      hotList: hot.lists.map((l) => ({
        rankingCode: l.rankingCode,
        title: l.title,
        desc: l.desc,
        series: l.seriesIds
          .map(byId)
          .filter((s): s is Json => s !== undefined)
          .map(entryOf),
      })),
    });
  });

  // a ranking list page by page from skipSeries, ten at a time; the last page ends with -1
  table.add('POST', '/video/app/series/hotList', (req) => {
    const body = jsonBodyOf(req);
    const listId = count(body?.listId);
    const skip = count(body?.skipSeries);
    if (listId === null || skip === null) return failure(400, 'listId and skipSeries must be whole numbers');
    const list = loadFixture<RankingLists>('discovery/ranking-lists').lists[String(listId)];
    if (!list) return ok({ series: [], skipSeries: -1, desc: '' });
    const all = list.seriesIds.map(byId).filter((s): s is Json => s !== undefined);
    const next = skip + HOT_PAGE;
    return ok({
      series: all.slice(skip, next).map(entryOf),
      skipSeries: next >= all.length ? -1 : next,
      desc: list.desc,
    });
  });
}
