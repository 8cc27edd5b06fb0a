/*
 * Renders the two wide cards and the external pay badge and checks which badges, price effects and
 * text direction styles reach the DOM. The setup builds a new app, fakes visibility, and installs
 * the card views and one translation before a test renders. Items come from one helper and shared
 * props from one object, so a test names only the fields it is about. The checks read what is
 * there right after rendering; no test here advances the price box's timers.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { installFakeVisibility } from '../../../test/views-visibility';
import { setTranslationTables } from '../../core/i18n';
import { TextDirectionContext } from '../../core/ui/text';
import { PayMethodInfo } from '../../models/pay-panel-parts';
import { VipItem } from '../../models/vip-records';
import { ExtraPercentBadge } from '../../unlock';
import { EMPTY_PRICE_ENTRY } from './card-texts';
import { installCardViews } from './card-views';
import { ExternalPayBadge } from './external-pay-badge';
import { WideSignInCard, WideVipCard } from './wide-cards';

let restore: () => void;
// The app has to exist before a card renders, because a price box reads the last roll's time and
// the configured gap while it decides its effects.
beforeEach(async () => {
  await createTestApp();
  restore = installFakeVisibility().restore;
  installCardViews({ ExtraPercentBadge });
  setTranslationTables({ day_card_only: 'Only via' }, {});
});
afterEach(() => {
  restore();
  setTranslationTables(null, null);
});

const method = PayMethodInfo.fromJson({
  PmId: 'card',
  Code: 31,
  ImgUrls: ['https://cdn.flickvale.test/pay/visa.png', 'https://cdn.flickvale.test/pay/mc.png'],
} as never);

/**
 * The given fields override the defaults, as Type: 1 does for the VIP rows. The pay method goes in
 * through the constructor after the parsed item is spread, so passing null stands for store
 * billing.
 */
const card = (fields: Record<string, unknown>, payMethod: PayMethodInfo | null = null) =>
  new VipItem({
    ...VipItem.fromJson({
      ItemId: 'card_1',
      Type: 2,
      Title: 'US$1.99',
      OriTitle: 'US$3.99',
      CoinInfo: '[600]coins[+][300]',
      Percentage: '+20%',
      SubscriptContent: 'Daily bonus',
      ...fields,
    } as never),
    payMethod,
  });

const common = {
  priceEntry: EMPTY_PRICE_ENTRY,
  buy: async () => false,
  notAnimated: false,
  page: { id: '200800', name: '视频内容页' },
  seriesIdText: '10041',
  strategyId: 'st',
};

describe('the wide cards', () => {
  // The views are functions so that an item is parsed and its element made inside the running
  // test, after the setup, and not while the table is being collected.
  it.each([
    ['sign-in card, store billing', () => <WideSignInCard item={card({})} {...common} />, true, false],
    ['sign-in card, a web method', () => <WideSignInCard item={card({}, method)} {...common} />, false, true],
    [
      'VIP card, store billing',
      () => (
        <WideVipCard
          item={card({ Type: 1 })}
          {...common}
          dailyEntry={EMPTY_PRICE_ENTRY}
          discountDailyEntry={EMPTY_PRICE_ENTRY}
        />
      ),
      true,
      false,
    ],
    [
      'VIP card, a web method',
      () => (
        <WideVipCard
          item={card({ Type: 1 }, method)}
          {...common}
          dailyEntry={EMPTY_PRICE_ENTRY}
          discountDailyEntry={EMPTY_PRICE_ENTRY}
        />
      ),
      false,
      true,
    ],
  ])('%s: corner badge %s, external badge %s', (_case, view, corner, external) => {
    render(view());
    expect(screen.queryByTestId('card-corner-badge') !== null).toBe(corner);
    expect(screen.queryByTestId('external-pay-badge') !== null).toBe(external);
  });

  it('shows the picture tag in place of the percentage badge when the item has a subscript picture', () => {
    render(
      <WideSignInCard item={card({ SubscriptImgUrl: 'https://cdn.flickvale.test/tag.png' })} {...common} />,
    );
    // The default percentage has moved into the picture tag, so the discount stays readable
    // although the corner badge is gone.
    expect(screen.getByTestId('card-picture-tag').textContent).toBe('+20%');
    expect(screen.queryByTestId('card-corner-badge')).toBeNull();
  });

  it('animates only the chosen card, and without the dialog when the offer is not time-limited', () => {
    render(
      <>
        <WideSignInCard item={card({ LimitTimeType: -1 })} {...common} />
        <WideSignInCard item={card({ ItemId: 'card_2' })} {...common} notAnimated />
      </>,
    );
    // The order follows the box's set of styles. The second box's 'none' comes from notAnimated
    // and not from the first box using up the roll: the ration alone would only have removed
    // 'number' and left 'shimmer'.
    expect(screen.getAllByTestId('price-box').map((b) => b.dataset.styles)).toEqual([
      'number,shimmer',
      'none',
    ]);
  });
});

describe('the external pay badge', () => {
  const badge = (logos: string[], percentage: string, rtl = false) => {
    render(
      <TextDirectionContext.Provider value={rtl ? 'rtl' : 'ltr'}>
        <ExternalPayBadge logoUrls={logos} percentage={percentage} />
      </TextDirectionContext.Provider>,
    );
    return screen.getByTestId('external-pay-badge');
  };

  // An empty percentage removes the yellow arrow along with its text, while an empty logo list
  // leaves both in place.
  it.each([
    [['a.png', 'b.png'], '+20%', 2, 'Only via+20%', true],
    [[], '+20%', 0, 'Only via+20%', true],
    [['a.png'], '', 1, 'Only via', false],
  ])('logos %j with percentage %j', (logos, percentage, logoCount, text, arrow) => {
    const b = badge(logos, percentage);
    expect(within(b).queryAllByTestId('external-pay-logo')).toHaveLength(logoCount);
    expect(b.textContent).toBe(text);
    expect(b.querySelector('[data-badge-arrow="yellow"]') !== null).toBe(arrow);
  });

  it('mirrors its left piece in right-to-left text', () => {
    const left = (rtl: boolean) => badge([], '', rtl).firstElementChild as HTMLElement;
    expect(left(false).style.transform).toBe('translate(1px, -5px)');
    // Without this, two badges would be on screen and getByTestId would throw.
    cleanup();
    // Right-to-left negates the sideways shift, 1px to -1px, and flips the piece, while the
    // vertical shift stays at -5px.
    expect(left(true).style.transform).toBe('translate(-1px, -5px) scaleX(-1)');
  });
});
