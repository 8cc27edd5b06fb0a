/*
 * Serves the paged watch history and followed list, the edits to both, and a font size, all held
 * per account. Every route goes through one wrapper that parses the body, finds the account and
 * passes its lists to the handler. New watches are not pushed in: the history page pulls them from
 * the watch ledger just before slicing, so the other handlers see the history as the last history
 * page left it.
 */
import { envelope, failure, jsonReply, ok, type ServiceReply } from '../envelope';
import { loadFixture } from '../fixtures';
import { jsonBodyOf, type RouteTable, type ServiceRequest } from '../route-table';
import type { AccountSessions } from './account';
import type { WatchLedger } from './watch';

const REQUEST_ERROR = 400;

/**
 * Only seriesId is relied on for matching; the other fields are carried through to the answer.
 */
type Row = Record<string, unknown> & { seriesId: number };

/**
 * Handlers replace the arrays instead of editing them, so keep hold of the Lists object and not of
 * an array taken from it.
 */
interface Lists {
  history: Row[];
  followed: Row[];
  /** The watch record last put into the history per series, by its time. */
  synced: Map<number, number>;
}

interface CatalogueSeries {
  seriesId: number;
  seriesName: string;
  episodes: number;
}

/** What each account keeps: its watch history, its list and the font size its phone uses. */
export interface WatchListState {
  listsOf(accountId: number): Lists;
  fontSizeOf(accountId: number): number | undefined;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
/**
 * An empty list passes, so a removal with no ids succeeds and changes nothing.
 */
const isIdList = (v: unknown): v is number[] => Array.isArray(v) && v.every(isInt);

function fixtureRows(name: string): Row[] {
  const data = loadFixture<{ rows: Row[] }>(name);
  // Each row is copied, so accounts filled from the same fixture do not share row objects.
  return data.rows.map((r) => ({ ...r }));
}

function withMessage(data: unknown, message: string): ServiceReply {
  return jsonReply(envelope(data, 200, message));
}

/**
 * The watch history and the followed series of each account, in memory,
 * first filled from the fixtures; pages are 1-based slices with the list's
 * total. A history row says whether its series is in the account's list.
 */
export function registerWatchListRoutes(
  table: RouteTable,
  sessions?: AccountSessions,
  watched?: WatchLedger,
): WatchListState {
  const byAccount = new Map<number, Lists>();
  const fontSizes = new Map<number, number>();
  const accountOf = (req: ServiceRequest) => sessions?.signedIn(req)?.id ?? 0;
  const listsOf = (id: number): Lists => {
    let lists = byAccount.get(id);
    if (!lists) {
      lists = {
        history: fixtureRows('account/latest-watch-page'),
        followed: fixtureRows('account/follow-series-page'),
        synced: new Map(),
      };
      // Storing the object makes later calls return the same one, which is how a handler's changes
      // last beyond its request.
      byAccount.set(id, lists);
    }
    return lists;
  };

  const post = (
    path: string,
    handle: (body: Record<string, unknown>, lists: Lists, account: number) => ServiceReply,
  ) =>
    table.add('POST', path, (req) => {
      const body = jsonBodyOf(req, false);
      // Refusing here, before the lists are looked up, means a bad body never creates lists for an
      // account.
      if (!body) return failure(REQUEST_ERROR, 'Body must be a JSON object');
      const account = accountOf(req);
      return handle(body, listsOf(account), account);
    });

  // Takes the choice of list and returns a handler, so both page routes share the same checks and
  // slicing.
  const page = (pick: (lists: Lists) => Row[]) => (body: Record<string, unknown>, lists: Lists) => {
    const { pageNo, pageSize } = body;
    // The integer checks come first so that text such as '20' is refused instead of being coerced
    // by the comparisons. A page holds at most 100 rows.
    if (!isInt(pageNo) || pageNo < 1 || !isInt(pageSize) || pageSize < 1 || pageSize > 100) {
      return failure(REQUEST_ERROR, 'pageNo and pageSize must be positive integers');
    }
    const followed = new Set(lists.followed.map((r) => r.seriesId));
    const all = pick(lists);
    // Page 2 of size 2 is slice(2, 4). isFollow is set after the spread, so the current followed
    // list overrides whatever the row had stored.
    const rows = all
      .slice((pageNo - 1) * pageSize, pageNo * pageSize)
      .map((r) => ({ ...r, isFollow: followed.has(r.seriesId), customSelect: false }));
    return ok({ rows, total: all.length });
  };

  // what the account watched since comes first, newest first, over the rows it had before
  const syncWatched = (lists: Lists, account: number) => {
    // The ledger gives the newest first, but each entry below is put at the front, so they are
    // taken oldest first to leave the newest on top. The spread makes a copy, so reversing does
    // not disturb the ledger's list.
    const entries = [...(watched?.historyOf(account) ?? [])].reverse();
    if (entries.length === 0) return;
    const series = loadFixture<{ series: CatalogueSeries[] }>('player/catalogue').series;
    for (const e of entries) {
      // A record already taken over is skipped, which keeps a removed series out until a newer
      // watch: after 2,000,000, a record of 2,000,000 is passed over and one of 3,000,000 is used.
      // The -1 lets a first record with time 0 through.
      if ((lists.synced.get(e.seriesId) ?? -1) >= e.createTime) continue;
      lists.synced.set(e.seriesId, e.createTime);
      const known = series.find((s) => s.seriesId === e.seriesId);
      const before = lists.history.find((r) => r.seriesId === e.seriesId);
      // An existing row keeps its extra fields, and a series without one gets defaults. The name
      // and episode count prefer the catalogue, then the old row, then a value made from the
      // record itself. updateTime is in whole seconds, so 1500 ms becomes 1.
      const row: Row = {
        ...(before ?? { publishStatus: 1, customSelect: false, activityLink: '' }),
        coverUrl: `https://cdn.flickvale.test/cover/${e.seriesId}.jpg`,
        seriesId: e.seriesId,
        seriesName: known?.seriesName ?? before?.seriesName ?? `Series ${e.seriesId}`,
        lastEpis: known?.episodes ?? before?.lastEpis ?? e.episNum,
        episId: e.episId,
        watchNum: e.episNum,
        watchStamp: e.watchStamp,
        updateTime: Math.floor(e.createTime / 1000),
      };
      // Filtering out the old row keeps one row per series while the new one moves to the front.
      lists.history = [row, ...lists.history.filter((r) => r.seriesId !== e.seriesId)];
    }
  };
  post('/account/app/latestWatch/page', (body, lists, account) => {
    // This must run before paging, since both the slice and the total are taken from the history
    // it updates.
    syncWatched(lists, account);
    return page((l) => l.history)(body, lists);
  });
  post(
    '/account/app/followSeries/page',
    page((l) => l.followed),
  );

  post('/account/app/latestWatch/removeByIds', (body, lists) => {
    if (!isIdList(body.ids)) return failure(REQUEST_ERROR, 'ids must be a list of series ids');
    const ids = new Set(body.ids);
    // The synced times are left as they are; clearing them here would let the next history page
    // restore the removed rows from the ledger.
    lists.history = lists.history.filter((r) => !ids.has(r.seriesId));
    return withMessage(null, 'Deleted');
  });

  post('/account/app/followSeries/removeByIds', (body, lists) => {
    if (!isIdList(body.ids)) return failure(REQUEST_ERROR, 'ids must be a list of series ids');
    const ids = new Set(body.ids);
    const before = lists.followed.length;
    lists.followed = lists.followed.filter((r) => !ids.has(r.seriesId));
    // A shorter list means something was removed, so unknown ids or an empty list answer false.
    return withMessage(lists.followed.length < before, 'Removed from My List');
  });

  post('/account/app/followSeries/save', (body, lists) => {
    const { seriesId } = body;
    if (!isInt(seriesId) || seriesId <= 0) return failure(REQUEST_ERROR, 'seriesId must be a series id');
    // Keeps one row per series in the list; a repeat is a 200 with false, not a failure.
    if (lists.followed.some((r) => r.seriesId === seriesId)) return withMessage(false, 'Already in My List');
    // This name hides the outer watch ledger: here it is a history row, copied so that the
    // followed row has the series' details. A series not in the history gets a placeholder row.
    const watched = lists.history.find((r) => r.seriesId === seriesId);
    const row: Row = watched
      ? { ...watched }
      : { seriesId, seriesName: `Series ${seriesId}`, coverUrl: '', episId: 0, lastEpis: 0, watchNum: 0 };
    lists.followed = [{ ...row, isFollow: true }, ...lists.followed];
    return withMessage(true, 'Added to My List');
  });

  post('/account/app/accountExtend/upload', (body, _lists, account) => {
    const { fontSize } = body;
    // The scale must be above 0 and at most 5, and a number: 1.3 passes, the text '1.0' does not.
    if (typeof fontSize !== 'number' || !Number.isFinite(fontSize) || fontSize <= 0 || fontSize > 5) {
      return failure(REQUEST_ERROR, 'fontSize must be a text scale');
    }
    fontSizes.set(account, fontSize);
    return ok(null);
  });

  // listsOf hands out the live lists, creating them on first use and without pulling in new
  // watches. The font size is undefined until the account uploads one.
  return { listsOf, fontSizeOf: (id) => fontSizes.get(id) };
}

/** A valid body for each endpoint here, for the service's own route checks. */
export const WATCH_LIST_SAMPLE_BODIES: Readonly<Record<string, string>> = {
  '/account/app/latestWatch/page': '{"pageNo":1,"pageSize":20}',
  '/account/app/followSeries/page': '{"pageNo":1,"pageSize":20}',
  '/account/app/latestWatch/removeByIds': '{"ids":[10057]}',
  '/account/app/followSeries/removeByIds': '{"ids":[10068]}',
  '/account/app/followSeries/save': '{"seriesId":10057}',
  '/account/app/accountExtend/upload': '{"fontSize":1.0}',
};
