/*
 * Records how far each account is in each series and logs series views, all in memory. The
 * handlers write to the same state that the returned ledger reads, so a saved record shows at once
 * to whoever holds the ledger. Saving history requires a signed-in account when sessions are
 * given, while the log accepts anyone.
 */
import { failure, ok, type ServiceReply } from '../envelope';
import { jsonBodyOf, type RouteTable, type ServiceRequest } from '../route-table';
import type { AccountSessions } from './account';

const REQUEST_ERROR = 400;
const SIGN_IN_NEEDED = 401;

export interface WatchHistoryEntry {
  readonly episId: number;
  readonly episNum: number;
  readonly isFree: boolean;
  readonly watchOver: boolean;
  readonly seriesId: number;
  readonly createTime: number;
  readonly watchStamp: number;
}

/** Where each account is in each series (the latest record per series), and the series logs. */
export interface WatchLedger {
  historyOf(accountId: number): readonly WatchHistoryEntry[];
  readonly seriesLogs: { accountId: number; seriesId: number; episId: number; episNum: number; ts: number }[];
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

export const WATCH_SAMPLE_BODIES: Readonly<Record<string, string>> = {
  '/account/app/episHistory/save':
    '{"episId":10041001,"episNum":1,"isFree":true,"watchOver":false,"seriesId":10041,"createTime":1,"watchStamp":3}',
  '/video/app/series/log/save': '{"seriesId":10041,"episId":10041001,"episNum":1,"ts":1}',
};

export function registerWatchRoutes(table: RouteTable, sessions: AccountSessions | null = null): WatchLedger {
  const bySeries = new Map<number, Map<number, WatchHistoryEntry>>();
  const ledger: WatchLedger = {
    // Sorts a copy, newest createTime first, leaving the map as it was; an unknown account gets an
    // empty list. The watch lists depend on this order when they merge records into a history.
    historyOf: (accountId) =>
      [...(bySeries.get(accountId)?.values() ?? [])].sort((a, b) => b.createTime - a.createTime),
    seriesLogs: [],
  };
  // Signed out is null here and not 0, so that the save route can tell it apart and refuse it.
  const accountOf = (req: ServiceRequest) => sessions?.signedIn(req)?.id ?? null;

  table.add('POST', '/account/app/episHistory/save', (req): ServiceReply => {
    const account = accountOf(req);
    // Without sessions there is nothing to sign in to, and the record goes on to account 0.
    if (sessions && account === null) return failure(SIGN_IN_NEEDED, 'Sign in first');
    const b = jsonBodyOf(req, false);
    // The check for a missing body has to come first, as the others read its fields. A watchStamp
    // of 0 is valid.
    if (
      !b ||
      !isInt(b.episId) ||
      !isInt(b.episNum) ||
      !isInt(b.seriesId) ||
      !isInt(b.createTime) ||
      !isInt(b.watchStamp) ||
      b.watchStamp < 0 ||
      typeof b.isFree !== 'boolean' ||
      typeof b.watchOver !== 'boolean'
    ) {
      return failure(
        REQUEST_ERROR,
        'episId, episNum, seriesId, createTime, watchStamp (ints) and isFree, watchOver (bools)',
      );
    }
    const id = account ?? 0;
    const series = bySeries.get(id) ?? new Map<number, WatchHistoryEntry>();
    // The record saved last replaces the one held for this series. Copying field by field keeps
    // any extra body fields out of the ledger.
    series.set(b.seriesId, {
      episId: b.episId,
      episNum: b.episNum,
      isFree: b.isFree,
      watchOver: b.watchOver,
      seriesId: b.seriesId,
      createTime: b.createTime,
      watchStamp: b.watchStamp,
    });
    // Needed for an account's first record, whose map was only just made; later it puts the same
    // map back.
    bySeries.set(id, series);
    return ok(true);
  });

  table.add('POST', '/video/app/series/log/save', (req): ServiceReply => {
    const b = jsonBodyOf(req, false);
    if (!b || !isInt(b.seriesId) || !isInt(b.episId) || !isInt(b.episNum) || !isInt(b.ts)) {
      return failure(REQUEST_ERROR, 'seriesId, episId, episNum and ts must be integers');
    }
    // A view by someone not signed in is logged under account 0.
    ledger.seriesLogs.push({
      accountId: accountOf(req) ?? 0,
      seriesId: b.seriesId,
      episId: b.episId,
      episNum: b.episNum,
      ts: b.ts,
    });
    // Keeps the newest 500: at 501 entries, splice(0, 1) drops the oldest. It trims in place, so a
    // holder of the array keeps seeing the current log.
    if (ledger.seriesLogs.length > 500) ledger.seriesLogs.splice(0, ledger.seriesLogs.length - 500);
    return ok({});
  });

  return ledger;
}
