import { envelope, failure, jsonReply, ok } from '../envelope';
import { loadFixture } from '../fixtures';
import { jsonBodyOf, type RouteTable, type ServiceRequest } from '../route-table';
import type { AccountSessions } from './account';
import { addFixtureRoutes } from './fixture-routes';
import { createUnlockLedger, EPISODE_PRICE, episodeIdOf, type UnlockLedger } from './player';
import { isSignedByPhone, PURCHASE_REPORT_PATH } from './purchase-report';

interface FreezeInfo {
  title: string;
  button: string;
  freezeCoin: number;
  freezeBonus: number;
}

interface BonusRow {
  readonly title: string;
  readonly time: number;
  readonly value: string;
  readonly negative: boolean;
}

interface UnlockRow {
  readonly coverUrl: string;
  readonly episId: number;
  readonly publishStatus: number;
  readonly seriesId: number;
  readonly seriesName: string;
  readonly episNum: number;
  readonly createTime: number;
  readonly isFollow: boolean;
  readonly purchaseType: number;
  readonly title: string;
  readonly discountText: string;
  readonly cost: string;
  readonly activityLink: string;
}

/** One account's money as the service keeps it. */
export interface WalletAccount {
  coin: number;
  bonus: number;
  freeze: FreezeInfo | null;
  readonly bonusRows: BonusRow[];
  readonly unlockRows: UnlockRow[];
  /** Orders already credited, so that a repeated notice credits nothing. */
  readonly creditedOrders: Set<string>;
  /** When the account's VIP ends (seconds); 0 without one. */
  vipUntil: number;
}

interface WalletSeed {
  readonly coin: number;
  readonly bonus: number;
  readonly freeze: FreezeInfo;
  readonly bonusRowCount: number;
  readonly unlocks: readonly {
    seriesId: number;
    episNum: number;
    publishStatus: number;
    purchaseType: number;
  }[];
}

/** The money routes check their bodies and senders; their own tests cover them. */
export const MONEY_PATHS: readonly string[] = [PURCHASE_REPORT_PATH, '/account/app/wallet/buyEpis'];

const REQUEST_ERROR = 400;
const MAX_PAGE_SIZE = 100;
const DAY = 86_400;

function seedAccount(now: number): WalletAccount {
  const seed = loadFixture<WalletSeed>('store/wallet-seed');
  const catalogue = loadFixture<{ series: { seriesId: number; seriesName: string }[] }>('player/catalogue');
  const bonusRows: BonusRow[] = [];
  for (let i = 0; i < seed.bonusRowCount; i++) {
    // every third row spends, the others earn
    const spent = i % 3 === 2;
    bonusRows.push({
      title: spent ? 'Unlocked an episode' : i % 3 === 0 ? 'Daily check-in' : 'Watched a video',
      time: now - i * DAY,
      value: spent ? '-10' : `+${5 + (i % 4) * 5}`,
      negative: spent,
    });
  }
  const unlockRows = seed.unlocks.map((u, i): UnlockRow => {
    const series = catalogue.series.find((s) => s.seriesId === u.seriesId);
    return {
      coverUrl: `https://cdn.flickvale.test/cover/${u.seriesId}.jpg`,
      episId: episodeIdOf(u.seriesId, u.episNum),
      publishStatus: u.publishStatus,
      seriesId: u.seriesId,
      seriesName: series?.seriesName ?? `Series ${u.seriesId}`,
      episNum: u.episNum,
      createTime: now - i * DAY,
      isFollow: false,
      purchaseType: u.purchaseType,
      title: '',
      discountText: '',
      cost: '60 coins',
      activityLink: '',
    };
  });
  return {
    coin: seed.coin,
    bonus: seed.bonus,
    freeze: { ...seed.freeze },
    bonusRows,
    unlockRows,
    creditedOrders: new Set(),
    vipUntil: 0,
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

/** One product of the store's catalogue: its price and what it credits. */
export interface StoreProduct {
  readonly price: string;
  readonly priceAmountMicros: number;
  readonly coins: number;
  readonly bonus: number;
  /** A free card: the series it opens and for how long. */
  readonly freeCard?: { readonly seriesId: number; readonly seconds: number };
  /** A VIP subscription: the days it adds to the account's VIP. */
  readonly vipDays?: number;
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
  creditOrder(accountId: number, orderId: string, coins: number, bonus: number): boolean;
  /** Credits a reward's bonus once per key; false when that key was credited before. */
  creditReward(accountId: number, key: string, bonus: number): boolean;
}

/**
 * The wallet of each signed-in account, in memory: balances (a new account
 * also holds a frozen balance to activate), the bonus and unlock histories
 * with their filters, and the goods configuration.
 */
export function registerStoreRoutes(
  table: RouteTable,
  sessions?: AccountSessions,
  now: () => number = () => Math.floor(Date.now() / 1000),
  reportKey = '',
  unlocks: UnlockLedger = createUnlockLedger(),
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

  const walletOf = (id: number) => {
    const a = of(id);
    return {
      ...loadFixture<Record<string, unknown>>('store/wallet'),
      accountId: id,
      coin: a.coin,
      bonus: a.bonus,
      coinStr: String(a.coin),
      bonusStr: String(a.bonus),
      balanceFreezeInfo: a.freeze,
      ...(a.vipUntil > now() ? { vipInfo: { isVip: true, status: 1, expireTime: a.vipUntil } } : {}),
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
    return jsonReply(envelope(true, 200, `Activated ${freezeCoin} coins and ${freezeBonus} bonus`));
  });

  table.add('POST', '/account/app/wallet/bonusRecord', (req) => {
    const body = jsonBodyOf(req);
    const id = accountOf(req);
    const type = body?.type ?? 0;
    if (!body || (type !== 0 && type !== 1 && type !== 2))
      return failure(REQUEST_ERROR, 'type must be 0, 1 or 2');
    const rows = of(id).bonusRows.filter((r) => type === 0 || (type === 1 ? !r.negative : r.negative));
    const page = pageOf(rows, body);
    return page ? ok(page) : failure(REQUEST_ERROR, 'pageNo and pageSize must be whole numbers in range');
  });

  table.add('POST', '/account/app/seriesUnlock/page', (req) => {
    const body = jsonBodyOf(req);
    const id = accountOf(req);
    const page = body ? pageOf(of(id).unlockRows, body) : null;
    return page ? ok(page) : failure(REQUEST_ERROR, 'pageNo and pageSize must be whole numbers in range');
  });

  addFixtureRoutes(table, [{ path: '/pay/app/goods/getGoodsConfig', fixture: 'store/goods-config' }]);

  // the pay page of a locked episode tells the balance the ledger holds
  table.add('POST', '/pay/app/pay/getPayPageConfig', (req) => {
    const body = jsonBodyOf(req);
    if (!body) return failure(REQUEST_ERROR, 'The body is not a JSON object');
    const a = of(accountOf(req));
    return ok({
      ...loadFixture<Record<string, unknown>>('pay/get-pay-page-config'),
      CoinsBalance: a.coin,
      BonusBalance: a.bonus,
    });
  });

  const creditOrder = (accountId: number, orderId: string, coins: number, bonus: number) => {
    const a = of(accountId);
    if (orderId === '' || a.creditedOrders.has(orderId)) return false;
    a.creditedOrders.add(orderId);
    a.coin += coins;
    a.bonus += bonus;
    return true;
  };
  const creditReward = (accountId: number, key: string, bonus: number) => {
    const a = of(accountId);
    const id = `reward:${key}`;
    if (key === '' || a.creditedOrders.has(id)) return false;
    a.creditedOrders.add(id);
    a.bonus += bonus;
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
    const credited = creditOrder(accountId as number, orderId, product.coins, product.bonus);
    // a bought free card is the unlock ledger's to keep, once per order
    if (credited && product.freeCard)
      unlocks.grantFreeCard(accountId as number, product.freeCard.seriesId, product.freeCard.seconds);
    // a subscription adds its days to the VIP that runs, or starts one
    if (credited && product.vipDays) {
      const a = of(accountId as number);
      a.vipUntil = Math.max(a.vipUntil, now()) + product.vipDays * DAY;
    }
    return ok({ orderId, credited });
  });

  // one episode for its price, coins first, then bonus; an unlocked one again costs nothing
  table.add('POST', '/account/app/wallet/buyEpis', (req) => {
    const body = jsonBodyOf(req);
    const { episId, episNum, seriesId } = body ?? {};
    if (!Number.isInteger(episId) || !Number.isInteger(episNum) || !Number.isInteger(seriesId)) {
      return failure(REQUEST_ERROR, 'episId, episNum and seriesId must be whole numbers');
    }
    if (episId !== episodeIdOf(seriesId as number, episNum as number)) {
      return failure(REQUEST_ERROR, 'The episode is not of that series');
    }
    const id = accountOf(req);
    if (unlocks.isUnlocked(id, episId as number)) return ok(true);
    const a = of(id);
    if (a.coin + a.bonus < EPISODE_PRICE) return jsonReply(envelope(false, 200, 'Not enough coins'));
    const fromCoins = Math.min(a.coin, EPISODE_PRICE);
    a.coin -= fromCoins;
    a.bonus -= EPISODE_PRICE - fromCoins;
    unlocks.unlock(id, episId as number);
    return ok(true);
  });

  unlocks.readBalancesWith((id) => {
    const a = of(id);
    return a.coin + a.bonus;
  });

  const wallets: Wallets = { of, accountIds: () => [...accounts.keys()], creditOrder, creditReward };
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
