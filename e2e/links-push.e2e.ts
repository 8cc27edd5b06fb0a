/**
 * Links and push on a phone that starts the app three times: the second start
 * shows the stored open-screen image with its skip pill while a push message
 * arrives, whose player opens once the open screen leaves; a copied action
 * URL opens the player again on a return to the app; the system asks for the
 * notification permission on that start and the app's own dialog follows on
 * the next, its agree button opening the notification settings.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PhoneControls } from '../devhost';
import { linkDeskOf } from '../service/routes/links';
import { type AppPage, Stack } from './support/stack';
import { passReturnPopUp } from './support/video-leave';

const PLAY = 'jxaction:playvideo(seriesid=10041)';

describe('links and push in the browser', () => {
  let stack: Stack;
  let app: AppPage;
  let controls: PhoneControls;

  beforeAll(async () => {
    stack = await Stack.start();
    controls = new PhoneControls(stack.devhost);
    app = await stack.openApp();
    await app.page.getByTestId('main-page').waitFor({ timeout: 15_000 });
  });
  afterAll(async () => {
    await stack?.close();
  });

  const route = (name: string) => app.page.locator(`[data-route="${name}"]:not([data-leaving])`);
  const desk = () => linkDeskOf(stack.service.routes);

  it('uploads the push token of the first start and stores the open-screen image for the next', async () => {
    await expect
      .poll(() => desk().deviceTokens, { timeout: 10_000 })
      .toEqual([stack.devhost.state.pushToken]);
    await expect
      .poll(() => stack.service.requests.some((r) => r.path === '/activity/open-summer.jpg'), {
        timeout: 10_000,
      })
      .toBe(true);
    const init = stack.devhost.state.deepLinkInit as Record<string, string>;
    expect(Object.keys(init)).toEqual([
      'faceBookAppId',
      'faceBookClientToken',
      'fireBaseSchema',
      'fireBaseHost',
    ]);
    expect([init.faceBookClientToken, init.fireBaseSchema]).toEqual(['', 'https']);
  });

  it('shows the stored image with its pill on the second start, and a push opens the player right after', async () => {
    // a new channel list on the first start refreshes the configuration once more, clearing it
    // first: the next start comes once every refresh has stored its image again
    const seen = (path: string) => stack.service.requests.filter((r) => r.path === path).length;
    await expect
      .poll(() => seen('/activity/open-summer.jpg') - seen('/pay/app/activity/getOpenScreen'), {
        timeout: 10_000,
      })
      .toBe(0);
    await app.page.waitForTimeout(300);
    await app.page.reload();
    const pill = app.page.getByTestId('open-screen-skip');
    await pill.waitFor({ timeout: 15_000 });
    expect(await pill.textContent()).toMatch(/^Skip [1-4]$/);
    await controls.push({
      title: 'New episodes',
      body: 'Ep. 12 is out',
      act: PLAY,
      tavoVideoMessageId: 'm-81',
    });
    await app.screenshot('links-push-01-open-screen');
    // the message waits for the open screen
    expect(await route('VideoRoute').count()).toBe(0);
    await app.page.locator('[data-route="SplashRoute"]').waitFor({ state: 'detached', timeout: 10_000 });
    await route('VideoRoute').waitFor({ timeout: 10_000 });
    await app.page.locator('section[aria-label="episodes"]').waitFor({ timeout: 10_000 });
    await app.screenshot('links-push-02-player-from-push');
    expect(desk().awakeMessageIds).toEqual(['m-81']);
  });

  it('runs a copied action URL on a return to the app', async () => {
    await app.page.goBack();
    await passReturnPopUp(app.page);
    await route('VideoRoute').waitFor({ state: 'detached' });
    await route('MainRoute').waitFor();
    controls.setClipboard(PLAY);
    await controls.resume();
    await route('VideoRoute').waitFor({ timeout: 10_000 });
    await app.page.locator('section[aria-label="episodes"]').waitFor({ timeout: 10_000 });
    await app.screenshot('links-push-03-player-from-clipboard');
    expect(stack.devhost.state.clipboard).toBe('');
    expect(desk().reports.map((r) => [r.content, r.sdk, r.isOpen])).toContainEqual([PLAY, 5, 1]);
    await app.page.goBack();
    await route('MainRoute').waitFor();
    // the system asked once during this start, and the user said no
    await expect.poll(() => stack.calls('flickvale/notifications', 'requestPermission').length).toBe(1);
    expect(await app.page.getByTestId('notification-prompt').count()).toBe(0);
  });

  it('shows the notification dialog on the next start; agree opens the notification settings', async () => {
    await app.page.reload();
    const dialog = app.page.getByTestId('notification-prompt');
    await dialog.waitFor({ timeout: 20_000 });
    await app.page.waitForTimeout(300);
    await app.screenshot('links-push-04-notification-dialog');
    expect(stack.calls('flickvale/notifications', 'requestPermission')).toHaveLength(1);
    await dialog.getByRole('button', { name: 'Turn on' }).tap();
    await dialog.waitFor({ state: 'detached' });
    // the phone hears of the settings page a message after the dialog is gone
    await expect.poll(() => stack.devhost.state.notificationSettingsOpened, { timeout: 5_000 }).toBe(1);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('the open screen in Arabic', () => {
  let stack: Stack;
  let app: AppPage;

  beforeAll(async () => {
    stack = await Stack.start({ profile: { systemLanguage: 'ar_EG' } });
    app = await stack.openApp();
    await app.page.getByTestId('main-page').waitFor({ timeout: 15_000 });
  });
  afterAll(async () => {
    await stack?.close();
  });

  it('puts the number before the skip word, with the pill at the left edge', async () => {
    await expect
      .poll(() => stack.service.requests.some((r) => r.path === '/activity/open-summer.jpg'), {
        timeout: 10_000,
      })
      .toBe(true);
    await app.page.reload();
    const pill = app.page.getByTestId('open-screen-skip');
    await pill.waitFor({ timeout: 15_000 });
    expect(await pill.textContent()).toMatch(/^ [1-4] تخطي$/);
    const box = await pill.boundingBox();
    expect(box?.x).toBe(12);
    await app.screenshot('links-push-05-open-screen-rtl');
  });
});
