/*
 * Checks the cross-episode dialog from the outside: it is opened through its public function
 * inside a rendered DialogHost, its buttons are clicked, and the results are read from three
 * records. These are the analytics events of the test app, the pay requests, and a log of
 * callbacks and closings in the order they happened. The network, the payment and the element
 * visibility are faked, so each test picks the answers it needs through open(). Exposure events
 * need the fake visibility set to 1 followed by a flush, and a tap flushes by itself.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../../test/create-test-app';
import { fakeUnlockDeps, scriptedSend } from '../../../test/unlock-fakes';
import { type FakeVisibilityBackend, installFakeVisibility } from '../../../test/views-visibility';
import { DialogHost } from '../../core/ui/feedback';
import { getDialogService } from '../../core/ui/overlay';
import { CrossEpisodeBatchConfig, EpisodeLockItem } from '../../models';
import { clientPayResult, type PayRequest, type PayResult } from '../../models/pay-results';
import { showCrossEpisodeUnlockDialog } from './cross-episode-dialog';

const CROSS_BUY = '/account/app/seriesUnlock/crossBuy';
let app: TestApp;
let visibility: { backend: FakeVisibilityBackend; restore(): void };
beforeEach(async () => {
  // The app is awaited before anything is rendered, since the dialog's model reads app services
  // such as the wallet.
  app = await createTestApp({ now: 1_800_000_000_000 });
  // Installed ahead of the render so that no exposure wrapper mounts without the fake.
  visibility = installFakeVisibility();
  render(<DialogHost />);
});
afterEach(() => {
  visibility.restore();
  cleanup();
});

/**
 * Moves the fake clock by nothing, which is enough for exposures with a delay of 0; act lets React
 * commit the resulting updates before the test goes on.
 */
const flush = () => act(() => app.clock!.advance(0));
const events = (name: string) => app.analytics.events.filter((e) => e.name === name).map((e) => e.properties);
/**
 * The button handler starts async work that nobody awaits, so the flush is needed before its
 * effects can be asserted. A missing element makes the click throw and fails the test.
 */
const tap = async (id: string) => {
  fireEvent.click(document.querySelector(`[data-testid="${id}"]`)!);
  await flush();
};

/**
 * price and priceMoney differ on purpose of the assertions: 320 must arrive as real_recharge and
 * orderPrice, never 299. The custom data text is the source of the sendId, option id and group id
 * expected below.
 */
const ITEM = {
  id: 7005,
  itemId: 'flickvale.batch.10',
  code: 12,
  price: 320,
  priceMoney: 299,
  bonusNumber: 5,
  title: 'US$2.99',
  codeValue: 'google',
  customData: '{"sendId":"send-cross","goodsOptionId":61,"groupId":"g-9"}',
};

/**
 * The given fields are spread last and replace the defaults. isEnough has no default here, so each
 * test states it.
 */
function config(fields: Record<string, unknown>) {
  return CrossEpisodeBatchConfig.fromJson({
    title: 'Unlock up to episode 14',
    subtitle: '10 episodes at once',
    discountText: '-20%',
    discountHintText: '20% off',
    unlockRuleText: 'Unlocked episodes stay yours',
    buttonText: 'Unlock now',
    rechargeButtonText: 'Top up and unlock',
    strategyId: 'st-cross',
    paySource: 'cross_episode',
    preCacheKey: 'pc-10041-5-14',
    normalItems: [ITEM],
    ...fields,
  } as never);
}

/**
 * Payment is cancelled unless a test passes another result. The crossBuy fields go over a 200
 * answer that has no data, so a successful coin unlock must supply data.unlockResult itself.
 */
function open(fields: Record<string, unknown>, pay: PayResult = clientPayResult('cancel'), crossBuy = {}) {
  const s = scriptedSend({
    [CROSS_BUY]: () => ({ code: 200, message: 'Unlocked 10 episodes', ...crossBuy }),
  });
  const flows = fakeUnlockDeps(s.send);
  const requests: PayRequest[] = [];
  const log: string[] = [];
  // Not awaited, because the promise settles only once the dialog is gone; its 'closed' entry in
  // the log marks that moment.
  void showCrossEpisodeUnlockDialog(
    {
      seriesId: 10041,
      watchedEpisNum: 3,
      tapped: new EpisodeLockItem({ episId: 1004114, episNum: 14 }),
      config: config(fields),
      // Notes how many dialogs are open during the callback: 'open=1' shows that onUnlocked runs
      // before the dialog closes.
      onUnlocked: (key, toast) =>
        log.push(`unlocked ${key} ${toast} open=${getDialogService().entries.length}`),
    },
    {
      flows: flows.deps,
      payOrder: async (r) => {
        requests.push(r);
        return pay;
      },
    },
  ).then((r) => log.push(`closed ${r}`));
  return { s, flows, requests, log };
}

/**
 * 'unlock' or 'recharge' while the dialog is shown, undefined without one.
 */
const view = () => document.querySelector('[data-view]')?.getAttribute('data-view');

describe('the cross-episode unlock dialog', () => {
  it('unlocks with coins on the first tap when the balance suffices', async () => {
    const w = open({ isEnough: true }, undefined, { data: { unlockResult: true } });
    await flush();
    await tap('cross-button');
    expect(w.s.calls.map((c) => [c.path, c.params])).toEqual([[CROSS_BUY, { preCacheKey: 'pc-10041-5-14' }]]);
    // The toast falls between showing and hiding the loading state, as the latter happens in a
    // finally block.
    expect(w.flows.events).toEqual(['showLoading false', 'grayToast Unlocked 10 episodes', 'hideLoading']);
    expect(w.log).toEqual(['unlocked pc-10041-5-14 false open=1', 'closed false']);
    expect(w.requests).toHaveLength(0);
    expect(events('elementClick')).toEqual([
      expect.objectContaining({ element_content: '是', element_type: 4 }),
    ]);
  });

  // Only an unlockResult of exactly true counts as unlocked, so an explicit false and an answer
  // without data must act alike.
  it.each([
    ['false', { data: { unlockResult: false }, message: 'Not enough coins' }],
    ['no data', { message: 'Not enough coins' }],
  ])('stays open when crossBuy answers %s', async (_, answer) => {
    const w = open({ isEnough: true }, undefined, answer);
    await flush();
    await tap('cross-button');
    expect(w.flows.grayToasts).toEqual(['Not enough coins']);
    // An empty log rules out both the callback and a closing.
    expect(w.log).toEqual([]);
    expect(getDialogService().entries).toHaveLength(1);
  });

  it('switches to the recharge view first and buys the first item on the second tap', async () => {
    const w = open({ isEnough: false }, clientPayResult('success'));
    await flush();
    visibility.backend.setFraction(1);
    await flush();
    expect(view()).toBe('unlock');
    await tap('cross-button');
    expect(view()).toBe('recharge');
    expect(w.requests).toHaveLength(0);
    expect(document.body.textContent).toContain('10 episodes at once');
    // The recharge view mounts a new wrapper under another key, so visibility has to be reported
    // again before its exposure is sent.
    visibility.backend.setFraction(1);
    await flush();
    // The unlock view has no element_content in its exposure; the recharge view adds the
    // configured button text.
    expect(events('elementExposure').map((e) => [e.element_type, e.element_content])).toEqual([
      [4, undefined],
      [5, 'Top up and unlock'],
    ]);
    expect(events('rechargeExposure')).toEqual([
      expect.objectContaining({
        czlx: '跨集批量解锁',
        programme_id: 61,
        real_recharge: 320,
        element_type: 5,
      }),
    ]);
    await tap('cross-button');
    // The first tap is reported with the content of the view it was made in, although it switches
    // that view.
    expect(events('elementClick').map((e) => e.element_content)).toEqual(['是', 'Top up and unlock']);
    expect(events('orderCreateAction')).toEqual([
      expect.objectContaining({
        czlx: '跨集批量解锁',
        send_id: 'send-cross_10041',
        group_id: 'g-9',
        element_id: '203800',
        element_type: 5,
      }),
    ]);
    // The request carries the numeric price 320 as text.
    expect(w.requests[0]).toMatchObject({ payConfigId: 7005, paySource: 'cross_episode', orderPrice: '320' });
    expect(w.log).toEqual(['unlocked pc-10041-5-14 true open=1', 'closed false']);
  });

  // With blank custom data the send id is built from '203800_5' and series 10041, and the group id
  // is empty. The default cancelled payment takes the same path as any other result that is not a
  // success.
  it('reports a failed purchase and stays in the recharge view; no entity falls back in the send id', async () => {
    const w = open({ isEnough: false, normalItems: [{ ...ITEM, customData: '' }] });
    await flush();
    await tap('cross-button');
    await tap('cross-button');
    expect(events('orderCreateAction')[0]).toMatchObject({ send_id: '203800_5_10041', group_id: '' });
    expect(events('orderFail')).toEqual([expect.objectContaining({ failure_reason: '', group_id: '' })]);
    expect(view()).toBe('recharge');
    expect(w.log).toEqual([]);
  });

  // Without a first item the label falls back to the configured button text; otherwise the item's
  // title would stand there.
  it('without items the recharge button does nothing', async () => {
    const w = open({ isEnough: false, normalItems: [] });
    await flush();
    await tap('cross-button');
    expect(document.querySelector('[data-testid="cross-button"]')?.textContent).toBe('Top up and unlock');
    await tap('cross-button');
    expect(w.requests).toHaveLength(0);
    expect(events('orderCreateAction')).toHaveLength(0);
  });

  it('the cross toasts the hint and closes with false; the back key is refused', async () => {
    const w = open({ isEnough: false });
    await flush();
    act(() => void getDialogService().handleBack());
    expect(getDialogService().entries).toHaveLength(1);
    await tap('cross-close');
    expect(w.flows.grayToasts).toEqual(['«select_epis_out_of_range_hint»']);
    expect(w.log).toEqual(['closed false']);
    // The type is 4 because the dialog was closed in its unlock view. The episode id is that of
    // the tapped episode, while the sort number 3 belongs to the watched one.
    expect(events('elementClick')).toEqual([
      expect.objectContaining({
        page_id: '200800',
        element_id: '203800',
        element_name: '非运营位弹窗',
        element_content: '否',
        element_type: 4,
        shortplay_id: 10041,
        episode_id: 1004114,
        watch_episode_sort: 3,
      }),
    ]);
  });
});
