/*
 * Drives the payment entry points against an in-memory pay module and fake senders, checking call
 * order, arguments and the state left behind. The pay tests pass their own channel as the platform
 * argument, while the wallet tests pass a store and a sender, so the defaults are not used there.
 * The payments state and the wallet request counter are looked up through the app scope, so a test
 * app is created before each test. Where timing matters, answers are held back or the clock is
 * faked, so overlaps happen in a fixed order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingSend, serviceSend } from '../../test/api-send-fakes';
import { createTestApp } from '../../test/create-test-app';
import { memoryUserRecords } from '../../test/fake-network';
import { freshFollowedSeries } from '../../test/model-checks';
import { getBuildConfig } from '../core/config/build-config';
import type { SendApiRequest } from '../core/net/api-request';
import { UserStore } from '../core/user/user-store';
import { newUserInfo, WalletInfo } from '../models/account-records';
import { getLocalPrices, setLocalPrices } from '../models/local-prices';
import { InMemoryTransport, MethodChannel } from '../platform';
import { PayMethodChannel } from './pay-module';
import {
  completePendingWebPayment,
  initPaySdk,
  loadLocalPrices,
  localPricesReady,
  payHooks,
  refreshWallet,
  waitForWebPayment,
} from './store-entry-points';

/**
 * Only the price answer varies between tests. The transport is returned beside the channel so that
 * a test can read the calls it recorded.
 */
function payChannel(getAppLocalFormat: (args: unknown) => unknown) {
  const transport = new InMemoryTransport();
  transport.registerModule('pay_manager', {
    setRechargeItemConfigVersion: () => null,
    init: () => true,
    getAppLocalFormat,
  });
  return { transport, channel: new PayMethodChannel(new MethodChannel('pay_manager', transport)) };
}

// Emptying the prices keeps a list stored by one test from satisfying the next one's assertions.
beforeEach(async () => {
  await createTestApp({ boxes: false });
  setLocalPrices([]);
});

// Runs after a failed test too, so a fake clock cannot leak into later tests and stall their
// timers.
afterEach(() => {
  vi.useRealTimers();
});

describe('local prices', () => {
  it('asks once more after 500 ms when the store has none yet, then signals ready', async () => {
    // The clock must be faked before the load starts, because its 500 ms sleep calls setTimeout
    // while running.
    vi.useFakeTimers();
    let asks = 0;
    // The first ask gets an empty list, which triggers the retry. The second mixes one valid
    // record with a bare string.
    const { channel, transport } = payChannel(() =>
      ++asks === 1 ? [] : [{ itemId: 'coins_99', formattedPrice: 'US$0.99', isSubs: false }, 'junk'],
    );
    // Readiness is noted in a flag, since awaiting it here would hang: the clock that brings the
    // retry has not moved yet.
    let ready = false;
    void localPricesReady().then(() => {
      ready = true;
    });
    const load = loadLocalPrices(['coins_99'], ['vip_week'], channel);
    // At 499 ms the first ask has been answered and the retry still sleeps. One more millisecond
    // reaches 500 and lets the second ask go out.
    await vi.advanceTimersByTimeAsync(499);
    expect(asks).toBe(1);
    expect(ready).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await load;
    expect(transport.callsTo('pay_manager', 'getAppLocalFormat')[0]?.args).toEqual({
      inAppItemIdList: ['coins_99'],
      subAppItemIdList: ['vip_week'],
    });
    // The bare string is gone and only the real price is stored.
    expect(getLocalPrices().map((p) => [p.itemId, p.formattedPrice])).toEqual([['coins_99', 'US$0.99']]);
    expect(ready).toBe(true);
  });

  // A throw goes straight to the catch block, so there is no 500 ms wait and real timers will do.
  // The empty list is still stored, and readiness still completes for those waiting on it.
  it('stores an empty list when the pay module fails', async () => {
    setLocalPrices([]);
    const { channel } = payChannel(() => {
      throw new Error('billing unavailable');
    });
    await loadLocalPrices(['coins_99'], [], channel);
    expect(getLocalPrices()).toEqual([]);
    await expect(localPricesReady()).resolves.toBeUndefined();
  });
});

describe('pay module', () => {
  it('installs its handler, sets the item version without waiting, then starts with the user and keeps the hooks', async () => {
    const transport = new InMemoryTransport();
    // Holds the resolver of the version call. That call stays pending throughout start-up, so
    // `initPaySdk` would never return here if it awaited it.
    let releaseVersion: (v: null) => void = () => {};
    transport.registerModule('pay_manager', {
      setRechargeItemConfigVersion: () => new Promise((r) => (releaseVersion = r)),
      init: () => true,
    });
    const raw = new MethodChannel('pay_manager', transport);
    const order: string[] = [];
    // Bound to its channel because the wrapper below calls it as a plain function. The wrapper
    // notes the installation and then still performs it.
    const setHandler = raw.setMethodCallHandler.bind(raw);
    raw.setMethodCallHandler = (h) => {
      order.push('handler');
      setHandler(h);
    };
    const pre = () => {};
    const post = () => {};
    await initPaySdk('g501', 'push-1', '501', pre, post, 'com.flickvale.app', new PayMethodChannel(raw));
    order.push(...transport.calls.map((c) => c.method));
    expect(order).toEqual(['handler', 'setRechargeItemConfigVersion', 'init']);
    expect(transport.calls[0]?.args).toBe('2');
    const payBase = `https://${getBuildConfig().payHost}`;
    expect(transport.calls[1]?.args).toEqual({
      payAppId: 683301,
      payVersion: 301,
      merchandiseId: 6833,
      merchandiseName: 'Buy coins',
      payBaseUrl: payBase,
      core: '3',
      userid: '501',
      account: 'g501',
      appBundleId: 'com.flickvale.app',
      deviceToken: 'push-1',
      purchaseHistoryCallbackUrl: `${payBase}/GooglePlayClientNotify.ashx`,
    });
    // `toEqual` ignores key order, so the keys are compared as a list to pin the order in which
    // the arguments are built.
    expect(Object.keys(transport.calls[1]?.args as object)).toEqual([
      'payAppId',
      'payVersion',
      'merchandiseId',
      'merchandiseName',
      'payBaseUrl',
      'core',
      'userid',
      'account',
      'appBundleId',
      'deviceToken',
      'purchaseHistoryCallbackUrl',
    ]);
    expect(payHooks()).toEqual({ pre, post });
    // Settles the held version call so that it does not stay pending after the test.
    releaseVersion(null);
  });

  it('lets a web payment go on as successful on return, and a newer wait replace an older one', async () => {
    // The second wait resolves the first with false before taking the single slot, so `older`
    // settles without any completion call.
    const older = waitForWebPayment();
    const newer = waitForWebPayment();
    await expect(older).resolves.toBe(false);
    completePendingWebPayment();
    await expect(newer).resolves.toBe(true);
    // The completion above emptied the slot, so a repeated return to the foreground finds nothing
    // to resolve.
    expect(() => completePendingWebPayment()).not.toThrow();
  });
});

describe('wallet and position count', () => {
  it('publishes the wallet of the signed-in user with the user', async () => {
    freshFollowedSeries();
    const recorded = recordingSend();
    const service = serviceSend();
    // Each request goes to both fakes: the recorder keeps its arguments, with its own answer
    // ignored, and the service supplies the answer `refreshWallet` sees.
    const send: SendApiRequest = (path, method, params, type) => {
      void recorded.send(path, method, params, type);
      return service(path, method, params, type);
    };
    const store = new UserStore({
      send,
      records: memoryUserRecords(newUserInfo({ id: 501 })),
      toast: () => {},
      androidId: () => 'a',
    });
    await expect(refreshWallet(store, send)).resolves.toBe(true);
    expect(recorded.calls[0]).toMatchObject({
      path: '/account/app/wallet/getById',
      params: { accountId: 501 },
    });
    expect(store.wallet.accountId).toBe(501);
    expect(store.wallet.coin).toBe(300);
    expect(store.user.id).toBe(501);
  });

  describe('overlapping refreshes', () => {
    // Every request parks a function in `pending` in sending order, so a test can answer request
    // `i` whenever it likes. The wallet echoes the account id that was asked for.
    function heldWallets() {
      const pending: ((coin: number) => void)[] = [];
      const send = ((_path: string, _m: unknown, params: { accountId: number }) =>
        new Promise((resolve) => {
          pending.push((coin) =>
            resolve({ code: 200, message: '', data: new WalletInfo({ accountId: params.accountId, coin }) }),
          );
        })) as unknown as SendApiRequest;
      const store = new UserStore({
        send,
        records: memoryUserRecords(newUserInfo({ id: 501 })),
        toast: () => {},
        androidId: () => 'a',
      });
      return { store, send, answer: (i: number, coin: number) => pending[i]?.(coin) };
    }

    it('keeps the newer wallet when the older answer arrives last', async () => {
      const { store, send, answer } = heldWallets();
      const older = refreshWallet(store, send);
      const newer = refreshWallet(store, send);
      // The newer request holds the latest ticket, so its 200 is published. The older answer of
      // 100 then arrives with a ticket one lower and is dropped with false.
      answer(1, 200);
      answer(0, 100);
      expect(await Promise.all([older, newer])).toEqual([false, true]);
      expect(store.wallet.coin).toBe(200);
    });

    it('drops an answer for a user who is no longer signed in', async () => {
      const { store, send, answer } = heldWallets();
      const before = store.wallet;
      const refresh = refreshWallet(store, send);
      // No second refresh was started, so the ticket still matches. The answer is refused because
      // it was asked for user 501 and the current user is now 502.
      await store.keepUser(newUserInfo({ id: 502 }), false);
      answer(0, 100);
      expect(await refresh).toBe(false);
      // Compares identity, so even an equal wallet published anew would fail.
      expect(store.wallet).toBe(before);
    });
  });
});
