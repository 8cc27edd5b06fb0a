import 'fake-indexeddb/auto';
import { isValidElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createRecordingPlatform } from '../../../test/recording-platform';
import type { LogRecord } from '../../base/log';
import type { FakeModule } from '../../platform';

/** A fresh process: every module (and so every process-wide value) loaded anew. */
async function freshProcess() {
  vi.resetModules();
  const log = await import('../../base/log');
  const records: LogRecord[] = [];
  log.setLogSinks([(r) => records.push(r)]);
  return {
    records,
    errorTags: () => records.filter((r) => r.level === 'SEVERE').map((r) => r.loggerName),
    app: await import('./index'),
    net: await import('./net-services'),
    storage: await import('../storage'),
    config: await import('../config'),
    bridge: await import('../bridge'),
    analytics: await import('../analytics'),
    i18n: await import('../i18n'),
    features: await import('../../features'),
  };
}

async function start(modules: Record<string, FakeModule> = {}) {
  const p = await freshProcess();
  const platform = createRecordingPlatform(modules);
  const services = p.app.createAppServices(platform, p.features.appFeatures);
  await p.app.main(services, { onStep: (n, name) => platform.log.push(`step ${n} ${name}`) });
  return { ...p, platform, services };
}

const never = () => new Promise(() => {});
const fail = (message: string) => () => {
  throw new Error(message);
};

describe('start-up', () => {
  // the first fresh process transforms the whole app graph; a loaded machine needs room
  it('runs the sixteen steps in their order, each doing its own work', async () => {
    const { platform, storage } = await start();
    // the deep-link set-up runs on beside the later steps
    const background = (l: string) =>
      l.startsWith('zq_app_state_util.checkMetaInstallReferrer') || l.includes('attribution_kit');
    await expect
      .poll(() => platform.log.filter(background))
      .toEqual([
        'zq_app_state_util.checkMetaInstallReferrer',
        'handler flickvale/attribution_kit',
        'flickvale/attribution_kit.initSdk',
        'flickvale/attribution_kit.setCustomerUserId',
        'flickvale/attribution_kit.getAppsFlyerUID',
        'flickvale/attribution_kit.startSdk',
        'flickvale/attribution_kit.logEvent',
      ]);
    expect(platform.log.filter((l) => !background(l))).toEqual([
      'step 1 binding',
      'view.ensureBinding',
      'step 2 error handler',
      'errors.install',
      'step 3 build tag',
      'step 4 orientation',
      'flickvale/system_chrome.setPreferredOrientations',
      'step 5 system bars',
      'flickvale/system_chrome.setSystemUIOverlayStyle',
      'step 6 boxes',
      'flickvale/path_provider.getApplicationDocumentsDirectory',
      'step 7 package info',
      'flickvale/package_info.getAll',
      'step 8 app-state bridge',
      'handler zq_app_state_util',
      'step 9 analytics',
      'flickvale/analytics_kit.start',
      'flickvale/analytics_kit.getAnonymousId',
      'flickvale/analytics_kit.getSuperProperties',
      'flickvale/analytics_kit.trackAppInstall',
      'step 10 device ids',
      'flickvale/device_info.getAndroidInfo',
      'flickvale/device_info.getAndroidId',
      'zq_app_state_util.getTotalMemByte',
      'step 11 fallback host map',
      'step 12 native network',
      'zq_network.init',
      'step 13 deep links',
      'zq_deep_link.init',
      'step 14 language',
      'zq_core.getSystemLanguage',
      'step 15 directories',
      'flickvale/path_provider.getTemporaryDirectory',
      'flickvale/path_provider.getExternalStorageDirectory',
      'step 16 root view',
      'view.attach',
    ]);
    await storage.closeBoxes();
  }, 60_000);

  it('leaves the process-wide values in place for the rest of the app', async () => {
    const { platform, app, net, storage, config, bridge, analytics, i18n, errorTags, services } =
      await start();
    expect(errorTags()).toEqual([]);
    expect(app.getBuildTag()).toBe('flickvale-Android-GP');
    expect(app.getPackageInfo()).toEqual({
      appName: 'Flickvale',
      packageName: 'com.flickvale.app',
      version: '1.2.3',
      buildNumber: 45,
    });
    expect(platform.transport.callsTo('flickvale/system_chrome')).toEqual([
      {
        channel: 'flickvale/system_chrome',
        method: 'setPreferredOrientations',
        args: ['portraitUp', 'portraitDown'],
      },
      {
        channel: 'flickvale/system_chrome',
        method: 'setSystemUIOverlayStyle',
        args: { statusBarColor: 0, systemNavigationBarColor: 0, statusBarIconBrightness: 'light' },
      },
    ]);
    expect(platform.transport.callsTo('zq_network').map((c) => [c.method, c.args])).toEqual([
      ['init', { enableProxy: false, debug: false }],
    ]);
    // no stored map on a first launch: the build's own map
    expect(net.netServices().fallbackHosts.current).toEqual(
      JSON.parse(import.meta.env.VITE_FALLBACK_HOST_MAP),
    );
    expect(net.netServices().fallbackHosts.current).toEqual(config.getBuildConfig().fallbackHostMap);
    expect(storage.getAppBoxes().appCommon.containsKey('fallbackHostMap')).toBe(false);
    expect([bridge.getAndroidId(), bridge.getTotalMemory(), bridge.isGaidTimingArmed()]).toEqual([
      'abcdef0123456789',
      4 * 1024 ** 3,
      true,
    ]);
    expect(analytics.getAnalyticsAnonymousId()).toBe('anon-0001');
    expect(platform.transport.callsTo('flickvale/analytics_kit', 'start')[0]?.args).toMatchObject({
      serverUrl: 'https://api.flickvale.test:8743/api/projectevent?project=zq_video&remark=online',
      flushInterval: 15000,
      flushBulkSize: 100,
      globalProperties: { app_channel: 'flickvale-Android-GP', app_lang_id: '3', device_lang: '' },
    });
    expect([i18n.currentLanguageId(), i18n.systemLanguage()]).toEqual(['3', 'en_US']);
    expect([app.getTemporaryDirectoryPath(), app.getExternalStorageDirectoryPath()]).toEqual([
      '/phone/tmp',
      '/phone/external',
    ]);
    expect(platform.uncaught.handler?.(new Error('x'), undefined)).toBe(true);
    expect(platform.attached).toHaveLength(1);
    // the root view under the one provider of the app's services
    const root = platform.attached[0];
    expect(isValidElement(root) && root.type).toBe(app.AppServicesProvider);
    expect(isValidElement(root) && (root.props as { services: unknown }).services).toBe(services);
    await storage.closeBoxes();
  });

  it('reads a stored fallback host map on the next launch and uses it instead of the built-in one', async () => {
    const first = await start();
    await first.storage.getAppBoxes().appCommon.put('fallbackHostMap', '{"a":"b"}');
    await first.storage.closeBoxes();
    const second = await start();
    expect(second.net.netServices().fallbackHosts.current).toEqual({ a: 'b' });
    await second.storage.closeBoxes();
  });

  it('does not wait for the orientation request or the deep-link set-up', async () => {
    const { platform, storage } = await start({
      'flickvale/system_chrome': { setPreferredOrientations: never, setSystemUIOverlayStyle: () => null },
      zq_deep_link: { init: never },
    });
    expect(platform.log.filter((l) => l.startsWith('step '))).toHaveLength(16);
    expect(platform.attached).toHaveLength(1);
    await storage.closeBoxes();
  });

  it.each([
    [
      'system bars',
      {
        'flickvale/system_chrome': {
          setPreferredOrientations: () => null,
          setSystemUIOverlayStyle: fail('no window'),
        },
      },
      '📱 SystemChrome',
    ],
    ['package info', { 'flickvale/package_info': { getAll: fail('no package manager') } }, '📦 PackageUtil'],
    [
      'device ids',
      { 'flickvale/device_info': { getAndroidInfo: fail('no build info'), getAndroidId: () => 'x' } },
      '⚙️ DeviceUtil',
    ],
    ['native network', { zq_network: { init: fail('no network stack') } }, '🌐 NativeNetwork'],
    ['language', { zq_core: { getSystemLanguage: fail('no locale') } }, '🌍 Language'],
    [
      'directories',
      {
        'flickvale/path_provider': {
          getApplicationDocumentsDirectory: () => '/phone/documents',
          getTemporaryDirectory: fail('no tmp'),
          getExternalStorageDirectory: () => null,
        },
      },
      '📁 Directories',
    ],
  ])('logs a failing %s step under its tag and still attaches the root view', async (_step, modules, tag) => {
    const { platform, errorTags, storage } = await start(modules);
    expect(errorTags()).toEqual([`${tag} ❌`]);
    expect(platform.attached).toHaveLength(1);
    await storage.closeBoxes();
  });

  it('keeps the boxes in memory when the documents directory cannot be had', async () => {
    const { platform, errorTags, storage, net } = await start({
      'flickvale/path_provider': {
        getApplicationDocumentsDirectory: fail('no storage'),
        getTemporaryDirectory: () => '/phone/tmp',
        getExternalStorageDirectory: () => null,
      },
    });
    expect(errorTags()).toEqual(['🗃️ Boxes ❌']);
    await storage.getAppBoxes().appCommon.put('langId', '4');
    expect(storage.getAppBoxes().appCommon.getString('langId')).toBe('4');
    expect(net.netServices().fallbackHosts.current).toEqual(
      JSON.parse(import.meta.env.VITE_FALLBACK_HOST_MAP),
    );
    expect(platform.attached).toHaveLength(1);
    await storage.closeBoxes();
  });

  it('has defaults for what a failed step could not read', async () => {
    const { app, bridge } = await start({
      'flickvale/package_info': { getAll: fail('no package manager') },
      'flickvale/device_info': { getAndroidInfo: fail('no build info'), getAndroidId: fail('no id') },
      zq_app_state_util: { getTotalMemByte: fail('no memory info') },
    });
    expect(app.getPackageInfo()).toEqual({ appName: '', packageName: '', version: '', buildNumber: 1 });
    expect([bridge.getDeviceInfo(), bridge.getAndroidId(), bridge.getTotalMemory()]).toEqual([null, '', 0]);
  });
});
