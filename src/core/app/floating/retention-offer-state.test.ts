/*
 * Checks the state that keeps one retention offer: which item it holds on to, when its overlay may
 * appear and what each way of clearing leaves behind. The cases get their state from
 * `stateWithOverlay`, whose view draws nothing but notes the countdown and leaves an entry to
 * remove. Offers go in through `setBackRecommendOffer`, or through `arm`, which adds the episode
 * and sets `enabled`; the overlay is then asked for with `maybeShowRetentionOverlay`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp } from '../../../../test/create-test-app';
import { FakeUnlockModel } from '../../../../test/unlock-fakes';
import { BackRecommendOffer } from '../../../models';
import { RechargeItem } from '../../../models/pay-item-records';
import { VipItem } from '../../../models/vip-records';
import { offerItemKey, RetentionOfferState } from './retention-offer-state';

/**
 * With type 1 `offerItemKey` reads `item`, so the given id becomes the state's key.
 */
const coinOffer = (uniqueId: string, countdown: number) =>
  new BackRecommendOffer({
    itemType: 1,
    item: RechargeItem.fromJson({ UniqueId: uniqueId }),
    countdown,
  });

/** A state whose overlay view records its entries; `closes` counts what it removed. */
function stateWithOverlay() {
  const shown: number[] = [];
  let removed = 0;
  // The state takes a function that answers the view, hence two arrows. The view must set
  // `overlayEntry` itself: without an entry, hiding has nothing to remove.
  const state = new RetentionOfferState(() => (s) => {
    shown.push(s.countdown);
    s.overlayEntry = {
      remove: () => {
        removed++;
      },
    };
  });
  return { state, shown, removed: () => removed };
}

beforeEach(async () => {
  await createTestApp();
});

describe('the retention offer state', () => {
  it('keeps the first countdown and close count for the same item, and starts over for another', () => {
    const { state } = stateWithOverlay();
    state.setBackRecommendOffer(coinOffer('u1', 300));
    // Raised by hand, since the state's own methods only ever set this count back to 0.
    state.shownCount = 1;
    // The key is 'u1' again, so the call returns before it writes a field: 120 is dropped, 300 and
    // the one close stay.
    state.setBackRecommendOffer(coinOffer('u1', 120));
    expect([state.countdown, state.shownCount, state.itemKey]).toEqual([300, 1, 'u1']);
    const other = coinOffer('u2', 90);
    state.setBackRecommendOffer(other);
    expect([state.countdown, state.shownCount, state.itemKey, state.offer]).toEqual([90, 0, 'u2', other]);
  });

  it('keys an offer by the item it sells', () => {
    expect(offerItemKey(coinOffer('c', 1))).toBe('c');
    expect(
      offerItemKey(new BackRecommendOffer({ itemType: 2, vipItem: VipItem.fromJson({ UniqueId: 'v' }) })),
    ).toBe('v');
    // Type 3 is neither of the two kinds with a key, so the id of its item is ignored.
    expect(
      offerItemKey(new BackRecommendOffer({ itemType: 3, item: RechargeItem.fromJson({ UniqueId: 'c' }) })),
    ).toBe('');
  });

  it.each([
    ['armed', 300, true, 0, true],
    ['closed once', 300, true, 1, true],
    ['closed twice', 300, true, 2, false],
    ['without a countdown', -2, true, 0, false],
    ['at countdown 0', 0, true, 0, false],
    ['not enabled', 300, false, 0, false],
  ])('shows the overlay %s: %s', (_case, countdown, enabled, shownCount, shows) => {
    const { state, shown } = stateWithOverlay();
    state.setBackRecommendOffer(coinOffer('u1', countdown));
    // Must follow `setBackRecommendOffer`, which puts `shownCount` back to 0 for a new item.
    Object.assign(state, { enabled, shownCount });
    state.maybeShowRetentionOverlay();
    expect([state.overlayShown, shown.length]).toEqual([shows, shows ? 1 : 0]);
  });

  it('shows the overlay once while it is on screen, hides it, and may show it again', () => {
    const { state, shown, removed } = stateWithOverlay();
    state.arm(coinOffer('u1', 300), 10041006, 5, 6, new FakeUnlockModel());
    state.maybeShowRetentionOverlay();
    state.maybeShowRetentionOverlay();
    expect(shown).toEqual([300]);
    state.hideFloatOverlay();
    // The first hide cleared `overlayShown`, so this one returns early and the entry is removed
    // once.
    state.hideFloatOverlay();
    expect([state.overlayShown, removed()]).toEqual([false, 1]);
    // Hiding keeps the countdown and the close count, so the conditions for showing still hold.
    state.maybeShowRetentionOverlay();
    expect(shown).toEqual([300, 300]);
  });

  it('resets everything but the enabled flag, the overlay removed first', () => {
    const { state, removed } = stateWithOverlay();
    const model = new FakeUnlockModel();
    state.arm(coinOffer('u1', 300), 10041006, 5, 6, model);
    state.maybeShowRetentionOverlay();
    state.shownCount = 1;
    state.resetRetentionOfferState();
    expect(removed()).toBe(1);
    // `enabled` is still true because `arm` set it and the reset leaves it alone.
    expect({ ...state, showOverlay: undefined }).toMatchObject({
      countdown: 0,
      shownCount: 0,
      overlayShown: false,
      enabled: true,
      model: null,
      listIndex: 0,
      episId: 0,
      episNum: 0,
      itemKey: '',
      offer: null,
      overlayEntry: null,
    });
  });

  it('clears the offer without touching the episode, and the countdown without touching the offer', () => {
    const { state } = stateWithOverlay();
    const offer = coinOffer('u1', 300);
    state.arm(offer, 10041006, 5, 6, new FakeUnlockModel());
    state.shownCount = 1;
    state.clearRetentionCountdown();
    expect([state.countdown, state.shownCount, state.offer]).toEqual([0, 0, offer]);
    state.clearRetentionOffer();
    expect([state.itemKey, state.offer, state.episId]).toEqual(['', null, 10041006]);
  });
});
