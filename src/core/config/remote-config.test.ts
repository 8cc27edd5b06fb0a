/*
 * Runs RemoteConfig against a recording request function, in-memory boxes and an in-memory phone
 * transport, so a test can see what was requested, stored and sent to the phone. setUp wires these
 * together and returns the recorders, while the log list and the boxes are shared by the whole
 * file, prepared before each test. Two setUp calls inside one test therefore see the same boxes,
 * which is how an app restart is played. RemoteConfig does not wait for its calls to the phone, so
 * tests poll for them or let a timer turn pass before looking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Method } from '../../base/enums';
import { asObject, decodeJson, encodeJson, type JsonValue } from '../../base/json';
import { type LogRecord, setLogSinks } from '../../base/log';
import {
  AppConfig,
  MemsConfig,
  RemoteClientConfig,
  VipTipTimeConfig,
} from '../../models/remote-config-records';
import { type AndroidDeviceInfo, InMemoryTransport, MethodChannel } from '../../platform';
import { AppStateBridge } from '../bridge/app-state-bridge';
import type { ApiEnvelope, SendApiRequest } from '../net/api-request';
import { closeBoxes, getAppBoxes, useMemoryBoxes } from '../storage';
import { RemoteConfig } from './remote-config';

const GIB = 1024 ** 3;

function device(sdkInt: number): AndroidDeviceInfo {
  return {
    device: 'd',
    model: 'm',
    product: 'p',
    brand: 'b',
    manufacturer: 'm',
    buildId: 'B',
    release: '11',
    sdkInt,
    isPhysicalDevice: false,
  };
}

interface Setup {
  answer?: (path: string) => Partial<ApiEnvelope<unknown>> | Promise<Partial<ApiEnvelope<unknown>>>;
  totalMemory?: number;
  info?: AndroidDeviceInfo | null;
}

/**
 * By default the server answers 502, so a fetch changes nothing unless the test supplies an
 * answer. An answer may be partial: the empty message is filled in and the given fields are laid
 * over it.
 */
function setUp({ answer = () => ({ code: 502 }), totalMemory = 4 * GIB, info = device(30) }: Setup = {}) {
  const t = new InMemoryTransport()
    .registerModule('zq_network', { updateNetworkConfig: () => null })
    .registerModule('zq_app_state_util', { initZQMems: () => null });
  const sent: { path: string; method: Method; body: string; type: string }[] = [];
  const send: SendApiRequest = async <T>(
    path: string,
    method: Method,
    params: Record<string, unknown>,
    type: string,
  ) => {
    // Encoding the parameters at once freezes them as they were when sent, and keeps a number
    // distinct from a text: 1 and "1" give different bodies.
    sent.push({ path, method, body: encodeJson(params as JsonValue), type });
    // The await accepts a plain value as well as a promise; a rejected one makes the send itself
    // reject, as a lost connection would.
    return { message: '', ...(await answer(path)) } as ApiEnvelope<T>;
  };
  const bridge = new AppStateBridge(new MethodChannel('zq_app_state_util', t));
  const config = new RemoteConfig({
    send,
    network: new MethodChannel('zq_network', t),
    bridge: () => bridge,
    totalMemory: () => totalMemory,
    deviceInfo: () => info,
  });
  const traces = () => t.callsTo('zq_network', 'updateNetworkConfig').map((c) => c.args);
  const memsStarts = () => t.callsTo('zq_app_state_util', 'initZQMems').length;
  return { config, sent, traces, memsStarts };
}

/**
 * The data must be a real RemoteClientConfig, because fetchServiceConfig tests it with instanceof
 * and would refuse a plain object of the same shape.
 */
const serviceAnswer = (c: RemoteClientConfig) => () => ({ code: 200, data: c });
/**
 * A timer callback runs after the promise callbacks already queued. Tests that expect no call need
 * this pause, since vi.waitFor would succeed at once on a list that is merely still empty.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let logs: LogRecord[];

beforeEach(async () => {
  logs = [];
  // The sink looks up the variable for each record, so it must point at this test's fresh list.
  setLogSinks([(r) => logs.push(r)]);
  await useMemoryBoxes();
});

afterEach(() => closeBoxes());

describe('stored service configuration', () => {
  it('on a first run restores the defaults and hands the phone tracing off', async () => {
    const { config, traces } = setUp();
    config.loadStoredServiceConfig();
    expect(config.service.equals(new RemoteClientConfig())).toBe(true);
    await vi.waitFor(() => expect(traces()).toEqual([{ enable: false, needDetail: false, hostList: [] }]));
  });

  // The second setUp is the restarted app: it starts from defaults and makes no request, so an
  // equal configuration can only have come through the shared box.
  it('restores what the last fetch stored', async () => {
    const fetched = new RemoteClientConfig({ mems: new MemsConfig({ enable: true, blacklist: [29] }) });
    const first = setUp({ answer: serviceAnswer(fetched) });
    expect(await first.config.fetchServiceConfig()).toBe(true);
    const next = setUp();
    next.config.loadStoredServiceConfig();
    expect(next.config.service.equals(fetched)).toBe(true);
    // restoring never starts the memory manager
    expect(next.memsStarts()).toBe(0);
  });

  it('keeps the defaults when the stored copy cannot be read, and says so', async () => {
    // The blacklist holds the text "29" where a number belongs, so reading it throws. The catch
    // logs once and leaves the defaults, and the tracing settings still go out afterwards.
    await getAppBoxes().appCommon.put('serviceConfig', '{"mems":{"blacklist":["29"]}}');
    const { config, traces } = setUp();
    config.loadStoredServiceConfig();
    expect(config.service.equals(new RemoteClientConfig())).toBe(true);
    expect(logs.filter((r) => r.level === 'SEVERE')).toHaveLength(1);
    await vi.waitFor(() => expect(traces()).toHaveLength(1));
  });
});

describe('fetching the configurations', () => {
  it('fetches the service configuration by GET, stores it and applies its tracing', async () => {
    const fetched = RemoteClientConfig.fromJson(
      asObject(decodeJson('{"apiNetworkTrace":{"enable":true,"needDetail":false,"hostList":["api.test"]}}')),
    );
    const { config, sent, traces } = setUp({ answer: serviceAnswer(fetched) });
    await config.fetchServiceConfig();
    expect(sent).toEqual([
      {
        path: '/account/app/nacos/client/config',
        method: Method.get,
        body: '{}',
        type: 'RemoteClientConfig',
      },
    ]);
    // Identity, not equality: the fetched object itself is kept, while the box receives its JSON
    // text.
    expect(config.service).toBe(fetched);
    expect(getAppBoxes().appCommon.getString('serviceConfig')).toBe(encodeJson(fetched.toJson()));
    await vi.waitFor(() =>
      expect(traces()).toEqual([{ enable: true, needDetail: false, hostList: ['api.test'] }]),
    );
  });

  // Each case leaves by another way: 500 fails the code check, a 200 without data fails the
  // instanceof check, and the rejection lands in the outer catch. All three end before anything is
  // stored, replaced or sent to the phone.
  it.each([
    ['a failure code', () => ({ code: 500 })],
    ['no data', () => ({ code: 200 })],
    ['a thrown error', () => Promise.reject(new Error('offline'))],
  ])('keeps the previous service configuration on %s', async (_case, answer) => {
    const { config, traces } = setUp({ answer });
    const before = config.service;
    expect(await config.fetchServiceConfig()).toBe(false);
    expect(config.service).toBe(before);
    expect(getAppBoxes().appCommon.containsKey('serviceConfig')).toBe(false);
    await settle();
    expect(traces()).toEqual([]);
  });

  it('asks for the client configuration with configType as the number 1 and keeps it', async () => {
    const client = new AppConfig({ redemption_h5_entrance_url: 'https://h5.test/r' });
    const { config, sent } = setUp({ answer: () => ({ code: 200, data: client }) });
    await config.fetchClientConfig();
    expect(sent).toEqual([
      {
        path: '/account/app/config/getConfig',
        method: Method.postJson,
        body: '{"configType":1}',
        type: 'AppConfig',
      },
    ]);
    expect(config.client).toBe(client);
  });

  // fetchClientConfig swallows the error and returns nothing, so the untouched defaults and the
  // log record are the only signs of the failure.
  it('keeps the previous client configuration when the fetch fails', async () => {
    const { config } = setUp({ answer: () => Promise.reject(new Error('offline')) });
    await config.fetchClientConfig();
    expect(config.client.equals(new AppConfig())).toBe(true);
    expect(logs.map((r) => r.message).some((m) => m.endsWith('error Error: offline'))).toBe(true);
  });
});

describe('native memory manager', () => {
  const mems = new MemsConfig({ enable: true, threshold: 3, blacklist: [29] });

  // The manager starts unless threshold × GiB is below the phone's memory. With threshold 3, 4 GiB
  // stops it, exactly 3 GiB passes, and 0, the figure for unknown memory, passes too. SDK 29 is on
  // the blacklist, and without device information the level cannot be checked, so neither starts
  // it.
  it.each([
    ['4 GiB at SDK 30', 4 * GIB, device(30), mems, 0],
    ['3 GiB at SDK 30', 3 * GIB, device(30), mems, 1],
    ['3 GiB at SDK 29', 3 * GIB, device(29), mems, 0],
    ['no memory figure at SDK 30', 0, device(30), mems, 1],
    ['no device information', 3 * GIB, null, mems, 0],
    ['the manager switched off', 2 * GIB, device(30), new MemsConfig({ enable: false }), 0],
  ])('on %s starts it %i time(s) after a fresh fetch', async (_case, totalMemory, info, m, starts) => {
    const { config, memsStarts } = setUp({
      answer: serviceAnswer(new RemoteClientConfig({ mems: m })),
      totalMemory,
      info,
    });
    await config.fetchServiceConfig();
    await settle();
    expect(memsStarts()).toBe(starts);
  });
});

describe('VIP-free tip counters', () => {
  // With limits of 1 per page and 2 per process, the first tip brings the counts to 1 and 1, and 1
  // < 1 refuses. Resetting the page gives 0 and 1, so a second tip is allowed; after it and
  // another reset the counts are 0 and 2, and the process limit refuses however many pages open.
  it('allow the tip only while both counts are below their limits', () => {
    const { config } = setUp();
    expect(config.canShowVipTip()).toBe(false);
    config.service = new RemoteClientConfig({
      vipTipTimeConfig: new VipTipTimeConfig({ playCount: 1, coldCount: 2 }),
    });
    expect(config.canShowVipTip()).toBe(true);
    config.recordVipTipShown();
    expect(config.canShowVipTip()).toBe(false);
    config.resetVipTipPageCount();
    expect(config.canShowVipTip()).toBe(true);
    config.recordVipTipShown();
    config.resetVipTipPageCount();
    expect([config.vipTipPageCount, config.vipTipProcessCount, config.canShowVipTip()]).toEqual([
      0,
      2,
      false,
    ]);
  });
});
