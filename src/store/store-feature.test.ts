/*
 * Checks the offer dialogs that the store feature puts into the app scope. The offers must hold
 * back until the later parts are installed, which the test controls through a promise it resolves
 * itself. The price texts are asked through the same scope entry and answer without that set-up.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../test/create-test-app';
import { scoped } from '../base/state';
import { provideLaterInstalls } from '../core/app/later-installs';
import { type FreeCardOffer, offerDialogsKey, type VipOffer } from '../discovery';
import { installLaterOfferDialogs } from './popups/main-tab-offer-dialogs';
import { storeFeature } from './store-feature';

/**
 * A zero timer fires after the promise callbacks already queued, giving an offer that failed to
 * wait the chance to show itself.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe("the store's offers for the main tabs", () => {
  it.each<[string, (shown: string[]) => Promise<boolean>]>([
    ['VIP', () => scoped(offerDialogsKey).showVipOfferDialog({} as VipOffer)],
    ['free card', () => scoped(offerDialogsKey).showFreeCardOfferDialog({} as FreeCardOffer)],
  ])('open a %s offer only once the later parts it draws with are in', async (kind, show) => {
    await createTestApp({ features: [storeFeature] });
    const shown: string[] = [];
    installLaterOfferDialogs({
      showVipOfferDialog: async () => shown.push('VIP') > 0,
      showFreeCardOfferDialog: async () => shown.push('free card') > 0,
    });
    // Assigned only once the provided loader runs, which the offer request below sets off. Calling
    // it delivers the install step that records 'store parts'.
    let arrive!: () => void;
    const installed: string[] = [];
    provideLaterInstalls([
      () =>
        new Promise((resolve) => {
          arrive = () => resolve(() => installed.push('store parts'));
        }),
    ]);
    const answer = show(shown);
    await settle();
    expect(shown).toEqual([]);
    arrive();
    await expect(answer).resolves.toBe(true);
    expect(installed).toEqual(['store parts']);
    expect(shown).toEqual([kind]);
    // once in, the next one opens without waiting again
    await show(shown);
    // Still a single entry: the second offer reused the finished installation.
    expect(installed).toEqual(['store parts']);
    expect(shown).toEqual([kind, kind]);
  });
});

describe("the store's original price texts for the main tabs", () => {
  it("answer from the store's prices, not the inert default that reports a failure", async () => {
    await createTestApp({ features: [storeFeature] });
    await expect(scoped(offerDialogsKey).getOriginalPriceTexts([], [])).resolves.toEqual({
      success: true,
      texts: [],
    });
  });
});
