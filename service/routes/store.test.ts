/*
 * Exercises the wallet, history, unlock and purchase-report routes by matching a path in a fresh
 * route table and calling its handler directly, with no server in between. The wallet and buying
 * tests send requests through a token session and a movable clock, and reach the same state from
 * behind through the returned wallets and unlock ledger. The purchase-report tests register
 * without a session, because a report names its account in its signed payload. Each test builds
 * its own table, so balances, credited orders and unlocks start afresh, and the expected numbers
 * count from the seeded 300 coins and 120 bonus.
 */
import { describe, expect, it } from 'vitest';
import { RouteTable, type ServiceRequest } from '../route-table';
import { createUnlockLedger, episodeIdOf } from './player';
import { signedPurchaseReport } from './purchase-report';
import { registerStoreRoutes, walletsOf } from './store';

const NOW = 1_717_200_000;

/** The wallet routes with signed-in accounts told apart by their token; account 7 follows series 10068. */
function service() {
  const table = new RouteTable();
  const sessions = {
    signedIn: (req: ServiceRequest) => {
      // "tok-7" becomes 7. A missing header becomes NaN, fails the integer check and counts as not
      // signed in, which the routes treat as guest account 0.
      const id = Number(req.headers.authorization?.replace('tok-', ''));
      return Number.isInteger(id) && id > 0 ? { id } : null;
    },
  };
  // The ledger and the wallet routes both read this one variable through closures, so a tick moves
  // VIP time, movement times and free cards together.
  let clock = NOW;
  // The ledger's clock is in milliseconds while the wallet routes take seconds, hence the factor;
  // unlock times still come out in seconds.
  const unlocks = createUnlockLedger(() => clock * 1000);
  const wallets = registerStoreRoutes(
    table,
    sessions,
    () => clock,
    '',
    unlocks,
    (id, seriesId) => id === 7 && seriesId === 10068,
  );
  // A string body goes out untouched, so a test can send JSON that is no object, such as '[1]';
  // other values are encoded first.
  const call = async (account: number, path: string, body: unknown = {}) => {
    const handler = table.match('POST', path);
    if (!handler) throw new Error(`no route ${path}`);
    const reply = await handler({
      method: 'POST',
      path,
      query: new URLSearchParams(),
      headers: { authorization: `tok-${account}` },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    // biome-ignore lint/suspicious/noExplicitAny: each test reads the fields it checks
    return JSON.parse(reply.body) as { code: number; message: string; data: any };
  };
  const tick = (seconds: number) => {
    clock += seconds;
  };
  return { call, wallets, unlocks, tick };
}

const WALLET = '/account/app/wallet/getById';
const ACTIVATE = '/account/app/balanceFreeze/activate';
const BONUS = '/account/app/wallet/bonusRecord';
const UNLOCKS = '/account/app/seriesUnlock/page';
const BUY = '/account/app/wallet/buyEpis';

describe('wallet service', () => {
  it('gives a new account its balances and a frozen balance, which activates once', async () => {
    const { call } = service();
    // The 99 in the body must be ignored: a signed-in request gets the wallet of its session's
    // account.
    const before = (await call(7, WALLET, { accountId: 99 })).data;
    expect(before).toMatchObject({ accountId: 7, coin: 300, bonus: 120, coinStr: '300' });
    expect(before.balanceFreezeInfo).toMatchObject({ button: 'Activate', freezeCoin: 200, freezeBonus: 50 });
    const first = await call(7, ACTIVATE);
    expect(first.code).toBe(200);
    expect(first.message).not.toBe('');
    const again = await call(7, ACTIVATE);
    // The first activation sets the freeze to null, so the repeat still answers 200 but with an
    // empty message and adds nothing.
    expect([again.code, again.message]).toEqual([200, '']);
    const after = (await call(7, WALLET)).data;
    // 300 + 200 coins and 120 + 50 bonus, added a single time although the route was called twice.
    expect([after.coin, after.bonus, after.balanceFreezeInfo]).toEqual([500, 170, null]);
    expect((await call(8, WALLET)).data.coin).toBe(300);
  });

  it('tells each account its own balance on the pay page of a locked episode', async () => {
    const { call, wallets } = service();
    // Credited behind the routes, so the page must read the live balance, 300 + 500 and 120 + 50,
    // rather than figures from its fixture.
    wallets.creditOrder(7, 'GPA.9', 500, 50);
    const page = '/pay/app/pay/getPayPageConfig';
    const seven = (await call(7, page, { episValue: 60, seriesId: 10041, episNum: 6 })).data;
    expect([seven.CoinsBalance, seven.BonusBalance]).toEqual([800, 170]);
    expect(seven.PayItems.length).toBeGreaterThan(0);
    // An empty object is a valid body here, and account 8 must not see the order credited to 7.
    expect((await call(8, page, {})).data.CoinsBalance).toBe(300);
    expect((await call(8, page, '[1]')).code).not.toBe(200);
  });

  it('sells a whole series only on the pay page of that series', async () => {
    const { call } = service();
    const page = '/pay/app/pay/getPayPageConfig';
    const wholeSeries = async (seriesId: number) => {
      const modules = (await call(7, page, { episValue: 60, seriesId, episNum: 6 })).data.PayItems as {
        MixItems?: { Item?: { ItemId: string; BuyType?: number } }[];
      }[];
      // Modules without MixItems are passed through by the route unchanged, so they count as empty
      // here.
      return modules
        .flatMap((m) => m.MixItems ?? [])
        .flatMap((mix) => (mix.Item?.BuyType === 21 ? [mix.Item.ItemId] : []));
    };
    expect(await wholeSeries(10041)).toEqual(['flickvale.series.10041']);
    // The same fixture serves both pages; the item of series 10041 is filtered out because its
    // series differs from the requested one.
    expect(await wholeSeries(10068)).toEqual([]);
  });

  it('tells a VIP membership in the wallet while it runs', async () => {
    const { call, wallets, tick } = service();
    expect((await call(7, WALLET)).data.vipInfo).toEqual({ isVip: false, status: 0, expireTime: 0 });
    // The wallets hand out the live account object, so this assignment shows in the next wallet
    // answer.
    wallets.of(7).vipUntil = NOW + 100;
    expect((await call(7, WALLET)).data.vipInfo).toEqual({ isVip: true, status: 1, expireTime: NOW + 100 });
    expect((await call(8, WALLET)).data.vipInfo.isVip).toBe(false);
    // Moves the clock exactly onto the expiry. The membership runs only while its end is later
    // than now, so it is already over in that second.
    tick(100);
    expect((await call(7, WALLET)).data.vipInfo.isVip).toBe(false);
  });

  it('credits an order once per order id, to its account only', async () => {
    const { call, wallets } = service();
    expect(wallets.creditOrder(7, 'GPA.1', 500, 50)).toBe(true);
    expect(wallets.creditOrder(7, 'GPA.1', 500, 50)).toBe(false);
    // An empty order id is refused outright, since it could not tell one order from another.
    expect(wallets.creditOrder(7, '', 500, 50)).toBe(false);
    expect((await call(7, WALLET)).data.coin).toBe(800);
    expect((await call(8, WALLET)).data.coin).toBe(300);
  });

  it('pages the history twenty at a time, newest first, filtered by type', async () => {
    const { call, wallets, tick } = service();
    // the opening balance is two movements; 45 rewards and 5 unlocks follow
    for (let i = 0; i < 45; i++) {
      // A second between movements gives each its own time, so the order of the history can be
      // checked.
      tick(1);
      // The key must differ on each round, because a reward is credited once per key; the part
      // before the colon picks the title in the history.
      wallets.creditReward(7, `check-in:${i}`, 10);
    }
    for (let n = 6; n <= 10; n++) {
      tick(1);
      // Five episodes at 60 use up exactly the 300 opening coins. None of the cost falls on the
      // bonus, so each purchase writes one row, and the total is 2 + 45 + 5 = 52.
      await call(7, BUY, { episId: 10041000 + n, episNum: n, seriesId: 10041, isPlayAhead: false });
    }
    const pages = [];
    for (const pageNo of [1, 2, 3, 4])
      pages.push((await call(7, BONUS, { pageNo, pageSize: 20, type: 0 })).data);
    // Page 3 takes rows 40 to 59 and finds 12. Page 4 lies past the end and is an empty page with
    // the full total, not an error.
    expect(pages.map((p) => [p.rows.length, p.total])).toEqual([
      [20, 52],
      [20, 52],
      [12, 52],
      [0, 52],
    ]);
    const all = pages.flatMap((p) => p.rows);
    // Sorts a copy, as sort works in place and would otherwise reorder the array being compared.
    // The two opening rows share a time and keep their order because the sort is stable.
    expect(all.map((r: { time: number }) => r.time)).toEqual(
      [...all.map((r: { time: number }) => r.time)].sort((a, b) => b - a),
    );
    expect(all[0]).toEqual({
      title: 'Unlocked Tide of Vows EP 10',
      time: NOW + 50,
      value: '-60 coins',
      negative: true,
    });
    // One event writes its coin row before its bonus row, so the bonus half of the opening balance
    // is the very last row.
    expect(all.at(-1)).toMatchObject({ title: 'Welcome gift', value: '+120 bonus', negative: false });
    const got = (await call(7, BONUS, { pageNo: 1, pageSize: 100, type: 1 })).data;
    const used = (await call(7, BONUS, { pageNo: 1, pageSize: 100, type: 2 })).data;
    // The total counts the rows left after the filter: 2 opening rows and 45 rewards came in, 5
    // purchases went out.
    expect([got.total, used.total]).toEqual([47, 5]);
    expect(got.rows.every((r: { negative: boolean }) => !r.negative)).toBe(true);
    expect(used.rows.every((r: { negative: boolean }) => r.negative)).toBe(true);
  });

  it('writes each credit and spend into the history as it lands in the balance', async () => {
    const { call, wallets } = service();
    await call(7, ACTIVATE);
    wallets.creditOrder(7, 'GPA.1', 500, 50, 'Coin pack US$4.99');
    // The repeated order id must leave no second pair of rows in the history either.
    wallets.creditOrder(7, 'GPA.1', 500, 50, 'Coin pack US$4.99');
    wallets.creditReward(7, 'watch:t1:3:1', 20);
    // Changing the balance on the account object writes no movement, so the shortage set up below
    // does not appear among the expected rows.
    const a = wallets.of(7);
    // 60 with 50 coins left: 50 from the coins, 10 from the bonus
    a.coin = 50;
    await call(7, BUY, { episId: 10068007, episNum: 7, seriesId: 10068, isPlayAhead: false });
    const rows = (await call(7, BONUS, { pageNo: 1, pageSize: 20, type: 0 })).data.rows;
    // Newest event first, but coins before bonus within an event, because the pair is put at the
    // front as one block. The split purchase gives two rows that add up to 60.
    expect(rows.map((r: { title: string; value: string }) => [r.title, r.value])).toEqual([
      ['Unlocked The Midnight Heir EP 7', '-50 coins'],
      ['Unlocked The Midnight Heir EP 7', '-10 bonus'],
      ['Watched a video', '+20 bonus'],
      ['Coin pack US$4.99', '+500 coins'],
      ['Coin pack US$4.99', '+50 bonus'],
      ['Frozen balance activated', '+200 coins'],
      ['Frozen balance activated', '+50 bonus'],
      ['Welcome gift', '+300 coins'],
      ['Welcome gift', '+120 bonus'],
    ]);
    expect((await call(8, BONUS, { pageNo: 1, pageSize: 20, type: 0 })).data.total).toBe(2);
  });

  // The text '20' fails because paging values must be real integers, and 100_000 exceeds the limit
  // of 100 rows a page.
  it.each([
    ['an unknown type', BONUS, { pageNo: 1, pageSize: 20, type: 3 }],
    ['a page below 1', BONUS, { pageNo: 0, pageSize: 20, type: 0 }],
    ['a page size that is text', UNLOCKS, { pageNo: 1, pageSize: '20' }],
    ['a huge page size', UNLOCKS, { pageNo: 1, pageSize: 100_000 }],
    ['a body that is no object', UNLOCKS, '[1]'],
  ])('refuses %s', async (_case, path, body) => {
    expect((await call7(path, body)).code).toBe(400);
  });

  it('lists the episodes the ledger unlocked, newest first, to their account only', async () => {
    const { call, unlocks, tick } = service();
    // An episode id is the series id times 1000 plus the episode number, so 10041007 is episode 7
    // of series 10041. The unlock rows split it again the same way.
    await call(7, BUY, { episId: 10041007, episNum: 7, seriesId: 10041, isPlayAhead: false });
    tick(60);
    await call(7, BUY, { episId: 10068009, episNum: 9, seriesId: 10068, isPlayAhead: true });
    // A repeat finds the episode unlocked and succeeds without a new ledger entry, which keeps the
    // total at 3.
    await call(7, BUY, { episId: 10068009, episNum: 9, seriesId: 10068, isPlayAhead: true });
    tick(60);
    // Unlocks directly in the ledger, without a purchase and so without a cost; it must be listed
    // all the same.
    unlocks.unlock(7, 10057006);
    const page = (await call(7, UNLOCKS, { pageNo: 1, pageSize: 20 })).data;
    expect(page.total).toBe(3);
    expect(page.rows.map((r: { episId: number }) => r.episId)).toEqual([10057006, 10068009, 10041007]);
    // The play-ahead flag of the purchase becomes purchaseType 1, and isFollow comes from the
    // lookup given to the service, which knows only account 7 with this series.
    expect(page.rows[1]).toMatchObject({
      seriesId: 10068,
      episNum: 9,
      seriesName: 'The Midnight Heir',
      publishStatus: 2,
      createTime: NOW + 60,
      isFollow: true,
      purchaseType: 1,
      cost: '60 coins',
      coverUrl: 'https://cdn.flickvale.test/cover/10068.jpg',
    });
    expect(page.rows[2]).toMatchObject({
      seriesName: 'Tide of Vows',
      publishStatus: 1,
      isFollow: false,
      purchaseType: 0,
    });
    expect(page.rows[0].cost).toBe('');
    // Three unlocks at two a page leave one for the second page.
    expect((await call(7, UNLOCKS, { pageNo: 2, pageSize: 2 })).data.rows.length).toBe(1);
    expect((await call(8, UNLOCKS, { pageNo: 1, pageSize: 20 })).data).toEqual({ rows: [], total: 0 });
  });
});

/**
 * Builds a new service per call, so the refused cases share no state.
 */
async function call7(path: string, body: unknown) {
  return service().call(7, path, body);
}

describe('purchase reports from the phone', () => {
  const KEY = 'run-key';
  const REPORT = '/GooglePlayClientNotify.ashx';

  // Registers with a key but no session; the wallet is read through the table, since the
  // registration's return value is not kept.
  function store() {
    const table = new RouteTable();
    registerStoreRoutes(table, undefined, () => 1_717_200_000, KEY);
    const post = async (body: string) => {
      const handler = table.match('POST', REPORT);
      if (!handler) throw new Error('no report route');
      const reply = await handler({
        method: 'POST',
        path: REPORT,
        query: new URLSearchParams(),
        headers: {},
        body,
      });
      return JSON.parse(reply.body) as { code: number; data: { credited: boolean } | null };
    };
    return { post, wallet: () => walletsOf(table).of(7) };
  }

  // The base report that tests vary by spreading. Its zqOrderId matters only for batch products,
  // which none of these reports buy.
  const report = { accountId: 7, itemId: 'flickvale.coins.499', orderId: 'GPA.1', zqOrderId: 'zq-1' };

  it('keeps a bought free card in the unlock ledger once, for its series', async () => {
    const table = new RouteTable();
    const ledger = createUnlockLedger();
    registerStoreRoutes(table, undefined, () => 1_717_200_000, KEY, ledger);
    const handler = table.match('POST', REPORT)!;
    const body = signedPurchaseReport(KEY, { ...report, itemId: 'flickvale.freecard.10041.step2' });
    const post = () =>
      handler({ method: 'POST', path: REPORT, query: new URLSearchParams(), headers: {}, body });
    await post();
    const first = ledger.freeCardSecondsLeft(7, 10041);
    await post();
    // The ledger here runs on its own default clock, so the time left is compared loosely: above
    // 86_000 at first, and no higher after the repeat, as it would be if a second grant added
    // time.
    expect([
      first > 86_000,
      ledger.freeCardSecondsLeft(7, 10041) <= first,
      ledger.freeCardSecondsLeft(7, 10068),
    ]).toEqual([true, true, 0]);
    expect([walletsOf(table).of(7).coin, walletsOf(table).of(7).bonus]).toEqual([300, 120]);
  });

  it('adds the days of a bought subscription to the VIP the wallet reports, once per order', async () => {
    const table = new RouteTable();
    const now = 1_717_200_000;
    registerStoreRoutes(table, undefined, () => now, KEY, createUnlockLedger());
    const send = (path: string, body: string) =>
      table.match('POST', path)!({ method: 'POST', path, query: new URLSearchParams(), headers: {}, body });
    // without a session the wallet answer is the guest account's, 0
    const vipOf = async () => JSON.parse((await send(WALLET, '{"accountId":0}')).body).data.vipInfo;
    expect(await vipOf()).toMatchObject({ isVip: false });
    const week = (orderId: string) =>
      signedPurchaseReport(KEY, { ...report, accountId: 0, itemId: 'flickvale.vip.week', orderId });
    await send(REPORT, week('GPA.v1'));
    await send(REPORT, week('GPA.v1'));
    // With no membership running, the week counts from now. The repeated order id adds nothing, so
    // the end is 7 days away, not 14.
    expect(await vipOf()).toEqual({ isVip: true, status: 1, expireTime: now + 7 * 86_400 });
    await send(REPORT, week('GPA.v2'));
    // A new order id extends from the current end, not from now: 7 + 7 days.
    expect((await vipOf()).expireTime).toBe(now + 14 * 86_400);
    expect([walletsOf(table).of(0).coin, walletsOf(table).of(0).bonus]).toEqual([300, 120]);
  });

  it('unlocks every paid episode of a bought whole series once, crediting no coins', async () => {
    const table = new RouteTable();
    const ledger = createUnlockLedger();
    registerStoreRoutes(table, undefined, () => 1_717_200_000, KEY, ledger);
    const handler = table.match('POST', REPORT)!;
    const body = signedPurchaseReport(KEY, { ...report, itemId: 'flickvale.series.10041' });
    const post = () =>
      handler({ method: 'POST', path: REPORT, query: new URLSearchParams(), headers: {}, body });
    const credited = async () => (JSON.parse((await post()).body) as { data: { credited: boolean } }).data;
    expect((await credited()).credited).toBe(true);
    expect((await credited()).credited).toBe(false);
    // The unlock loop runs from the first paid episode to the last of the series, 6 to 30. Episode
    // 5 is free and gets no ledger entry, and 31 is past the end.
    expect([5, 6, 30, 31].map((n) => ledger.isUnlocked(7, episodeIdOf(10041, n)))).toEqual([
      false,
      true,
      true,
      false,
    ]);
    expect(ledger.isUnlocked(7, episodeIdOf(10068, 6))).toBe(false);
    expect([walletsOf(table).of(7).coin, walletsOf(table).of(7).bonus]).toEqual([300, 120]);
  });

  it('credits a signed report of a catalogue product once, whatever the repeats', async () => {
    const { post, wallet } = store();
    const body = signedPurchaseReport(KEY, report);
    expect((await post(body)).data).toEqual({ orderId: 'GPA.1', credited: true });
    expect((await post(body)).data).toEqual({ orderId: 'GPA.1', credited: false });
    expect([wallet().coin, wallet().bonus]).toEqual([300 + 500, 120 + 50]);
  });

  it('names the product in the history, and a subscription adds VIP time from the end of the last', async () => {
    const { post, wallet } = store();
    await post(signedPurchaseReport(KEY, report));
    const week = { ...report, itemId: 'flickvale.vip.week', orderId: 'GPA.S1' };
    expect((await post(signedPurchaseReport(KEY, week))).data?.credited).toBe(true);
    expect((await post(signedPurchaseReport(KEY, week))).data?.credited).toBe(false);
    await post(signedPurchaseReport(KEY, { ...week, orderId: 'GPA.S2' }));
    const a = wallet();
    // The second week starts where the first ends, giving 14 days, while coins and bonus hold just
    // the coin pack's 500 and 50.
    expect([a.coin, a.bonus, a.vipUntil]).toEqual([800, 170, 1_717_200_000 + 14 * 86_400]);
    expect(a.movements.slice(0, 4).map((r) => [r.title, r.value])).toEqual([
      ['VIP weekly US$5.99', '+7 days VIP'],
      ['VIP weekly US$5.99', '+7 days VIP'],
      ['Coin pack US$4.99', '+500 coins'],
      ['Coin pack US$4.99', '+50 bonus'],
    ]);
  });

  // The signature is checked before the payload is parsed, so bad signatures give 401 and signed
  // but unusable reports give 400. The changed report reuses the sign of the original text, which
  // no longer matches.
  it.each([
    ['an unsigned report', JSON.stringify({ payload: JSON.stringify(report) }), 401],
    ['a report signed with another key', signedPurchaseReport('other', report), 401],
    [
      'a signed report whose text was changed',
      JSON.stringify({
        payload: JSON.stringify({ ...report, itemId: 'flickvale.coins.999' }),
        sign: JSON.parse(signedPurchaseReport(KEY, report)).sign,
      }),
      401,
    ],
    ['a report of an unknown product', signedPurchaseReport(KEY, { ...report, itemId: 'free.coins' }), 400],
    ['a report without an order id', signedPurchaseReport(KEY, { ...report, orderId: '' }), 400],
  ])('refuses %s and credits nothing', async (_case, body, code) => {
    const { post, wallet } = store();
    expect((await post(body)).code).toBe(code);
    expect([wallet().coin, wallet().bonus]).toEqual([300, 120]);
  });

  it('takes no report at all when the service has no key to check it with', async () => {
    const table = new RouteTable();
    registerStoreRoutes(table);
    const handler = table.match('POST', REPORT);
    const reply = await handler?.({
      method: 'POST',
      path: REPORT,
      query: new URLSearchParams(),
      headers: {},
      body: signedPurchaseReport('', report),
    });
    // The fallback '{}' has no code, so a missing route fails this check instead of passing
    // unnoticed.
    expect(JSON.parse(reply?.body ?? '{}').code).toBe(401);
    expect(walletsOf(table).of(7).coin).toBe(300);
  });
});

describe('buying an episode', () => {
  const BUY = '/account/app/wallet/buyEpis';
  const episode = { episId: 10041012, episNum: 12, seriesId: 10041, isPlayAhead: false, sendId: 's' };

  // Traced for a price of 60: 300 coins leave 240; 20 coins are used up and 40 bonus follow,
  // leaving 80; 20 + 30 is short, so nothing is taken, not even the coins there are.
  it.each([
    ['coins first', 300, 120, [true, true], [240, 120]],
    ['then bonus', 20, 120, [true, true], [0, 80]],
    ['short of both', 20, 30, [false, false], [20, 30]],
  ])('charges once, %s', async (_case, coin, bonus, answers, after) => {
    const { call, wallets } = service();
    const a = wallets.of(7);
    a.coin = coin;
    a.bonus = bonus;
    const first = await call(7, BUY, episode);
    const again = await call(7, BUY, episode);
    // A short balance is not a failed request: the code stays 200, and the data tells whether the
    // episode was bought.
    expect([first.code, again.code]).toEqual([200, 200]);
    expect([first.data, again.data]).toEqual(answers);
    expect([a.coin, a.bonus]).toEqual(after);
  });

  it('takes nothing for an episode of a series its free card opens, while the card runs', async () => {
    const { call, wallets, unlocks, tick } = service();
    const a = wallets.of(7);
    // With both accounts at zero, a successful purchase can only come from the free card.
    for (const w of [a, wallets.of(8)]) {
      w.coin = 0;
      w.bonus = 0;
    }
    unlocks.grantFreeCard(7, 10041, 60);
    const other = { ...episode, episId: 10068012, seriesId: 10068 };
    expect([(await call(7, BUY, episode)).data, (await call(7, BUY, other)).data]).toEqual([true, false]);
    expect((await call(8, BUY, episode)).data).toBe(false);
    tick(61);
    // The purchase under the card did not unlock the episode for good; once the 60 seconds are
    // over it needs the full price again.
    expect((await call(7, BUY, episode)).data).toBe(false);
    expect([a.coin, a.bonus]).toEqual([0, 0]);
  });

  // Episode 12 of series 10068 would be 10068012, so the first id does not match. The second has
  // the right digits but is text, and only whole numbers are accepted.
  it.each([
    ['an episode of another series', { ...episode, seriesId: 10068 }],
    ['an episode id that is no number', { ...episode, episId: '10041012' }],
  ])('refuses %s', async (_case, body) => {
    const { call, wallets } = service();
    expect((await call(7, BUY, body)).code).toBe(400);
    expect(wallets.of(7).coin).toBe(300);
  });
});
