import { beforeEach, describe, expect, it } from 'vitest';
import { serviceSend } from '../../test/api-send-fakes';
import { createTestApp } from '../../test/create-test-app';
import { Method } from '../base/enums';
import { AppCommonKeys, getAppBoxes } from '../core/storage';
import { AdConfigs } from '../models';
import { recordType } from '../models/record-types';
import { InMemoryTransport, MethodChannel } from '../platform';
import { adConfigsOf, refreshAdConfig, updateConsentInfo } from './ad-entry-points';
import { ADManager } from './ad-manager';

beforeEach(async () => {
  await createTestApp();
});

describe('ad configuration', () => {
  it('keeps what the service gives for the install time, and the previous one after a failure', async () => {
    await getAppBoxes().appCommon.put(AppCommonKeys.firstOpenAppTime, 1_766_000_123_456);
    const manager = new ADManager();
    const asked: number[] = [];
    const send = serviceSend();
    await expect(
      refreshAdConfig(manager, (t) => {
        asked.push(t);
        return send(
          '/account/app/watchTask/adConfigs/v2',
          Method.postJson,
          { installTime: t },
          recordType('AdConfigs'),
        );
      }),
    ).resolves.toBe(true);
    expect(asked).toEqual([1_766_000_123]);
    const first = adConfigsOf(manager);
    expect(first).toBeInstanceOf(AdConfigs);
    await expect(refreshAdConfig(manager, async () => ({ code: 31002, message: '' }))).resolves.toBe(false);
    expect(adConfigsOf(manager)).toBe(first);
  });
});

describe('consent update', () => {
  it('asks the consent kit until it answers, then answers true at once', async () => {
    const transport = new InMemoryTransport();
    let fail = true;
    transport.registerModule('flickvale/ad_consent', {
      requestConsentInfoUpdate: () => {
        if (fail) throw new Error('form unavailable');
        return true;
      },
    });
    const channel = new MethodChannel('flickvale/ad_consent', transport);
    await expect(updateConsentInfo(channel)).resolves.toBe(false);
    fail = false;
    await expect(updateConsentInfo(channel)).resolves.toBe(true);
    await expect(updateConsentInfo(channel)).resolves.toBe(true);
    expect(transport.callsTo('flickvale/ad_consent')).toHaveLength(2);
  });
});
