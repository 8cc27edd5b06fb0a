/*
 * Checks the paging rules of the wallet's records and the flow that activates a frozen balance,
 * without drawing a page. Most paging cases run a real model against the test service's routes
 * through a recording `send`, then compare the paging results, the rows held and the page numbers
 * asked for. Where exact totals matter, hand-written answers replace the service. The activation
 * cases look at the loading state, the toast and the number of wallet refreshes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { walletsOf } from '../../service/routes/store';
import { type SentCall, serviceRoutes, serviceSend } from '../../test/api-send-fakes';
import { createTestApp } from '../../test/create-test-app';
import { setTranslationTables } from '../core/i18n';
import type { ApiEnvelope, SendApiRequest } from '../core/net';
import { getToastService, isLoadingShown } from '../core/ui/feedback';
import { BonusRecordPageData } from '../models/wallet-history-records';
import {
  loadMoreWalletRecords,
  refreshWalletRecords,
  runFrozenBalanceActivation,
  WalletPageModel,
  WalletTab,
} from './wallet-page-model';

/**
 * The service's wallet routes, with calls recorded and chosen answers failing;
 * the guest's history holds 45 movements: the opening two, 40 rewards and
 * three episodes bought, which are its unlock records.
 */
function wallet(fails: (call: SentCall, n: number) => boolean = () => false) {
  const table = serviceRoutes();
  const wallets = walletsOf(table);
  for (let i = 0; i < 40; i++) wallets.creditReward(0, `watch:test:${i}`, 5);
  // Spending is a bonus movement as well as an unlock record, so these three purchases count
  // towards the 45 and also give the unlock list its rows.
  for (const n of [6, 7, 8]) wallets.buyEpisode(0, 10041, n);
  const service = serviceSend(table);
  const calls: SentCall[] = [];
  const send: SendApiRequest = async (path, method, params, typeName) => {
    // The call is recorded before `fails` is asked, so `n` counts from 1 and includes the current
    // call: `n === 2` fails the second request. A failed call thus still shows up in `calls`.
    const call = { path, method, params, typeName };
    calls.push(call);
    // The failure is an envelope with code 500, not a thrown error, so it takes the `pageRows`
    // path to 'fail' rather than the catch in `guarded`.
    if (fails(call, calls.length)) return { code: 500, message: 'down' } as ApiEnvelope<never>;
    return service(path, method, params, typeName);
  };
  return { send, calls, model: new WalletPageModel(send) };
}

beforeEach(async () => {
  await createTestApp();
  setTranslationTables({ network_error: 'No network' }, null);
});

describe('wallet records', () => {
  // With 20 rows a page the list holds 20, 40 and then 45. After the second page 40 is below the
  // total of 45, so the answer is 'success'; the third page adds 5, 45 reaches the total, and the
  // answer is 'noMore'.
  it('pages the 45 bonus rows: success, success, then no more data with all rows held', async () => {
    const { model, calls } = wallet();
    expect(await refreshWalletRecords(model, WalletTab.bonus, 0)).toBe('success');
    const results = [
      await loadMoreWalletRecords(model, WalletTab.bonus, 0),
      await loadMoreWalletRecords(model, WalletTab.bonus, 0),
    ];
    expect([...results, model.bonusRecords[0].length]).toEqual(['success', 'noMore', 45]);
    expect(calls.map((c) => c.params)).toEqual([
      { pageNo: 1, pageSize: 20, type: 0 },
      { pageNo: 2, pageSize: 20, type: 0 },
      { pageNo: 3, pageSize: 20, type: 0 },
    ]);
  });

  it('asks for the same page again after a failed load-more, and keeps the rows it had', async () => {
    // The first call is the refresh, so the second one is the load-more that fails. The page
    // number moves only when a page arrives, which is why page 2 is asked for twice.
    const { model, calls } = wallet((_c, n) => n === 2);
    // Filter 2 must bring at least one row here. On an empty list a load-more answers 'success'
    // without any request, and the failure would never be reached.
    await refreshWalletRecords(model, WalletTab.bonus, 2);
    const held = model.bonusRecords[2].length;
    expect(await loadMoreWalletRecords(model, WalletTab.bonus, 2)).toBe('fail');
    expect(model.bonusRecords[2]).toHaveLength(held);
    await loadMoreWalletRecords(model, WalletTab.bonus, 2);
    expect(calls.map((c) => c.params.pageNo)).toEqual([1, 2, 2]);
    expect(calls.every((c) => c.params.type === 2)).toBe(true);
  });

  // Each case starts with one row held. A page of one row makes two: against a total of 2 the list
  // is full, against 3 it is not. An empty or absent `rows` adds nothing and ends the list even
  // though the total is 99.
  it.each([
    ['an empty page though the total says more', { rows: [], total: 99 }, 'noMore'],
    ['a page without rows', { total: 99 }, 'noMore'],
    ['a page that fills the list', { rows: [{ title: 'a' }], total: 2 }, 'noMore'],
    ['a page short of the total', { rows: [{ title: 'a' }], total: 3 }, 'success'],
  ])('ends the list on %s', async (_case, data, result) => {
    // Answers are handed out in order: the refresh takes the first and the load-more the case's
    // own. The first answer's total plays no part, as a refresh that arrives reports 'success'
    // whatever the total.
    const answers = [{ rows: [{ title: 'first' }], total: 3 }, data];
    const send: SendApiRequest = async () => ({ code: 200, message: '', data: answers.shift() }) as never;
    // Runs the plain data through `BonusRecordPageData.fromJson`, so the case without rows also
    // covers how the record reads a missing field.
    const typed: SendApiRequest = async (p, m, params, t) => {
      const raw = (await send(p, m, params, t)) as ApiEnvelope<Record<string, never>>;
      return { ...raw, data: BonusRecordPageData.fromJson(raw.data as never) } as never;
    };
    const model = new WalletPageModel(typed);
    await refreshWalletRecords(model, WalletTab.bonus, 1);
    expect(await loadMoreWalletRecords(model, WalletTab.bonus, 1)).toBe(result);
  });

  // Both lists are still empty, so the load-more answers 'success' rather than 'noMore': the list
  // isn't marked as ended before its first page.
  it('asks for no second page before the first one arrived', async () => {
    const { model, calls } = wallet();
    expect(await loadMoreWalletRecords(model, WalletTab.unlock, 0)).toBe('success');
    expect(await loadMoreWalletRecords(model, WalletTab.bonus, 1)).toBe('success');
    expect(calls).toEqual([]);
  });

  it('keeps the lists when a refresh fails, and notifies after each refresh', async () => {
    let failing = false;
    const { model } = wallet(() => failing);
    let notified = 0;
    model.addListener(() => notified++);
    await refreshWalletRecords(model, WalletTab.unlock, 0);
    const rows = model.unlockRecords;
    expect(rows.length).toBeGreaterThan(0);
    failing = true;
    expect(await refreshWalletRecords(model, WalletTab.unlock, 0)).toBe('fail');
    // Compares identity, not content: a refresh puts a new array in place only after its page
    // arrived, so a failed one leaves the very same array.
    expect(model.unlockRecords).toBe(rows);
    // One notification for the refresh that worked and one for the refresh that failed.
    expect(notified).toBe(2);
  });

  // The load-more moves filter 1 to page 2 and the second refresh sets it back to 1, so the page
  // numbers end as they began. Filter 0 was never asked for and stays empty.
  it('refreshes only the shown filter, from its first page', async () => {
    const { model, calls } = wallet();
    await refreshWalletRecords(model, WalletTab.bonus, 1);
    await loadMoreWalletRecords(model, WalletTab.bonus, 1);
    await refreshWalletRecords(model, WalletTab.bonus, 1);
    expect(calls.map((c) => [c.params.pageNo, c.params.type])).toEqual([
      [1, 1],
      [2, 1],
      [1, 1],
    ]);
    expect(model.bonusRecords[0]).toEqual([]);
    expect(model.bonusPageNos).toEqual([1, 1, 1]);
  });
});

describe('frozen balance activation', () => {
  // The columns are the answer, the toast text expected and the number of wallet refreshes. An
  // empty message on 200 shows no toast but still refreshes; a refusal returns before both, so its
  // 'no' is not shown.
  it.each([
    ['a message', { code: 200, message: 'Activated' }, 'Activated', 1],
    ['no message', { code: 200, message: '' }, null, 1],
    ['a refusal', { code: 500, message: 'no' }, null, 0],
  ])(
    'answered with %s shows its toast and refreshes the wallet on 200 only',
    async (_c, answer, toast, refreshes) => {
      let refreshed = 0;
      let loadingDuringRequest = false;
      const send: SendApiRequest = async () => {
        // Sampled while the request is running, because the loading dialog is up only between the
        // start and the answer; after the call it is already hidden.
        loadingDuringRequest = isLoadingShown();
        return answer as never;
      };
      await runFrozenBalanceActivation(send, async () => {
        refreshed++;
      });
      expect(loadingDuringRequest).toBe(true);
      expect(isLoadingShown()).toBe(false);
      expect(getToastService().current?.text ?? null).toBe(toast);
      expect(refreshed).toBe(refreshes);
    },
  );

  // `guarded` turns the throw into null, so the code after it still hides the dialog, and the
  // missing 200 makes the result false.
  it('hides the loading dialog when the request throws', async () => {
    const send: SendApiRequest = async () => {
      throw new Error('offline');
    };
    await expect(runFrozenBalanceActivation(send, async () => {})).resolves.toBe(false);
    expect(isLoadingShown()).toBe(false);
  });
});
