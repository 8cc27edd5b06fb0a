/*
 * Keeps in memory which accounts like which episodes, and answers the side-bar pop-up from a
 * fixture. The like route writes to the ledger and registration returns it; an episode detail
 * shows these likes only if the player routes were given the same ledger object.
 */
import { failure, ok, type ServiceReply } from '../envelope';
import { loadFixture } from '../fixtures';
import { jsonBodyOf, type RouteTable, type ServiceRequest } from '../route-table';
import type { AccountSessions } from './account';

const REQUEST_ERROR = 400;
/**
 * Fractions, numeric text and integers beyond 2^53 - 1 fail, so an id that passes is exact as a
 * Set key.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** The episodes each account likes; the episode details read it. */
export interface LikeLedger {
  likes(accountId: number, episId: number): boolean;
  /** How many accounts like the episode. */
  count(episId: number): number;
}

interface LevSphereFixture {
  readonly default: Record<string, unknown>;
  readonly bySeries: Readonly<Record<string, Record<string, unknown>>>;
}

export function createLikeLedger(): LikeLedger & {
  set(accountId: number, episId: number, on: boolean): void;
} {
  const byAccount = new Map<number, Set<number>>();
  return {
    likes: (accountId, episId) => byAccount.get(accountId)?.has(episId) ?? false,
    // Counts accounts, not requests: an account that likes an episode twice still adds one,
    // because its set holds the id once.
    count: (episId) => [...byAccount.values()].filter((s) => s.has(episId)).length,
    set(accountId, episId, on) {
      const set = byAccount.get(accountId) ?? new Set<number>();
      if (on) set.add(episId);
      else set.delete(episId);
      // Needed for an account's first call, whose set was created just above and is not in the map
      // yet.
      byAccount.set(accountId, set);
    },
  };
}

/** Likes of episodes per account, and the play page's side-bar pop-up per series. */
export function registerPlayerControlRoutes(
  table: RouteTable,
  sessions: AccountSessions | null = null,
  likes: ReturnType<typeof createLikeLedger> = createLikeLedger(),
): LikeLedger {
  // Callers without a session all become account 0 and so share one set of likes.
  const accountOf = (req: ServiceRequest) => sessions?.signedIn(req)?.id ?? 0;

  table.add('POST', '/account/app/accountLike/thumbUp', (req): ServiceReply => {
    const body = jsonBodyOf(req);
    if (!body || !isInt(body.seriesId) || !isInt(body.episId) || typeof body.isLike !== 'boolean') {
      return failure(REQUEST_ERROR, 'seriesId and episId must be integers and isLike a bool');
    }
    likes.set(accountOf(req), body.episId, body.isLike);
    return ok(true);
  });

  table.add('POST', '/pay/app/activity/getLevSphere', (req): ServiceReply => {
    const body = jsonBodyOf(req);
    if (!body || !isInt(body.seriesId)) return failure(REQUEST_ERROR, 'seriesId must be an integer');
    const fixture = loadFixture<LevSphereFixture>('player/lev-sphere');
    // JSON object keys are text, hence the String(); a series without its own entry gets the
    // default pop-up.
    return ok(fixture.bySeries[String(body.seriesId)] ?? fixture.default);
  });

  return likes;
}
