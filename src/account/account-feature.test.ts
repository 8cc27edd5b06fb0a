import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../test/create-test-app';
import { getFreeCardCountdown, isAutoBuyEnabled } from '../unlock';
import { accountFeature } from './account-feature';
import { accountSwitchServices } from './account-switch/account-switch';

describe('the account feature in the app', () => {
  it('lets an account switch reach the unlock flows: the auto-buy choice is stored, the free-time countdown stops', async () => {
    await createTestApp({ features: [accountFeature] });
    const services = accountSwitchServices();
    services.saveAutoBuyPreference(true);
    expect(isAutoBuyEnabled()).toBe(true);
    services.saveAutoBuyPreference(false);
    expect(isAutoBuyEnabled()).toBe(false);

    const countdown = getFreeCardCountdown();
    countdown.startFreeCardCountdown();
    services.stopFreeCardCountdown();
    expect(countdown.running).toBe(false);
  });
});
