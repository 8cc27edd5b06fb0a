import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, type TestApp } from '../../../test/create-test-app';
import { type FakeVisibilityBackend, installFakeVisibility } from '../../../test/views-visibility';
import { ValueNotifier } from '../../base/state';
import { setTranslationTables } from '../../core/i18n/translate';
import type { ApiEnvelope } from '../../core/net';
import { lazyView } from '../../core/ui/page';
import { EpisodeInfo } from '../../models';
import { PayPageConfig, PayPageModule } from '../../models/pay-config-records';
import { RechargeItem } from '../../models/pay-item-records';
import { PayMethodInfo } from '../../models/pay-panel-parts';
import { clientPayResult, type PayRequest } from '../../models/pay-results';
import type { PayRequests } from '../../store';
import { getRetentionOfferState } from '../flow/retention-offer-state';
import { CoinItemGrid, coinCellExposureProps } from './coin-item-grid';
import { HalfPayPanel, halfPanelTrackProps, installHalfPanelSlots, moduleShows } from './half-pay-panel';
import { HalfPayPanelModel } from './half-pay-panel-model';
import type { PurchaseDeps } from './item-purchase-actions';
import { ExtraPercentBadge } from './offer-badges';
import { PayMethodSelector } from './pay-method-selector';

let app: TestApp;
let visibility: { backend: FakeVisibilityBackend; restore(): void };
beforeEach(async () => {
  app = await createTestApp();
  visibility = installFakeVisibility();
});
// The fake visibility and the translation tables live outside the rendered tree, so they have to
// be put back by hand; the first panel test sets tables of its own.
afterEach(() => {
  visibility.restore();
  setTranslationTables(null, null);
});

/**
 * An empty async act lets settled promises and the effects they cause run, so the next check sees
 * the updated view.
 */
const flush = () => act(async () => {});
/**
 * Reads the app when called, not when defined, because a new app is put in place before each test.
 */
const events = (name: string) => app.analytics.named(name).map((e) => e.properties);
const method = (PmId: string, QtgmChannel: string) => new PayMethodInfo({ PmId, QtgmChannel });

describe('the method selector', () => {
  // The middle method has no channel on purpose: it shows how an empty value is treated in a
  // tile's own content and in the joined list.
  const methods = [method('a', 'a'), method('b', ''), method('c', 'c')];

  it('reports each tile with its place and every channel, and a tap on the chosen tile still counts', async () => {
    const chosen: string[] = [];
    render(
      <PayMethodSelector
        page={{ id: '200800', name: '视频内容页' }}
        element={{ id: '210006', name: '三支付控件' }}
        methods={methods}
        sfzfStrategyId="sf"
        onChange={(m) => chosen.push(m.PmId)}
        selectedMethod={methods[0] ?? null}
        secondStyle={false}
      />,
    );
    // Makes the rendered tiles count as fully visible, which is what their exposure events wait
    // for.
    visibility.backend.setFraction(1);
    await flush();
    const shown = events('elementExposure');
    // Places are reported from 1, so methods[0] has element_index 1.
    expect(shown.map((p) => p.element_index)).toEqual([1, 2, 3]);
    // The empty channel keeps its place between the commas, and each tile sends the whole list,
    // not just its own channel.
    expect(shown.map((p) => p.zffs_list)).toEqual(['a,,c', 'a,,c', 'a,,c']);
    // The second tile's own channel is empty, so the key is left out rather than sent as an empty
    // text.
    expect(shown[1]).not.toHaveProperty('element_content');
    expect(shown[0]).toMatchObject({
      element_id: '210006',
      element_content: 'a',
      element_type: 0,
      sfzf_strategy_id: 'sf',
    });
    // This tile is already the selected one. The tap must still reach onChange and send one click
    // event.
    fireEvent.click(screen.getAllByRole('button')[0] as HTMLElement);
    await flush();
    expect(chosen).toEqual(['a']);
    expect(events('elementClick')).toHaveLength(1);
  });

  // Each row holds the methods, the compactLayout flag and the expected layout. With the flag, one
  // method gives "single", two give "pair" and three give "row"; without it even a single method
  // is laid out as "row".
  it.each([
    [[method('a', 'a')], true, 'single'],
    [[method('a', 'a'), method('b', 'b')], true, 'pair'],
    [methods, true, 'row'],
    [[method('a', 'a')], false, 'row'],
  ])('lays out %#', (list, compact, layout) => {
    const { container } = render(
      <PayMethodSelector
        page={{ id: '', name: '' }}
        element={{ id: '', name: '' }}
        methods={list}
        sfzfStrategyId=""
        onChange={() => {}}
        selectedMethod={null}
        secondStyle
        compactLayout={compact}
      />,
    );
    expect(container.querySelector(`[data-methods-layout="${layout}"]`)).not.toBeNull();
    // With no selected method, no tile is marked; the selector does not pick a first one by
    // itself.
    expect(container.querySelector('[data-selected]')).toBeNull();
  });

  // The selected method here is a separate object with channel "p", yet both tiles with PmId "x"
  // are marked and "y" is not. The choice is matched by PmId, not by object or channel.
  it('shows two methods of one PmId as chosen together', () => {
    const { container } = render(
      <PayMethodSelector
        page={{ id: '', name: '' }}
        element={{ id: '', name: '' }}
        methods={[method('x', 'p'), method('x', 'q'), method('y', 'r')]}
        sfzfStrategyId=""
        onChange={() => {}}
        selectedMethod={method('x', 'p')}
        secondStyle={false}
      />,
    );
    expect(container.querySelectorAll('[data-selected]')).toHaveLength(2);
  });
});

describe('the extra-percentage badge', () => {
  const now = 1_000_000;
  // Builds an item that was received 12 seconds before "now", so an offer's Seconds are already
  // partly used: 10 ended 2 seconds ago, while 100 still has 88 left. The fields given override
  // the default Code of 12.
  const item = (f: Record<string, unknown>) =>
    new RechargeItem({ ...RechargeItem.fromJson({ Code: 12, ...f } as never), receivedAtMs: now - 12_000 });

  // Each row gives a name, the item's fields and the parts expected in drawing order, with
  // "+arrow" on a part that holds an arrow. Null means that no badge is drawn at all. The running
  // offer gets an arrow even with the default Code.
  it.each([
    ['nothing to tell', {}, null],
    ['a store percentage', { Percentage: '+10%' }, 'percentage'],
    ['a web percentage', { Percentage: '+10%', Code: 30 }, 'percentage+arrow'],
    ['an offer that ended', { Seconds: 10, SubscriptContent: 'Hot' }, 'subscript'],
    ['a running offer', { Seconds: 100, Percentage: '+10%' }, 'percentage+arrow,countdown'],
  ])('%s', (_c, f, parts) => {
    const { container } = render(<ExtraPercentBadge item={item(f)} type="normal" now={now} />);
    const badge = container.querySelector('[data-testid="extra-percent-badge"]');
    if (parts === null) {
      expect(badge).toBeNull();
      return;
    }
    // Joins the parts in document order, so a changed order fails as well as a missing part.
    const drawn = [...(badge?.querySelectorAll('[data-badge-part]') ?? [])].map(
      (el) =>
        `${el.getAttribute('data-badge-part')}${el.querySelector('[data-badge-arrow]') ? '+arrow' : ''}`,
    );
    expect(drawn.join(',')).toBe(parts);
  });

  // The offer still runs and has a subscript text, but the discount form depends on the percentage
  // alone.
  it('shows nothing in its discount form without a percentage, whatever the offer', () => {
    const { container } = render(
      <ExtraPercentBadge item={item({ Seconds: 100, SubscriptContent: 'x' })} type="discount" now={now} />,
    );
    expect(container.querySelector('[data-testid="extra-percent-badge"]')).toBeNull();
  });
});

describe('the coin grid', () => {
  beforeEach(() => {
    // Only timeouts are faked, so the one-second tap guard can be stepped by hand while promises
    // still settle by themselves in flush.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => vi.useRealTimers());

  // All three items have the coin value 100 but only the first has a detail, which lets a test
  // tell which cells draw the coin line.
  const coins = [1, 2, 3].map((n) =>
    RechargeItem.fromJson({
      ItemId: `c${n}`,
      Code: 12,
      Price: n,
      Title: `$${n}`,
      Detail: n === 1 ? 'x' : '',
      CoinValue: '100',
    } as never),
  );

  // Renders the grid with purchase dependencies that record each order and answer "cancel", so no
  // payment is made. The returned array is the live one: it goes on filling as cells are tapped.
  // Style 1 comes with the store's page id, style 0 with that of the video page.
  function grid(style: 0 | 1, seriesIdText: string) {
    const orders: PayRequest[] = [];
    const deps: PurchaseDeps = {
      payOrder: async (r) => {
        orders.push(r);
        return clientPayResult('cancel');
      },
      confirmPaid: async () => {},
      grayToast: () => {},
    };
    render(
      <CoinItemGrid
        items={coins}
        paySource="p"
        sfzfStrategyId=""
        payMethod={null}
        page={{ id: style === 1 ? '201300' : '200800', name: 'page' }}
        seriesIdText={seriesIdText}
        onRefresh={() => {}}
        style={style}
        deps={deps}
      />,
    );
    return orders;
  }

  it('lays three items in two rows and shows the coin line only with a detail', () => {
    const { container } = render(
      <CoinItemGrid
        items={coins}
        paySource=""
        sfzfStrategyId=""
        payMethod={null}
        page={{ id: '', name: '' }}
        seriesIdText=""
        onRefresh={() => {}}
        style={0}
      />,
    );
    expect(container.querySelectorAll('[data-row]')).toHaveLength(2);
    expect(screen.getAllByTestId('coin-item')).toHaveLength(3);
    // One match out of three equal coin values: the line is drawn for the first item only.
    expect(screen.getAllByText('100')).toHaveLength(1);
  });

  // Both items have BuyType 21 and differ only in the percentage, so the tag on the first card and
  // its absence on the second come from that field.
  it('draws a whole-series item as its card, with the discount tag only when it has a percentage', () => {
    const whole = (Percentage: string) =>
      RechargeItem.fromJson({
        ItemId: 'w',
        BuyType: 21,
        Detail: 'All 80 episodes',
        Title: '$9',
        OriTitle: '$19',
        Percentage,
      } as never);
    const { container } = render(
      <CoinItemGrid
        items={[whole('-50%'), whole('')]}
        paySource=""
        sfzfStrategyId=""
        payMethod={null}
        page={{ id: '', name: '' }}
        seriesIdText=""
        onRefresh={() => {}}
        style={0}
      />,
    );
    const cards = screen.getAllByTestId('whole-series-card');
    expect(cards).toHaveLength(2);
    // The original price has to sit inside a strike-through element, not merely be present.
    expect(
      within(cards[0] as HTMLElement)
        .getByText('$19')
        .closest('s'),
    ).not.toBeNull();
    expect(within(cards[0] as HTMLElement).queryByTestId('extra-percent-badge')).not.toBeNull();
    expect(within(cards[1] as HTMLElement).queryByTestId('extra-percent-badge')).toBeNull();
    // The discount tag points its arrow down.
    expect(container.querySelector('[data-badge-arrow="down"]')).not.toBeNull();
    expect(coinCellExposureProps(whole(''))).toMatchObject({ czlx: '整剧购买', subscription_days: 0 });
  });

  // The guard is shared by the cells of the grid. The second tap is on another item and is still
  // dropped, so two quick taps cannot start two purchases.
  it('buys once for two taps within a second, and again after it', async () => {
    const orders = grid(0, '10041');
    const [first, second] = screen.getAllByTestId('coin-item');
    fireEvent.click(first as HTMLElement);
    fireEvent.click(second as HTMLElement);
    await flush();
    expect(orders.map((o) => o.itemId)).toEqual(['c1']);
    // Once the full second has passed, the same cell that was ignored before can buy.
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(second as HTMLElement);
    await flush();
    expect(orders.map((o) => o.itemId)).toEqual(['c1', 'c2']);
    // Lets the second started by the last tap run out before the real timers come back.
    act(() => vi.advanceTimersByTime(1000));
  });

  it('in the store, reports cells without element and buys with the store send id once one was shown', async () => {
    grid(1, '');
    // The cells must be seen before the tap below, because the send id checked there is expected
    // once an exposure has happened.
    visibility.backend.setFraction(1);
    await flush();
    const shown = events('rechargeExposure');
    expect(shown).toHaveLength(3);
    // In the store an exposure leaves the element keys out, while the order event further down
    // sends them as empty texts.
    expect(shown[0]).not.toHaveProperty('element_id');
    expect(shown[0]).toMatchObject({ page_id: '201300', czlx: '普通充值', task_max_progress: -1 });
    fireEvent.click(screen.getAllByTestId('coin-item')[0] as HTMLElement);
    await flush();
    // The send id begins with the store's page id, the same one that the exposures carried.
    expect(events('orderCreateAction')[0]).toMatchObject({
      send_id: '201300_0_0',
      element_id: '',
      element_name: '',
    });
    act(() => vi.advanceTimersByTime(1000));
  });
});

/** The order the panel's module views were made in. */
const madeModules: string[] = [];
/**
 * Notes its name in an effect, so the list shows the order in which the modules were really
 * mounted, not the order in which they were asked for.
 */
function ModuleProbe({ name }: { name: string }) {
  useEffect(() => {
    madeModules.push(name);
  }, [name]);
  return <div data-testid={`module-${name}`} />;
}
const ListModule = () => <ModuleProbe name="list" />;
const GridModule = () => <ModuleProbe name="grid" />;

describe('the half-screen pay panel', () => {
  // Answers with one coin module and one pay method unless told otherwise. The override replaces
  // whole top-level keys: a given PayItems takes the place of the module list and is not merged
  // into it.
  const config = (over: Record<string, unknown> = {}) =>
    PayPageConfig.fromJson({
      BalancePrompt: 'Not enough coins',
      CoinsBalance: 3,
      BonusBalance: 4,
      PayInfoList: [{ PmId: 'gp', Code: 12, QtgmChannel: 'googlepay' }],
      PayItems: [
        {
          Style: 0,
          Items: [
            { ItemId: 'c', Code: 12, Price: 1, Title: '$1', AllItemIdList: [{ Code: 12, ItemId: 'c' }] },
          ],
        },
      ],
      ...over,
    } as never);

  // Renders the panel for episode 6 at index 5 with a model whose requests are local. The answer
  // function is called anew for each load, so a test can hold it back, make it fail or change it
  // between loads. What was asked is kept in sent, and each close adds an entry to closed.
  function panel(answer: () => Promise<ApiEnvelope<PayPageConfig>>) {
    const sent: unknown[] = [];
    const requests = {
      fetchPayPageConfig: async (q: unknown) => {
        sent.push(q);
        return answer();
      },
    } as unknown as PayRequests;
    const closed: number[] = [];
    const view = render(
      <HalfPayPanel
        seriesId={7}
        episode={new EpisodeInfo({ episNum: 6, price: 60 })}
        index={5}
        isPlayAhead={false}
        batchOffer={null}
        autoBuySwitch={new ValueNotifier(false)}
        onCoinsBought={async () => true}
        onVipBought={async () => true}
        onBulkItemBought={async () => true}
        onPackageBought={async () => true}
        onReload={() => {}}
        onClose={() => closed.push(1)}
        createModel={() => new HalfPayPanelModel(requests, async () => [])}
      />,
    );
    return { sent, closed, view };
  }

  it('shows loading, then the panel with its header, coin module and methods; the dimmed area closes it', async () => {
    // The spy has to be set before the panel is rendered, because the call it waits for comes with
    // the first rendering.
    const hide = vi.spyOn(getRetentionOfferState(), 'hideFloatOverlay');
    setTranslationTables({ coins_suffix: '%s coins', bonus_suffix: '%s bonus' }, {});
    // A placeholder until the panel sends its request; the promise made then puts its own resolver
    // here, so the test decides when loading ends.
    let release: (v: ApiEnvelope<PayPageConfig>) => void = () => {};
    const { sent, closed } = panel(() => new Promise((r) => (release = r)));
    expect(screen.getByTestId('half-panel-loading')).toBeTruthy();
    // the retention float ball goes when the panel comes
    expect(hide).toHaveBeenCalledTimes(1);
    // The query is built from the panel's props: the episode's price 60 goes out as episValue.
    expect(sent).toEqual([{ episValue: 60, episNum: 6, isPlayAhead: false, seriesId: 7 }]);
    await act(async () => release({ code: 200, message: '', data: config() }));
    const body = screen.getByTestId('half-pay-panel');
    expect(within(body).getByTestId('half-panel-prompt').textContent).toBe('Not enough coins');
    // The two texts have no separator between them: balance 3 in "%s coins" and bonus 4 in "%s
    // bonus" read as one string here.
    expect(within(body).getByTestId('half-panel-balance').textContent).toBe('3 coins4 bonus');
    expect(within(body).getAllByTestId('coin-item')).toHaveLength(1);
    // A method is already chosen on the first drawing, without a tap.
    expect(within(body).getByTestId('pay-method-selector').querySelector('[data-selected]')).not.toBeNull();
    fireEvent.click(screen.getByTestId('half-panel-close-area'));
    expect(closed).toEqual([1]);
  });

  it('takes the row allowance from the body once and keeps it when the row goes', async () => {
    let rows = 1;
    installHalfPanelSlots({
      // The slot passes its height back by writing to the object it is given, and draws nothing
      // itself.
      renderBottomRow: (p) => {
        // True on the first call only: rows goes from 1 to 0, and later calls leave the allowance
        // unset, as if the row had gone.
        if (rows-- > 0) p.bottomRowAllowance = 50;
        return null;
      },
    });
    const { view } = panel(async () => ({ code: 200, message: '', data: config() }));
    await flush();
    const allowance = () =>
      view.container.querySelector('[data-body-allowance]')?.getAttribute('data-body-allowance');
    expect(allowance()).toBe('50');
    // After a tap on a pressed button the value must still be 50, although the slot no longer sets
    // it.
    fireEvent.click(screen.getAllByRole('button', { pressed: true })[0] as HTMLElement);
    await flush();
    expect(allowance()).toBe('50');
  });

  // The request throws until the flag is changed, so the same panel goes through the error view
  // and then a successful load with no modules.
  it('shows an empty space without modules, and the error view whose retry loads again', async () => {
    let fail = true;
    const { sent } = panel(async () => {
      if (fail) throw new Error('broken');
      return { code: 200, message: '', data: config({ PayItems: [] }) };
    });
    await flush();
    expect(screen.getByTestId('half-panel-error')).toBeTruthy();
    fail = false;
    fireEvent.click(within(screen.getByTestId('half-panel-error')).getByRole('button'));
    await flush();
    // One request for the first load and one for the retry.
    expect(sent).toHaveLength(2);
    expect(screen.getByTestId('half-pay-panel')).toBeTruthy();
    // The panel itself is there, but without modules no coin grid is drawn.
    expect(screen.queryByTestId('coin-item-grid')).toBeNull();
  });

  it('draws its modules once every module view has its code, so they are made in their order', async () => {
    // The list is shared by the whole test file, so it is emptied in place before this test
    // counts.
    madeModules.length = 0;
    let release: () => void = () => {};
    // Holds back the code of the list module only; the grid module is a plain component and is
    // ready at once.
    const gate = new Promise<void>((r) => (release = r));
    installHalfPanelSlots({
      MixItemList: lazyView(async () => {
        await gate;
        return ListModule;
      }),
      MixItemGrid: GridModule,
    });
    // Entries of a mixed list wrap their coin item in an Item key, unlike the plain Items of a
    // style 0 module.
    const coin = {
      Item: { ItemId: 'c', Code: 12, Price: 1, Title: '$1', AllItemIdList: [{ Code: 12, ItemId: 'c' }] },
    };
    panel(async () => ({
      code: 200,
      message: '',
      data: config({
        PayItems: [
          { Style: 3, MixItems: [coin] },
          { Style: 4, MixItems: [coin] },
        ],
      }),
    }));
    await flush();
    // The configuration has already arrived here, yet loading stays because one module view still
    // lacks its code. Drawing the ready grid now would mount it before the list and turn the order
    // round.
    expect(screen.getByTestId('half-panel-loading')).toBeTruthy();
    expect(madeModules).toEqual([]);
    await act(async () => {
      release();
      await gate;
    });
    await flush();
    // Style 3 comes before style 4 in the configuration, and the mounting order follows that, not
    // the order in which the code became ready.
    expect(madeModules).toEqual(['list', 'grid']);
  });

  it('loads its configuration again when a card offer countdown ends', async () => {
    // The clock is faked together with the timers, so advancing them also moves the time that a
    // countdown may read.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // The timers are restored in a finally block because the clean-up of the coin grid tests does
    // not apply here; a failed check would otherwise leave the fake clock on for later tests.
    try {
      const offer = {
        ItemId: 'c',
        Code: 12,
        Price: 1,
        Title: '$1',
        Seconds: 2,
        AllItemIdList: [{ Code: 12, ItemId: 'c' }],
      };
      const { sent } = panel(async () => ({
        code: 200,
        message: '',
        data: config({ PayItems: [{ Style: 0, Items: [offer] }] }),
      }));
      await flush();
      expect(
        screen.getByTestId('half-pay-panel').querySelector('[data-badge-part="countdown"]'),
      ).not.toBeNull();
      expect(sent).toHaveLength(1);
      // The offer lasts 2 seconds, so 3 seconds take it past its end and leave a margin for the
      // last tick.
      await act(async () => {
        vi.advanceTimersByTime(3000);
      });
      await flush();
      // The second request is the reload made by the ended countdown; nothing was tapped in
      // between.
      expect(sent).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  // The send id joins the page id 200900, a 0 and the series id 7. The element type is 0 and is
  // still sent, so a zero must not be dropped along with empty texts.
  it('leaves empty operation ids out of its exposure but always sends the send id and element type', () => {
    expect(halfPanelTrackProps(config(), 7)).toEqual({ send_id: '200900_0_7', element_type: 0 });
  });

  // The style decides which list counts: 0 looks at Items, 2 at VipItems and 4 at MixItems. Styles
  // -1 and 5 do not show even with their lists filled, and style 0 without items does not show
  // either.
  it.each([
    [0, { Items: [1] }, true],
    [0, {}, false],
    [2, { VipItems: [1] }, true],
    [4, { MixItems: [1] }, true],
    [-1, { Items: [1] }, false],
    [5, { Items: [1], VipItems: [1], MixItems: [1] }, false],
  ])('a module of style %s shows: %#', (Style, lists, shows) => {
    expect(moduleShows(new PayPageModule({ Style, ...(lists as Record<string, unknown>) }))).toBe(shows);
  });
});
