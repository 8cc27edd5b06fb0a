/*
 * Renders the mixed item list inside a stubbed half panel, built around a real panel model, and
 * reads the result back through test ids. The fake clock drives the countdown, while the styles on
 * each price box show which card got the animation. That choice is kept on the model, so it
 * outlives a single pass, and the later cases draw again over the same model to check who keeps
 * it.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, type TestApp } from '../../../test/create-test-app';
import { installFakeVisibility } from '../../../test/views-visibility';
import { PayPageConfig, PayPageModule } from '../../models/pay-config-records';
import { RechargeItem } from '../../models/pay-item-records';
import { MixItem } from '../../models/pay-method-records';
import { VipItem } from '../../models/vip-records';
import type { HalfPanelContext } from './half-pay-panel';
import { HalfPayPanelModel } from './half-pay-panel-model';
import { MixItemList } from './mix-item-list';

let app: TestApp;
let restore: () => void;
beforeEach(async () => {
  app = await createTestApp({ now: 1_800_000_000_000 });
  restore = installFakeVisibility().restore;
});
afterEach(() => restore());

/**
 * Both VIP-side kinds carry an original price text, so either can win the animation without being
 * a default. Fields given by a case are spread last and override these.
 */
const mix = (kind: 'coin' | 'vip' | 'card', fields: Record<string, unknown> = {}) =>
  kind === 'coin'
    ? new MixItem({
        Item: RechargeItem.fromJson({
          ItemId: 'coins',
          Title: 'US$1.99',
          CoinValue: '200',
          ...fields,
        } as never),
      })
    : new MixItem({
        VipItem: VipItem.fromJson({
          ItemId: `${kind}-1`,
          Type: kind === 'vip' ? 1 : 2,
          Title: 'US$5.99',
          OriTitle: 'US$9.99',
          ...fields,
        } as never),
      });

function renderList(items: MixItem[], seconds: number, strict = false) {
  const model = new HalfPayPanelModel({} as never, (async () => []) as never);
  const reload = vi.fn();
  // The cast lets the stub hold only part of the panel context. The reload spy is what the
  // countdown's end handler calls.
  const panel = {
    props: { seriesId: 10041 },
    model,
    config: new PayPageConfig(),
    callbacks: { onPanelCoinItemBought: vi.fn(), onPanelVipItemBought: vi.fn() },
    payMethodList: 'googlepay',
    reloadHalfPanelConfig: reload,
    refreshOnOfferExpiry: vi.fn(),
  } as unknown as HalfPanelContext;
  const module = new PayPageModule({ Style: 3, Title: 'Limited offer', Seconds: seconds, MixItems: items });
  const list = <MixItemList module={module} style={3} panel={panel} />;
  const view = render(strict ? <StrictMode>{list}</StrictMode> : list);
  // The first list keeps its module object while the second gets a copy with equal fields. The
  // model remembers the animated list by object identity, so the copy counts as another list.
  const another = () =>
    view.rerender(
      <>
        {list}
        <MixItemList module={new PayPageModule({ ...module })} style={3} panel={panel} />
      </>,
    );
  return { model, reload, another };
}

describe('the mixed item list', () => {
  it('counts its offer down in the header and reloads the panel when it ends', async () => {
    const { reload } = renderList([mix('coin'), mix('vip')], 3);
    expect(screen.getByTestId('mix-list-countdown')).toBeTruthy();
    // Stops 100 ms short of the 3 seconds; the next 200 ms cross the end, at 3100 ms in total.
    await act(() => app.clock!.advance(2900));
    expect(reload).not.toHaveBeenCalled();
    await act(() => app.clock!.advance(200));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('draws a coin alone, then the card, and gives the titled card the animation', () => {
    const { model } = renderList([mix('coin'), mix('card')], 0);
    expect(screen.queryByTestId('mix-list-countdown')).toBeNull();
    // Matches come in document order, so this checks the order of the rows as well as their kinds.
    expect(screen.getAllByTestId(/^(mix-row-|activity-)/).map((e) => e.dataset.testid)).toEqual([
      'mix-row-single',
      'activity-sign-in-card',
    ]);
    expect(screen.getByTestId('price-box').dataset.styles).toBe('number,shimmer');
    expect(model.cardAnimationShown).toBe(true);
  });

  // strict mode draws every pass twice, as React does when it throws a pass away
  it.each([false, true])(
    'gives the animation to the same card when a pass is drawn again (strict: %s)',
    (strict) => {
      // In strict mode the first pass already sets the flag on the model. The second still plans
      // an animated card because the model names this same module as the giver; with the flag
      // alone it would be still.
      renderList([mix('coin'), mix('card')], 0, strict);
      expect(screen.getByTestId('price-box').dataset.styles).toBe('number,shimmer');
    },
  );

  it('leaves a list drawn after the one that gave the animation still', () => {
    const { another } = renderList([mix('card')], 0);
    another();
    expect(screen.getAllByTestId('price-box').map((b) => b.dataset.styles)).toEqual([
      'number,shimmer',
      'none',
    ]);
  });

  it('draws nothing for a module without items', () => {
    // The 10 seconds show that an empty module returns before the header, so a running offer does
    // not bring the box back.
    renderList([], 10);
    expect(screen.queryByTestId('mix-item-list')).toBeNull();
  });
});
