/*
 * Serves the ad configuration, records what the app reports about ads, and unlocks an episode once
 * an account has reported enough of them. Each accepted report raises a count kept in memory; when
 * it reaches the number in the strategy's name, the ledger is told and the count is dropped. The
 * ledger must be the one the player routes use if an unlock is to show there, since without one a
 * separate ledger is created.
 */
import { failure, ok, type ServiceReply } from '../envelope';
import { loadFixture } from '../fixtures';
import { jsonBodyOf, type RouteTable } from '../route-table';
import type { AccountSessions } from './account';
import { addFixtureRoutes } from './fixture-routes';
import { createUnlockLedger, type UnlockLedger } from './player';

const REQUEST_ERROR = 400;
const MORE_ADS = 4;
const UNLOCKED = 0;

interface AdSlot {
  readonly adId: string;
  readonly scene: number;
  readonly position: number;
  readonly adsPlatform: number;
  readonly isUploadRevenue: boolean;
}

/** What the service kept of the ad reports, for tests to read. */
export interface AdRecords {
  readonly adsReports: Record<string, unknown>[];
  readonly adEvents: Record<string, unknown>[];
  readonly revenueUploads: Record<string, unknown>[];
}

/** "ads-unlock-3" asks for three ads; a strategy without a number for two. */
function adsNeeded(strategyId: string): number {
  // Only digits at the very end count, so "ads-3-unlock" falls back to two.
  const n = Number(/(\d+)$/.exec(strategyId)?.[1] ?? '2');
  // "ads-unlock-0" also gives two, so an unlock takes at least one ad.
  return Number.isInteger(n) && n >= 1 ? n : 2;
}

/**
 * Refuses texts such as "10068" as well as fractions, NaN and infinity.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * The ad configuration, the ad reports and the watch-ads-to-unlock offer: each
 * reported ad counts for its account and episode; once the strategy's number
 * of ads is reached the episode is unlocked in the account's state.
 */
export function registerAdRoutes(
  table: RouteTable,
  sessions: AccountSessions | null = null,
  ledger: UnlockLedger = createUnlockLedger(),
): AdRecords {
  // Returned to the caller as the live object, so reports that arrive later show up in it.
  const records: AdRecords = { adsReports: [], adEvents: [], revenueUploads: [] };
  const watched = new Map<string, number>();
  addFixtureRoutes(table, [{ path: '/account/app/watchTask/adConfigs/v2', fixture: 'ads/ad-configs' }]);

  table.add('POST', '/account/app/watchTask/backRecommend/adsReport', (req): ServiceReply => {
    const body = jsonBodyOf(req);
    if (!body || !isInt(body.seriesId) || !isInt(body.episId) || typeof body.adsStrategyId !== 'string') {
      return failure(REQUEST_ERROR, 'seriesId, episId and adsStrategyId are required');
    }
    // Stored after the check, so refused reports are not kept, but before the session is looked
    // up.
    records.adsReports.push(body);
    // Without sessions or a valid token the report counts for account 0, which all such requests
    // share.
    const account = sessions?.signedIn(req)?.id ?? 0;
    // The strategy is part of the key, so ads watched under one offer do not count towards
    // another: "1:55:ads-unlock-2" and "1:55:ads-unlock-3" are counted apart.
    const key = `${account}:${body.episId}:${body.adsStrategyId}`;
    const count = (watched.get(key) ?? 0) + 1;
    const needed = adsNeeded(body.adsStrategyId);
    const slots = loadFixture<{ adConfigs: AdSlot[] }>('ads/ads-unlock-slots').adConfigs;
    // The count includes the current report. With three needed, the second one answers "Watch ad
    // 2/3" and "Watch 1 more to unlock".
    if (count < needed) {
      watched.set(key, count);
      return ok({
        status: MORE_ADS,
        description: `Watch ${needed - count} more to unlock`,
        watchUnLockRespVO: {
          watchCountDesc: `Watch ad ${count}/${needed}`,
          unlockCountDesc: 'Unlock 1 episode',
          adsStrategyId: body.adsStrategyId,
          adConfigs: slots,
        },
      });
    }
    // Forgets the finished round, so a further report for the same episode and strategy starts
    // again at 1.
    watched.delete(key);
    ledger.unlock(account, body.episId);
    return ok({ status: UNLOCKED, description: 'Episode unlocked', watchUnLockRespVO: null });
  });

  table.add('POST', '/message/app/push/adEvent', (req): ServiceReply => {
    const body = jsonBodyOf(req);
    if (!body) return failure(REQUEST_ERROR, 'The body must be an object');
    // Any JSON object is kept as sent; its fields are not checked.
    records.adEvents.push(body);
    return ok({});
  });

  table.add('POST', '/account/app/ad/adRevenueUpload', (req): ServiceReply => {
    const body = jsonBodyOf(req);
    if (!body) return failure(REQUEST_ERROR, 'The body must be an object');
    records.revenueUploads.push(body);
    return ok({});
  });
  return records;
}
