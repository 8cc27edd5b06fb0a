/*
 * Opens the three back offers through `videoSeams().unlock` and checks the pop-up that
 * `DialogHost` draws for each. Raw offers from `OFFERS` are parsed by `context` on the way in, so
 * field parsing is covered along with the dialogs. The openers' promises are left unawaited while
 * a pop-up is being inspected; only the refused offer is awaited for its answer.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, type TestApp } from '../../../test/create-test-app';
import { installFakeVisibility } from '../../../test/views-visibility';
import { DialogHost } from '../../core/ui/feedback';
import { getDialogService } from '../../core/ui/overlay';
import { BackRecommendOffer } from '../../models/retention-records';
import type { BackOfferContext } from '../../player';
import { videoSeams } from '../../player/video-seams';
import { unlockFeature } from '../../unlock/unlock-feature';
import { storeFeature } from '../store-feature';

/**
 * The item sits under a different key for each `itemType`: `item` for 1, `vipItem` for 2 and
 * `activityItem` for 3.
 */
const OFFERS = {
  coin: {
    itemType: 1,
    title: 'Stay for the next episode',
    countdown: 600,
    positionId: 'pos-coin',
    item: { ItemId: 'flickvale.coins.499', Title: 'US$4.99', CoinValue: '500', TotalValue: '100', Type: 0 },
    payInfoList: [{ Code: 12, PmId: 'google_play', ZffsName: 'Google Play' }],
  },
  card: {
    itemType: 2,
    title: 'Check in daily',
    countdown: 300,
    vipItem: { ItemId: 'card', Type: 2, Title: 'US$1.99', OriTitle: 'US$3.99', CoinInfo: 'Get [700] coins' },
    payInfoList: [{ Code: 12, PmId: 'google_play', ZffsName: 'Google Play' }],
  },
  activity: {
    itemType: 3,
    countdown: 120,
    activityItem: { Href: 'jxaction:openRecharge()', ImgSrc: 'https://cdn.test/a.jpg' },
  },
} as const;

/**
 * The casts switch off type checking, so a context field that is not listed here reaches the
 * opener as undefined without a compile error.
 */
function context(offer: Record<string, unknown>): BackOfferContext {
  return {
    offer: BackRecommendOffer.fromJson(offer as never),
    pageId: '200800',
    pageName: '视频内容页',
    seriesIdText: '10068',
  } as unknown as BackOfferContext;
}

let app: TestApp;
let restore: () => void;
// The app and the visibility fake come before the render, so whatever `DialogHost` mounts already
// meets the fixed clock and the fake.
beforeEach(async () => {
  app = await createTestApp({ now: 1_800_000_000_000, features: [unlockFeature, storeFeature] });
  restore = installFakeVisibility().restore;
  render(<DialogHost />);
});
afterEach(() => restore());

describe("the video page's back offers", () => {
  it('open the coin offer on the video page with the series as reference and the countdown', async () => {
    act(() => {
      void videoSeams().unlock.showCoinOfferDialog(context(OFFERS.coin));
    });
    // the bodies' code loads with the first showing
    expect((await vi.waitFor(() => screen.getByTestId('coin-offer-popup'))).textContent).toContain(
      'Stay for the next episode',
    );
    // The countdown is in seconds: 600 / 60 gives 10:00.
    expect(screen.getByTestId('offer-countdown').textContent).toContain('10:00');
    expect(app.analytics.events).toEqual([]);
  });

  it('open the sign-in card offer over a clear barrier, its price box animated', async () => {
    act(() => {
      void videoSeams().unlock.showSignInCardOfferDialog(context(OFFERS.card));
    });
    const box = (await vi.waitFor(() => screen.getByTestId('offer-buy-box'))).querySelector('button')!;
    // an animated price starts at the undiscounted price and changes once it is seen
    expect([box.dataset.animation, box.textContent]).toEqual(['number,shimmer', 'US$3.99']);
    // With no dialog open the optional chain gives undefined, so this also fails when nothing was
    // shown.
    expect(getDialogService().entries[0]?.barrierColor).toBe(0);
  });

  it('open the retention activity and answer false for an offer without its item', async () => {
    act(() => {
      void videoSeams().unlock.showRetentionActivityDialog(context(OFFERS.activity), async () => undefined);
    });
    expect(await vi.waitFor(() => screen.getByTestId('retention-popup'))).toBeTruthy();
    // The activity dialog is still open here, so the count of 1 below shows that the refused offer
    // added no entry.
    await expect(videoSeams().unlock.showCoinOfferDialog(context({ itemType: 1 }))).resolves.toBe(false);
    expect(getDialogService().entries).toHaveLength(1);
  });
});
