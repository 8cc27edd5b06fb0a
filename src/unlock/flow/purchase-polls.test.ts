/*
 * Runs the purchase polls against scripted server answers and a clock moved by hand, so a wait of
 * up to 20 s passes at once. Each case builds its own world from answers keyed by request path,
 * starts a poll, advances the clock if the poll has to sleep, and then reads what was recorded:
 * requests with their times, loading events, toasts and the model's log. The unlocked-up-to mark
 * is checked next to the log, because a reload and a raised mark are separate effects. Where a
 * poll must sleep, its promise is kept and awaited only after the clock has moved; awaiting it
 * first would hang.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import {
  type Answer,
  FakeUnlockModel,
  fakeUnlockDeps,
  scriptedSend,
  WALLET,
} from '../../../test/unlock-fakes';
import { getFreeCardCountdown } from './free-card-countdown';
import {
  buyEpisodeAfterRecharge,
  pollBulkBuyStatus,
  pollCrossBuyStatus,
  pollPackageSaleStatus,
  waitForVipAfterPurchase,
} from './purchase-polls';

/**
 * Request times are compared as offsets from this start.
 */
const T0 = Date.UTC(2026, 5, 1, 12);
const BUY = '/account/app/wallet/buyEpis';
const FREE_CARD = '/account/app/account/queryAccountMaxLimitFreeCard';
const BULK = '/account/app/wallet/bulkBuyingEpisStatus';
const PACKAGE = '/account/app/wallet/packageSaleStatus';
const CROSS = '/account/app/wallet/crossBuyStatus';

/**
 * The fake's fields are spread after the service's, so on an equal name the fake's win.
 */
async function world(answers: Record<string, Answer>, options: { vipAfterWallets?: number } = {}) {
  const app = await createTestApp({ now: T0 });
  const service = scriptedSend(answers);
  const fake = fakeUnlockDeps(service.send, options);
  return { clock: app.clock!, ...service, ...fake, model: new FakeUnlockModel() };
}

/**
 * The call index n counts from zero: refusedUntil(3) refuses calls 0, 1 and 2 and accepts the
 * fourth. A refusal also carries code 200, so only its data tells it from a success.
 */
const refusedUntil =
  (okFrom: number): Answer =>
  (_p, n) =>
    n >= okFrom
      ? { code: 200, message: '', data: true }
      : { code: 200, message: 'No coins yet', data: false };

describe('buying after a recharge', () => {
  it('asks every 2 s until the coins are there, then hides the loading and answers true', async () => {
    const w = await world({ [BUY]: refusedUntil(3) });
    const done = buyEpisodeAfterRecharge(w.model, 5, 10041006, 6, false, '202100_3_10041', w.deps);
    // Three refusals cost three gaps of 2 s, so the fourth attempt falls at 6000.
    await w.clock.advance(6000);
    expect(await done).toBe(true);
    expect(w.calls.filter((c) => c.path === BUY).map((c) => c.at - T0)).toEqual([0, 2000, 4000, 6000]);
    expect(w.events[0]).toBe('showLoading false');
    expect(w.events.at(-1)).toBe('hideLoading');
    // The refusals carry a message, yet none shows, because the poll buys with withToast false.
    expect(w.toasts).toEqual([]);
    expect(w.model.unlockedUpToIndex).toBe(5);
    expect(w.model.log).not.toContain('loadEpisodeList true');
  });

  // Attempts start at 0, 2000 and so on up to 18000, and the tenth is followed by a gap too, so
  // the poll ends at 20000 and not at 18000. The two clock steps pin that last millisecond.
  it('gives up after ten answers and 20 s, silently: loading hidden, one notify, false', async () => {
    const w = await world({ [BUY]: refusedUntil(99), [WALLET]: () => ({ code: 200, message: '' }) });
    let answer: boolean | null = null;
    void buyEpisodeAfterRecharge(w.model, 5, 10041006, 6, false, 's', w.deps).then((a) => {
      answer = a;
    });
    await w.clock.advance(19_999);
    expect(w.events).not.toContain('hideLoading');
    await w.clock.advance(1);
    expect(answer).toBe(false);
    expect(w.calls.filter((c) => c.path === BUY)).toHaveLength(10);
    // Not an exact count: the give-up path hides the loading before it notifies, and the finally
    // block hides it again.
    expect(w.events.filter((e) => e === 'hideLoading').length).toBeGreaterThan(0);
    expect(w.model.count('notify')).toBe(1);
    expect(w.toasts).toEqual([]);
  });

  it('hides the loading when an attempt throws, and hands the error on', async () => {
    const w = await world({
      [BUY]: () => {
        throw new Error('socket gone');
      },
    });
    await expect(buyEpisodeAfterRecharge(w.model, 5, 1, 6, false, 's', w.deps)).rejects.toThrow(
      'socket gone',
    );
    // One hide only, from the finally block. The error leaves the loop before any sleep, which is
    // why the clock is not moved here.
    expect(w.events).toEqual(['showLoading false', 'hideLoading']);
  });
});

describe('waiting for VIP or a free card', () => {
  it('asks wallet and card at each attempt; on VIP reloads quietly, keeps the mark, notifies once', async () => {
    const w = await world({}, { vipAfterWallets: 2 });
    const done = waitForVipAfterPurchase(w.model, w.deps);
    await w.clock.advance(2000);
    expect(await done).toBe(true);
    // The second wallet read already says VIP, but the card is still asked for in the same
    // attempt.
    expect(w.paths()).toEqual([WALLET, FREE_CARD, WALLET, FREE_CARD]);
    // The order matters: the list is reloaded before listeners are told, and the recommendations
    // start last, without being awaited.
    expect(w.model.log).toEqual([
      'loadEpisodeList false',
      'notify',
      'loadEndingRecommendations',
      'loadReturnRecommendations',
    ]);
    expect(w.model.unlockedUpToIndex).toBe(2);
    expect(w.events.at(-1)).toBe('hideLoading');
  });

  // The columns are the card's time left and the expected mark. With 600 the mark goes from 2 to
  // max(2, 6) = 6; with 0 it stays at 2.
  it.each([
    ['a card with time left raises the mark to the episode on screen', 600, 6],
    ['a card without time left is no card: nothing found, the mark stays', 0, 2],
  ])('%s', async (_case, effectiveTime, mark) => {
    const w = await world({
      [FREE_CARD]: () => ({ code: 200, message: '', data: { effectiveTime } as never }),
    });
    w.model.currentIndex.value = 6;
    const done = waitForVipAfterPurchase(w.model, w.deps);
    // The card with time left is found at the first attempt; the full 20 s are for the other row,
    // which uses up all ten.
    await w.clock.advance(20_000);
    expect(await done).toBe(effectiveTime > 0);
    expect(w.model.unlockedUpToIndex).toBe(mark);
    expect(w.model.count('notify')).toBe(1);
    getFreeCardCountdown().stopFreeCardCountdown();
  });
});

describe('bulk, package and cross-episode confirmations', () => {
  // Only goodsOptionId is read from this JSON for the request; the series and the episode range
  // come from the call's own arguments.
  const customData = JSON.stringify({ seriesId: 10041, startEpisNum: 5, endEpisNum: 14, goodsOptionId: 61 });

  it('posts the bulk run as texts and, once done, reloads quietly, raises the mark and grey-toasts the description', async () => {
    const w = await world({
      [BULK]: (_p, n) => ({
        code: 200,
        message: '',
        data: (n === 0
          ? { status: 1, description: '' }
          : { status: 2, description: 'Episodes 5 to 14' }) as never,
      }),
    });
    w.model.currentIndex.value = 4;
    const done = pollBulkBuyStatus(w.model, customData, '14', '10041', '5', w.deps);
    await w.clock.advance(2000);
    expect(await done).toBe(true);
    // Comparing entries instead of objects also fixes the order of the parameters, and toEqual
    // would fail on a number 61 in place of the text.
    expect(w.calls.map((c) => Object.entries(c.params))).toEqual(
      Array(2).fill([
        ['seriesId', '10041'],
        ['startEpisNum', '5'],
        ['endEpisNum', '14'],
        ['goodsOptionId', '61'],
      ]),
    );
    expect(w.grayToasts).toEqual(['Episodes 5 to 14']);
    // The mark follows the episode on screen, index 4, and not the end of the bought run, 14.
    expect(w.model.unlockedUpToIndex).toBe(4);
    expect(w.model.log).toEqual(['loadEpisodeList false', 'notify']);
  });

  // Status 2 alone leaves the attempt fruitless, so the poll runs through all ten and fails.
  it('does not count a done status without a description', async () => {
    const w = await world({
      [BULK]: () => ({ code: 200, message: '', data: { status: 2, description: '' } as never }),
    });
    const done = pollBulkBuyStatus(w.model, customData, '14', '10041', '5', w.deps);
    await w.clock.advance(20_000);
    expect(await done).toBe(false);
    expect(w.grayToasts).toEqual([]);
  });

  it('ends at once without custom data: false, no request, no loading left', async () => {
    const w = await world({});
    expect(await pollBulkBuyStatus(w.model, '', '14', '10041', '5', w.deps)).toBe(false);
    expect(w.calls).toEqual([]);
    // Only shows are filtered for: the early return comes before the poll starts but still hides a
    // loading left by the caller.
    expect(w.events.filter((e) => e.startsWith('showLoading'))).toEqual([]);
  });

  it('toasts the package answer on success and reloads the list with notification', async () => {
    const w = await world({
      [PACKAGE]: () => ({ code: 200, message: 'Series unlocked', data: { unlockResult: true } as never }),
    });
    expect(await pollPackageSaleStatus(w.model, '10041', w.deps)).toBe(true);
    expect(w.calls[0]!.params).toEqual({ seriesId: '10041' });
    expect(w.toasts).toEqual(['Series unlocked']);
    // The reload is not awaited by the poll, but it is called before the poll resolves, so the log
    // already holds it.
    expect(w.model.log).toEqual(['loadEpisodeList true']);
  });

  it.each([
    [true, ['Done']],
    [false, []],
  ])('cross-buy with toast %s reloads the list after success', async (withToast, toasts) => {
    const w = await world({
      [CROSS]: () => ({ code: 200, message: 'Done', data: { unlockResult: true } as never }),
    });
    await pollCrossBuyStatus(w.model, 'pc-10041-5-14', withToast, w.deps);
    expect(w.toasts).toEqual(toasts);
    expect(w.model.log).toEqual(['loadEpisodeList true']);
    expect(w.events.at(-1)).toBe('hideLoading');
  });

  // Success and failure share the same finishing step, and the poll returns no result, so only the
  // missing toast and the ten calls show that it failed.
  it('reloads the list after ten fruitless cross-buy attempts too', async () => {
    const w = await world({ [CROSS]: () => ({ code: 31002, message: 'network' }) });
    const done = pollCrossBuyStatus(w.model, 'k', true, w.deps);
    await w.clock.advance(20_000);
    await done;
    expect(w.calls).toHaveLength(10);
    expect(w.toasts).toEqual([]);
    expect(w.model.log).toEqual(['loadEpisodeList true']);
  });
});
