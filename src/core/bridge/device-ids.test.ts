/*
 * Follows the advertising id from the phone into memory, storage, the lookup-time report and the
 * upload, then checks the parameters built for the native core. The tests of the id call `loadIds`
 * first, because it sets the starting id and decides whether the report is armed. Analytics, logs
 * and sent requests are collected in shared variables that are renewed before each test. Polling
 * and upload run on fake timers, so their delays are checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { type FakeAnalyticsKit, installFakeAnalytics } from '../../../test/fake-analytics-kit';
import { Method } from '../../base/enums';
import { encodeJson, type JsonValue } from '../../base/json';
import { type LogRecord, setLogSinks } from '../../base/log';
import { appScope } from '../../base/state';
import { InMemoryTransport, MethodChannel } from '../../platform';
import type { SendApiRequest } from '../net/api-request';
import { closeBoxes, getAppBoxes, useMemoryBoxes } from '../storage';
import { AppStateBridge } from './app-state-bridge';
import {
  deviceIdsKey,
  getAdvertisingId,
  isGaidTimingArmed,
  loadDeviceIds,
  pollAdvertisingId,
  refreshAdvertisingId,
  uploadAdvertisingId,
} from './device-ids';
import { buildInitAppParams, NativeCore } from './native-core';

interface Sent {
  path: string;
  method: Method;
  body: string;
}

/** A phone whose advertising id shows up `afterMs` after the first ask ("" = never). */
function phone(id: string, afterMs: number, lookupMs: number | Error = 812) {
  // The delay counts from the first ask, not from the creation of the phone. With 800 ms and a
  // poll every 100 ms, the first ask is at 100 and the id appears at 900, on the ninth.
  let firstAsk: number | null = null;
  const t = new InMemoryTransport().registerModule('zq_core', {
    getGaid: () => {
      firstAsk ??= Date.now();
      return id !== '' && Date.now() - firstAsk >= afterMs ? id : '';
    },
    getGaidTimeConsuming: () => {
      // A failure here has to reach `reportGaidLookupTime` as -1, the one value that arms the
      // report again.
      if (lookupMs instanceof Error) throw lookupMs;
      return lookupMs;
    },
  });
  return { t, core: new NativeCore(new MethodChannel('zq_core', t)) };
}

let kit: FakeAnalyticsKit;
let restoreAnalytics: () => void;
let sent: Sent[];
let logs: LogRecord[];

/**
 * Narrows the business events to those of type "gaid", so other reports cannot disturb the counts.
 */
const gaidReports = () =>
  kit
    .named('ZqAppClientBiz')
    .filter((e) => e.properties.bizType === 'gaid')
    .map((e) => e.properties);

beforeEach(async () => {
  await createTestApp({ boxes: false });
  logs = [];
  setLogSinks([(r) => logs.push(r)]);
  await useMemoryBoxes();
  ({ kit, restore: restoreAnalytics } = installFakeAnalytics());
  sent = [];
});

/**
 * Keeps the body as encoded text, so that an absent `idfa` ("{}") differs visibly from an empty
 * one.
 */
const send: SendApiRequest = async (path, method, params) => {
  sent.push({ path, method, body: encodeJson(params as JsonValue) });
  return { code: 200, message: '' };
};

afterEach(async () => {
  // Runs even after a failed test, so fake timers cannot carry over into the next one.
  vi.useRealTimers();
  restoreAnalytics();
  await closeBoxes();
});

const source = {
  getAndroidInfo: async () => ({
    device: 'fv_sim',
    model: 'Sim',
    product: 'p',
    brand: 'b',
    manufacturer: 'm',
    buildId: 'B1',
    release: '14',
    sdkInt: 34,
    isPhysicalDevice: false,
  }),
  getAndroidId: async () => '5f0c1a2b3c4d5e6f',
};

/**
 * Has an effect once per scope: `loadDeviceIds` returns at once while device information is
 * already held.
 */
async function loadIds() {
  const t = new InMemoryTransport().registerModule('zq_app_state_util', { getTotalMemByte: () => 4 });
  await loadDeviceIds(source, new AppStateBridge(new MethodChannel('zq_app_state_util', t)));
}

describe('device identifiers', () => {
  it('arms the lookup-time report only on a first run, and logs the Android ID masked at debug level', async () => {
    await loadIds();
    expect([getAdvertisingId(), isGaidTimingArmed()]).toEqual(['', true]);
    const idLines = logs.filter((r) => r.message.includes('android id'));
    // The last 28 characters are the 12 of "android id: " and the 16 of the masked id, which cuts
    // off whatever precedes them.
    expect(idLines.map((r) => [r.level, r.message.slice(-28)])).toEqual([
      ['CONFIG', 'android id: ************5e6f'],
    ]);
    // Searches all records, not just the lines about the id, so the full value may not show up at
    // any level.
    expect(logs.some((r) => r.message.includes('5f0c1a2b3c4d5e6f'))).toBe(false);

    // a later launch: no device values yet
    appScope().forget(deviceIdsKey);
    // The presence of the key decides, not its value: an empty text stored by an earlier run
    // already means "not a first run", so the report stays unarmed.
    await getAppBoxes().appCommon.put('androidGaid', '');
    await loadIds();
    expect([getAdvertisingId(), isGaidTimingArmed()]).toEqual(['', false]);
  });

  it('keeps an id answered after 800 ms, stores it, reports its lookup time once and uploads it a second later', async () => {
    vi.useFakeTimers();
    await loadIds();
    const { t, core } = phone('38400000-8cf0-11bd-b23e-10b96e40000d', 800);
    pollAdvertisingId(core);
    await vi.advanceTimersByTimeAsync(1000);
    expect(getAdvertisingId()).toBe('38400000-8cf0-11bd-b23e-10b96e40000d');
    expect(getAppBoxes().appCommon.getString('androidGaid')).toBe('38400000-8cf0-11bd-b23e-10b96e40000d');
    // The count is taken after the id arrived; another second without a further ask shows that the
    // interval was cleared.
    const asked = t.callsTo('zq_core', 'getGaid').length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.callsTo('zq_core', 'getGaid')).toHaveLength(asked);

    // the same id again changes nothing
    await refreshAdvertisingId(core);
    expect(gaidReports()).toEqual([
      { bizType: 'gaid', bizMsg: 'getTotalTime', bizContent: '812', bizReferer: '', bizInPageOperation: '' },
    ]);

    // With a user the wait is a single second. The id is already in memory, so the upload does not
    // ask the phone again.
    const upload = uploadAdvertisingId({ send, core, userId: () => 7 });
    await vi.advanceTimersByTimeAsync(999);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await upload;
    expect(sent).toEqual([
      {
        path: '/account/app/account/uploadIdfa',
        method: Method.postJson,
        body: '{"idfa":"38400000-8cf0-11bd-b23e-10b96e40000d"}',
      },
    ]);
  });

  it('gives up at tick 150, storing "", and then uploads an empty object, two seconds later without a user', async () => {
    vi.useFakeTimers();
    await loadIds();
    const { t, core } = phone('', 0);
    pollAdvertisingId(core);
    // 14,900 ms make 149 ticks, each with one ask. Nothing is stored yet, since an empty answer is
    // not written.
    await vi.advanceTimersByTimeAsync(14_900);
    expect(t.callsTo('zq_core', 'getGaid')).toHaveLength(149);
    expect(getAppBoxes().appCommon.containsKey('androidGaid')).toBe(false);
    // Tick 150 stores the empty text and returns before asking, so the number of asks stays at
    // 149.
    await vi.advanceTimersByTimeAsync(100);
    expect(getAppBoxes().appCommon.getString('androidGaid')).toBe('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.callsTo('zq_core', 'getGaid')).toHaveLength(149);

    // User 0 adds a second wait of 1000 ms. As no id is held, the upload asks the phone once more,
    // gets nothing and sends an object without `idfa`.
    const upload = uploadAdvertisingId({ send, core, userId: () => 0 });
    await vi.advanceTimersByTimeAsync(1999);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await upload;
    expect(sent.map((s) => s.body)).toEqual(['{}']);
    expect(gaidReports()).toEqual([]);
  });

  it('arms the report again when the phone cannot say how long the lookup took', async () => {
    await loadIds();
    const failing = phone('id-1', 0, new Error('no timing'));
    await refreshAdvertisingId(failing.core);
    // The report runs detached from the refresh, so the test waits for it. Armed is also the
    // starting state; seeing the ask first shows that the flag was cleared and set again.
    await vi.waitFor(() => expect(failing.t.callsTo('zq_core', 'getGaidTimeConsuming')).toHaveLength(1));
    await vi.waitFor(() => expect(isGaidTimingArmed()).toBe(true));
    // The id must differ from "id-1": a refresh that brings the known id does not start a report.
    const working = phone('id-2', 0, 30);
    await refreshAdvertisingId(working.core);
    await vi.waitFor(() => expect(gaidReports().map((p) => p.bizContent)).toEqual(['30']));
    expect(isGaidTimingArmed()).toBe(false);
  });

  it('treats a failing phone as having no advertising id', async () => {
    await loadIds();
    const t = new InMemoryTransport().registerModule('zq_core', {
      getGaid: () => {
        throw new Error('no play services');
      },
    });
    // `refreshAdvertisingId` catches nothing itself, so this relies on `getGaid` of the core
    // turning the phone's error into an empty text.
    await expect(refreshAdvertisingId(new NativeCore(new MethodChannel('zq_core', t)))).resolves.toBe('');
  });
});

describe('core parameters', () => {
  const values = {
    languageId: '4',
    buildTag: 'flickvale-Android-GP',
    versionName: '1.2.3',
    androidId: 'a1',
    now: new Date(1_767_225_600_000),
  };

  it('has its 19 keys in order, with integers where the phone reads integers', () => {
    const params = buildInitAppParams(values);
    // Compares the keys in insertion order, so moving a parameter fails the test just as removing
    // one does.
    expect(Object.keys(params)).toEqual([
      'appId',
      'appKey',
      'productX',
      'coreVer',
      'langId',
      'ver',
      'sid',
      'x',
      'chl',
      'imei',
      'appVer',
      'guid',
      'userid',
      'timesTamp',
      'utcoffset',
      'netBasePreUrl',
      'idfv',
      'sendid',
      'UniqueLumoraId',
    ]);
    // `utcoffset` is in seconds and positive east of UTC, the reverse of `getTimezoneOffset`: at
    // UTC+2 that gives -120 minutes, hence 7200.
    expect(params).toMatchObject({
      appId: '683003001',
      coreVer: '3',
      langId: 4,
      ver: 251,
      chl: 'flickvale-Android-GP',
      appVer: '1.2.3',
      timesTamp: 1_767_225_600_000,
      utcoffset: -values.now.getTimezoneOffset() * 60,
      UniqueLumoraId: 'a1',
    });
    // Checks the encoded text as well, where a quoted "251" would show.
    expect(encodeJson(params as JsonValue)).toContain('"ver":251,');
  });

  // Unusable ids fall back to 3. The empty text needs its own row because `Number('')` is 0, and
  // the last one is a whole number beyond the safe integer range.
  it.each([
    ['12', 12],
    ['', 3],
    ['x', 3],
    ['3.5', 3],
    ['99999999999999999999', 3],
  ])('sends language id %j as %i', (id, expected) => {
    expect(buildInitAppParams({ ...values, languageId: id }).langId).toBe(expected);
  });
});
