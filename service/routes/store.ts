import { envelope, failure, jsonReply, ok } from '../envelope';
import { loadFixture } from '../fixtures';
import { jsonBodyOf, type RouteTable, type ServiceRequest } from '../route-table';
import type { AccountSessions } from './account';
import { batchOffersOf, unlockRun } from './batch-offers';
import { addFixtureRoutes } from './fixture-routes';
import {
  createUnlockLedger,
  EPISODE_PRICE,
  episodeIdOf,
  type UnlockEntry,
  type UnlockLedger,
} from './player';
import { isSignedByPhone, PURCHASE_REPORT_PATH } from './purchase-report';

interface FreezeInfo {
  title: string;
  button: string;
  freezeCoin: number;
  freezeBonus: number;
}

/** One coin, bonus or VIP movement of an account, as its bonus history lists it. */
export interface BonusRow {
  readonly title: string;
  readonly time: number;
  /** Signed and with its unit: "+500 coins", "-60 bonus". */
  readonly value: string;
  readonly negative: boolean;
}

/** One account's money as the service keeps it. */
export interface WalletAccount {
  coin: number;
  bonus: number;
  freeze: FreezeInfo | null;
  /** Unix seconds the VIP membership runs to; 0 without one. */
  vipUntil: number;
  /** Every movement of coins, bonus and VIP time, newest first. */
  readonly movements: BonusRow[];
  /** Orders already credited, so that a repeated notice credits nothing. */
  readonly creditedOrders: Set<string>;
}

interface WalletSeed {
  readonly coin: number;
  readonly bonus: number;
  readonly freeze: FreezeInfo;
  /** The title of the opening balance's movements. */
  readonly openingTitle: string;
}

/** The money routes check their bodies and senders; their own tests cover them. */
export const MONEY_PATHS: readonly string[] = [PURCHASE_REPORT_PATH, '/account/app/wallet/buyEpis'];

const REQUEST_ERROR = 400;
const MAX_PAGE_SIZE = 100;
const DAY = 86_400;
const VIP_ACTIVE = 1;

/** What a reward's key starts with, and how the history names it. */
const REWARD_TITLES: Readonly<Record<string, string>> = {
  'check-in': 'Daily check-in',
  extra: 'Check-in bonus task',
  'task-extra': 'Extra task reward',
  watch: 'Watched a video',
  visit: 'Visited a page',
  claim: 'Task reward',
};

function movementRows(title: string, time: number, coins: number, bonus: number): BonusRow[] {
  const rows: BonusRow[] = [];
  const add = (amount: number, unit: string) => {
    if (amount === 0) return;
    rows.push({
      title,
      time,
      value: `${amount > 0 ? '+' : '-'}${Math.abs(amount)} ${unit}`,
      negative: amount < 0,
    });
  };
  add(coins, 'coins');
  add(bonus, 'bonus');
  return rows;
}

/** A new account: the seed's balances as its opening movements, and a frozen balance to activate. */
function seedAccount(now: number): WalletAccount {
  const seed = loadFixture<WalletSeed>('store/wallet-seed');
  return {
    coin: seed.coin,
    bonus: seed.bonus,
    freeze: { ...seed.freeze },
    vipUntil: 0,
    movements: movementRows(seed.openingTitle, now, seed.coin, seed.bonus),
    creditedOrders: new Set(),
  };
}

/** A page of rows (pages from 1, 20 rows unless told); null when the paging values are not whole numbers in range. */
function pageOf<T>(rows: readonly T[], body: Record<string, unknown>): { rows: T[]; total: number } | null {
  const { pageNo = 1, pageSize = 20 } = body;
  if (!Number.isInteger(pageNo) || !Number.isInteger(pageSize)) return null;
  const no = pageNo as number;
  const size = pageSize as number;
  if (no < 1 || size < 1 || size > MAX_PAGE_SIZE) return null;
  return { rows: rows.slice((no - 1) * size, no * size), total: rows.length };
}

/** The pay page's modules, each whole-series item kept only on the page of its own series. */
function withWholeSeriesOf(modules: unknown, seriesId: unknown): unknown {
  if (!Array.isArray(modules)) return modules;
  const products = storeProducts();
  const elsewhere = (item: unknown) => {
    const id = (item as { ItemId?: unknown } | null)?.ItemId;
    const series = typeof id === 'string' ? products[id]?.wholeSeries : undefined;
    return series !== undefined && series !== seriesId;
  };
  return modules.map((m: Record<string, unknown>) =>
    Array.isArray(m.MixItems)
      ? { ...m, MixItems: m.MixItems.filter((mix: { Item?: unknown }) => !elsewhere(mix.Item)) }
      : m,
  );
}

/** One product of the store's catalogue: its price and what it credits. */
export interface StoreProduct {
  /** What the bonus history calls a purchase of it. */
  readonly title: string;
  readonly price: string;
  readonly priceAmountMicros: number;
  readonly coins: number;
  readonly bonus: number;
  /** Days of VIP membership a subscription adds; none for a coin pack. */
  readonly vipDays?: number;
  /** A free card: the series it opens and for how long. */
  readonly freeCard?: { readonly seriesId: number; readonly seconds: number };
  /** A batch of episodes: the order unlocks the run its item was offered for instead of crediting coins. */
  readonly unlocksEpisodes?: boolean;
  /** A whole series: the order unlocks each of its paid episodes. */
  readonly wholeSeries?: number;
}

/** The products the store sells, by item id; the phone's store prices them from the same list. */
export function storeProducts(): Readonly<Record<string, StoreProduct>> {
  return loadFixture<Record<string, StoreProduct>>('store/products');
}

/** What the wallet's money answers are made of, for other routes that credit or spend. */
export interface Wallets {
  of(accountId: number): WalletAccount;
  /** The accounts that have a wallet so far. */
  accountIds(): number[];
  /** Credits an order once; false when the order was credited before. */
  creditOrder(accountId: number, orderId: string, coins: number, bonus: number, title?: string): boolean;
  /** Credits a reward's bonus once per key; false when that key was credited before. */
  creditReward(accountId: number, key: string, bonus: number): boolean;
  /** Unlocks an episode for its price, charged once; false when the balance is short. */
  buyEpisode(accountId: number, seriesId: number, episNum: number, isPlayAhead?: boolean): boolean;
}

interface CatalogueSeries {
  readonly seriesId: number;
  readonly seriesName: string;
  readonly publishStatus?: number;
  readonly episodes: number;
}

/** Whether a series is in an account's list, for the follow flag of its unlock records. */
export type FollowLookup = (accountId: number, seriesId: number) => boolean;

/**
 * The wallet of each signed-in account, in memory: balances (a new account
 * also holds a frozen balance to activate), VIP time, the history of every
 * movement and the unlocked episodes of the unlock ledger, paged with their
 * filters, and the goods configuration.
 */
export function registerStoreRoutes(
  table: RouteTable,
  sessions?: AccountSessions,
  now: () => number = () => Math.floor(Date.now() / 1000),
  reportKey = '',
  unlocks: UnlockLedger = createUnlockLedger(),
  isFollowed: FollowLookup = () => false,
): Wallets {
  const accounts = new Map<number, WalletAccount>();
  const of = (id: number): WalletAccount => {
    let a = accounts.get(id);
    if (!a) {
      a = seedAccount(now());
      accounts.set(id, a);
    }
    return a;
  };
  // a request without a session reads the shared guest account 0, as the catalogue's unlocks do
  const signedIn = (req: ServiceRequest): number | null => sessions?.signedIn(req)?.id ?? null;
  const accountOf = (req: ServiceRequest): number => signedIn(req) ?? 0;
  const catalogue = () => loadFixture<{ series: CatalogueSeries[] }>('player/catalogue').series;
  const record = (a: WalletAccount, title: string, coins: number, bonus: number) => {
    a.movements.unshift(...movementRows(title, now(), coins, bonus));
  };

  const vipInfoOf = (a: WalletAccount) =>
    a.vipUntil > now()
      ? { isVip: true, status: VIP_ACTIVE, expireTime: a.vipUntil }
      : { isVip: false, status: 0, expireTime: 0 };

  const walletOf = (id: number) => {
    const a = of(id);
    return {
      ...loadFixture<Record<string, unknown>>('store/wallet'),
      accountId: id,
      coin: a.coin,
      bonus: a.bonus,
      coinStr: String(a.coin),
      bonusStr: String(a.bonus),
      vipInfo: vipInfoOf(a),
      balanceFreezeInfo: a.freeze,
    };
  };

  table.add('POST', '/account/app/wallet/getById', (req) => {
    const body = jsonBodyOf(req);
    if (!body) return failure(REQUEST_ERROR, 'The body is not a JSON object');
    const id = signedIn(req);
    // a signed-in account reads only its own wallet, whatever id it names
    return ok(id !== null ? walletOf(id) : { ...walletOf(0), accountId: body.accountId ?? 0 });
  });

  table.add('POST', '/account/app/balanceFreeze/activate', (req) => {
    const id = accountOf(req);
    const a = of(id);
    if (!a.freeze) return jsonReply(envelope(true, 200, ''));
    a.coin += a.freeze.freezeCoin;
    a.bonus += a.freeze.freezeBonus;
    const { freezeCoin, freezeBonus } = a.freeze;
    a.freeze = null;
    record(a, 'Frozen balance activated', freezeCoin, freezeBonus);
    return jsonReply(envelope(true, 200, `Activated ${freezeCoin} coins and ${freezeBonus} bonus`));
  });

  table.add('POST', '/account/app/wallet/bonusRecord', (req) => {
    const body = jsonBodyOf(req);
    const id = accountOf(req);
    const type = body?.type ?? 0;
    if (!body || (type !== 0 && type !== 1 && type !== 2))
      return failure(REQUEST_ERROR, 'type must be 0, 1 or 2');
    const rows = of(id).movements.filter((r) => type === 0 || (type === 1 ? !r.negative : r.negative));
    const page = pageOf(rows, body);
    return page ? ok(page) : failure(REQUEST_ERROR, 'pageNo and pageSize must be whole numbers in range');
  });

  const unlockRowOf = (accountId: number, e: UnlockEntry) => {
    const seriesId = Math.floor(e.episId / 1000);
    const series = catalogue().find((s) => s.seriesId === seriesId);
    return {
      coverUrl: `https://cdn.flickvale.test/cover/${seriesId}.jpg`,
      episId: e.episId,
      publishStatus: series?.publishStatus ?? 1,
      seriesId,
      seriesName: series?.seriesName ?? `Series ${seriesId}`,
      episNum: e.episId % 1000,
      createTime: e.time,
      isFollow: isFollowed(accountId, seriesId),
      purchaseType: e.purchaseType,
      title: '',
      discountText: '',
      cost: e.cost,
      activityLink: '',
    };
  };

  table.add('POST', '/account/app/seriesUnlock/page', (req) => {
    const body = jsonBodyOf(req);
    const id = accountOf(req);
    const page = body ? pageOf(unlocks.unlocksOf(id), body) : null;
    return page
      ? ok({ rows: page.rows.map((e) => unlockRowOf(id, e)), total: page.total })
      : failure(REQUEST_ERROR, 'pageNo and pageSize must be whole numbers in range');
  });

  addFixtureRoutes(table, [{ path: '/pay/app/goods/getGoodsConfig', fixture: 'store/goods-config' }]);

  // the pay page of a locked episode tells the balance the ledger holds
  table.add('POST', '/pay/app/pay/getPayPageConfig', (req) => {
    const body = jsonBodyOf(req);
    if (!body) return failure(REQUEST_ERROR, 'The body is not a JSON object');
    const a = of(accountOf(req));
    const config = loadFixture<Record<string, unknown>>('pay/get-pay-page-config');
    return ok({
      ...config,
      PayItems: withWholeSeriesOf(config.PayItems, body.seriesId),
      CoinsBalance: a.coin,
      BonusBalance: a.bonus,
    });
  });

  const creditOrder = (
    accountId: number,
    orderId: string,
    coins: number,
    bonus: number,
    title = 'Top-up',
  ) => {
    const a = of(accountId);
    if (orderId === '' || a.creditedOrders.has(orderId)) return false;
    a.creditedOrders.add(orderId);
    a.coin += coins;
    a.bonus += bonus;
    record(a, title, coins, bonus);
    return true;
  };
  const creditReward = (accountId: number, key: string, bonus: number) => {
    const a = of(accountId);
    const id = `reward:${key}`;
    if (key === '' || a.creditedOrders.has(id)) return false;
    a.creditedOrders.add(id);
    a.bonus += bonus;
    record(a, REWARD_TITLES[key.split(':')[0] ?? ''] ?? 'Reward', 0, bonus);
    return true;
  };
  // a subscription runs on from the end of the membership still running, else from now
  const creditSubscription = (accountId: number, orderId: string, product: StoreProduct, days: number) => {
    const a = of(accountId);
    if (a.creditedOrders.has(orderId)) return false;
    a.creditedOrders.add(orderId);
    a.vipUntil = Math.max(a.vipUntil, now()) + days * DAY;
    a.movements.unshift({
      title: `${product.title} ${product.price}`,
      time: now(),
      value: `+${days} days VIP`,
      negative: false,
    });
    return true;
  };

  // Only the phone may say that the store took the money: a report counts when
  // it carries the signature of the key the two share; a repeated one credits nothing.
  table.add('POST', PURCHASE_REPORT_PATH, (req) => {
    const body = jsonBodyOf(req);
    const payload = typeof body?.payload === 'string' ? body.payload : null;
    const sign = typeof body?.sign === 'string' ? body.sign : '';
    if (payload === null || !isSignedByPhone(reportKey, payload, sign)) {
      return failure(401, 'The purchase report is not signed by the phone');
    }
    let report: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(payload);
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
        throw new Error('no object');
      report = parsed as Record<string, unknown>;
    } catch {
      return failure(REQUEST_ERROR, 'The purchase report is not a JSON object');
    }
    const { accountId, itemId, orderId } = report;
    const product = typeof itemId === 'string' ? storeProducts()[itemId] : undefined;
    if (!Number.isInteger(accountId) || typeof orderId !== 'string' || orderId === '' || !product) {
      return failure(REQUEST_ERROR, 'The purchase report needs an account, a known product and an order id');
    }
    if (product.unlocksEpisodes) {
      const run = batchOffersOf(unlocks).paidRun(report.zqOrderId, itemId as string);
      if (!run) return failure(REQUEST_ERROR, 'The order names no batch the service offered');
      const credited = creditOrder(accountId as number, orderId, 0, 0, `${product.title} ${product.price}`);
      if (credited) unlockRun(unlocks, accountId as number, run);
      return ok({ orderId, credited });
    }
    if (product.wholeSeries !== undefined) {
      const seriesId = product.wholeSeries;
      const credited = creditOrder(accountId as number, orderId, 0, 0, `${product.title} ${product.price}`);
      if (credited) {
        const episodes = catalogue().find((s) => s.seriesId === seriesId)?.episodes ?? 0;
        const free = loadFixture<{ freeEpisodes: number }>('player/catalogue').freeEpisodes;
        for (let n = free + 1; n <= episodes; n++)
          unlocks.unlock(accountId as number, episodeIdOf(seriesId, n), {
            cost: product.price,
            purchaseType: 0,
          });
      }
      return ok({ orderId, credited });
    }
    const credited =
      product.vipDays !== undefined
        ? creditSubscription(accountId as number, orderId, product, product.vipDays)
        : creditOrder(
            accountId as number,
            orderId,
            product.coins,
            product.bonus,
            `${product.title} ${product.price}`,
          );
    // a bought free card is the unlock ledger's to keep, once per order
    if (credited && product.freeCard)
      unlocks.grantFreeCard(accountId as number, product.freeCard.seriesId, product.freeCard.seconds);
    return ok({ orderId, credited });
  });

  // one episode for its price, coins first, then bonus; an unlocked one again costs nothing
  const buyEpisode = (accountId: number, seriesId: number, episNum: number, isPlayAhead = false) => {
    const episId = episodeIdOf(seriesId, episNum);
    if (unlocks.isUnlocked(accountId, episId)) return true;
    // a running free card opens the series' episodes at no cost while it lasts
    if (unlocks.freeCardSecondsLeft(accountId, seriesId) > 0) return true;
    const a = of(accountId);
    if (a.coin + a.bonus < EPISODE_PRICE) return false;
    const fromCoins = Math.min(a.coin, EPISODE_PRICE);
    a.coin -= fromCoins;
    a.bonus -= EPISODE_PRICE - fromCoins;
    const name = catalogue().find((s) => s.seriesId === seriesId)?.seriesName ?? `Series ${seriesId}`;
    record(a, `Unlocked ${name} EP ${episNum}`, -fromCoins, -(EPISODE_PRICE - fromCoins));
    unlocks.unlock(accountId, episId, { cost: `${EPISODE_PRICE} coins`, purchaseType: isPlayAhead ? 1 : 0 });
    return true;
  };

  table.add('POST', '/account/app/wallet/buyEpis', (req) => {
    const body = jsonBodyOf(req);
    const { episId, episNum, seriesId } = body ?? {};
    if (!Number.isInteger(episId) || !Number.isInteger(episNum) || !Number.isInteger(seriesId)) {
      return failure(REQUEST_ERROR, 'episId, episNum and seriesId must be whole numbers');
    }
    if (episId !== episodeIdOf(seriesId as number, episNum as number)) {
      return failure(REQUEST_ERROR, 'The episode is not of that series');
    }
    const bought = buyEpisode(
      accountOf(req),
      seriesId as number,
      episNum as number,
      body?.isPlayAhead === true,
    );
    return bought ? ok(true) : jsonReply(envelope(false, 200, 'Not enough coins'));
  });

  unlocks.readBalancesWith((id) => {
    const a = of(id);
    return a.coin + a.bonus;
  });

  const wallets: Wallets = {
    of,
    accountIds: () => [...accounts.keys()],
    creditOrder,
    creditReward,
    buyEpisode,
  };
  walletsByTable.set(table, wallets);
  return wallets;
}

const walletsByTable = new WeakMap<RouteTable, Wallets>();

/** The wallets a service keeps, for tests that set or read balances. */
export function walletsOf(table: RouteTable): Wallets {
  const wallets = walletsByTable.get(table);
  if (!wallets) throw new Error('This route table has no store routes');
  return wallets;
}
