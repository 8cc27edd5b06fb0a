/*
 * Runs the real start-up sequence against a recording platform whose phone modules are faked, then
 * checks the order of the steps, the values they leave behind and what survives a failing step.
 * Each case goes through one helper, which creates the services, runs main and collects the
 * platform calls and log records. Cases differ by the fake modules they replace and by the
 * documents folder, which decides whether an earlier launch's database is found again. Much of the
 * state is reached through the bound app scope, so the clean-up binds each started app's scope
 * before closing its boxes.
 */
import 'fake-indexeddb/auto';
import { isValidElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRecordingPlatform } from '../../../test/recording-platform';
import { type LogRecord, setLogSinks } from '../../base/log';
import { bindAppScope } from '../../base/state';
import { appFeatures } from '../../features';
import type { FakeModule } from '../../platform';
import { getAnalyticsAnonymousId } from '../analytics';
import { getAndroidId, getDeviceInfo, getTotalMemory, isGaidTimingArmed } from '../bridge';
import { getBuildConfig } from '../config';
import { currentLanguageId, systemLanguage } from '../i18n';
import { AppCommonKeys, closeBoxes, getAppBoxes } from '../storage';
import {
  type AppServices,
  AppServicesProvider,
  createAppServices,
  getBuildTag,
  getExternalStorageDirectoryPath,
  getPackageInfo,
  getTemporaryDirectoryPath,
  main,
} from './index';
import { netServices } from './net-services';

/**
 * Apps that still need cleaning up; a case may start more than one, as the relaunch cases do.
 */
let startedApps: AppServices[] = [];
let documentsFolders = 0;

/**
 * A fresh app on a healthy phone, started; its background steps are awaited
 * unless `waitForBackground` is false. Each start gets a new documents folder
 * (so a new database) unless one is given.
 */
async function start(
  modules: Record<string, FakeModule> = {},
  { documents = `/phone/documents-${++documentsFolders}`, waitForBackground = true } = {},
) {
  const records: LogRecord[] = [];
  // Installed before the services are created, so nothing logged during their creation or in main
  // is missed.
  setLogSinks([(r) => records.push(r)]);
  // The modules given by a case are spread in last and replace a whole module entry, not single
  // methods. A case that changes one path_provider method therefore has to repeat the others it
  // relies on.
  const platform = createRecordingPlatform({
    'flickvale/path_provider': {
      getApplicationDocumentsDirectory: () => documents,
      getTemporaryDirectory: () => '/phone/tmp',
      getExternalStorageDirectory: () => '/phone/external',
    },
    // no language pack downloaded yet: the built-in texts serve
    'flickvale/files': { exists: () => false },
    ...modules,
  });
  const services = createAppServices(platform, appFeatures);
  // Noted before main runs, so the app is still cleaned up when main rejects.
  startedApps.push(services);
  const background: Promise<void>[] = [];
  await main(services, {
    // Step markers go into the same log as the platform calls, which makes it visible which step
    // made which call.
    onStep: (n, name) => platform.log.push(`step ${n} ${name}`),
    // Receives the steps main does not await: the orientation request and the deep-link set-up.
    onBackground: (_name, done) => background.push(done),
  });
  // A failing step is caught and logged inside main, so these promises do not reject; one that
  // never settles would hang here, which is why the flag exists.
  if (waitForBackground) await Promise.all(background);
  return {
    platform,
    services,
    records,
    errorTags: () => records.filter((r) => r.level === 'SEVERE').map((r) => r.loggerName),
  };
}

afterEach(async () => {
  for (const services of startedApps) {
    // closeBoxes takes no argument and works on the bound scope, so binding has to come first.
    // Disposal comes last, once the boxes are closed.
    bindAppScope(services.scope);
    await closeBoxes();
    services.dispose();
  }
  startedApps = [];
  setLogSinks([]);
});

/**
 * As a module method, stands for a phone that never answers the call.
 */
const never = () => new Promise(() => {});
/**
 * Builds the throwing method without throwing yet: the error arises when the app calls it, inside
 * the step under test.
 */
const fail = (message: string) => () => {
  throw new Error(message);
};

describe('start-up', () => {
  it('runs the sixteen steps in their order, each doing its own work', async () => {
    const { platform } = await start();
    // the deep-link set-up runs on beside the later steps
    const background = (l: string) =>
      l.startsWith('zq_app_state_util.checkMetaInstallReferrer') || l.includes('attribution_kit');
    // These calls can interleave with those of later steps, so they are filtered out and only
    // their order among themselves is checked.
    expect(platform.log.filter(background)).toEqual([
      'zq_app_state_util.checkMetaInstallReferrer',
      'handler flickvale/attribution_kit',
      'flickvale/attribution_kit.initSdk',
      'flickvale/attribution_kit.setCustomerUserId',
      'flickvale/attribution_kit.getAppsFlyerUID',
      'flickvale/attribution_kit.startSdk',
      'flickvale/attribution_kit.logEvent',
    ]);
    // Steps 3 and 11 show no platform call: one sets a value in memory, the other reads the boxes.
    // The orientation call appears before step 5 although nobody waits for its answer, because a
    // step that is not awaited still begins at once.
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
      'handler zq_deep_link',
      'zq_deep_link.init',
      'step 14 language',
      'zq_core.getSystemLanguage',
      'step 15 directories',
      'flickvale/path_provider.getTemporaryDirectory',
      'flickvale/path_provider.getExternalStorageDirectory',
      'step 16 root view',
      // the root's texts are read before its view is attached
      'flickvale/files.exists',
      'view.attach',
    ]);
  });

  it('leaves the process-wide values in place for the rest of the app', async () => {
    const { platform, errorTags, services } = await start();
    // Checked first, since a failed step would leave defaults behind and make the values below
    // misleading.
    expect(errorTags()).toEqual([]);
    expect(getBuildTag()).toBe('flickvale-Android-GP');
    expect(getPackageInfo()).toEqual({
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
    // The whole list is compared, so a second init or any other call to this module during
    // start-up would fail the case.
    expect(platform.transport.callsTo('zq_network').map((c) => [c.method, c.args])).toEqual([
      ['init', { enableProxy: false, debug: false }],
    ]);
    // no stored map on a first launch: the build's own map
    expect(netServices().fallbackHosts.current).toEqual(JSON.parse(import.meta.env.VITE_FALLBACK_HOST_MAP));
    expect(netServices().fallbackHosts.current).toEqual(getBuildConfig().fallbackHostMap);
    // The built-in map is used without being written to the box. A stored copy would take
    // precedence on later launches, even after an update brought a different map.
    expect(getAppBoxes().appCommon.containsKey('fallbackHostMap')).toBe(false);
    // The memory size is in bytes: 4 * 1024 ** 3 is 4294967296.
    expect([getAndroidId(), getTotalMemory(), isGaidTimingArmed()]).toEqual([
      'abcdef0123456789',
      4 * 1024 ** 3,
      true,
    ]);
    expect(getAnalyticsAnonymousId()).toBe('anon-0001');
    // Compared with toMatchObject, so other start arguments may be added without touching this
    // case.
    expect(platform.transport.callsTo('flickvale/analytics_kit', 'start')[0]?.args).toMatchObject({
      serverUrl: 'https://api.flickvale.test:8743/api/projectevent?project=zq_video&remark=online',
      flushInterval: 15000,
      flushBulkSize: 100,
      globalProperties: { app_channel: 'flickvale-Android-GP', app_lang_id: '3', device_lang: '' },
    });
    expect([currentLanguageId(), systemLanguage()]).toEqual(['3', 'en_US']);
    expect([getTemporaryDirectoryPath(), getExternalStorageDirectoryPath()]).toEqual([
      '/phone/tmp',
      '/phone/external',
    ]);
    // Returning true reports the error as handled.
    expect(platform.uncaught.handler?.(new Error('x'), undefined)).toBe(true);
    expect(platform.attached).toHaveLength(1);
    // the root view under the one provider of the app's services
    const root = platform.attached[0];
    // Comparing the services by identity makes sure the tree gets the started app's own instance
    // and not an equal one.
    expect(isValidElement(root) && root.type).toBe(AppServicesProvider);
    expect(isValidElement(root) && (root.props as { services: unknown }).services).toBe(services);
  });

  it('reads a stored fallback host map on the next launch and uses it instead of the built-in one', async () => {
    // Both launches name the same folder, and so the same database; the default would give the
    // second launch a new, empty one.
    await start({}, { documents: '/phone/documents-again' });
    await getAppBoxes().appCommon.put('fallbackHostMap', '{"a":"b"}');
    // The boxes are closed so that the second launch opens them from storage instead of sharing
    // the first one's open copy.
    await closeBoxes();
    await start({}, { documents: '/phone/documents-again' });
    // The stored map replaces the built-in one entirely; the two are not merged.
    expect(netServices().fallbackHosts.current).toEqual({ a: 'b' });
  });

  it('does not wait for the orientation request or the deep-link set-up', async () => {
    // Background steps are not awaited here because these two never settle. If main awaited either
    // of them, this call would hang until the test timed out.
    const { platform } = await start(
      {
        'flickvale/system_chrome': { setPreferredOrientations: never, setSystemUIOverlayStyle: () => null },
        zq_deep_link: { init: never },
      },
      { waitForBackground: false },
    );
    // Counting all sixteen markers shows that the steps after the two hanging ones were begun as
    // well.
    expect(platform.log.filter((l) => l.startsWith('step '))).toHaveLength(16);
    expect(platform.attached).toHaveLength(1);
  });

  // Each row holds the step's name, the modules that make it fail, the tag its error is logged
  // under, and the tags of errors that follow from it in later steps.
  it.each([
    [
      'system bars',
      {
        'flickvale/system_chrome': {
          // The orientation call shares this module and this tag, so it has to succeed for the
          // single logged error to belong to the system bars.
          setPreferredOrientations: () => null,
          setSystemUIOverlayStyle: fail('no window'),
        },
      },
      '📱 SystemChrome',
      [],
    ],
    [
      'package info',
      { 'flickvale/package_info': { getAll: fail('no package manager') } },
      '📦 PackageUtil',
      [],
    ],
    [
      'device ids',
      { 'flickvale/device_info': { getAndroidInfo: fail('no build info'), getAndroidId: () => 'x' } },
      '⚙️ DeviceUtil',
      [],
    ],
    ['native network', { zq_network: { init: fail('no network stack') } }, '🌐 NativeNetwork', []],
    ['language', { zq_core: { getSystemLanguage: fail('no locale') } }, '🌍 Language', []],
    [
      'directories',
      {
        'flickvale/path_provider': {
          // Kept working so that the boxes step, which uses the same module, does not add an error
          // of its own.
          getApplicationDocumentsDirectory: () => '/phone/documents',
          getTemporaryDirectory: fail('no tmp'),
          // Null is an accepted answer for a phone without external storage and logs no error.
          getExternalStorageDirectory: () => null,
        },
      },
      '📁 Directories',
      // without a temporary directory the root's texts cannot look for a downloaded pack
      ['🌍 Language ❌'],
    ],
  ])(
    'logs a failing %s step under its tag and still attaches the root view',
    async (_step, modules, tag, then) => {
      const { platform, errorTags } = await start(modules);
      // The exact list is compared, so a failure that spread to an unrelated step would be
      // noticed, as would one that was logged twice.
      expect(errorTags()).toEqual([`${tag} ❌`, ...then]);
      expect(platform.attached).toHaveLength(1);
    },
  );

  it('keeps the boxes in memory when the documents directory cannot be had', async () => {
    // Failing the documents directory makes the boxes step run its recovery, which switches to
    // in-memory boxes.
    const { platform, errorTags } = await start({
      'flickvale/path_provider': {
        getApplicationDocumentsDirectory: fail('no storage'),
        getTemporaryDirectory: () => '/phone/tmp',
        getExternalStorageDirectory: () => null,
      },
    });
    expect(errorTags()).toEqual(['🗃️ Boxes ❌']);
    // Writing and reading back shows that the replacement boxes can be used, not merely that
    // start-up got past the step.
    await getAppBoxes().appCommon.put('langId', '4');
    expect(getAppBoxes().appCommon.getString('langId')).toBe('4');
    // The fallback map step comes after the boxes and reads from them; with nothing stored there
    // it takes the build's map, without a second error.
    expect(netServices().fallbackHosts.current).toEqual(JSON.parse(import.meta.env.VITE_FALLBACK_HOST_MAP));
    expect(platform.attached).toHaveLength(1);
  });

  it('keeps only the user box in memory without Web Crypto, the others on disk', async () => {
    await start({}, { documents: '/phone/documents-no-crypto' });
    // Two different boxes are filled on a launch with Web Crypto, so the next launch can prove
    // that both were read from disk.
    await getAppBoxes().appCommon.put(AppCommonKeys.gateWayHost, 'https://gw.example');
    await getAppBoxes().searchHistory.put('3', ['drama']);
    await closeBoxes();
    // Stubbed only after the first launch has written and closed its boxes; the second one then
    // meets existing data without Web Crypto.
    vi.stubGlobal('crypto', undefined);
    try {
      const { errorTags, records } = await start({}, { documents: '/phone/documents-no-crypto' });
      expect(errorTags()).toEqual(['🗃️ Boxes ❌']);
      // The one error has to name the user box, which tells this partial fallback from the one
      // where every box moves to memory.
      expect(records.filter((r) => r.level === 'SEVERE').map((r) => String(r.error))).toEqual([
        expect.stringMatching(/Box tavoVideo_user cannot be opened.*kept in memory/),
      ]);
      // Finding the earlier values again shows that these boxes were opened from the folder, since
      // in-memory ones would be empty.
      expect(getAppBoxes().appCommon.getString(AppCommonKeys.gateWayHost)).toBe('https://gw.example');
      expect(getAppBoxes().appCommon.getBool(AppCommonKeys.firstInit)).toBeUndefined();
      expect(getAppBoxes().searchHistory.getStringList('3')).toEqual(['drama']);
    } finally {
      // In a finally block so that a failed expectation cannot leave the clean-up and the
      // following cases without Web Crypto.
      vi.unstubAllGlobals();
    }
  });

  it('has defaults for what a failed step could not read', async () => {
    // Four reads fail across two steps: the package information on its own, and the other three
    // within the device ids step.
    await start({
      'flickvale/package_info': { getAll: fail('no package manager') },
      'flickvale/device_info': { getAndroidInfo: fail('no build info'), getAndroidId: fail('no id') },
      zq_app_state_util: { getTotalMemByte: fail('no memory info') },
    });
    // With nothing loaded, the getter serves its fixed default record, whose build number is 1
    // rather than 0.
    expect(getPackageInfo()).toEqual({ appName: '', packageName: '', version: '', buildNumber: 1 });
    // Each reader has its own empty value: null for the device information, an empty text for the
    // id and 0 for the memory size. Callers can read all three without catching errors.
    expect([getDeviceInfo(), getAndroidId(), getTotalMemory()]).toEqual([null, '', 0]);
  });
});
