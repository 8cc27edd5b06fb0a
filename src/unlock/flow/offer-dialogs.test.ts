import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { getDialogService } from '../../core/ui/overlay';
import { BackRecommendOffer } from '../../models';
import {
  installOfferDialogViews,
  lazyOfferDialogView,
  offerPopupInput,
  showActivityLinkDialog,
  showBulkBuyDialog,
  showCoinOfferDialog,
  showFreeCardOfferDialog,
  showRetentionActivityDialog,
  showSignInCardOfferDialog,
  showVipOfferDialog,
} from './offer-dialogs';

beforeEach(async () => {
  await createTestApp();
});

/**
 * The cast lets one input serve openers with different input types; the bodies installed here
 * never read it.
 */
const input = offerPopupInput(new BackRecommendOffer({ countdown: 60 }), '10041') as never;
const DIM = 0x8a000000;

describe('the offer dialog openers', () => {
  it.each([
    ['activityLink', showActivityLinkDialog, 0x00000000, true],
    ['retentionActivity', showRetentionActivityDialog, DIM, true],
    ['coinOffer', showCoinOfferDialog, DIM, true],
    ['freeCardOffer', showFreeCardOfferDialog, DIM, true],
    ['signInCardOffer', showSignInCardOfferDialog, 0x00000000, false],
    ['vipOffer', showVipOfferDialog, DIM, false],
  ] as const)(
    '%s: its barrier, the back key ignored, its answer passed on',
    async (name, open, color, tapCloses) => {
      let close: ((r: boolean) => void) | null = null;
      installOfferDialogViews({
        // Keeps the close callback so the test can answer in place of a drawn body.
        [name]: (_i: unknown, c: (r: boolean) => void) => {
          close = c;
          return null;
        },
      });
      const answer = open(input);
      const dialogs = getDialogService();
      const entry = dialogs.entries.at(-1)!;
      expect([entry.barrierColor, entry.dismissible]).toEqual([color, tapCloses]);
      dialogs.handleBack();
      expect(dialogs.entries).toHaveLength(1);
      // No one draws the dialog here, so building it by hand is what calls the body and fills in
      // close; before this, close is still null.
      entry.build(() => undefined);
      close!(true);
      expect(await answer).toBe(true);
      expect(dialogs.entries).toHaveLength(0);
    },
  );

  it('shows a body with code still to load once it is loaded, and nothing when it fails to load', async () => {
    let loaded: (view: () => string) => void = () => {};
    // The first load rejects and the second stays pending until the test calls loaded, so failure,
    // waiting and success are each seen in turn.
    const load = vi
      .fn<() => Promise<() => string>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockImplementation(() => new Promise((resolve) => (loaded = resolve)));
    installOfferDialogViews({ coinOffer: lazyOfferDialogView(load) as never });
    const dialogs = getDialogService();

    await expect(showCoinOfferDialog(input)).resolves.toBe(false);
    expect(dialogs.entries).toHaveLength(0);

    const answer = showCoinOfferDialog(input);
    await Promise.resolve();
    // no empty dialog while the body loads
    expect(dialogs.entries).toHaveLength(0);
    loaded(() => 'the offer');
    await vi.waitFor(() => expect(dialogs.entries).toHaveLength(1));
    expect(dialogs.entries[0]!.build(() => undefined)).toBe('the offer');
    // Closed through the service, not by the body, so the answer keeps its starting value, false.
    dialogs.close(dialogs.entries[0]!.id);
    expect(await answer).toBe(false);
    // The failed load was forgotten, so the second opening asked again; had the rejected promise
    // been kept, this would be 1 and the dialog could not open.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('answers false when the barrier closes a dialog without an answer', async () => {
    installOfferDialogViews({ coinOffer: () => null });
    const answer = showCoinOfferDialog(input);
    const dialogs = getDialogService();
    dialogs.close(dialogs.entries.at(-1)!.id);
    expect(await answer).toBe(false);
  });

  it('answers false and opens nothing while a dialog is not drawn by anyone', async () => {
    expect(await showVipOfferDialog(input)).toBe(false);
    // Bulk buying answers with the bought item, so its "nothing happened" value is null where the
    // other openers give false.
    expect(await showBulkBuyDialog({} as never)).toBeNull();
    expect(getDialogService().entries).toHaveLength(0);
  });
});
