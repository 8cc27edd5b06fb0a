/*
 * Drives the wallet page as a user would, through a real router and the test service, and checks
 * which requests the taps cause and what is shown. Before each test the guest's ledger is filled
 * anew and a `send` that records its calls is set up; the page is given that `send`. A test
 * publishes its wallet first, since the frozen card depends on it, then opens the page and taps by
 * test id.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { walletsOf } from '../../service/routes/store';
import { type SentCall, serviceRoutes, serviceSend } from '../../test/api-send-fakes';
import { createTestApp } from '../../test/create-test-app';
import { nameBuilders } from '../../test/router-fakes';
import { netServices } from '../core/app/net-services';
import { setTranslationTables } from '../core/i18n';
import type { SendApiRequest } from '../core/net';
import { AppRouter } from '../core/routes/app-router';
import { RouterView } from '../core/routes/router-view';
import { MainRoute, WalletRoute } from '../core/routes/routes';
import { DialogHost } from '../core/ui/feedback';
import { type BalanceFreezeInfo, WalletInfo } from '../models/account-records';
import { WalletPage } from './wallet-page';

let calls: SentCall[];
let send: SendApiRequest;

beforeEach(async () => {
  await createTestApp();
  // the guest's ledger: two episodes bought, the newest one first, and twenty rewards
  const table = serviceRoutes();
  const wallets = walletsOf(table);
  // The order matters: the purchase made last heads the history, so the row for 10041, episode 7,
  // comes first and the one for 10068 second.
  wallets.buyEpisode(0, 10068, 9);
  wallets.buyEpisode(0, 10041, 7);
  // Twenty rewards and two purchases make at least 22 movements, more than one page of 20, so the
  // first bonus page comes back full.
  for (let i = 0; i < 20; i++) wallets.creditReward(0, `watch:test:${i}`, 5);
  const service = serviceSend(table);
  calls = [];
  send = (path, method, params, typeName) => {
    calls.push({ path, method, params, typeName });
    return service(path, method, params, typeName);
  };
  setTranslationTables(
    {
      unlock_record: 'Unlocked',
      bonus_record: 'Bonus history',
      bonus_record_all: 'All',
      bonus_record_got: 'Received',
      bonus_record_used: 'Used',
      drama_number_suffix: 'EP %s',
      coins_suffix: '%s coins',
      bonus_suffix: '%s bonus',
    },
    null,
  );
});

/**
 * Publishes a wallet with the given freeze block and keeps the current user. Fields left out of
 * `freeze` are left to `WalletInfo.fromJson`, as in the tests that pass an empty object.
 */
function publishWallet(freeze: Partial<BalanceFreezeInfo>) {
  const store = netServices().userStore;
  store.publish({
    user: store.user,
    wallet: WalletInfo.fromJson({
      coinStr: '300',
      bonusStr: '120',
      balanceFreezeInfo: { ...freeze },
    } as never),
  });
}

const walletBuilder = () => <WalletPage send={send} />;

async function openWallet() {
  const router = new AppRouter({ ...nameBuilders(), WalletRoute: walletBuilder });
  router.replaceAll([MainRoute, WalletRoute]);
  render(
    <>
      <RouterView router={router} />
      <DialogHost />
    </>,
  );
  // An empty async `act` lets the first request and the redraw after it settle, so tests can look
  // for rows at once.
  await act(async () => {});
  return router;
}

/**
 * The async `act` also waits for promises the tap sets off, so a request's rows are in place
 * before the next line.
 */
const tap = (testId: string) => act(async () => fireEvent.click(screen.getByTestId(testId)));
const bonusCalls = () =>
  calls.filter((c) => c.path === '/account/app/wallet/bonusRecord').map((c) => c.params);

describe('WalletPage', () => {
  it('loads the unlock records first, each bonus filter once when first shown', async () => {
    publishWallet({});
    await openWallet();
    expect(calls.map((c) => c.path)).toEqual(['/account/app/seriesUnlock/page']);
    await tap('wallet-tab-1');
    expect(bonusCalls()).toEqual([{ pageNo: 1, pageSize: 20, type: 0 }]);
    await tap('wallet-filter-2');
    expect(bonusCalls()).toEqual([
      { pageNo: 1, pageSize: 20, type: 0 },
      { pageNo: 1, pageSize: 20, type: 2 },
    ]);
    // Going back to filter 0 and to the bonus tab finds rows already held, so no third request
    // goes out. Filter 2 got its rows from the two purchases.
    await tap('wallet-filter-0');
    await tap('wallet-tab-0');
    await tap('wallet-tab-1');
    expect(bonusCalls()).toHaveLength(2);
    expect(screen.getAllByTestId('bonus-row').length).toBe(20);
  });

  // In the last column null means no card at all, while an empty list means a card without amount
  // lines. The empty button text hides the card even with 200 and 50 frozen.
  it.each([
    ['a button', { title: 'Frozen', button: 'Activate', freezeCoin: 200, freezeBonus: 0 }, ['200 coins']],
    ['no button, even with amounts', { title: 'Frozen', button: '', freezeCoin: 200, freezeBonus: 50 }, null],
    ['both amounts 0', { title: 'Frozen', button: 'Go', freezeCoin: 0, freezeBonus: 0 }, []],
  ])('shows the frozen card for %s', async (_case, freeze, lines) => {
    publishWallet(freeze);
    await openWallet();
    const card = screen.queryByTestId('wallet-frozen');
    if (lines === null) {
      expect(card).toBeNull();
      return;
    }
    expect(card?.textContent).toContain(freeze.title);
    expect(card?.textContent).toContain(freeze.button);
    for (const line of ['200 coins', '50 bonus']) {
      // Checks both ways: an expected line must be there, and an amount of 0 must not leave a line
      // behind.
      expect(card?.textContent?.includes(line)).toBe(lines.includes(line));
    }
  });

  // The second tap comes at once and falls into the throttle's window, so it starts no second
  // request.
  it('sends one activation for two taps within a second', async () => {
    publishWallet({ title: 'Frozen', button: 'Activate', freezeCoin: 200, freezeBonus: 50 });
    await openWallet();
    await tap('wallet-frozen');
    await tap('wallet-frozen');
    expect(calls.filter((c) => c.path === '/account/app/balanceFreeze/activate')).toHaveLength(1);
  });

  it('opens the video page at the unlocked episode, also for a series off the shelf', async () => {
    publishWallet({});
    const router = await openWallet();
    const rows = screen.getAllByTestId('unlock-row');
    expect(rows[0]?.textContent).toContain('EP 7');
    for (const i of [0, 1]) {
      // The rows are looked up again on each pass, because the page was covered and uncovered in
      // between and earlier elements may be gone.
      await act(async () => fireEvent.click(screen.getAllByTestId('unlock-row')[i] as HTMLElement));
      const top = router.stack.at(-1);
      expect(top?.name).toBe('VideoRoute');
      const args = top?.route.args as Record<string, unknown>;
      const seriesId = [10041, 10068][i];
      // The send id is the unlock page's id, three zeros and the series id, joined by underscores:
      // `201500_0_0_0_10041` for the first row.
      expect(args).toMatchObject({
        sendId: `201500_0_0_0_${seriesId}`,
        sourcePage: { first: '201500', second: '剧集解锁记录' },
        startEpisId: seriesId === 10041 ? 10041007 : 10068009,
      });
      await act(async () => router.pop());
    }
  });
});
