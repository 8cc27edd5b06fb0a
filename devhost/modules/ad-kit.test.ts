/*
 * Checks the scripted answers of the ad and consent modules by calling their handlers directly,
 * with no host or channel between. Each test builds its own phone state; the script is looked up
 * by that state, so a change made through kit shows in the next answer of both modules.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceModule } from '../module-registry';
import { adConsentModule, adKitModule, adKitOf, DEMO_SDK_KEY, scriptAdUnit } from './ad-kit';
import { newPhoneState } from './context';

function phone() {
  const state = newPhoneState();
  const kit = adKitOf({ state });
  // At zero, loadAd skips its timer; the default would add 300 ms to each load.
  kit.defaults.loadDelayMs = 0;
  return { kit, ads: adKitModule({ state }), consent: adConsentModule({ state }) };
}

/**
 * The async wrapper turns a handler's synchronous throw into a rejection, which the rejects check
 * needs. These handlers don't read the call context, so undefined will do.
 */
const call = async (m: DeviceModule, method: string, args: unknown = null) =>
  m[method]!(args, undefined as never);

describe('the simulated ad kits', () => {
  it('starts MAX only with the demo key, and keeps no key in its record', async () => {
    const { kit, ads } = phone();
    await expect(call(ads, 'initialize', { network: 'max', sdkKey: 'other' })).resolves.toBeNull();
    await expect(call(ads, 'initialize', { network: 'max', sdkKey: DEMO_SDK_KEY })).resolves.not.toBeNull();
    expect(JSON.stringify(kit.calls)).not.toContain(DEMO_SDK_KEY);
  });

  it.each([
    ['nofill', { filled: false }],
    ['fill', { filled: true }],
  ])('loads a unit scripted %s', async (what, answer) => {
    const { kit, ads } = phone();
    expect(scriptAdUnit(kit, 'u1', what)).toBe(`ad u1: ${what}`);
    await expect(
      call(ads, 'loadAd', { network: 'admob', format: 'rewarded', adUnitId: 'u1' }),
    ).resolves.toMatchObject(answer);
  });

  it('scripts every unit with *, one unit over it, and refuses an unknown word', async () => {
    const { kit, ads } = phone();
    scriptAdUnit(kit, '*', 'dismiss');
    // The unit's own script wins over the one set with *, whichever was given first.
    scriptAdUnit(kit, 'u2', 'fail');
    const plan = (adUnitId: string) => call(ads, 'showPlan', { network: 'admob', adUnitId });
    await expect(plan('u1')).resolves.toMatchObject({ outcome: 'dismiss' });
    await expect(plan('u2')).resolves.toMatchObject({
      outcome: 'fail',
      message: 'The ad could not be shown',
    });
    expect(scriptAdUnit(kit, 'u1', 'explode')).toMatch(/^ad needs/);
  });

  it('answers the consent form with the scripted status, then lets ads be requested', async () => {
    const { kit, consent } = phone();
    // Starts from the blocked state, so that true below can come only from showing the form.
    Object.assign(kit.consent, { canRequestAds: false, status: 'required', statusAfterForm: 'obtained' });
    await expect(call(consent, 'getConsentStatus')).resolves.toBe('required');
    await expect(call(consent, 'showConsentForm')).resolves.toBe('obtained');
    await expect(call(consent, 'canRequestAds')).resolves.toBe(true);
    kit.consent.updateOk = false;
    await expect(call(consent, 'requestConsentInfoUpdate')).rejects.toThrow();
  });
});
