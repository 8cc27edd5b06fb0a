import { afterEach, describe, expect, it } from 'vitest';
import { analyticsKitOf, attributionKitOf, makerStateOf, PhoneControls } from '../devhost';
import { collectedEvents } from '../service';
import { Stack } from './support/stack';

const TAB_RECOMMEND = '/pay/app/activity/getTabRecommend';
const BADGE_CLEAR = '/message/app/badge/clear';

describe('the app and the phone in the browser', () => {
  let stack: Stack | null = null;
  afterEach(async () => {
    await stack?.close();
    stack = null;
  });

  it('starts the analytics and attribution kits, and the kit sends its batch when the app goes to the background', async () => {
    stack = await Stack.start();
    const app = await stack.openApp();
    await app.page.getByTestId('open-screen').waitFor();
    const phone = stack.devhost;

    await expect
      .poll(() => attributionKitOf(phone)?.events.map((e) => e.eventName))
      .toEqual(['af_complete_registration']);
    expect(attributionKitOf(phone)?.started).toBe(true);
    // the kit starts under the Android ID; the device login later names the user instead
    expect(stack.calls('flickvale/attribution_kit', 'setCustomerUserId')[0]?.args).toBe(
      phone.profile.androidId,
    );
    expect(analyticsKitOf(phone)?.started).toBe(true);

    await new PhoneControls(phone).back();
    const events = collectedEvents(stack.service);
    expect(events.map((e) => e.event)).toEqual(
      expect.arrayContaining(['$AppStart', '$AppViewScreen', '$AppInstall', '$AppEnd']),
    );
    expect(events[0]?.properties).toMatchObject({
      app_channel: 'flickvale-Android-GP',
      product_id: '6833',
      server_protocol_version: 251,
    });
    expect(app.pageErrors).toEqual([]);
    expect(app.console.filter((l) => l.includes(' ❌]'))).toEqual([]);
  });

  it('takes fallback hosts from the phone, keeps them for the next run and ignores unreadable ones', async () => {
    stack = await Stack.start();
    const app = await stack.openApp();
    await app.page.getByTestId('open-screen').waitFor();
    const phone = stack.devhost;
    const controls = new PhoneControls(phone);
    const hostMaps = () => stack!.calls('zq_app_state_util', 'setFallbackHostMap').length;
    // the first initialisation asks the phone for its configuration and takes its map; the updates
    // below come after that answer, however soon the initialisation gets there
    const initialised = async (runs: number, maps: number) => {
      await expect
        .poll(() => stack!.calls('zq_app_state_util', 'getFirebaseRemoteConfig').length, { timeout: 15_000 })
        .toBe(runs);
      await expect.poll(() => hostMaps()).toBe(maps);
    };
    await initialised(1, 1);

    await controls.updateRemoteConfig({ httpRetryHost: '{"api.flickvale.test":"127.0.0.1:8743"}' });
    await expect
      .poll(() => makerStateOf(phone).fallbackHostMap)
      .toEqual({ 'api.flickvale.test': '127.0.0.1:8743' });

    await controls.updateRemoteConfig({ httpRetryHost: new Uint8Array([0x7b, 0xff, 0x7d]) });
    await controls.handleDeepLink('not a map');
    await controls.resume();
    expect(hostMaps()).toBe(2);

    // the next run reads the stored map, and answers an empty update with no fallbacks at all
    await app.page.reload();
    await app.page.getByTestId('open-screen').waitFor();
    await initialised(2, 3);
    await controls.updateRemoteConfig({});
    await expect.poll(() => makerStateOf(phone).fallbackHostMap).toEqual({});
    expect(app.pageErrors).toEqual([]);
  });

  it('hears the page going to the background and back as the app doing so, and sends the kit ids with requests', async () => {
    stack = await Stack.start();
    const app = await stack.openApp();
    await app.page.getByTestId('main-page').waitFor({ timeout: 15_000 });
    const service = stack.service;
    const recommendations = () => service.requests.filter((r) => r.path === TAB_RECOMMEND);
    const badgeClears = () => service.requests.filter((r) => r.path === BADGE_CLEAR);
    // the recommendation is the start work's last step, so its badge clear has gone out before it
    await expect.poll(() => recommendations().length).toBeGreaterThan(0);
    const before = badgeClears().length;
    expect(before).toBeGreaterThan(0);

    const setVisibility = (state: 'hidden' | 'visible') =>
      app.page.evaluate((s) => {
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await setVisibility('visible');
    // the main page clears the server's badge each time the app comes back (a recommendation
    // refresh would join the start work's one while it is still out)
    await expect.poll(() => badgeClears().length).toBe(before + 1);

    const headers = recommendations().at(-1)?.headers ?? {};
    expect(headers['x-sensorid']).toBe(analyticsKitOf(stack.devhost)?.anonymousId);
    expect(headers.descent).toBe('false');
    const info = JSON.parse(headers.clientinfo ?? '{}') as Record<string, unknown>;
    expect(info).toMatchObject({
      androidid: stack.devhost.profile.androidId,
      afuid: attributionKitOf(stack.devhost)?.uid,
    });
  });
});
