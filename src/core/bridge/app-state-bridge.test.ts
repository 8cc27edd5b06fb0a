/*
 * Exercises the bridge in both directions over an in-memory transport. Calls from the phone enter
 * through `call`, pass the installed handler and reach listeners, hooks or the fallback host map;
 * calls to the phone run against a fake module and are read back from the transport's record.
 * `setUp` builds a new bridge, transport and host map for each case, while the storage boxes are
 * shared state that is reopened in memory before each test and closed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLifecycle } from '../../../test/recording-platform';
import { setLogSinks } from '../../base/log';
import { InMemoryTransport, MethodChannel } from '../../platform';
import { boxHostMapStore } from '../app/net-services';
import { FallbackHostMap } from '../net/fallback-host-map';
import { closeBoxes, getAppBoxes, useMemoryBoxes } from '../storage';
import {
  AppStateBridge,
  type AppStateHooks,
  type AppStateListener,
  installAppStateHandler,
} from './app-state-bridge';

const utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * Listeners of one test write into the same array, so the order between them can be compared, not
 * just whether each was told.
 */
function listener(name: string, seen: string[]): AppStateListener {
  return { onResume: () => seen.push(`${name} resume`), onBack: () => seen.push(`${name} back`) };
}

/**
 * Both spreads come last, so a test can replace even the default `setFallbackHostMap` answer or
 * the remote-configuration hook.
 */
function setUp(module: Record<string, (args: unknown) => unknown> = {}, hooks: Partial<AppStateHooks> = {}) {
  const t = new InMemoryTransport().registerModule('zq_app_state_util', {
    setFallbackHostMap: () => null,
    ...module,
  });
  // as the app wires it: the update goes to the network's fallback hosts
  const hosts = new FallbackHostMap({ store: boxHostMapStore, builtIn: {} });
  // A starting entry makes the outcomes distinguishable: a kept map still has it, a replaced one
  // does not.
  hosts.set({ 'api.test': '10.0.0.1' });
  const bridge = new AppStateBridge(new MethodChannel('zq_app_state_util', t), {
    applyRemoteConfigUpdate: (update, sendToNative) => hosts.applyRemoteConfigUpdate(update, sendToNative),
    ...hooks,
  });
  // Without this, `callApp` would not reach `handleAppStateCall`; the bridge does not install its
  // own handler.
  installAppStateHandler(bridge);
  const call = (method: string, args?: unknown) => t.callApp('zq_app_state_util', method, args);
  return { t, bridge, call, hosts };
}

beforeEach(async () => {
  setLogSinks([]);
  await useMemoryBoxes();
});

afterEach(() => closeBoxes());

describe('app-state bridge: app events', () => {
  it('tells every listener of resume and back, in registration order, answering null', async () => {
    const { bridge, call } = setUp();
    const seen: string[] = [];
    const a = listener('a', seen);
    bridge.addAppStateListener(a);
    // Stands between `a` and `b` and throws on resume. `tell` guards each listener separately, so
    // `b` must still hear the event.
    bridge.addAppStateListener({
      onResume: () => {
        throw new Error('broken page');
      },
      onBack: () => {},
    });
    bridge.addAppStateListener(listener('b', seen));
    // The list is not a set: registered twice, `a` is told twice per event, at both of its
    // positions.
    bridge.addAppStateListener(a);
    await expect(call('onResume')).resolves.toBeNull();
    // Only the first registration goes. The order a, broken, b, a becomes broken, b, a, which is
    // why "b back" comes before "a back".
    bridge.removeAppStateListener(a);
    await expect(call('onBack')).resolves.toBeNull();
    // Neither this method nor `getIdfa` has a case of its own; both take the default branch and
    // still answer null.
    await expect(call('reportLiveActive', 1)).resolves.toBeNull();
    await expect(call('getIdfa')).resolves.toBeNull();
    expect(seen).toEqual(['a resume', 'b resume', 'a resume', 'b back', 'a back']);
  });

  it.each([
    [false, ['page resume']],
    [true, ['chat poll', 'page resume']],
  ])('with the HTTP layer up %s, a resume polls the chat first: %j', async (httpUp, expected) => {
    const seen: string[] = [];
    // The poll starts synchronously before the listeners are told, so its entry comes first. With
    // the check false, the resume skips the poll but not the listeners.
    const { bridge, call } = setUp(
      {},
      { isHttpInitialised: () => httpUp, pullChatMessages: () => seen.push('chat poll') },
    );
    bridge.addAppStateListener(listener('page', seen));
    await call('onResume');
    expect(seen).toEqual(expected);
  });

  it('turns the page going hidden and visible again into back and resume', async () => {
    const { bridge } = setUp();
    const seen: string[] = [];
    bridge.addAppStateListener(listener('page', seen));
    const lifecycle = new FakeLifecycle();
    const stop = bridge.followLifecycle(lifecycle);
    // Any state other than "resumed" counts as going to the background.
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    // `stop` is the unsubscribe function returned by `followLifecycle`; the "paused" after it must
    // add no second "page back".
    stop();
    lifecycle.emit('paused');
    // `followLifecycle` discards the promise of each call, so the test has nothing to await and
    // waits for the result instead.
    await vi.waitFor(() => expect(seen).toEqual(['page back', 'page resume']));
  });

  it('hands a deep-link map on and ignores any other argument; action texts are only parsed', async () => {
    const links: unknown[] = [];
    const actions: string[] = [];
    const { call } = setUp(
      {},
      {
        handleDeepLink: (e) => links.push(e),
        parseJumpLink: (text) => actions.push(text),
      },
    );
    // A text and a list both fail `isMap`, so the hook never sees them; only the map two lines on
    // arrives, with its number unchanged.
    await call('handleDeepLink', 'https://flickvale.test/s/1');
    await call('handleDeepLink', ['x']);
    await call('handleDeepLink', { referrerStr: 'https://flickvale.test/s/1', channel: 12 });
    // The guard is the opposite one here: an action must be a text, so this map is dropped.
    await call('handleJxAction', { action: 'x' });
    await call('handleJxAction', 'jxaction:openSeries(1)');
    expect(links).toEqual([{ referrerStr: 'https://flickvale.test/s/1', channel: 12 }]);
    expect(actions).toEqual(['jxaction:openSeries(1)']);
  });

  it('answers the phone even when a hook fails', async () => {
    const { call } = setUp(
      {},
      {
        // The handler does not wait for this promise; `start` attaches a catch to it, without
        // which the rejection would go unhandled.
        handleDeepLink: () => Promise.reject(new Error('no state')),
        // A check that throws counts as "not up": `safely` returns undefined, which is not true,
        // so the chat poll is skipped and the resume goes on.
        isHttpInitialised: () => {
          throw new Error('broken');
        },
      },
    );
    await expect(call('handleDeepLink', {})).resolves.toBeNull();
    await expect(call('onResume')).resolves.toBeNull();
  });
});

describe('app-state bridge: remote configuration', () => {
  // A function, because the boxes are reopened for each test and must be looked up at the time of
  // the check.
  const stored = () => getAppBoxes().appCommon.getString('fallbackHostMap');

  // An update without `httpRetryHost` is valid and empties the map, unlike the unreadable values
  // in the next table, which leave it alone.
  it.each([
    ['no retry hosts', {}, {}],
    [
      'retry hosts as bytes',
      { httpRetryHost: utf8('{"api.test":"10.0.0.9:8443"}') },
      { 'api.test': '10.0.0.9:8443' },
    ],
    [
      'retry hosts as a list of byte values',
      { httpRetryHost: [...utf8('{"a.test":"b.test"}')] },
      { 'a.test': 'b.test' },
    ],
    ['other entries beside them', { other: utf8('zzz'), httpRetryHost: utf8('{}') }, {}],
  ])('with %s replaces the map, stores it and tells the phone', async (_case, update, map) => {
    // The update replaces and does not merge: after the byte-list row only "a.test" is left and
    // the starting "api.test" entry is gone.
    const { t, call, hosts } = setUp();
    await expect(call('updateRemoteConfig', update)).resolves.toBeNull();
    expect(hosts.current).toEqual(map);
    expect(stored()).toBe(JSON.stringify(map));
    expect(t.callsTo('zq_app_state_util', 'setFallbackHostMap').map((c) => c.args)).toEqual([map]);
  });

  // The rows break at different stages: decoding the bytes, parsing the JSON, the shape of the
  // result, the type of its values, and finally the type of the entry and of the update itself.
  it.each([
    // {"a.test":"b<0xff>"}: readable JSON only if the broken byte were replaced
    [
      'bytes that are not UTF-8',
      { httpRetryHost: new Uint8Array([...utf8('{"a.test":"b'), 0xff, ...utf8('"}')]) },
    ],
    ['text that is not JSON', { httpRetryHost: utf8('{api.test') }],
    ['a JSON list', { httpRetryHost: utf8('["a"]') }],
    ['a map whose values are not texts', { httpRetryHost: utf8('{"api.test":1}') }],
    ['a text instead of bytes', { httpRetryHost: '{"a":"b"}' }],
    ['no map at all', 'httpRetryHost'],
  ])('keeps the previous map in memory and in the box on %s', async (_case, update) => {
    const { t, call, hosts } = setUp();
    // Gives the box a known earlier value, so that an overwrite or a removal would show.
    await getAppBoxes().appCommon.put('fallbackHostMap', '{"api.test":"10.0.0.1"}');
    await expect(call('updateRemoteConfig', update)).resolves.toBeNull();
    expect(hosts.current).toEqual({ 'api.test': '10.0.0.1' });
    expect(stored()).toBe('{"api.test":"10.0.0.1"}');
    expect(t.callsTo('zq_app_state_util', 'setFallbackHostMap')).toEqual([]);
  });

  // The map is sent by a fire-and-forget call, so a refusal ends in a debug line and does not undo
  // the change in memory.
  it('still applies the map when the phone refuses it', async () => {
    const { call, hosts } = setUp({
      setFallbackHostMap: () => {
        throw new Error('not now');
      },
    });
    await call('updateRemoteConfig', { httpRetryHost: utf8('{"a.test":"b.test"}') });
    expect(hosts.current).toEqual({ 'a.test': 'b.test' });
  });
});

describe('app-state bridge: calls to the phone', () => {
  // The first value does not fit in 32 bits but is a safe integer, so it passes unchanged. The
  // text "8" is not converted; like a failure, it reads as 0.
  it.each([
    ['an answer', () => 8_000_000_000, 8_000_000_000],
    ['a failure', () => Promise.reject(new Error('no')), 0],
    ['a text', () => '8', 0],
  ])('reads total memory from %s', async (_case, impl, bytes) => {
    const { bridge } = setUp({ getTotalMemByte: impl });
    expect(await bridge.getTotalMemByte()).toBe(bytes);
  });

  it('sends the fire-and-forget calls with their arguments and survives their failures', async () => {
    const refuse = () => {
      throw new Error('refused');
    };
    const { t, bridge } = setUp({
      setFirebaseCrashlyticsUserId: refuse,
      initZQMems: refuse,
      getFirebaseRemoteConfig: () => null,
      checkMetaInstallReferrer: refuse,
    });
    // These three return nothing, so a refusal must be caught inside the bridge. A call made
    // without arguments is recorded with null.
    bridge.setCrashUserId('42');
    bridge.initNativeMemoryManager();
    bridge.requestNativeRemoteConfig();
    expect(await bridge.checkMetaInstallReferrer()).toBe('');
    await vi.waitFor(() =>
      expect(t.calls.map((c) => [c.method, c.args])).toEqual([
        ['setFirebaseCrashlyticsUserId', '42'],
        ['initZQMems', null],
        ['getFirebaseRemoteConfig', null],
        ['checkMetaInstallReferrer', null],
      ]),
    );
  });

  it('decodes through the phone and says so when the phone cannot', async () => {
    const { bridge } = setUp({
      nativeAESDecode: (args) =>
        (args as { key: string }).key === 'k' ? 'plain' : Promise.reject(new Error('bad key')),
    });
    await expect(bridge.nativeAesDecode('k', 'c2VjcmV0')).resolves.toBe('plain');
    // Unlike the memory and referrer calls, decoding has no fallback value: the phone's error
    // reaches the caller, who could not tell an empty default from a real text.
    await expect(bridge.nativeAesDecode('x', 'c2VjcmV0')).rejects.toThrow('bad key');
  });
});
