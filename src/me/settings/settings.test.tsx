/*
 * Tests the settings folder at two depths. Helpers such as formatCacheSize and clearCachedMedia
 * are called directly with a fake file system, while SettingPage is rendered inside a real
 * AppRouter, either with deps from this file or with its own defaults over fake platform modules.
 * A new test app is made before each test and disposed after it, and some tests put their own app
 * in the shared variable. Texts come from the translation table set in the setup, so the queries
 * look for those words.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, type TestApp } from '../../../test/create-test-app';
import { nameBuilders } from '../../../test/router-fakes';
import { netServices } from '../../core/app/net-services';
import { setCurrentLanguageId, setTranslationTables } from '../../core/i18n';
import { AppRouter } from '../../core/routes/app-router';
import type { WebViewRouteArgs } from '../../core/routes/route-args';
import { RouterView } from '../../core/routes/router-view';
import { MainRoute, SettingRoute } from '../../core/routes/routes';
import { AppCommonKeys, getAppBoxes } from '../../core/storage';
import { DialogHost, getToastService } from '../../core/ui/feedback';
import { getDialogService } from '../../core/ui/overlay';
import { UserInfo, WalletInfo } from '../../models/account-records';
import { getPipManager } from '../../player';
import { copyFeedbackEmail } from './contact-page';
import { type CacheFiles, cacheSizeText, clearCachedMedia, formatCacheSize } from './media-cache';
import { setPipModeSetting } from './play-setting-page';
import { privacyPolicyUrl, termsOfServiceUrl } from './policy-pages';
import { openPolicyPage, SettingPage, type SettingPageDeps } from './setting-page';

/**
 * Shared with the hooks: a test that needs other platform modules assigns its own app here, and
 * afterEach disposes whichever one is current.
 */
let app: TestApp;
beforeEach(async () => {
  app = await createTestApp();
  setTranslationTables(
    {
      feed_back_Email: 'help@example.test',
      copy_success: 'Copied',
      setting_pip_open_hint: 'PiP on',
      setting_notification_title: 'Notifications',
      setting_notification_sub_title: 'Turn them on',
      clear_cache: 'Clear cache',
      setting_policies: 'Policies',
      account_security: 'Security',
      switch_account: 'Switch account',
      setting_notification_dialog_content: 'They are on',
      setting_notification_dialog_btn: 'OK',
    },
    {},
  );
});
afterEach(async () => {
  act(() => {
    // The entries are copied first, so the loop does not depend on a list that closing may
    // shorten. act lets React finish the updates this causes.
    for (const e of [...getDialogService().entries]) getDialogService().close(e.id);
  });
  await app.dispose();
});

/** A phone file system of sizes by path, recording what was removed. */
function fakeFiles(sizes: Record<string, number>): CacheFiles & { removed: string[] } {
  const removed: string[] = [];
  return {
    removed,
    // The trailing slash is deliberate: cachePath has to strip it, or the paths would read
    // '/phone/tmp//videoCache' and match no key.
    temporaryDirectory: async () => '/phone/tmp/',
    directorySize: async (p) => sizes[p] ?? 0,
    deleteDirectory: async (p) => {
      // Recorded before the throw, so removed lists attempts, the failed one included.
      removed.push(p);
      if (p.endsWith('videoCache')) throw new Error('busy');
      delete sizes[p];
    },
  };
}

describe('cache size and clearing', () => {
  // The values sit on both sides of each unit's limit. 1048575 is still KB, and 1048575 / 1024 =
  // 1023.999 rounds to '1024.00 KB'; one byte more gives '1.00 MB'.
  it.each<[number, string]>([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.00 KB'],
    [1048575, '1024.00 KB'],
    [1048576, '1.00 MB'],
    [1073741823, '1024.00 MB'],
    [1073741824, '1.00 GB'],
  ])('%i bytes read %s', (n, text) => {
    expect(formatCacheSize(n)).toBe(text);
  });

  it('reads the video cache of the temporary directory, 0 B when it is missing', async () => {
    expect(await cacheSizeText(fakeFiles({ '/phone/tmp/videoCache': 2048 }))).toBe('2.00 KB');
    expect(await cacheSizeText(fakeFiles({}))).toBe('0 B');
  });

  // The fake always fails on videoCache, which comes first, so the second path appears only if the
  // loop carries on after an error.
  it('removes exactly the two cache folders, the second also when the first fails', async () => {
    const files = fakeFiles({ '/phone/tmp/srtCacheUtil': 10 });
    await clearCachedMedia(files);
    expect(files.removed).toEqual(['/phone/tmp/videoCache', '/phone/tmp/srtCacheUtil']);
  });
});

describe('policy pages', () => {
  // '5' and '3' stand for the ids without a folder of their own, which fall back to English.
  it.each<[string, string]>([
    ['1', 'cn'],
    ['2', 'ft'],
    ['5', 'en'],
    ['3', 'en'],
  ])('language %s opens the /%s/ pages', (id, folder) => {
    expect(termsOfServiceUrl(id, 'help.test')).toBe(`https://help.test/${folder}/playletTermsofservice.html`);
    expect(privacyPolicyUrl(id, 'help.test')).toBe(
      `https://help.test/${folder}/playletPrivacyAgreement.html`,
    );
  });

  it('decorates the address with the language id and opens it without the title bar', async () => {
    setCurrentLanguageId('2');
    // Appends nothing but langid, so the end of the opened address can be compared exactly.
    const decorate = vi.fn(async (a: string, p: Record<string, string>) => `${a}?langid=${p.langid}`);
    const router = new AppRouter(nameBuilders());
    router.replaceAll([MainRoute]);
    // Not awaited, since its promise also covers the push; the test watches the top of the router
    // instead.
    void openPolicyPage(1, router, { ...deps(true), decorate });
    await vi.waitFor(() => expect(router.top?.route.name).toBe('WebViewRoute'));
    const args = router.top?.route.args as WebViewRouteArgs;
    // Both sides take the host from the build config, so only the language and the page are under
    // test.
    expect(decorate).toHaveBeenCalledWith(privacyPolicyUrl('2'), { langid: '2' });
    expect([args.url.endsWith('/ft/playletPrivacyAgreement.html?langid=2'), args.showAppbar]).toEqual([
      true,
      false,
    ]);
  });
});

/**
 * Parts for a page with a known permission and an empty file system. The opener is a spy, because
 * the tests check whether it was called.
 */
function deps(granted: boolean) {
  return {
    files: fakeFiles({}),
    areNotificationsEnabled: async () => granted,
    openNotificationSettings: vi.fn<() => void>(),
    decorate: async (a: string) => a,
  };
}

/**
 * MainRoute lies under the settings page as in a normal stack. DialogHost is rendered beside the
 * router so that dialogs opened with showDialog reach the screen.
 */
function openSettings(d: SettingPageDeps) {
  const settingPage = () => <SettingPage deps={d} />;
  const router = new AppRouter({ ...nameBuilders(), SettingRoute: settingPage });
  router.replaceAll([MainRoute, SettingRoute]);
  render(
    <>
      <RouterView router={router} />
      <DialogHost />
    </>,
  );
  return router;
}

describe('settings page', () => {
  it.each<[string, boolean, boolean]>([
    ['a device user', false, false],
    ['a user with a password', true, false],
    ['an official account', false, true],
  ])('%s: account section shown only with an account', async (_, hasPwd, isOfficial) => {
    // Published before the page opens, because SettingPage reads the user while drawing and does
    // not subscribe to changes.
    netServices().userStore.publish({
      user: new UserInfo({ id: 5, hasPwd, isOfficial }),
      wallet: new WalletInfo(),
    });
    openSettings(deps(true));
    // The switch appears only after the permission has been read, so finding it means that answer
    // has been drawn.
    await screen.findByRole('switch');
    expect(screen.queryAllByText('Switch account')).toHaveLength(hasPwd || isOfficial ? 1 : 0);
  });

  it('with the permission granted the switch is on, no subtitle, and a tap opens the information dialog', async () => {
    const d = deps(true);
    openSettings(d);
    const toggle = await screen.findByRole('switch');
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    expect(screen.queryByText('Turn them on')).toBeNull();
    // The page gives the switch no handler of its own, so the click goes to the row button around
    // it.
    fireEvent.click(toggle.closest('button')!);
    expect(await screen.findByTestId('notification-info')).toBeTruthy();
    expect(d.openNotificationSettings).not.toHaveBeenCalled();
  });

  it('with it denied the subtitle shows and a tap opens the notification settings', async () => {
    const d = deps(false);
    openSettings(d);
    const toggle = await screen.findByRole('switch');
    expect([toggle.getAttribute('aria-checked'), screen.queryAllByText('Turn them on').length]).toEqual([
      'false',
      1,
    ]);
    fireEvent.click(toggle.closest('button')!);
    // The tap asks for the permission again before it opens anything, so the call comes a little
    // later than the click.
    await vi.waitFor(() => expect(d.openNotificationSettings).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('notification-info')).toBeNull();
  });
});

/**
 * Passes no deps, so the page builds its own through appSettingPageDeps, the case in which
 * unstable parts would restart the reading effect.
 */
const settingPageOfTheApp = () => <SettingPage />;

describe('settings page on the phone', () => {
  it('reads the notification permission and the cache size once when opened, not on every draw', async () => {
    // Counted at the platform modules, below the page's own parts, so repeated reads show up
    // whichever code starts them.
    const directorySize = vi.fn(() => 2048);
    const areNotificationsEnabled = vi.fn(() => true);
    app = await createTestApp({
      modules: {
        'flickvale/files': { directorySize },
        'flickvale/notifications': { areNotificationsEnabled, removeBadge: () => null },
      },
    });
    const router = new AppRouter({ ...nameBuilders(), SettingRoute: settingPageOfTheApp });
    router.replaceAll([MainRoute, SettingRoute]);
    render(<RouterView router={router} />);
    await screen.findByText('2.00 KB');
    // Gives a read loop time to show itself; without the pause the counts could be checked before
    // a second read began.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(screen.getByTestId('cache-size').textContent).toBe('2.00 KB');
    expect([directorySize.mock.calls.length, areNotificationsEnabled.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('play settings and contact', () => {
  // Switching off still stores the value and reports '0', but shows no toast, hence the null.
  it.each<[boolean, string, string | null]>([
    [true, '1', 'PiP on'],
    [false, '0', null],
  ])('picture-in-picture %s: stored, the manager follows, event bizMsg %s, toast %s', (on, msg, toast) => {
    setPipModeSetting(on);
    expect(getAppBoxes().appCommon.get(AppCommonKeys.enablePipMode)).toBe(on);
    expect(getPipManager().enablePipMode.value).toBe(on);
    // Filtered by bizType, so other events of the test app do not disturb the count.
    const biz = app.analytics.events.filter((e) => e.properties.bizType === 'PipBizMode');
    expect(biz.map((e) => e.properties.bizMsg)).toEqual([msg]);
    expect(getToastService().current?.text ?? null).toBe(toast);
  });

  it('copies exactly the feedback address of the current language and toasts', async () => {
    const written: unknown[] = [];
    // The app from beforeEach is disposed before its replacement is made; afterEach takes care of
    // the new one.
    await app.dispose();
    app = await createTestApp({
      modules: {
        'flickvale/clipboard': {
          // Answers if asked, so a read would not fail by itself; it would show as an extra
          // clipboard entry in the platform log, where the last check allows one setText and
          // nothing else.
          getText: () => 'do not read',
          setText: (t) => written.push(t),
          clear: () => null,
        },
      },
    });
    // Different texts from those of the setup, which shows that the address and the toast are
    // looked up at the time of the call.
    setTranslationTables({ feed_back_Email: 'ayuda@example.test', copy_success: 'Copiado' }, {});
    await copyFeedbackEmail();
    expect(written).toEqual(['ayuda@example.test']);
    expect(getToastService().current?.text).toBe('Copiado');
    expect(app.platform.log.filter((l) => l.includes('clipboard'))).toEqual([
      expect.stringContaining('setText'),
    ]);
  });
});
