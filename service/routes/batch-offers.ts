import { envelope, failure, jsonReply, ok } from '../envelope';
import { loadFixture } from '../fixtures';
import { jsonBodyOf, type RouteTable, type ServiceRequest } from '../route-table';
import type { AccountSessions } from './account';
import { EPISODE_PRICE, episodeIdOf, type UnlockLedger } from './player';

const REQUEST_ERROR = 400;

/** Made per series, episode and account and checking their bodies; their own tests cover them. */
export const BATCH_OFFER_PATHS: readonly string[] = [
  '/pay/app/fixed/getBatchPurchas',
  '/pay/app/fixed/getCrossEpisBatch',
  '/account/app/seriesUnlock/crossBuy',
];

/** A run of episodes of one series that an offered batch item sells. */
export interface BatchRun {
  readonly seriesId: number;
  readonly start: number;
  readonly end: number;
  readonly itemId: string;
}

/**
 * The batch items the service offered, by their pay config id: a paid order
 * names that id (the phone's order id carries it), and only the product the
 * item was offered with unlocks its run.
 */
export class BatchOffers {
  private readonly runs = new Map<number, BatchRun>();
  private nextId = 90_001;

  offer(run: BatchRun): number {
    for (const [id, r] of this.runs) {
      if (
        r.seriesId === run.seriesId &&
        r.start === run.start &&
        r.end === run.end &&
        r.itemId === run.itemId
      )
        return id;
    }
    const id = this.nextId++;
    this.runs.set(id, run);
    return id;
  }

  /** The run a paid order bought: its id from the order id "zq-<payConfigId>-<n>", checked against the product. */
  paidRun(zqOrderId: unknown, itemId: string): BatchRun | null {
    const m = typeof zqOrderId === 'string' ? /^zq-(\d+)-\d+$/.exec(zqOrderId) : null;
    const run = m ? this.runs.get(Number(m[1])) : undefined;
    return run && run.itemId === itemId ? run : null;
  }
}

const offersByLedger = new WeakMap<UnlockLedger, BatchOffers>();

/** The batch offers kept beside a ledger; the store's purchase report unlocks their runs. */
export function batchOffersOf(ledger: UnlockLedger): BatchOffers {
  let offers = offersByLedger.get(ledger);
  if (!offers) {
    offers = new BatchOffers();
    offersByLedger.set(ledger, offers);
  }
  return offers;
}

export function unlockRun(ledger: UnlockLedger, accountId: number, run: BatchRun): void {
  for (let n = run.start; n <= run.end; n++) ledger.unlock(accountId, episodeIdOf(run.seriesId, n));
}

interface Catalogue {
  readonly freeEpisodes: number;
  readonly series: readonly {
    readonly seriesId: number;
    readonly episodes: number;
    /** False for a series sold episode by episode only (it earns from ads instead). */
    readonly batchOffers?: boolean;
  }[];
}

type Json = Record<string, unknown>;

/** A whole number sent as a number or as decimal text; null otherwise. */
function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v === 'string' && /^\d+$/.test(v)) return Number(v);
  return null;
}

/** What coins a run costs at a plan ratio (per cent of the episodes' price). */
export function runPrice(start: number, end: number, planRatio: number): number {
  return Math.round(((end - start + 1) * EPISODE_PRICE * planRatio) / 100);
}

/**
 * The batch offers of a series, made for the episode asked about from the
 * fixtures' templates, and the cross-episode coin purchase, which spends the
 * wallet and writes the ledger.
 */
export function registerBatchOfferRoutes(
  table: RouteTable,
  sessions: AccountSessions | null,
  ledger: UnlockLedger,
  wallets: { of(accountId: number): { coin: number; bonus: number } },
): void {
  const offers = batchOffersOf(ledger);
  const accountOf = (req: ServiceRequest) => sessions?.signedIn(req)?.id ?? 0;
  const seriesOf = (id: number) =>
    loadFixture<Catalogue>('player/catalogue').series.find((s) => s.seriesId === id);
  const firstLocked = (account: number, seriesId: number, upTo: number) => {
    const { freeEpisodes } = loadFixture<Catalogue>('player/catalogue');
    for (let n = freeEpisodes + 1; n <= upTo; n++)
      if (!ledger.isUnlocked(account, episodeIdOf(seriesId, n))) return n;
    return null;
  };

  /** A template item sold for the run, with its custom data and pay config id. */
  const itemFor = (template: Json, run: BatchRun, groupId: string): Json => {
    const id = offers.offer(run);
    const count = run.end - run.start + 1;
    const sendId =
      typeof template.sendId === 'string' && template.sendId !== '' ? template.sendId : `202100_${id}`;
    return {
      ...template,
      id,
      startEpisNum: run.start,
      endEpisNum: run.end,
      originalEpisCount: count,
      nowEipsCount: count + (wholeNumber(template.plusGiftEpisCount) ?? 0),
      sendId,
      customData: JSON.stringify({
        seriesId: run.seriesId,
        startEpisNum: run.start,
        endEpisNum: run.end,
        payConfigId: id,
        goodsType: 3,
        goodsOptionId: id,
        sendId,
        groupId,
      }),
    };
  };

  table.add('POST', '/pay/app/fixed/getBatchPurchas', (req) => {
    const body = jsonBodyOf(req) ?? {};
    const seriesId = wholeNumber(body.seriesId);
    const episNum = wholeNumber(body.episNum);
    if (seriesId === null || episNum === null)
      return failure(REQUEST_ERROR, 'seriesId and episNum must be whole numbers');
    const series = seriesOf(seriesId);
    const template = loadFixture<Json>('pay/get-batch-purchas');
    if (!series || series.batchOffers === false)
      return ok({ ...template, bpBatchNormalItems: null, backStepNormalItems: null });
    const offerOf = (o: unknown): Json | null => {
      if (o === null || typeof o !== 'object') return null;
      const offer = o as Json;
      const items = Array.isArray(offer.normalItems) ? (offer.normalItems as Json[]) : [];
      const groupId = typeof offer.groupId === 'string' ? offer.groupId : '';
      const ends = new Set<number>();
      // near the series end two sizes sell the same run: the smaller one stays
      const made = items.flatMap((t) => {
        const size = wholeNumber(t.originalEpisCount) ?? 0;
        const end = Math.min(episNum + size - 1, series.episodes);
        if (size <= 0 || end < episNum || ends.has(end)) return [];
        ends.add(end);
        return [itemFor(t, { seriesId, start: episNum, end, itemId: String(t.itemId ?? '') }, groupId)];
      });
      return { ...offer, seriesId: String(seriesId), normalItems: made };
    };
    return ok({
      ...template,
      bpBatchNormalItems: offerOf(template.bpBatchNormalItems),
      backStepNormalItems: offerOf(template.backStepNormalItems),
    });
  });

  // every locked episode from the first one up to the tapped one, for coins or as one item
  table.add('POST', '/pay/app/fixed/getCrossEpisBatch', (req) => {
    const body = jsonBodyOf(req) ?? {};
    const seriesId = wholeNumber(body.seriesId);
    const episNum = wholeNumber(body.episNum);
    if (seriesId === null || episNum === null)
      return failure(REQUEST_ERROR, 'seriesId and episNum must be whole numbers');
    const account = accountOf(req);
    const series = seriesOf(seriesId);
    const start = series && episNum <= series.episodes ? firstLocked(account, seriesId, episNum) : null;
    if (start === null) return ok(null);
    const template = loadFixture<Json>('unlock/cross-epis-batch');
    const items = Array.isArray(template.normalItems) ? (template.normalItems as Json[]) : [];
    const first = items[0];
    const planRatio = wholeNumber(first?.planRatio) ?? 100;
    const price = runPrice(start, episNum, planRatio);
    const count = episNum - start + 1;
    const wallet = wallets.of(account);
    return ok({
      ...template,
      isEnough: wallet.coin + wallet.bonus >= price,
      title: `Unlock episodes ${start} to ${episNum}`,
      rechargeTitle: `Top up to unlock episodes ${start} to ${episNum}`,
      subtitle: `${count} episodes at once`,
      buttonText: `Unlock for ${price} coins`,
      normalItems: first
        ? [
            {
              ...itemFor(first, { seriesId, start, end: episNum, itemId: String(first.itemId ?? '') }, ''),
              price,
              sumCoin: price,
            },
          ]
        : [],
      preCacheKey: `pc-${seriesId}-${start}-${episNum}`,
    });
  });

  table.add('POST', '/account/app/seriesUnlock/crossBuy', (req) => {
    const key = jsonBodyOf(req)?.preCacheKey;
    const m = typeof key === 'string' ? /^pc-(\d+)-(\d+)-(\d+)$/.exec(key) : null;
    if (!m) return failure(REQUEST_ERROR, 'preCacheKey is not an offer of this service');
    const [seriesId, start, end] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const series = seriesOf(seriesId);
    if (!series || start > end || end > series.episodes)
      return failure(REQUEST_ERROR, 'The offer names no episodes');
    const account = accountOf(req);
    let locked = 0;
    for (let n = start; n <= end; n++) if (!ledger.isUnlocked(account, episodeIdOf(seriesId, n))) locked++;
    if (locked === 0) return jsonReply(envelope({ unlockResult: true }, 200, 'Already unlocked'));
    const template = loadFixture<Json>('unlock/cross-epis-batch');
    const items = Array.isArray(template.normalItems) ? (template.normalItems as Json[]) : [];
    const price = runPrice(start, end, wholeNumber(items[0]?.planRatio) ?? 100);
    const wallet = wallets.of(account);
    if (wallet.coin + wallet.bonus < price) {
      return jsonReply(envelope({ unlockResult: false }, 200, 'Not enough coins'));
    }
    const fromCoins = Math.min(wallet.coin, price);
    wallet.coin -= fromCoins;
    wallet.bonus -= price - fromCoins;
    unlockRun(ledger, account, { seriesId, start, end, itemId: '' });
    return jsonReply(envelope({ unlockResult: true }, 200, `Episodes ${start} to ${end} are unlocked`));
  });
}
