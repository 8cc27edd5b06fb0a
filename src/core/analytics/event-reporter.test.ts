/*
 * Checks what the event reporter hands to the analytics kit, using a fake kit that records events,
 * calls and super properties. Each test gets a new kit, a new reporter and in-memory storage,
 * since the super properties depend on the stored user. The reporter does not wait for most kit
 * calls, so tests flush before they look at the result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAnalyticsKit } from '../../../test/fake-analytics-kit';
import { setLogSinks } from '../../base/log';
import { UserInfo } from '../../models/account-records';
import { closeBoxes, getAppBoxes, useMemoryBoxes } from '../storage';
import { buildSuperProperties, EventReporter, initAnalytics, STALE_SUPER_PROPERTIES } from './event-reporter';

let kit: FakeAnalyticsKit;
let reporter: EventReporter;
/**
 * A zero timer fires after the promise callbacks already queued, which lets unawaited kit calls
 * and their rejection handlers finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  setLogSinks([]);
  await useMemoryBoxes();
  kit = new FakeAnalyticsKit();
  reporter = new EventReporter(() => kit);
});

afterEach(() => closeBoxes());

describe('trackEvent', () => {
  it.each(['', '   ', '\t\n'])('sends nothing for the blank name %j', async (name) => {
    reporter.trackEvent(name, { a: 1 });
    await flush();
    expect(kit.events).toEqual([]);
  });

  it('sends map values as their JSON text and everything else as it is', async () => {
    reporter.trackEvent('seriesClick', {
      extra: { a: 1, b: { c: [1, 'x'] } },
      ids: [1, 2],
      n: 3,
      t: 'x',
    });
    reporter.trackEvent('appOpen');
    await flush();
    expect(kit.events).toEqual([
      { name: 'seriesClick', properties: { extra: '{"a":1,"b":{"c":[1,"x"]}}', ids: [1, 2], n: 3, t: 'x' } },
      { name: 'appOpen', properties: {} },
    ]);
  });

  it('loses the event, and nothing else, when the kit fails', async () => {
    // The rejection arrives after trackEvent has returned, so not throwing is only half the check;
    // the flush gives the reporter's own catch time to absorb it.
    kit.track = () => Promise.reject(new Error('kit gone'));
    expect(() => reporter.trackEvent('x')).not.toThrow();
    await flush();
  });
});

describe('reportBizEvent', () => {
  it('puts the five fixed properties first, then the extras with their prefix', async () => {
    // The key url gains the prefix and becomes bizurl, while bizExtra already has it and stays
    // unchanged.
    reporter.reportBizEvent('x', { extras: { url: 'https://h5.test/a', bizExtra: 'y' } });
    reporter.reportBizEvent('gaid', { bizMsg: 'getTotalTime', bizContent: '120' });
    await flush();
    const [first, second] = kit.named('ZqAppClientBiz');
    // Entries are compared as a list because toEqual on objects ignores key order.
    expect(Object.entries(first?.properties ?? {})).toEqual([
      ['bizType', 'x'],
      ['bizMsg', ''],
      ['bizContent', ''],
      ['bizReferer', ''],
      ['bizInPageOperation', ''],
      ['bizurl', 'https://h5.test/a'],
      ['bizExtra', 'y'],
    ]);
    expect(second?.properties).toEqual({
      bizType: 'gaid',
      bizMsg: 'getTotalTime',
      bizContent: '120',
      bizReferer: '',
      bizInPageOperation: '',
    });
  });

  it('lets an extra with a fixed name replace that value in its place', async () => {
    // Assigning to a key that already exists keeps its original position, so bizMsg stays second
    // with the value 'b'.
    reporter.reportBizEvent('retryHost', { bizMsg: 'a', extras: { bizMsg: 'b' } });
    await flush();
    expect(Object.entries(kit.events[0]?.properties ?? {}).slice(0, 2)).toEqual([
      ['bizType', 'retryHost'],
      ['bizMsg', 'b'],
    ]);
  });

  it('never lets a secret out, at the top or inside a map', async () => {
    reporter.reportBizEvent('PayBizError', {
      extras: { token: 't0k', password: 'pw', email: 'me@x.test', order: { refreshToken: 'r', id: 7 } },
    });
    await flush();
    const props = kit.events[0]?.properties ?? {};
    expect(props).toMatchObject({ biztoken: '***', bizpassword: '***', bizemail: '***' });
    // The nested map is redacted while it is still an object and turned into text afterwards; once
    // it were a string, its keys could no longer be matched.
    expect(props.bizorder).toBe('{"refreshToken":"***","id":7}');
    expect(JSON.stringify(props)).not.toMatch(/t0k|pw|me@x|"r"/);
  });
});

describe('super properties and login', () => {
  it('carry the stored user id as login_id, in its place, only when there is a user', async () => {
    expect(Object.keys(buildSuperProperties())).not.toContain('login_id');
    // Id 0 is treated like having no user, so login_id must be missing and not sent as 0.
    await getAppBoxes().user.put('userInfo', new UserInfo({ id: 0 }));
    expect(Object.keys(buildSuperProperties())).not.toContain('login_id');
    await getAppBoxes().user.put('userInfo', new UserInfo({ id: 42 }));
    const props = buildSuperProperties();
    // This list fixes the order too: login_id sits between app_channel and product_id, not at the
    // end.
    expect(Object.keys(props)).toEqual([
      'app_lang_id',
      'device_lang',
      'app_channel',
      'login_id',
      'product_id',
      'app_id',
      'server_protocol_version',
      'corever',
    ]);
    expect(props).toMatchObject({
      login_id: 42,
      product_id: '6833',
      app_id: '683003001',
      server_protocol_version: 251,
    });
  });

  it('registers them and logs in with the id as text', async () => {
    reporter.registerSuperProperties();
    reporter.login('42');
    await flush();
    expect(kit.calls).toEqual(['registerSuperProperties', 'login 42']);
    expect(kit.superProperties).toMatchObject({ corever: '3' });
  });
});

describe('initAnalytics', () => {
  it('starts the kit with its options, reads the anonymous id, then counts the install', async () => {
    await initAnalytics(reporter);
    // A partial match, so globalProperties, which vary with language and user, are left out of the
    // comparison.
    expect(kit.startOptions).toMatchObject({
      serverUrl: 'https://api.flickvale.test:8743/api/projectevent?project=zq_video&remark=online',
      enableLog: false,
      javaScriptBridge: true,
      encrypt: false,
      heatMap: true,
      flushInterval: 15000,
      flushBulkSize: 100,
      android: { maxCacheSize: 33554432, jellybean: true, subProcessFlush: true },
      ios: { maxCacheSize: 10000 },
      autoTrack: ['appStart', 'appViewScreen', 'appEnd'],
    });
    expect(reporter.anonymousId).toBe('anon-test');
    // The install event is sent without being awaited, unlike the three calls before it. No appId
    // is held here, so no unregister calls appear.
    await flush();
    expect(kit.calls).toEqual(['start', 'getAnonymousId', 'getSuperProperties', 'trackAppInstall']);
  });

  it('removes the properties of the older version when the kit still holds them', async () => {
    // Holding appId is what triggers the clean-up. Every listed name is then unregistered,
    // including those the kit does not hold, while app_lang_id is not on the list and survives.
    kit.superProperties = { appId: '1', appLangId: '3', app_lang_id: '3' };
    await initAnalytics(reporter);
    expect(kit.calls.filter((c) => c.startsWith('unregister'))).toEqual(
      STALE_SUPER_PROPERTIES.map((n) => `unregister ${n}`),
    );
    expect(kit.superProperties).toEqual({ app_lang_id: '3' });
  });
});
