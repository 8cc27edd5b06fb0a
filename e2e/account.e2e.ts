/*
 * Drives the app in a real browser against a local service and checks both what the page shows and
 * what the service received. The cases share one stack and one page, so they must run in order:
 * each starts with the account, and sometimes the open page, that the one before it left. Most
 * steps go through the helpers at the top, which walk from the me tab to a page and hand back a
 * locator for it. The recorded requests and the app's console are also searched for secrets that
 * must not show up there.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppPage, Stack } from './support/stack';

/**
 * Built from this module's own location, so the fixtures are found whatever the working directory
 * is.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// a tall picture, so the crop has to make it square
const TALL_PICTURE = readFileSync(join(root, 'service', 'fixtures', 'images', 'activity', 'open-summer.jpg'));
/**
 * Set in one case and typed again in a later one, which also searches the traffic for it. Its two
 * umlauts make it 9 characters but 11 bytes in UTF-8.
 */
const PASSWORD = 'pässwörd1';

// One fresh phone for the whole road: device user → Google → log-off → password and e-mail → e-mail sign-in → avatar.
describe('signing in and the account in the browser', () => {
  let stack: Stack;
  let app: AppPage;

  beforeAll(async () => {
    stack = await Stack.start();
    app = await stack.openApp();
    await app.page.getByTestId('main-page').waitFor({ timeout: 15_000 });
  });
  afterAll(async () => {
    // The stack is still undefined when its start failed; the optional call keeps that first error
    // from being followed by a second one here.
    await stack?.close();
  });

  // A page marked as leaving no longer matches, so waiting for this locator to be detached ends as
  // soon as the page starts to go, not when its element is removed.
  const top = (route: string) => app.page.locator(`[data-route="${route}"]:not([data-leaving])`);
  // A snapshot that does not wait, and nothing here clears the record between cases. An expected
  // list of [200] therefore also says that no earlier case called the path.
  const requestsTo = (path: string) => stack.service.requests.filter((r) => r.path === path);
  // Needs the tab bar uncovered, because a tap waits until its element can receive it. The
  // returned tab body keeps later lookups inside this tab.
  const meTab = async () => {
    await app.page.locator('[role="tablist"] [data-tab="me"]').tap();
    const me = app.page.getByTestId('tab-body-MinePage');
    await me.getByTestId('mine-header').waitFor();
    return me;
  };
  const openSettings = async () => {
    await (await meTab()).locator('[data-link="SettingRoute"]').tap();
    const settings = top('SettingRoute');
    await settings.waitFor();
    return settings;
  };
  // each page the way a user reaches it from the me tab
  const roads: Record<string, () => Promise<unknown>> = {
    // a guest has the sign-in entry on the tab
    LoginRoute: async () => (await meTab()).getByTestId('mine-sign-in').tap(),
    AccountServiceRoute: async () => (await openSettings()).locator('[data-row="security"]').tap(),
    UserInfoSettingRoute: async () => (await meTab()).getByTestId('mine-header').tap(),
  };
  // The route must have an entry in roads; a name without one throws at the call.
  const openFromMeTab = async (route: string) => {
    await roads[route]!();
    await top(route).waitFor();
  };
  // a user with a password or an official sign-in switches accounts in the settings
  const switchAccount = async () => {
    await (await openSettings()).locator('[data-row="switch-account"]').tap();
    await top('LoginRoute').waitFor();
  };
  /** The user the app keeps, as the session's headers name it. */
  const lastProfile = async () => {
    // Waits until at least one profile request is on record, and returns no value.
    await expect
      .poll(() => requestsTo('/account/app/account/getInfo').length, { timeout: 10_000 })
      .toBeGreaterThan(0);
  };
  // A fixed pause, used only right before a screenshot so that movement can end; the checks
  // themselves rely on waits and polls.
  const settle = () => app.page.waitForTimeout(400);

  it('shows the sign-in page with the password road for a fresh device user', async () => {
    await openFromMeTab('LoginRoute');
    const page = top('LoginRoute');
    // The count is polled first because allTextContents reads at once and would return a shorter
    // list while the channels are still being drawn.
    await expect.poll(() => page.locator('[data-channel]').count()).toBe(3);
    expect(await page.locator('[data-channel]').allTextContents()).toEqual([
      'Continue with Facebook',
      'Continue with Google',
      'Sign in with e-mail',
    ]);
    await page.getByText('Create a password').waitFor();
    await settle();
    // The sign-in page stays open here, and the next case taps its Google entry without opening it
    // again.
    await app.screenshot('account-01-sign-in');
  });

  it('signs in with a Google account picked in the phone chooser', async () => {
    await top('LoginRoute').locator('[data-channel="google"]').tap();
    const chooser = app.page.getByTestId('account-chooser');
    await chooser.waitFor();
    await app.screenshot('account-02-google-chooser');
    await chooser.locator('button[data-account-id]').first().tap();
    await top('LoginRoute').waitFor({ state: 'detached' });
    const binding = requestsTo('/account/app/binding/google');
    expect(binding.map((r) => r.reply?.code)).toEqual([200]);
    const bound = JSON.parse(binding[0]!.body) as Record<string, string>;
    // Array comparison respects order, so this fixes the order of the fields in the body as well
    // as their names, and an extra field fails.
    expect(Object.keys(bound)).toEqual(['token', 'userId', 'deviceId']);
    expect(app.console.join('\n')).not.toContain(bound.token);
    // The whole list is compared: the sign-out has to come before the sign-in, and a second
    // attempt would add entries and fail.
    expect(stack.calls('flickvale/google_sign_in').map((c) => c.method)).toEqual([
      'signOut',
      'signIn',
      'chooseAccount',
    ]);
  });

  it('logs off and lands on the me tab as the device account', async () => {
    await openFromMeTab('AccountServiceRoute');
    await top('AccountServiceRoute').getByText('Delete account').tap();
    await app.page.getByTestId('log-off-dialog').getByText('Yes').tap();
    await top('AccountServiceRoute').waitFor({ state: 'detached', timeout: 10_000 });
    expect(requestsTo('/account/app/account/logOff').map((r) => r.reply?.code)).toEqual([200]);
    expect(await app.page.locator('[role="tablist"] [data-tab="me"]').getAttribute('aria-selected')).toBe(
      'true',
    );
    // A single request could stem from the first start; a second one shows that the app asked for
    // the device account again after the log-off.
    await expect.poll(() => requestsTo('/account/app/account/getByDeviceId').length).toBeGreaterThan(1);
  });

  it('creates a password and binds an e-mail with the mailed code', async () => {
    // Works because the log-off left a guest, whose me tab has the sign-in entry this road taps.
    await openFromMeTab('LoginRoute');
    await top('LoginRoute').getByText('Create a password').tap();
    const setPassword = top('SetPasswordRoute');
    await setPassword.waitFor();
    await setPassword.getByTestId('new-password').fill(PASSWORD);
    await setPassword.getByTestId('confirm-password').fill(PASSWORD);
    await setPassword.getByTestId('create-password').tap();

    const setEmail = top('SetEmailRoute');
    await setEmail.waitFor({ timeout: 10_000 });
    await setEmail.getByTestId('email-field').fill('mia');
    await setEmail.getByTestId('email-completions').waitFor();
    // The list was awaited first, since count() does not wait and would give 0 before the
    // completions are drawn.
    expect(await setEmail.locator('[data-testid="email-completions"] button').count()).toBe(6);
    await settle();
    await app.screenshot('account-03-email-completions');
    await setEmail.getByText('mia@gmail.com').tap();
    await setEmail.getByTestId('email-submit').tap();

    const verify = top('VerifyEmailRoute');
    await verify.waitFor({ timeout: 10_000 });
    await expect.poll(() => stack.service.mails.length, { timeout: 10_000 }).toBe(1);
    // Takes what follows the first colon and space in the mail: a text such as "Code: 1234" would
    // give "1234".
    const code = stack.service.mails[0]!.split(': ')[1]!;
    await verify.getByTestId('code-field').fill(code);
    await verify.getByTestId('bind-submit').tap();
    await verify.waitFor({ state: 'detached', timeout: 10_000 });
    expect(requestsTo('/account/app/account/email/bind').map((r) => r.reply?.code)).toEqual([200]);
    // the code is the user's secret: it reaches the service, never the app's log
    expect(app.console.join('\n')).not.toContain(code);
    expect(await app.page.locator('[role="tablist"] [data-tab="me"]').getAttribute('aria-selected')).toBe(
      'true',
    );
  });

  it('signs in with the e-mail and the password, which never travels in plain text', async () => {
    await switchAccount();
    await top('LoginRoute').getByText('Sign in with e-mail').tap();
    const login = top('AccountLoginRoute');
    await login.waitFor();
    // The address and password are those the previous case bound to the account, so this case
    // cannot run alone.
    await login.getByTestId('login-email').fill('mia@gmail.com');
    await login.getByTestId('login-password').fill(PASSWORD);
    await login.getByTestId('logon').tap();
    await login.waitFor({ state: 'detached', timeout: 10_000 });
    const sent = requestsTo('/account/app/account/login');
    expect(sent.map((r) => r.reply?.code)).toEqual([200]);
    // Only the length of the encoded password is fixed here, not its value.
    expect(JSON.parse(sent[0]!.body).passwordEncode).toHaveLength(344);
    // Joins the bodies of all recorded requests, not just this login, so the request that created
    // the password is covered too.
    const everything = stack.service.requests.map((r) => r.body).join('\n') + app.console.join('\n');
    expect(everything).not.toContain(PASSWORD);
    await lastProfile();
  });

  it('takes a tall picture from the gallery and crops it square', async () => {
    await openFromMeTab('UserInfoSettingRoute');
    const info = top('UserInfoSettingRoute');
    expect(await info.getByTestId('account-row').textContent()).toContain('mia@gmail.com');
    // The account has no picture of its own yet, so the avatar image checked at the end must come
    // from this upload.
    await info.getByTestId('default-avatar').waitFor();
    await info.getByTestId('avatar-row').tap();
    // The wait is started before the tap and awaited after it; started later, it could miss the
    // event.
    const picker = app.page.waitForEvent('filechooser');
    await app.page.getByTestId('avatar-source-sheet').getByText('Choose from gallery').tap();
    await (await picker).setFiles({ name: 'tall.jpg', mimeType: 'image/jpeg', buffer: TALL_PICTURE });

    const edit = top('ImageEditRoute');
    await edit.getByTestId('crop-rect').waitFor({ timeout: 10_000 });
    const frame = await edit.getByTestId('crop-rect').boundingBox();
    // Allows less than 2 pixels of difference for rounding. A missing box gives null, which fails
    // the comparison too.
    expect(frame && Math.abs(frame.width - frame.height)).toBeLessThan(2);
    // the square shrinks by its corner and moves with a drag, staying square
    const crop = async () =>
      (await edit.getByTestId('crop-rect').getAttribute('data-crop'))!.split(',').map(Number);
    // Of the numbers in data-crop, the first is used as the left edge and the third as the side;
    // the second is skipped.
    const [x0, , side0] = await crop();
    const drag = async (from: { x: number; y: number }, dx: number, dy: number) => {
      await app.page.mouse.move(from.x, from.y);
      await app.page.mouse.down();
      await app.page.mouse.move(from.x + dx, from.y + dy, { steps: 6 });
      await app.page.mouse.up();
    };
    const corner = (await edit.locator('[data-corner="bottomRight"]').boundingBox())!;
    // Grabs the handle 8 pixels inside its outer corner: a box at x 100 with width 24 is held at
    // 116. The pointer then goes 80 pixels left and up.
    await drag({ x: corner.x + corner.width - 8, y: corner.y + corner.height - 8 }, -80, -80);
    const [x1, , side1] = await crop();
    // The left edge must not move while the opposite corner is dragged. The side has to lose more
    // than 15 percent, so 300 would have to end below 255.
    expect(x1).toBe(x0);
    expect(side1).toBeLessThan(side0! * 0.85);
    // Measured again because the box has changed. A drag from its middle moves the square instead
    // of resizing it, and the shrinking before it freed the room on the right.
    const shrunk = (await edit.getByTestId('crop-rect').boundingBox())!;
    await drag({ x: shrunk.x + shrunk.width / 2, y: shrunk.y + shrunk.height / 2 }, 40, 0);
    const [x2, , side2] = await crop();
    expect(x2).toBeGreaterThan(x1!);
    expect(side2).toBe(side1);
    await settle();
    await app.screenshot('account-04-crop');
    await edit.getByRole('button', { name: 'Confirm' }).tap();

    // back on the personal data page with nothing left open, whatever the upload's fate
    await edit.waitFor({ state: 'detached', timeout: 10_000 });
    await expect.poll(() => app.page.getByRole('status').count(), { timeout: 10_000 }).toBe(0);
    await info.getByTestId('avatar-row').waitFor();
    // the upload went through the phone, and the service's copy of the picture is drawn
    await expect
      .poll(() => stack.service.requests.filter((r) => r.path === '/account/app/account/uploadPic').length)
      .toBe(1);
    // naturalWidth stays 0 for a picture that is still loading or broken, so a positive width
    // shows that the file really arrived.
    await expect
      .poll(() => info.getByTestId('avatar-image').evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    // The picture is loaded from a path on the page's own origin, with the picture's host as the
    // part after /media/.
    expect(await info.getByTestId('avatar-image').getAttribute('src')).toMatch(
      /^\/media\/cdn\.flickvale\.test\/avatar\//,
    );
    await settle();
    await app.screenshot('account-05-after-crop');
  });
});
