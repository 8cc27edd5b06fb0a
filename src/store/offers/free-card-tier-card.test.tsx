/*
 * Draws the free-card tier card from hand-made recharge items and checks three things: which
 * variant and prices it shows, which ad-position events it sends, and how a tap on the watch-ad
 * button runs through. Each test gets a fresh app, a fake visibility backend, an empty message log
 * and a zero reload count. The draw helper wires the last two into the card's callbacks. The tap
 * tests then read the log, the counter and the recorded calls once the pending promises have
 * settled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../../test/create-test-app';
import { type FakeVisibilityBackend, installFakeVisibility } from '../../../test/views-visibility';
import { setTranslationTables } from '../../core/i18n';
import { ItemCustomData } from '../../models/batch-records';
import { RechargeItem } from '../../models/pay-item-records';
import { type AdWatchDeps, defaultAdWatchDeps } from './free-card-ad-watch';
import { FreeCardTierCard } from './free-card-tier-card';
import type { RewardAdRequest } from './offer-seams';

const PAGE = { id: '200900', name: '半屏充值' };

/**
 * A null ladder leaves LadderItem out of the JSON, which gives the plain card; an empty object
 * gives the default ladder. The given ladder entries are spread after the defaults and so override
 * them, as IsPriceReduction does in the lowered-price case.
 */
const tierItem = (ladder: Record<string, unknown> | null, fields: Record<string, unknown> = {}) =>
  RechargeItem.fromJson({
    PropType: 1,
    Title: 'US$1.99',
    Content: 'Free for 24 hours',
    Instruction: 'This series only',
    Subscript: 'Hot',
    ...(ladder
      ? {
          LadderItem: {
            PriceReductionType: 1,
            Title: 'US$0.99',
            Content: 'Watch ads, pay less',
            Instruction: 'Lowest [US$0.49]',
            AlreadyWatchAdsNums: 1,
            WatchAdsNums: 3,
            CardTemplateInfoId: 'tpl',
            CardTemplateStepInfoId: 'step',
            ...ladder,
          },
        }
      : {}),
    ...fields,
  } as never);

let app: TestApp;
let visibility: { backend: FakeVisibilityBackend; restore(): void };
/**
 * Loading signs and toasts go into one list, so a test can check their order as well as their
 * presence.
 */
let shown: string[];
let refreshed: number;

beforeEach(async () => {
  app = await createTestApp({ now: 1_800_000_000_000 });
  setTranslationTables({ sign_in_watch_video_fail: 'No video now', free_time_watch_ad: 'Watch' }, null);
  visibility = installFakeVisibility();
  shown = [];
  refreshed = 0;
});
afterEach(() => visibility.restore());

/**
 * The overrides are spread last, so a test can replace a single dependency, such as the ad, and
 * keep the recorders for the rest.
 */
function draw(item: RechargeItem, over: Partial<AdWatchDeps> = {}) {
  const deps: AdWatchDeps = {
    ...defaultAdWatchDeps(),
    showLoading: () => shown.push('loading'),
    hideLoading: () => shown.push('hidden'),
    showToast: (t) => shown.push(`toast ${t}`),
    showGrayToast: (t) => shown.push(`grey ${t}`),
    ...over,
  };
  render(
    <FreeCardTierCard
      item={item}
      designWidth={332}
      customData={ItemCustomData.fromJson({ strategyId: 31 })}
      onRefresh={() => refreshed++}
      page={PAGE}
      endTime="1800000000"
      deps={deps}
    />,
  );
}

const adEvents = () =>
  app.analytics.events.filter((e) => e.name.startsWith('ADPosition')).map((e) => [e.name, e.properties]);

describe('the free-card tier card', () => {
  it.each([
    ['without a ladder: the item texts in a plain card, no watch-ad button', null, 'plain', 'US$1.99', false],
    ['with a ladder at the full price', {}, 'ladder', 'US$1.99', false],
    [
      'with a lowered ladder price over the struck item price',
      { IsPriceReduction: true },
      'ladder',
      'US$0.99',
      true,
    ],
  ])('%s', (_case, ladder, variant, price, struck) => {
    draw(tierItem(ladder));
    const card = screen.getByTestId('free-card-tier-card');
    expect(card.querySelector('[data-variant]')?.getAttribute('data-variant')).toBe(variant);
    expect(screen.queryByTestId('tier-watch-ad') !== null).toBe(variant === 'ladder');
    // The plain card has no tier-price element, so its price is looked for in the text of the
    // whole card.
    if (variant === 'plain') expect(card.textContent).toContain(price);
    else expect(screen.getByTestId('tier-price').textContent).toBe(price);
    expect(screen.queryByTestId('tier-price-struck')?.textContent ?? null).toBe(struck ? 'US$1.99' : null);
    expect(card.textContent).toContain('Hot');
  });

  it('without ad slots reports position -1 and, with no ad to show, says so in grey', async () => {
    draw(tierItem({ PlatformAdConfig: [] }));
    visibility.backend.setFraction(1);
    // The card's tap handler drops its promise, so nothing here can await it; the empty act that
    // follows lets the remaining steps settle before the checks.
    await act(async () => fireEvent.click(screen.getByTestId('tier-watch-ad')));
    await act(async () => {});
    const props = {
      page_id: '200900',
      page_name: '半屏充值',
      element_id: '203700',
      element_name: '限免卡档位',
    };
    // An empty PlatformAdConfig gives position -1, and the exposure comes before the click. Both
    // carry the page given to the card, not the page named in the ad request.
    expect(adEvents()).toEqual([
      ['ADPositionExposure', { ...props, ad_position_id1: -1, element_type: 0 }],
      ['ADPositionClick', { ...props, ad_position_id1: -1, element_type: 0 }],
    ]);
    expect(shown).toEqual(['loading', 'hidden', 'grey No video now']);
    expect(refreshed).toBe(0);
  });

  it('a counted ad under the pay page strategy reloads the owner, and a pushed ladder tells nothing', async () => {
    const ads: RewardAdRequest[] = [];
    const counts: string[][] = [];
    draw(tierItem({ PushType: 1, PlatformAdConfig: [{ adId: 'ad', scene: 2, position: 4 }] }), {
      // The ad answers getReward straight away without calling onReward, so the count that follows
      // rests on the returned state.
      showRewardAD: async (r) => {
        ads.push(r);
        return { state: 'getReward', message: '' };
      },
      // The rest parameter keeps the arguments in order, so swapped template and step ids would
      // fail the check.
      countAdWatch: async (...args) => {
        counts.push(args);
        return { code: 200, message: '', data: {} };
      },
    });
    await act(async () => fireEvent.click(screen.getByTestId('tier-watch-ad')));
    await act(async () => {});
    expect(ads.map((a) => [a.element.id, a.elementType, a.page.id, a.placement])).toEqual([
      ['203700', 0, '200800', 'freetime_off'],
    ]);
    // The strategy id goes in as the number 31 and arrives as the string '31'; the end time passes
    // through unchanged.
    expect(counts).toEqual([['tpl', 'step', '1800000000', '31']]);
    // One reload and no toast: after the loading sign is hidden, a ladder with PushType 1 adds no
    // message of its own.
    expect([refreshed, shown]).toEqual([1, ['loading', 'hidden']]);
  });
});
