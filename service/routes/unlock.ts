/*
 * Answers whether purchases have gone through and how long a free card still runs. Each handler
 * checks its body, finds the account and queries the ledger; unlocking and granting happen through
 * whoever else holds that same ledger. The three purchase checks share one walk over a run of
 * episodes. A malformed field is refused with 400, while a purchase that is not complete is a
 * normal 200 answer whose data says so.
 */
import { envelope, failure, jsonReply, ok } from '../envelope';
import { loadFixture } from '../fixtures';
import { jsonBodyOf, type RouteTable, type ServiceRequest } from '../route-table';
import type { AccountSessions } from './account';
import { addFixtureRoutes } from './fixture-routes';
import { createUnlockLedger, episodeIdOf, type UnlockLedger } from './player';

/** The confirmations and the free card keep to the ledger and check their bodies; their own tests cover them. */
export const UNLOCK_STATE_PATHS: readonly string[] = [
  '/account/app/wallet/bulkBuyingEpisStatus',
  '/account/app/wallet/packageSaleStatus',
  '/account/app/wallet/crossBuyStatus',
  '/account/app/account/queryAccountMaxLimitFreeCard',
];

const REQUEST_ERROR = 400;
const BULK_DONE = 2;
const BULK_PENDING = 1;

/**
 * One freeEpisodes count applies to every series, so the paid episodes of a series run from
 * freeEpisodes + 1 to its own episodes count.
 */
interface Catalogue {
  readonly freeEpisodes: number;
  readonly series: readonly { readonly seriesId: number; readonly episodes: number }[];
}

/** A whole number sent as a number or as decimal text; null otherwise. */
function wholeNumber(v: unknown): number | null {
  // The two forms differ in range: the number -3 is accepted, but text must be digits only, so
  // '-3', '1.0' and '' all give null.
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v === 'string' && /^\d+$/.test(v)) return Number(v);
  return null;
}

/**
 * The purchase confirmations and the free card, answered from the unlock
 * ledger: a bulk run, a package or a cross-episode batch counts as done once
 * each of its episodes is unlocked for the account asking.
 */
export function registerUnlockRoutes(
  table: RouteTable,
  sessions: AccountSessions | null = null,
  ledger: UnlockLedger = createUnlockLedger(),
): void {
  // Without sessions, or when nobody is signed in, the request counts as account 0.
  const accountOf = (req: ServiceRequest) => sessions?.signedIn(req)?.id ?? 0;
  const catalogue = () => loadFixture<Catalogue>('player/catalogue');
  const allUnlocked = (account: number, seriesId: number, from: number, to: number) => {
    // A run such as 7 to 5 would skip the loop and be reported as unlocked without this check.
    if (from > to) return false;
    for (let num = from; num <= to; num++) {
      if (!ledger.isUnlocked(account, episodeIdOf(seriesId, num))) return false;
    }
    return true;
  };

  table.add('POST', '/account/app/wallet/bulkBuyingEpisStatus', (req) => {
    // With no readable body the empty object makes each field come out null, so the request ends
    // in the same 400 as a missing field.
    const body = jsonBodyOf(req) ?? {};
    const [seriesId, start, end] = [body.seriesId, body.startEpisNum, body.endEpisNum].map(wholeNumber);
    // Comparing with null lets a 0 through, which a plain falsy test would refuse. The
    // goodsOptionId must be valid but plays no part in the answer.
    if (seriesId == null || start == null || end == null || wholeNumber(body.goodsOptionId) === null) {
      return failure(
        REQUEST_ERROR,
        'seriesId, startEpisNum, endEpisNum and goodsOptionId must be whole numbers',
      );
    }
    const done = allUnlocked(accountOf(req), seriesId, start, end);
    return ok(
      done
        ? { status: BULK_DONE, description: `Episodes ${start} to ${end} are unlocked` }
        : { status: BULK_PENDING, description: '' },
    );
  });

  table.add('POST', '/account/app/wallet/packageSaleStatus', (req) => {
    const seriesId = wholeNumber(jsonBodyOf(req)?.seriesId);
    if (seriesId === null) return failure(REQUEST_ERROR, 'seriesId must be a whole number');
    const { freeEpisodes, series } = catalogue();
    const s = series.find((x) => x.seriesId === seriesId);
    // With 10 free episodes out of 60, episodes 11 to 60 are checked. An unknown series answers
    // false rather than 400, and so does a series with no paid episodes, since its run is empty.
    const unlocked = s !== undefined && allUnlocked(accountOf(req), seriesId, freeEpisodes + 1, s.episodes);
    return jsonReply(
      envelope({ unlockResult: unlocked }, 200, unlocked ? 'The whole series is unlocked' : ''),
    );
  });

  // the batch's key names its series and run: pc-<seriesId>-<start>-<end>
  table.add('POST', '/account/app/wallet/crossBuyStatus', (req) => {
    const key = jsonBodyOf(req)?.preCacheKey;
    if (typeof key !== 'string') return failure(REQUEST_ERROR, 'preCacheKey must be text');
    // pc-10041-5-6 gives series 10041, episodes 5 to 6. Text of another form is answered as not
    // unlocked, whereas a key that is not text was refused above.
    const m = /^pc-(\d+)-(\d+)-(\d+)$/.exec(key);
    const unlocked = m !== null && allUnlocked(accountOf(req), Number(m[1]), Number(m[2]), Number(m[3]));
    return jsonReply(envelope({ unlockResult: unlocked }, 200, unlocked ? 'Episodes unlocked' : ''));
  });

  table.add('POST', '/account/app/account/queryAccountMaxLimitFreeCard', (req) => {
    const seriesId = wholeNumber(jsonBodyOf(req)?.seriesId);
    if (seriesId === null) return failure(REQUEST_ERROR, 'seriesId must be a whole number');
    const left = ledger.freeCardSecondsLeft(accountOf(req), seriesId);
    // A card that was never granted and one that has run out get the same null data.
    if (left <= 0) return ok(null);
    // effectiveTime comes after the spread so that the live seconds replace any value in the
    // fixture.
    return ok({ ...loadFixture<Record<string, unknown>>('unlock/free-card-limit'), effectiveTime: left });
  });

  addFixtureRoutes(table, [{ path: '/pay/app/welfare/getRetainConfig', fixture: 'unlock/retain-config' }]);
}
