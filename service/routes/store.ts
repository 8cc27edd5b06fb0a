import { envelope, failure, jsonReply, ok } from '../envelope';
import { loadFixture } from '../fixtures';
import { jsonBodyOf, type RouteTable, type ServiceRequest } from '../route-table';
import type { AccountSessions } from './account';
import { addFixtureRoutes } from './fixture-routes';
import { episodeIdOf } from './player';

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

/** What the wallet's money answers are made of, for other routes that credit or spend. */
export interface Wallets {
  of(accountId: number): WalletAccount;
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

  return {
    of,
    creditOrder: (accountId, orderId, coins, bonus) => {
      const a = of(accountId);
      if (orderId === '' || a.creditedOrders.has(orderId)) return false;
      a.creditedOrders.add(orderId);
      a.coin += coins;
      a.bonus += bonus;
      return true;
    },
    creditReward: (accountId, key, bonus) => {
      const a = of(accountId);
      const id = `reward:${key}`;
      if (key === '' || a.creditedOrders.has(id)) return false;
      a.creditedOrders.add(id);
      a.bonus += bonus;
      return true;
    },
  };
}
