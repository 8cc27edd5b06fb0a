/*
 * Opens each route by command in one running app, waits for something that its page draws, looks
 * for error messages and uncaught errors, and returns to the main page. The visits table holds the
 * arguments and the sign to look for, keyed by the same names the last case runs over. All cases
 * share one stack and one page, so each has to end with only the main page open, which backToMain
 * checks. Two cases before the sweep cover refused arguments and the same command typed on the
 * phone.
 */
import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PhoneControls, runPhoneCommand } from '../devhost';
import { episodeIdOf } from '../service/routes/player';
import { routeNames } from '../src/core/routes/route-table';
import { type AppPage, Stack } from './support/stack';
import { passReturnPopUp } from './support/video-leave';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SERIES = 10041;
/**
 * Relative to the phone's documents folder. The setup copies the file there and the crop route
 * receives the same path, so both must use this one value.
 */
const PICTURE = 'tmpImage/route-picture.jpg';
/**
 * Typed into the comment sheet and later used to find the comment in the account's own list.
 */
const MY_COMMENT = 'Every route, one comment';

interface RouteVisit {
  /** The fields of the route's argument record, as the open-route command takes them. */
  readonly args?: Readonly<Record<string, unknown>>;
  /** Something only the real page draws. */
  readonly drawn: (page: Locator) => Locator;
  /** The page keeps the system back key: only its own back arrow leaves it. */
  readonly leavesByArrow?: true;
  /** What the account must have done before the page has something of its own to show. */
  readonly arrange?: 'a comment';
}

// every route with arguments that fit the local service's fixtures
const visits: Record<(typeof routeNames)[number], RouteVisit> = {
  SplashRoute: { drawn: (p) => p.getByTestId('open-screen') },
  MainRoute: { drawn: (p) => p.getByTestId('main-page') },
  SearchRoute: { drawn: (p) => p.getByTestId('search-page') },
  VideoRoute: {
    args: { videoCell: { seriesId: SERIES }, sourcePage: ['200700', 'all routes'] },
    // An episode pager can match more than once, and waitFor refuses a locator with several
    // matches, hence the first one.
    drawn: (p) => p.locator('[data-episode-page]').first(),
  },
  WalletRoute: { drawn: (p) => p.getByTestId('wallet-coins') },
  BaseSettingRoute: {
    args: { dataList: [{ title: 'Terms of Service' }, { title: 'Privacy Policy' }] },
    // This text is the second entry of the arguments above, so seeing it shows that they reached
    // the page.
    drawn: (p) => p.getByText('Privacy Policy'),
  },
  LanguageSetRoute: { drawn: (p) => p.getByTestId('language-check') },
  ContactRoute: { drawn: (p) => p.getByText('Questions or feedback?') },
  RechargeRoute: { drawn: (p) => p.getByTestId('store-coin-item').first() },
  ReportRoute: {
    args: {
      seriesId: SERIES,
      reasonsList: ['Violence', 'Copyright infringement', 'Other'],
      episId: episodeIdOf(SERIES, 2),
    },
    // One of the reasons passed in above, not a text the page would have without its arguments.
    drawn: (p) => p.getByText('Copyright infringement'),
  },
  WebViewRoute: {
    args: { showAppbar: true, url: 'https://act.flickvale.test/activity.html?campaign=summer' },
    // The button lies in the embedded document, which locators on the outer page do not reach;
    // frameLocator steps into it.
    drawn: (p) => p.frameLocator('[data-testid="web-view"]').getByRole('button', { name: /Play/ }),
  },
  SignInRoute: { args: { canPop: true }, drawn: (p) => p.getByTestId('check-in-days') },
  UserInfoSettingRoute: { drawn: (p) => p.getByTestId('avatar-row') },
  ImageEditRoute: { args: { filePath: PICTURE }, drawn: (p) => p.getByTestId('crop-rect') },
  ChangeNickNameRoute: { drawn: (p) => p.getByTestId('nickname-field') },
  HomeRankRoute: {
    args: {
      channelId: 205,
      selectIndex: 1,
      titleModelArr: [
        { title: 'Hot', listId: 3001, rankingType: 1 },
        { title: 'New', listId: 3002, rankingType: 2 },
        { title: 'Top rated', listId: 3003, rankingType: 3 },
      ],
    },
    drawn: (p) => p.locator('[data-series]').first(),
  },
  MinePlaySettingRoute: { drawn: (p) => p.getByText('Picture in picture').first() },
  MineMyCommentsRoute: {
    arrange: 'a comment',
    // Filtered by the text, so another comment in the list does not count as proof.
    drawn: (p) => p.getByTestId('my-comment').filter({ hasText: MY_COMMENT }),
  },
  AccountLoginRoute: { drawn: (p) => p.getByTestId('account-login-page') },
  SetPasswordRoute: { args: { isFromSetting: true }, drawn: (p) => p.getByTestId('new-password') },
  SetEmailRoute: {
    args: { isResetPassword: false, isFromSetting: true },
    drawn: (p) => p.getByTestId('email-field'),
  },
  VerifyEmailRoute: {
    args: { emailAddress: 'mia@example.test', isFromSetting: true },
    drawn: (p) => p.getByTestId('code-field'),
  },
  ChangePasswordRoute: { drawn: (p) => p.getByText('Change password').first() },
  SettingRoute: { drawn: (p) => p.getByTestId('cache-size').filter({ hasText: /\d/ }) },
  AccountServiceRoute: { drawn: (p) => p.getByText('Delete account') },
  TypeListRoute: {
    args: { typeModel: { typeName: 'Romance', typeId: 1 } },
    drawn: (p) => p.locator('[data-series]').first(),
    leavesByArrow: true,
  },
  LoginRoute: { drawn: (p) => p.getByTestId('login-page') },
};

describe('every route in the browser', () => {
  let stack: Stack;
  let app: AppPage;

  beforeAll(async () => {
    stack = await Stack.start();
    // the crop page's picture, as the avatar road leaves it in the phone's documents
    mkdirSync(join(stack.devhost.sandbox.documents, 'tmpImage'), { recursive: true });
    // The folder is made first because copyFileSync does not create missing parent folders.
    copyFileSync(
      join(root, 'service', 'fixtures', 'images', 'activity', 'open-summer.jpg'),
      join(stack.devhost.sandbox.documents, PICTURE),
    );
    app = await stack.openApp();
    await app.page.getByTestId('main-page').waitFor({ timeout: 20_000 });
  });
  afterAll(async () => {
    await stack?.close();
  });

  // Takes the last match in document order, in case the same route is open more than once.
  const top = (name: string) => app.page.locator(`[data-route="${name}"]:not([data-leaving])`).last();
  // The command takes its arguments as one JSON string. Without any, only the name is sent, since
  // a route such as WalletRoute refuses even a record it has no use for.
  const openRoute = (name: string, args?: unknown) =>
    stack.callApp(
      'flickvale/dev_commands',
      'open-route',
      args === undefined ? [name] : [name, JSON.stringify(args)],
    );

  // Pages on their way out are not counted, so 1 means that only the bottom page is left.
  const pages = () => app.page.locator('[data-route]:not([data-leaving])').count();
  // the back key closes what a page opened over itself first, then the page
  const backToMain = async () => {
    // At most four steps back: a page that does not close makes the poll below fail instead of
    // keeping the loop running forever.
    for (let i = 0; i < 4 && (await pages()) > 1; i++) {
      // The name is read before going back, because afterwards this page may no longer be the last
      // one.
      const leaving = await app.page
        .locator('[data-route]:not([data-leaving])')
        .last()
        .getAttribute('data-route');
      await app.page.goBack();
      // Leaving the player can bring up a pop-up that has to be passed; other pages just get 400
      // ms to start leaving before they are counted again.
      if (leaving === 'VideoRoute') await passReturnPopUp(app.page);
      else await app.page.waitForTimeout(400);
    }
    await expect.poll(pages, { timeout: 10_000 }).toBe(1);
  };

  // the user's own comment, posted the way a viewer does: on an episode's comment sheet
  const postComment = async () => {
    await openRoute('VideoRoute', { videoCell: { seriesId: SERIES } });
    await top('VideoRoute').locator('[data-side-button="comment"]').first().tap({ timeout: 15_000 });
    const sheet = app.page.getByTestId('comment-sheet');
    // Waits for an existing comment, so the sheet has loaded its list before anything is typed.
    await sheet.locator('[role="article"]').first().waitFor({ timeout: 10_000 });
    await sheet.getByRole('textbox').fill(MY_COMMENT);
    await sheet.getByRole('button', { name: 'send' }).tap();
    // The count covers the whole run, so this helper fits one call per stack; only the
    // MineMyCommentsRoute row asks for it.
    await expect
      .poll(() => stack.service.requests.filter((r) => r.path === '/message/app/comment/submit').length)
      .toBe(1);
    await backToMain();
  };

  it('answers an error for a route that does not exist or arguments its record refuses', async () => {
    await expect(openRoute('NoSuchRoute')).rejects.toThrow('"NoSuchRoute" is not a route');
    await expect(openRoute('VideoRoute', { videoCell: { seriesId: 'x' } })).rejects.toThrow(
      'args.videoCell.seriesId must be an id',
    );
    await expect(openRoute('WalletRoute', { x: 1 })).rejects.toThrow('WalletRoute takes no arguments');
    // Each refusal reaches the caller as a rejected call: no page was opened and the app itself
    // raised no error.
    expect(await pages()).toBe(1);
    expect(app.pageErrors).toEqual([]);
  });

  it('opens a route typed on the phone, and lists the command under help', async () => {
    // Attached to the same devhost as the open app, so the typed command acts on the page this
    // test watches.
    const phone = new PhoneControls(stack.devhost);
    expect(await runPhoneCommand(phone, 'help')).toMatch(/^open-route <RouteName> \[json-args\]/m);
    // The JSON contains spaces, so this also shows that everything after the route name is taken
    // as one argument.
    expect(
      await runPhoneCommand(
        phone,
        'open-route TypeListRoute {"typeModel": {"typeName": "Romance", "typeId": 1}}',
      ),
    ).toBe('ran open-route');
    await top('TypeListRoute').getByText('Romance').first().waitFor();
    // Left by its arrow, as its row in the table demands; the system back key would not close this
    // page.
    await top('TypeListRoute').getByRole('button', { name: 'back' }).tap();
    await backToMain();
  });

  it.each(routeNames.map((name) => [name]))('draws the real page of %s', async (name) => {
    const visit = visits[name];
    if (visit.arrange === 'a comment') await postComment();
    // Taken after any comment was posted, so only this visit's output is searched: with 40 lines
    // already there, slice(40) starts at the first new one.
    const before = app.console.length;
    await openRoute(name, visit.args);
    const page = top(name);
    await page.waitFor({ timeout: 10_000 });
    // Turns success into null and a timeout into the error itself, so the case goes on to the
    // screenshot before it fails.
    const missing = await visit
      .drawn(page)
      .waitFor({ timeout: 15_000 })
      .then(
        () => null,
        (e: unknown) => e,
      );
    await app.page.waitForTimeout(700);
    // taken either way: a page that did not draw is judged by its picture
    await app.screenshot(`route-${name}`);
    if (missing) throw missing;
    // count() reads at once and would also give 0 on a blank page, so these checks mean something
    // only after the page has drawn.
    expect(await app.page.locator('[data-route-without-page]').count()).toBe(0);
    // neither the failure view nor its toast
    expect(await app.page.getByText(/Network unavailable|Network error/).count()).toBe(0);
    // Unlike the console lines, this list is not cut to the current visit, so an error from an
    // earlier route fails the later ones too.
    expect(app.pageErrors).toEqual([]);
    expect(app.console.slice(before).filter((l) => l.includes('🧯 Uncaught'))).toEqual([]);

    if (visit.leavesByArrow) await page.getByRole('button', { name: 'back' }).tap();
    await backToMain();
  });
});
