/*
 * Runs the app's own channel clients against a simulated phone host, mostly over a real WebSocket,
 * and checks both the answers and what the phone remembers. State set through a channel is read
 * back on the host side with makerStateOf or attributionKitOf. The analytics kit is first driven
 * directly with a fake upload function, then through the host against a local HTTPS service. Hosts
 * and services are shared within a describe block, while transports are made anew, so phone state
 * can carry from one test to the next.
 */
import { createCipheriv, randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { collectedEvents, type SampleService, startService } from '../../service';
import { signatureVerifier } from '../../service/request-verifier';
import { IMAGES_DIR } from '../../service/routes/images';
import { setLogSinks } from '../../src/base/log';
import { boxHostMapStore } from '../../src/core/app/net-services';
import { AppStateBridge, installAppStateHandler } from '../../src/core/bridge/app-state-bridge';
import { NativeCore } from '../../src/core/bridge/native-core';
import { FallbackHostMap } from '../../src/core/net/fallback-host-map';
import { closeBoxes, useMemoryBoxes } from '../../src/core/storage';
import { ChannelAnalyticsKit } from '../../src/platform/analytics';
import { ChannelAttributionKit, type ConversionData } from '../../src/platform/attribution';
import { MethodChannel, WebSocketTransport } from '../../src/platform/channel';
import { type DeviceHost, startDeviceHost } from '../index';
import { Sandbox } from '../sandbox';
import { type KitEvent, SimulatedAnalyticsKit } from './analytics-kit';
import { attributionKitOf } from './attribution-kit';
import { makerStateOf } from './maker-state';
import { PhoneControls } from './phone-controls';
import { postToService } from './service-upload';

// Gives a Node runtime without a global WebSocket the one from ws; an existing global is left in
// place.
(globalThis as { WebSocket?: unknown }).WebSocket ??= WebSocket;

/**
 * Remembers each temporary directory so that the afterAll hook can delete it, even when a test
 * failed halfway.
 */
const roots: string[] = [];
function tempRoot(): string {
  const r = mkdtempSync(join(tmpdir(), 'maker-phone-'));
  roots.push(r);
  return r;
}

afterAll(() => {
  for (const r of roots) rmSync(r, { recursive: true, force: true });
});

describe('the phone identity', () => {
  it('keeps one Android ID per sandbox across starts, unless the profile names one', async () => {
    const root = tempRoot();
    const ids: string[] = [];
    // Sandbox a is started twice and b once, each host closed before the next starts. The first
    // two ids must therefore agree through what the sandbox keeps, and the third must differ.
    for (const sandboxRoot of [join(root, 'a'), join(root, 'a'), join(root, 'b')]) {
      const host = await startDeviceHost({ port: 0, sandboxRoot });
      ids.push(host.profile.androidId);
      await host.close();
    }
    expect(ids[0]).toMatch(/^[0-9a-f]{16}$/);
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[0]);
    // Sandbox a already has an id of its own by now, so this shows that the profile's value wins
    // over the kept one.
    const named = await startDeviceHost({
      port: 0,
      sandboxRoot: join(root, 'a'),
      profile: { androidId: 'feedface00000000' },
    });
    expect(named.profile.androidId).toBe('feedface00000000');
    await named.close();
  });
});

describe('the maker modules over the channel', () => {
  let host: DeviceHost;
  let transport: WebSocketTransport;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, and the tests reach the host through channelUrl.
    // The httpRetryHost value is JSON text inside the configuration, not an object.
    host = await startDeviceHost({
      port: 0,
      sandboxRoot: join(tempRoot(), 'phone'),
      profile: {
        advertisingId: 'gaid-1',
        advertisingIdDelayMs: 150,
        remoteConfig: { httpRetryHost: '{"api.flickvale.test":"10.1.2.3"}' },
      },
    });
  });

  // Boxes are replaced by empty in-memory ones, so a host map stored by one test cannot reach the
  // next. The host itself is not restarted.
  beforeEach(async () => {
    setLogSinks([]);
    await useMemoryBoxes();
    transport = new WebSocketTransport(host.channelUrl);
  });

  afterEach(() => closeBoxes());
  afterAll(() => host.close());

  it('finds the advertising id only after its delay and tells how long that took', async () => {
    const core = new NativeCore(new MethodChannel('zq_core', transport));
    // Before the delay has passed, an empty id and a duration of -1 mean "not known yet"; neither
    // is an error.
    expect(await core.getGaid()).toBe('');
    expect(await core.getGaidTimeConsuming()).toBe(-1);
    // A real wait of 200 ms, 50 ms more than the profile's delay of 150 ms.
    await new Promise((r) => setTimeout(r, 200));
    expect(await core.getGaid()).toBe('gaid-1');
    expect(await core.getGaidTimeConsuming()).toBeGreaterThanOrEqual(150);
  });

  it('answers a remote configuration request with its own call, and keeps the map the app sends back', async () => {
    // With an empty store and no built-in entries, an address in this map can only have come from
    // the phone.
    const hosts = new FallbackHostMap({ store: boxHostMapStore, builtIn: {} });
    const bridge = new AppStateBridge(new MethodChannel('zq_app_state_util', transport), {
      applyRemoteConfigUpdate: (update, send) => hosts.applyRemoteConfigUpdate(update, send),
    });
    // The handler has to be in place before the request, because the phone answers with a call of
    // its own to the app.
    installAppStateHandler(bridge);
    await host.waitForConnection();
    bridge.requestNativeRemoteConfig();
    // The request returns before the answer arrives, so the result is polled. Once the phone holds
    // the map, the app must have applied it already, which is why hosts.current can then be
    // checked directly.
    await vi.waitFor(() =>
      expect(makerStateOf(host).fallbackHostMap).toEqual({ 'api.flickvale.test': '10.1.2.3' }),
    );
    expect(hosts.current).toEqual({ 'api.flickvale.test': '10.1.2.3' });

    // A configuration without httpRetryHost clears the app's map to an empty object instead of
    // leaving the old addresses in use. The phone's copy follows by a separate call and is polled
    // again.
    await new PhoneControls(host).updateRemoteConfig({});
    expect(hosts.current).toEqual({});
    await vi.waitFor(() => expect(makerStateOf(host).fallbackHostMap).toEqual({}));
  });

  it('decrypts with the key it is given and refuses a wrong key or one of the wrong size', async () => {
    // Sixteen ASCII characters make 16 bytes, the key size of aes-128-gcm.
    const key = '0123456789abcdef';
    const nonce = randomBytes(12);
    const cipher = createCipheriv('aes-128-gcm', Buffer.from(key), nonce);
    const text = Buffer.concat([
      cipher.update('1\n00:00:01,000 --> 00:00:02,000\nHola', 'utf8'),
      cipher.final(),
    ]);
    // The decoder expects this order: 12 bytes of nonce, the ciphertext, then the 16-byte tag, all
    // in one base64 text. The tag can be read only after cipher.final(), which has run above.
    const content = Buffer.concat([nonce, text, cipher.getAuthTag()]).toString('base64');
    const bridge = new AppStateBridge(new MethodChannel('zq_app_state_util', transport));
    await expect(bridge.nativeAesDecode(key, content)).resolves.toContain('Hola');
    // This key has the right length, so it passes the size check and fails at the GCM tag instead.
    // The next one has 5 bytes and is turned down for its size.
    await expect(bridge.nativeAesDecode('fedcba9876543210', content)).rejects.toThrow(/cannot be decrypted/);
    await expect(bridge.nativeAesDecode('short', content)).rejects.toThrow(/16, 24 or 32/);
  });

  it('starts the attribution kit only with a vendor key and then delivers the install data', async () => {
    const options = {
      showDebug: false,
      appInviteOneLink: null,
      disableCollectASA: false,
      disableAdvertisingIdentifier: false,
      manualStart: true,
      conversionData: true,
      deepLinking: true,
    };
    // Folds the success and error callbacks into one promise that resolves either way, so a
    // refusal can be compared as plain text, code first.
    const outcome = (kit: ChannelAttributionKit) =>
      new Promise<string>((resolve) =>
        kit.startSdk(
          () => resolve('ok'),
          (code, m) => resolve(`${code} ${m}`),
        ),
      );

    // initSdk resolves even with this key; the refusal appears only when the kit is started.
    const refused = new ChannelAttributionKit({ ...options, devKey: 'demo-key' }, transport);
    await refused.initSdk();
    expect(await outcome(refused)).toBe('401 The dev key is not valid');

    const kit = new ChannelAttributionKit({ ...options, devKey: 'FvDemoAttributionKey26' }, transport);
    const conversions: (ConversionData | null)[] = [];
    // Subscribed before initSdk and the start, so the install data cannot arrive while nobody
    // listens.
    kit.onInstallConversionData((d) => conversions.push(d));
    await kit.initSdk();
    await kit.setCustomerUserId(host.profile.androidId);
    const uid = await kit.getAppsFlyerUID();
    expect(uid).toMatch(/^\d{13}-\d{19}$/);
    expect(await outcome(kit)).toBe('ok');
    // The install data comes in a call of its own after the start has succeeded, so it may not be
    // there yet when outcome resolves.
    await vi.waitFor(() =>
      expect(conversions).toEqual([
        { status: 'success', payload: { af_status: 'Organic', is_first_launch: true } },
      ]),
    );
    await kit.logEvent('af_complete_registration', {});
    // toMatchObject compares array lengths, so this also proves that exactly one event was logged,
    // and none by the refused kit.
    expect(attributionKitOf(host)).toMatchObject({
      uid,
      customerUserId: host.profile.androidId,
      started: true,
      events: [{ eventName: 'af_complete_registration', eventValues: {} }],
    });
  });
});

describe('the analytics kit on the phone', () => {
  const options = (serverUrl = 'https://api.flickvale.test/api/projectevent?project=zq_video') => ({
    serverUrl,
    flushInterval: 15000,
    flushBulkSize: 100,
    android: { maxCacheSize: 33554432 },
    autoTrack: [],
    globalProperties: { app_channel: 'flickvale-Android-GP' },
  });

  // The default root is evaluated on each call, giving every kit an empty sandbox. Passing the
  // same root twice imitates a second run of the app on one phone.
  function kitWith(
    upload: (url: string, body: string) => Promise<{ status: number; body?: string }>,
    root = tempRoot(),
  ) {
    return new SimulatedAnalyticsKit(new Sandbox(root).prepare(), upload);
  }

  // Runs after failed tests too, so fake timers cannot leak into the tests below that wait on real
  // sockets.
  afterEach(() => vi.useRealTimers());

  it('sends a batch when 100 events are queued, and the rest at the flush interval', async () => {
    // Must come before kit.start, or the kit's flush timer would be a real one that
    // advanceTimersByTimeAsync cannot move.
    vi.useFakeTimers();
    const batches: KitEvent[][] = [];
    const kit = kitWith(async (_url, body) => {
      batches.push(JSON.parse(body));
      return { status: 200 };
    });
    kit.start(options());
    for (let i = 0; i < 105; i++) kit.track(`e${i}`, { i });
    // Advancing by 0 ms fires no interval but lets the upload promises settle. Of the 105 events,
    // 100 have gone as a full batch and 5 are waiting.
    await vi.advanceTimersByTimeAsync(0);
    expect(batches.map((b) => b.length)).toEqual([100]);
    // 14,999 ms is one short of the 15,000 ms interval, so the 5 waiting events stay. The single
    // millisecond after it sends them.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(batches).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(batches.map((b) => b.length)).toEqual([100, 5]);
    expect(batches.flat().map((e) => e.event)).toEqual(Array.from({ length: 105 }, (_, i) => `e${i}`));
    kit.stop();
  });

  it('keeps a failed batch and sends it first next time; events before the start wait for it', async () => {
    let up = false;
    const bodies: string[] = [];
    const kit = kitWith(async (_url, body) => {
      if (!up) throw new Error('offline');
      bodies.push(body);
      return { status: 200 };
    });
    kit.track('early', {});
    // No server URL is known before start, so this flush has nowhere to send the event and must
    // leave it queued.
    await kit.flush();
    kit.start(options());
    kit.track('second', {});
    // The upload throws here, yet flush resolves: a failed upload is not passed on to the caller,
    // and both events keep their places.
    await kit.flush();
    expect(kit.queued.map((e) => e.event)).toEqual(['early', 'second']);
    up = true;
    kit.track('third', {});
    await kit.flush();
    // One body with three events, oldest first: the kept events are joined with the new one, not
    // sent as a batch of their own.
    expect(bodies.map((b) => (JSON.parse(b) as KitEvent[]).map((e) => e.event))).toEqual([
      ['early', 'second', 'third'],
    ]);
    kit.stop();
  });

  it('keeps a batch refused in the answer body until one is accepted', async () => {
    // Both answers have HTTP status 200. Only the code inside the body tells refusal from
    // acceptance, so a kit that looked at the status alone would drop the first batch.
    const answers = [
      { status: 200, body: '{"code":400,"message":"Signature check failed","data":null}' },
      { status: 200, body: '{"code":200,"message":"","data":{"received":1}}' },
    ];
    const bodies: string[] = [];
    const kit = kitWith(async (_url, body) => {
      bodies.push(body);
      return answers[bodies.length - 1] ?? { status: 500 };
    });
    kit.start(options());
    kit.track('once', {});
    await kit.flush();
    expect(kit.sentBatches).toEqual([]);
    expect(kit.queued.map((e) => e.event)).toEqual(['once']);
    await kit.flush();
    expect(bodies).toHaveLength(2);
    // The retry is the same text to the last character, so the events must not be rebuilt or
    // stamped anew when they are sent again.
    expect(bodies[1]).toBe(bodies[0]);
    expect(kit.sentBatches.map((b) => b.map((e) => e.event))).toEqual([['once']]);
    expect(kit.queued).toEqual([]);
    kit.stop();
  });

  it('adds the kit properties to each event and remembers its ids across runs', async () => {
    const root = tempRoot();
    const kit = kitWith(async () => ({ status: 200 }), root);
    kit.start(options());
    kit.registerSuperProperties({ app_lang_id: '3', corever: '3' });
    // corever is set both here and as a super property. The event's own value x wins over 3, while
    // app_lang_id is filled in from the super properties.
    kit.track('viewScreen', { page_id: '200800', corever: 'x' });
    kit.login('42', {});
    kit.trackAppInstall({});
    // The second install call adds nothing, which the empty rest below proves: three events are
    // queued after four calls.
    kit.trackAppInstall({});
    const [view, signUp, install, ...rest] = kit.queued;
    expect(view?.properties).toMatchObject({
      app_channel: 'flickvale-Android-GP',
      app_lang_id: '3',
      corever: 'x',
    });
    expect([view?.distinct_id, signUp?.type, signUp?.login_id, install?.event, rest]).toEqual([
      kit.anonymousId,
      'track_signup',
      '42',
      '$AppInstall',
      [],
    ]);
    kit.stop();
    // A new kit on the same sandbox, never started. Its anonymous id and super properties can only
    // come from what the first kit saved.
    const again = kitWith(async () => ({ status: 200 }), root);
    expect(again.anonymousId).toBe(kit.anonymousId);
    expect(again.superProperties).toEqual({ app_lang_id: '3', corever: '3' });
    again.trackAppInstall({});
    // The install was already recorded in the first run, so no second $AppInstall is queued.
    expect(again.queued).toEqual([]);
  });

  describe('uploading to the local service', () => {
    let service: SampleService;
    let host: DeviceHost;

    beforeAll(async () => {
      // the service checks signatures as under npm start; the kit signs nothing
      service = await startService({
        port: 0,
        hosts: ['api.flickvale.test', 'cdn.flickvale.test'],
        verifier: signatureVerifier(),
      });
      // Started after the service, because the link needs its port and certificate.
      host = await startDeviceHost({
        port: 0,
        sandboxRoot: join(tempRoot(), 'phone'),
        service: {
          port: service.port,
          hosts: ['api.flickvale.test', 'cdn.flickvale.test'],
          caCert: service.cert,
        },
      });
    });

    afterAll(async () => {
      await host.close();
      await service.close();
    });

    it('sends what the app tracked over HTTPS when the app goes to the background', async () => {
      const transport = new WebSocketTransport(host.channelUrl);
      const kit = new ChannelAnalyticsKit(transport);
      await kit.start({
        ...options(
          `https://api.flickvale.test:${service.port}/api/projectevent?project=zq_video&remark=online`,
        ),
        enableLog: false,
        javaScriptBridge: true,
        encrypt: false,
        heatMap: true,
        android: { maxCacheSize: 33554432, jellybean: true, subProcessFlush: true },
        ios: { maxCacheSize: 10000 },
        autoTrack: ['appStart', 'appEnd'],
      });
      await kit.track('viewScreen', { page_id: '200800' });
      // Nothing has been uploaded yet: the queue is far below 100 events and the 15-second
      // interval has not run out.
      expect(collectedEvents(service)).toEqual([]);
      // the app answers the phone's "onBack"
      new MethodChannel('zq_app_state_util', transport).setMethodCallHandler(() => null);
      // Going to the background adds $AppEnd and sends the queue before back resolves, so the
      // events can be checked without polling.
      await new PhoneControls(host).back();
      expect(collectedEvents(service).map((e) => e.event)).toEqual(['$AppStart', 'viewScreen', '$AppEnd']);
      expect(collectedEvents(service)[1]?.properties).toMatchObject({
        page_id: '200800',
        app_channel: 'flickvale-Android-GP',
      });
    });

    it('sends a batch the service refused again, and counts it once', async () => {
      const transport = new WebSocketTransport(host.channelUrl);
      const kit = new ChannelAnalyticsKit(transport);
      await kit.start({
        ...options(`https://api.flickvale.test:${service.port}/api/projectevent?project=zq_video`),
        enableLog: false,
        javaScriptBridge: true,
        encrypt: false,
        heatMap: true,
        android: { maxCacheSize: 33554432, jellybean: true, subProcessFlush: true },
        ios: { maxCacheSize: 10000 },
        autoTrack: [],
      });
      // Cleared in place, so that uploads of the previous test are not counted among the two
      // expected below.
      service.requests.length = 0;
      // The fault applies to one request only: the first flush meets code 500, the second gets
      // through.
      service.faults.set('POST', '/api/projectevent', { kind: 'code', code: 500, message: 'busy' }, 'once');
      await kit.track('retried', { n: 1 });
      await new PhoneControls(host).flushAnalytics();
      expect(collectedEvents(service)).toEqual([]);
      await new PhoneControls(host).flushAnalytics();
      // Two requests but one collected event: the refused attempt leaves nothing behind on the
      // service.
      expect(service.requests.filter((r) => r.path === '/api/projectevent')).toHaveLength(2);
      expect(collectedEvents(service).map((e) => e.event)).toEqual(['retried']);
    });

    it('downloads the open screen picture, and saves no refusal as a picture', async () => {
      const network = new MethodChannel('zq_network', new WebSocketTransport(host.channelUrl));
      const base = `https://cdn.flickvale.test:${service.port}`;
      const saved = join(host.sandbox.temporary, 'openScreenImg', 'open-screen');
      const download = (url: string) =>
        network.invokeMethod('download', { url, headers: { 'x-sign': '' }, savedFilePath: saved });
      // a signed route asked without a signature: HTTP 200 with the refusal envelope
      await expect(download(`${base}/account/app/nacos/client/config`)).resolves.toBe(false);
      // False alone is not enough; a refusal body left at this path could later be shown as a
      // picture.
      expect(existsSync(saved)).toBe(false);
      await expect(download(`${base}/activity/open-summer.jpg`)).resolves.toBe(true);
      expect(readFileSync(saved).equals(readFileSync(join(IMAGES_DIR, 'activity', 'open-summer.jpg')))).toBe(
        true,
      );
    });

    it('refuses to upload anywhere but the service', async () => {
      // The link allows one host over HTTPS. The first address fails on its host, the second has
      // the right host and port but plain http.
      const link = { port: service.port, hosts: ['api.flickvale.test'], caCert: service.cert };
      await expect(postToService(link, 'https://elsewhere.test/api/projectevent', '[]')).rejects.toThrow(
        /Refused/,
      );
      await expect(postToService(link, `http://api.flickvale.test:${service.port}/x`, '[]')).rejects.toThrow(
        /Refused/,
      );
    });
  });
});
