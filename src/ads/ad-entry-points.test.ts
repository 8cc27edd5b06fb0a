/*
 * Checks the configuration refresh and the consent update on managers built over a fake app. The
 * configuration tests swap fetchConfig in the manager's dependencies, to record the install time
 * it receives and to make it fail on demand. The consent test changes the scripted answer between
 * calls and counts the requests on the channel.
 */
import { describe, expect, it } from 'vitest';
import { serviceSend } from '../../test/api-send-fakes';
import { createAdTestApp } from '../../test/fake-ad-phone';
import { Method } from '../base/enums';
import { AppCommonKeys, getAppBoxes } from '../core/storage';
import { AdConfigs } from '../models';
import { recordType } from '../models/record-types';
import { AD_CONSENT_CHANNEL } from '../platform/ads';
import { adConfigsOf, refreshAdConfig, updateConsentInfo } from './ad-entry-points';
import { ADManager, defaultADManagerDeps } from './ad-manager';

describe('ad configuration', () => {
  it('keeps what the service gives for the install time, and the previous one after a failure', async () => {
    await createAdTestApp();
    // Stored in milliseconds but asked for in whole seconds: 1,766,000,123,456 becomes
    // 1,766,000,123 in the request below.
    await getAppBoxes().appCommon.put(AppCommonKeys.firstOpenAppTime, 1_766_000_123_456);
    const asked: number[] = [];
    const send = serviceSend();
    let fail = false;
    const manager = new ADManager({
      ...defaultADManagerDeps(),
      firstLaunch: () => false,
      fetchConfig: (t) => {
        asked.push(t);
        // This failure arrives as an answer with a bad code, while the next test throws; both must
        // end in false.
        if (fail) return Promise.resolve({ code: 31002, message: '' });
        return send(
          '/account/app/watchTask/adConfigs/v2',
          Method.postJson,
          { installTime: t },
          recordType('AdConfigs'),
        );
      },
    });
    await expect(refreshAdConfig(manager)).resolves.toBe(true);
    expect(asked).toEqual([1_766_000_123]);
    const first = adConfigsOf(manager);
    expect(first).toBeInstanceOf(AdConfigs);
    fail = true;
    await expect(refreshAdConfig(manager)).resolves.toBe(false);
    // Compares identity, so the failed refresh must leave the very same object in place.
    expect(adConfigsOf(manager)).toBe(first);
  });

  it('asks with install time 0 when the first opening was never stored', async () => {
    await createAdTestApp();
    const asked: number[] = [];
    const manager = new ADManager({
      ...defaultADManagerDeps(),
      fetchConfig: async (t) => {
        asked.push(t);
        throw new Error('offline');
      },
    });
    await expect(manager.refreshAdConfig()).resolves.toBe(false);
    expect(asked).toEqual([0]);
    expect(manager.config).toBeNull();
  });
});

describe('consent update', () => {
  it('asks the consent platform until it answers, then answers true at once', async () => {
    const { app, phone } = await createAdTestApp();
    phone.kit.consent.updateOk = false;
    const manager = new ADManager();
    await expect(updateConsentInfo(manager)).resolves.toBe(false);
    phone.kit.consent.updateOk = true;
    await expect(updateConsentInfo(manager)).resolves.toBe(true);
    await expect(updateConsentInfo(manager)).resolves.toBe(true);
    // Three updates but two requests: the failed one is repeated, and after the success the third
    // is answered without asking the platform.
    expect(app.platform.transport.callsTo(AD_CONSENT_CHANNEL, 'requestConsentInfoUpdate')).toHaveLength(2);
  });
});
