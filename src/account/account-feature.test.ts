/*
 * Checks that the account feature, once installed in an app, connects the account switch to the
 * state other subsystems own. Each test changes that state through the switch's services and reads
 * it back through the owner's own getters. A service left at a default that does nothing, or bound
 * to another instance, would fail here.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../test/create-test-app';
import { getOperationPopupManager, getRetentionOfferState } from '../core/app/floating';
import { BackRecommendOffer } from '../models';
import { OperationPopup } from '../models/operation-records';
import { getFreeCardCountdown, isAutoBuyEnabled } from '../unlock';
import { accountFeature } from './account-feature';
import { accountSwitchServices } from './account-switch/account-switch';

describe('the account feature in the app', () => {
  it('lets an account switch reach the unlock flows: the auto-buy choice is stored, the free-time countdown stops', async () => {
    await createTestApp({ features: [accountFeature] });
    const services = accountSwitchServices();
    services.saveAutoBuyPreference(true);
    // Both values are tried, so the result cannot come from whatever the preference was before.
    expect(isAutoBuyEnabled()).toBe(true);
    services.saveAutoBuyPreference(false);
    expect(isAutoBuyEnabled()).toBe(false);

    const countdown = getFreeCardCountdown();
    countdown.startFreeCardCountdown();
    services.stopFreeCardCountdown();
    expect(countdown.running).toBe(false);
  });

  it("resets the app's one retention offer and operation pop-up, whoever armed them", async () => {
    await createTestApp({ features: [accountFeature] });
    const retention = getRetentionOfferState();
    // Armed through the shared getter and not through the account feature, so the reset below only
    // shows if both work on the same object.
    retention.arm(BackRecommendOffer.fromJson({ itemType: 1, countdown: 90 } as never), 1, 0, 1, null);
    const manager = getOperationPopupManager();
    manager.holdOperationPopup(
      OperationPopup.fromJson({
        activityResource: { activityItem: { imgSrc: 'a.png', isShrink: 1 } },
      } as never),
    );
    // Switched on first, so that the false expected at the end can only come from the reset.
    manager.enabled = true;
    const services = accountSwitchServices();
    services.resetRetentionOfferState();
    services.resetOperationPopupManager();
    // Compared as one list, so a failure shows which of the four values survived.
    expect([retention.offer, retention.countdown, manager.material, manager.enabled]).toEqual([
      null,
      0,
      null,
      false,
    ]);
  });
});
