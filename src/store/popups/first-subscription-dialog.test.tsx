/*
 * Checks the first-subscription offer through its public opener, with a real dialog host, a
 * controllable clock and a fake visibility backend. Each test opens the dialog with overridable
 * props, acts on it as a user would, then looks at the DOM, the dialog service's entries, the
 * recorded analytics events or the promise the opener returned. Items have to be built after the
 * test app exists, because the time left on an offer is measured on its clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../../test/create-test-app';
import { type FakeVisibilityBackend, installFakeVisibility } from '../../../test/views-visibility';
import { setTranslationTables } from '../../core/i18n';
import { DialogHost } from '../../core/ui/feedback';
import { getDialogService } from '../../core/ui/overlay';
import { VipItem } from '../../models/vip-records';
import { type FirstSubscriptionDialogProps, openFirstSubscriptionDialog } from './first-subscription-dialog';

/**
 * Start of the test clock, in milliseconds; the tests move on from it with advance.
 */
const NOW = 1_800_000_000_000;

/**
 * A weekly offer at 4.99 instead of 9.99 with 600 seconds to run; a test overrides just the fields
 * it is about. Going through fromJson gives the dialog a parsed record rather than a hand-made
 * object.
 */
const vip = (fields: Record<string, unknown> = {}) =>
  VipItem.fromJson({
    Id: 9,
    ItemId: 'vip_week',
    Type: 1,
    Price: 4.99,
    PriceMoney: 4.99,
    OriPrice: 9.99,
    BonusNumber: 0,
    SubscriptionDays: 7,
    GoodsOptionId: 'go-1',
    TipStr: 'First week for less',
    Title: 'US$4.99',
    Seconds: 600,
    ...fields,
  } as never);

/**
 * Rebuilt before each test, so events and clock time do not carry over.
 */
let app: TestApp;
let restoreVisibility: () => void;
let visibility: FakeVisibilityBackend;
beforeEach(async () => {
  app = await createTestApp({ now: NOW });
  const v = installFakeVisibility();
  restoreVisibility = v.restore;
  visibility = v.backend;
  // Just the two texts the assertions depend on: the saving line and the subscribe button's name.
  setTranslationTables({ price_off: '%s off', subscribe_now: 'Subscribe now' }, {});
  render(<DialogHost />);
});
// The visibility fake and the translation tables are set outside the rendered tree, so they have
// to be put back by hand.
afterEach(() => {
  restoreVisibility();
  setTranslationTables(null, null);
});

/**
 * Returns the pending promise instead of awaiting it, since it settles only when the dialog
 * closes. The act call makes sure the dialog is rendered before the test goes on.
 */
function open(over: Partial<FirstSubscriptionDialogProps> = {}) {
  let result: Promise<boolean> | null = null;
  act(() => {
    result = openFirstSubscriptionDialog({
      target: null,
      item: vip(),
      undiscountedPriceText: 'US$9.99',
      currentPriceText: 'US$4.99',
      // By default the purchase fails, which leaves the dialog open.
      buy: async () => false,
      page: { id: '200800', name: '视频内容页' },
      contentId: '10041',
      strategyId: 'st-9',
      ...over,
    });
  });
  // The assignment happens inside a callback, which TypeScript's flow analysis does not follow, so
  // it still takes the variable for null; hence the double cast.
  return result as unknown as Promise<boolean>;
}

describe('the first-subscription offer', () => {
  // 9.99 - 4.99 gives 5, put into "%s off"; 600 seconds show as 10:00.
  it('shows the saving of its two prices and counts down what is left of the offer', async () => {
    open();
    expect(screen.getByTestId('first-subscription-saving').textContent).toBe('5 off');
    expect(screen.getByTestId('first-subscription-countdown').textContent).toContain('10:00');
  });

  it.each([
    ['an offer without seconds', { Seconds: 0 }, 0],
    ['an offer read longer ago than its seconds', { Seconds: 60 }, 61_000],
  ])('shows no countdown for %s', async (_case, fields, age) => {
    // Built before the clock moves: the 60 second offer must already be 61 seconds old when the
    // dialog opens.
    const item = vip(fields);
    await app.clock!.advance(age);
    open({ item });
    expect(screen.queryByTestId('first-subscription-countdown')).toBeNull();
  });

  // Both sources have to be disabled: the price texts hold no usable pair of numbers, and the
  // original price is 0.
  it('shows no saving line when neither the texts nor the original price tell one', () => {
    open({ item: vip({ OriPrice: 0 }), undiscountedPriceText: '', currentPriceText: 'free' });
    expect(screen.queryByTestId('first-subscription-saving')).toBeNull();
  });

  // The 1 inside the send id is constant and does not follow the Type, as the second and third
  // rows show. An empty content id becomes 0.
  it.each([
    [1, '10041', 'vip', '202100_1_10041'],
    [2, '10041', '签到卡充值', '202100_1_10041'],
    [3, '', '限时免费卡', '202100_1_0'],
  ])(
    'reports the subscribe button of a Type %d item (content %j) as %s',
    async (type, contentId, czlx, sendId) => {
      open({ item: vip({ Type: type }), contentId });
      // Makes the button fully visible; the empty act after it lets pending promises and effects
      // run before the events are read.
      visibility.setFraction(1);
      await act(async () => {});
      // Comparing the whole list also proves that exactly one exposure was sent.
      expect(
        app.analytics.events.filter((e) => e.name === 'rechargeExposure').map((e) => e.properties),
      ).toEqual([
        {
          page_id: '200800',
          page_name: '视频内容页',
          element_id: '202100',
          element_name: '弹窗',
          element_type: 1,
          czlx,
          subscription_days: 7,
          event_strategy_id: 'st-9',
          real_recharge: 4.99,
          recharge_amount: 4.99,
          present_gift: 0,
          task_current_progress: '-1',
          task_max_progress: '-1',
          programme_id: 'go-1',
          send_id: sendId,
        },
      ]);
    },
  );

  it('plays the 500 ms close and pops true once; the close button is gone at once', async () => {
    const result = open();
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'close' })).toBeNull();
    expect(screen.getByTestId('first-subscription-dialog').dataset.closing).toBe('true');
    // One millisecond before the end the dialog is still there; the next one closes it, which pins
    // the duration to exactly 500 ms.
    await act(() => app.clock!.advance(499));
    expect(getDialogService().entries).toHaveLength(1);
    await act(() => app.clock!.advance(1));
    await expect(result).resolves.toBe(true);
    expect(getDialogService().entries).toHaveLength(0);
  });

  it('shrinks, then turns and flies the card onto its anchor over the 500 ms before it pops true', async () => {
    const anchor = document.createElement('div');
    // Boxes are stubbed because a DOM without layout reports zero sizes, which the dialog treats
    // as having no centre to fly to.
    anchor.getBoundingClientRect = () => ({ left: 300, top: 700, width: 40, height: 20 }) as DOMRect;
    // A detached anchor would be ignored and the card would shrink in place.
    document.body.append(anchor);
    const result = open({ target: { current: anchor } });
    // Looked up anew each time, since the card carries a scale only once closing has begun.
    const card = () =>
      screen.getByTestId('first-subscription-dialog').querySelector<HTMLElement>('[style*="scale"]');
    // This is the element the card ref points to. Its box must be stubbed before the click,
    // because the offset is measured once, at that moment.
    const cardBox = screen.getByTestId('first-subscription-dialog').firstElementChild?.firstElementChild;
    if (cardBox)
      cardBox.getBoundingClientRect = () => ({ left: 100, top: 300, width: 200, height: 100 }) as DOMRect;
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    await act(async () => {});
    const at = async (ms: number) => {
      await act(() => app.clock!.advance(ms));
      return card()?.style.transform ?? '';
    };
    // 60 % in: at 0.3 and not yet turned or moved
    expect(await at(300)).toMatch(/translate\(0px, 0px\) rotate\(0rad\) scale\(0\.3\d*\)/);
    // the last quarter turns and flies toward the anchor's centre (320, 710) from (200, 350)
    const late = await at(180);
    // 300 + 180 is 480 ms, or 96 % of the animation. The full offset is 120 by 360, so the ranges
    // accept a card that is most of the way there but has not arrived.
    expect(late).toMatch(/rotate\(0\.1[0-9]*rad\)/);
    expect(late).toMatch(/translate\((9\d|10\d|11\d)(\.\d+)?px, (2[6-9]\d|3[0-5]\d)(\.\d+)?px\)/);
    await act(() => app.clock!.advance(20));
    await expect(result).resolves.toBe(true);
    anchor.remove();
  });

  it('pops false after a purchase, stays after a failed one and refuses the back key', async () => {
    // The first purchase fails and the second succeeds; the empty array at the end proves that buy
    // ran twice.
    const answers = [false, true];
    const result = open({ buy: async () => answers.shift() ?? false });
    act(() => {
      // The entry counted after the first purchase attempt shows that this back press closed
      // nothing either.
      getDialogService().handleBack();
    });
    const subscribe = () =>
      act(async () => fireEvent.click(screen.getByRole('button', { name: 'Subscribe now' })));
    await subscribe();
    expect(getDialogService().entries).toHaveLength(1);
    await subscribe();
    await expect(result).resolves.toBe(false);
    expect(answers).toEqual([]);
  });
});
