import { afterEach, describe, expect, it } from 'vitest';
import { PhoneControls } from '../devhost';
import { collectedEvents } from '../service';
import { Stack } from './support/stack';

const DISCOVERY = '/center/app/belong/query';
const DEVICE_LOGIN = '/account/app/account/getByDeviceId';
const SERVICE_CONFIG = '/account/app/nacos/client/config';
const CLIENT_CONFIG = '/account/app/config/getConfig';
const GOODS_CONFIG = '/pay/app/goods/getGoodsConfig';
const LANGUAGE_LIST = '/account/app/langResourceFile/langList';
const CHANNEL_LIST = '/video/app/series/channelList';
const OPEN_SCREEN_CONFIG = '/pay/app/activity/getOpenScreen';

/** Paths of the API calls the app handed to the phone's network module, in the order it sent them. */
function sentPaths(stack: Stack): string[] {
  return stack.calls('zq_network', 'request').map((c) => {
    const url = (c.args as { url?: unknown }).url;
    return typeof url === 'string' ? new URL(url).pathname : '';
  });
}

/** Resolves once the app has handed the phone no network request for `quietMs`. */
async function networkSettled(stack: Stack, quietMs: number): Promise<void> {
  let count = -1;
  for (;;) {
    const now = stack.calls('zq_network', 'request').length;
    if (now === count) return;
    count = now;
    await new Promise((r) => setTimeout(r, quietMs));
  }
}

function seenAtService(stack: Stack, path: string): number {
  return stack.service.requests.filter((r) => r.path === path).length;
}

describe('first initialisation in the browser', () => {
  let stack: Stack | null = null;
  afterEach(async () => {
    await stack?.close();
    stack = null;
  });

  it('takes a fresh install from the open screen to the main page, asking the service in order, then runs the resume and back hooks', async () => {
    stack = await Stack.start({ profile: { systemLanguage: 'es_MX' } });
    const app = await stack.openApp();
    await app.page.getByTestId('open-screen').waitFor();
    await app.screenshot('first-init-01-open-screen');
    await app.page.getByTestId('main-page').waitFor({ timeout: 15_000 });
    await app.page.locator('[data-route="SplashRoute"]').waitFor({ state: 'detached' });
    await app.screenshot('first-init-02-main-page');

    for (const path of [
      DISCOVERY,
      DEVICE_LOGIN,
      CLIENT_CONFIG,
      SERVICE_CONFIG,
      GOODS_CONFIG,
      LANGUAGE_LIST,
    ]) {
      await expect.poll(() => seenAtService(stack!, path), { timeout: 10_000 }).toBeGreaterThan(0);
    }
    const sent = sentPaths(stack);
    const at = (path: string) => sent.indexOf(path);
    // the device login is waited for; the configurations start after it, then the language choice
    expect(at(DISCOVERY)).toBeLessThan(at(DEVICE_LOGIN));
    expect([DEVICE_LOGIN, CLIENT_CONFIG, SERVICE_CONFIG, LANGUAGE_LIST].map(at)).toEqual(
      [at(DEVICE_LOGIN), at(CLIENT_CONFIG), at(SERVICE_CONFIG), at(LANGUAGE_LIST)].sort((a, b) => a - b),
    );
    expect(at(DEVICE_LOGIN)).toBeLessThan(at(GOODS_CONFIG));
    expect(seenAtService(stack, DEVICE_LOGIN)).toBe(1);
    // one language list serves the choice and the pack check; the packs reuse start-up's temporary directory
    expect(seenAtService(stack, LANGUAGE_LIST)).toBe(1);
    expect(stack.calls('flickvale/path_provider', 'getTemporaryDirectory')).toHaveLength(1);

    // the home channels go out with the first initialisation once the language is chosen, ahead of the
    // open screen's configuration, and the home page shows that answer instead of asking again
    await app.page.locator('[data-channel] [data-section]').first().waitFor({ timeout: 15_000 });
    const withHome = sentPaths(stack);
    expect(withHome.indexOf(LANGUAGE_LIST)).toBeLessThan(withHome.indexOf(CHANNEL_LIST));
    expect(withHome.indexOf(CHANNEL_LIST)).toBeLessThan(withHome.indexOf(OPEN_SCREEN_CONFIG));
    expect(seenAtService(stack, CHANNEL_LIST)).toBe(1);

    // the device's Mexican Spanish picked the Spanish pack, and the phone heard of it
    await expect
      .poll(() => stack!.calls('zq_core', 'setAppParams').map((c) => c.args))
      .toContain(JSON.stringify({ langId: '4' }));
    // the phone has the signed-in user
    const users = stack
      .calls('zq_core', 'setAppParams')
      .map((c) => JSON.parse(String(c.args)) as Record<string, unknown>)
      .filter((p) => 'userId' in p);
    expect(users[0]).toEqual({ userId: 0, userNickName: '', userHeadFrameUrl: '', account: '' });
    expect(users.at(-1)).toMatchObject({
      userHeadFrameUrl: '',
      userNickName: expect.stringMatching(/^Guest\d+$/),
    });
    expect(users.at(-1)?.userId).not.toBe(0);
    expect(stack.calls('pay_manager', 'init')).toHaveLength(1);

    // back in the foreground, then away: the main page's hooks
    const controls = new PhoneControls(stack.devhost);
    const badgeClears = seenAtService(stack, '/message/app/badge/clear');
    await controls.resume();
    await expect.poll(() => stack!.calls('pay_manager', 'checkPayStatus').length).toBe(1);
    await expect.poll(() => seenAtService(stack!, '/message/app/badge/clear')).toBe(badgeClears + 1);
    await controls.back();
    const appState = collectedEvents(stack.service)
      .filter((e) => e.event === 'ZqAppClientBiz' && e.properties.bizType === 'AppState')
      .map((e) => [e.properties.bizMsg, e.properties.bizContent]);
    expect(appState).toEqual([
      ['onResume', 'APP回到前台'],
      ['onBack', 'APP退到后台'],
    ]);
    expect(app.pageErrors).toEqual([]);
    expect(app.console.filter((l) => l.includes(' ❌]'))).toEqual([]);
  });

  it('starts offline, leaves the open screen anyway, and runs the second pass once when the network comes', async () => {
    stack = await Stack.start({ profile: { connectivity: 'none' } });
    const app = await stack.openApp();
    await app.page.getByTestId('main-page').waitFor({ timeout: 15_000 });
    expect(stack.service.requests.map((r) => r.path)).toEqual([]);
    // the first pass's requests each try discovery in turn; one still queued when the network
    // comes would go out ahead of the second pass, which is what is checked here
    await networkSettled(stack, 1500);
    expect(stack.service.requests.map((r) => r.path)).toEqual([]);

    stack.devhost.clearCalls();
    await stack.devhost.setConnectivity('wifi');
    const steps = [DISCOVERY, DEVICE_LOGIN, SERVICE_CONFIG, CLIENT_CONFIG, GOODS_CONFIG];
    // the configuration requests may still be on their way when the goods answer is in: wait for all
    await expect
      .poll(() => steps.filter((p) => seenAtService(stack!, p) === 0), { timeout: 10_000 })
      .toEqual([]);
    const sent = sentPaths(stack);
    // every step of the pass went out (a failure names the missing ones)
    expect(steps.filter((p) => !sent.includes(p))).toEqual([]);
    const pass = steps.map((p) => sent.indexOf(p));
    expect([...pass].sort((a, b) => a - b)).toEqual(pass);
    await app.screenshot('first-init-03-back-online');

    // a later change of network runs nothing again
    await stack.devhost.setConnectivity('none');
    await stack.devhost.setConnectivity('mobile');
    await new PhoneControls(stack.devhost).resume();
    await app.page.waitForTimeout(1000);
    for (const path of [DEVICE_LOGIN, SERVICE_CONFIG, CLIENT_CONFIG, GOODS_CONFIG]) {
      expect([path, seenAtService(stack, path)]).toEqual([path, 1]);
    }
    expect(app.pageErrors).toEqual([]);
  });
});
