import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { MemoryFiles, packPath } from '../../../test/i18n-fakes';
import { fakeRouter, nameBuilders, stackNames } from '../../../test/router-fakes';
import { fakeOverlays } from '../../../test/router-overlays';
import { InMemoryTransport, setChannelTransport } from '../../platform/channel';
import { setPlatformFiles } from '../../platform/files';
import { ManualBackButton } from '../../platform/history';
import {
  getLanguageHolder,
  loadTranslations,
  setCurrentLanguageId,
  setLanguageServices,
  setTranslationTables,
  translate,
} from '../i18n';
import { forgetTemporaryDirectory } from '../i18n/language-packs';
import { AppRouter } from '../routes/app-router';
import { MainRoute, WalletRoute } from '../routes/routes';
import { closeBoxes, useMemoryBoxes } from '../storage';
import { showLoading, showToast } from '../ui/feedback';
import { getDialogService, showDialog } from '../ui/overlay';
import { showCompactConfirmDialog } from '../ui/views/compact-confirm-dialog';
import { showPaidConfirmDialog } from '../ui/views/paid-confirm-dialog';
import { showPromptDialog } from '../ui/views/prompt-dialog';
import { APP_TEXT_SCALE, AppRoot } from './app-root';
import { getMainTabHolder } from './main-page/main-tab-holder';
import { systemTextScale } from './navigation/system-text-scale';

function HomeLabel() {
  return <p>{translate('main_label_home')}</p>;
}
const homeLabelPage = () => <HomeLabel />;

// counts the toast host's renders: it wraps everything, so it shows what a change redraws
const drawn = vi.hoisted(() => ({ toastHost: 0 }));
vi.mock('../ui/feedback', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../ui/feedback')>();
  return {
    ...actual,
    ToastHost: (props: Parameters<typeof actual.ToastHost>[0]) => {
      drawn.toastHost++;
      return actual.ToastHost(props);
    },
  };
});

async function renderRoot(readTextScale = () => 1) {
  const router = fakeRouter();
  router.replaceAll([MainRoute]);
  const back = new ManualBackButton();
  const view = render(<AppRoot router={router} backButton={back} readTextScale={readTextScale} />);
  // the pages appear once the texts of the language are loaded
  await waitFor(() => expect(document.querySelector('[data-route="MainRoute"]')).not.toBeNull());
  return { router, back, view, root: screen.getByTestId('app-root') };
}

beforeEach(async () => {
  await createTestApp({ boxes: false });
});
afterEach(async () => {
  await closeBoxes();
  vi.useRealTimers();
  act(() => {
    for (const e of [...getDialogService().entries]) getDialogService().close(e.id);
  });
});

describe('AppRoot', () => {
  it('draws text at its own scale and remembers the phone scale of the first build only', async () => {
    const { root, view } = await renderRoot(() => 2);
    expect(root.style.getPropertyValue('--app-text-scale')).toBe(String(APP_TEXT_SCALE));
    // the scale is the application view's: its pages take it, the hosts around it do not
    expect(root.style.getPropertyValue('--text-scale')).toBe('');
    expect(screen.getByTestId('app-view').querySelector('[data-route="MainRoute"]')).not.toBeNull();
    const toastLayer = document.querySelector('[aria-live="polite"]');
    expect(toastLayer).not.toBeNull();
    expect(screen.getByTestId('app-view').contains(toastLayer)).toBe(false);
    view.unmount();
    await renderRoot(() => 3);
    expect(systemTextScale()).toBe(2);
  });

  it('takes the locale of the language delegate, English without one, and follows a language change', async () => {
    const { root } = await renderRoot();
    expect(root.getAttribute('lang')).toBe('en');
    act(() => getLanguageHolder().onLocaleChanged?.({ languageCode: 'ar' }, false));
    expect(root.getAttribute('lang')).toBe('ar');
    expect(root.getAttribute('dir')).toBe('rtl');
    expect(getLanguageHolder().delegate?.locale.languageCode).toBe('ar');
  });

  it('after a language switch with refresh goes home, reloads and rebuilds the stack on the main page', async () => {
    const { router } = await renderRoot();
    vi.useFakeTimers();
    const reload = vi.fn(async () => {});
    setLanguageServices({ refreshUserInfo: reload, loadChannelList: reload });
    act(() => void router.push(WalletRoute));
    getMainTabHolder().value = 3;
    act(() => getLanguageHolder().onLocaleChanged?.({ languageCode: 'zh', countryCode: 'RTW' }, true));
    expect(getMainTabHolder().value).toBe(0);
    expect(reload).toHaveBeenCalledTimes(2);
    expect(stackNames(router)).toEqual(['MainRoute', 'WalletRoute']);
    act(() => void vi.advanceTimersByTime(200));
    expect(stackNames(router)).toEqual(['MainRoute']);
    // the "RTW" region stays data; the page gets a tag the browser knows
    expect(screen.getByTestId('app-root').getAttribute('lang')).toBe('zh-TW');
  });

  it('gives the back button to the top dialog first, then to the top page', async () => {
    const { router, back } = await renderRoot();
    act(() => void router.push(WalletRoute));
    act(() => void showDialog({ tag: 'sheet', build: () => <p>sheet</p> }));
    act(() => back.press());
    expect(screen.queryByText('sheet')).toBeNull();
    expect(stackNames(router)).toEqual(['MainRoute', 'WalletRoute']);
    act(() => back.press());
    expect(stackNames(router)).toEqual(['MainRoute']);
    act(() => back.press());
    expect(stackNames(router)).toEqual(['MainRoute']);
  });

  it('lets the navigator observers see dialogs as routes over the page', async () => {
    const overlays = fakeOverlays();
    overlays.retentionShown = true;
    await createTestApp({ boxes: false, features: [{ name: 'overlays', mainPage: { overlays } }] });
    await renderRoot();
    let handle: { close(): void } | undefined;
    act(() => {
      handle = showDialog({ build: () => <p>offer</p> });
    });
    expect(overlays.calls).toEqual(['hideRetention']);
    act(() => handle?.close());
    expect(overlays.calls).toEqual(['hideRetention', 'showRetention', 'showFloating']);
  });

  const button = { firstButtonText: 'No', secondButtonText: 'Yes', onSecondButton: () => {} };
  it.each([
    ['the loading dialog', 'overlay', () => showLoading(), 'LoadingDialog'],
    [
      'a prompt',
      'page',
      () =>
        showPromptDialog(
          { ...button, content: 'c', firstButtonColor: 0, backgroundColor: 0, contentColor: 0 },
          { tag: 't' },
        ),
      't',
    ],
    [
      'a paid confirmation',
      'page',
      () =>
        showPaidConfirmDialog(
          { title: 't', firstText: 'a', firstColor: 0, secondText: 'b', secondColor: 0, onFirst: () => {} },
          { tag: 't' },
        ),
      't',
    ],
    [
      'a compact prompt',
      'page',
      () => showCompactConfirmDialog({ ...button, content: 'c' }, { tag: 't' }),
      't',
    ],
  ] as const)('draws %s in the %s layer', async (_name, layer, show, tag) => {
    await renderRoot();
    act(() => void show());
    // the dialog host draws on its next render, which a loaded machine may delay
    await vi.waitFor(() =>
      expect(document.querySelector(`[data-dialog-tag="${tag}"]`)?.getAttribute('data-layer')).toBe(layer),
    );
  });

  it('redraws the page and an open dialog in the new texts without drawing the root around them again', async () => {
    const files = new MemoryFiles();
    setPlatformFiles(files);
    forgetTemporaryDirectory();
    setChannelTransport(new InMemoryTransport().registerModule('zq_core', { setAppParams: () => null }));
    await useMemoryBoxes();
    setTranslationTables(null, null);
    setCurrentLanguageId('3');
    const router = new AppRouter({ ...nameBuilders(), MainRoute: homeLabelPage });
    router.replaceAll([MainRoute]);
    render(<AppRoot router={router} backButton={new ManualBackButton()} readTextScale={() => 1} />);
    expect(await screen.findByText('Home')).toBeTruthy();
    act(() => void showDialog({ build: () => <b>{translate('retry')}</b> }));
    expect(screen.getByText('Retry')).toBeTruthy();
    const before = drawn.toastHost;

    files.write(packPath(3), '{"main_label_home": "Start", "retry": "Again"}');
    await act(() => loadTranslations());
    expect(screen.getByText('Start')).toBeTruthy();
    expect(screen.getByText('Again')).toBeTruthy();
    // the locale only changes the root's attributes
    act(() => getLanguageHolder().onLocaleChanged?.({ languageCode: 'ar' }, false));
    expect(screen.getByTestId('app-root').getAttribute('dir')).toBe('rtl');
    expect(drawn.toastHost).toBe(before);
  });

  it('shows toasts above the pages', async () => {
    await renderRoot();
    act(() => showToast('Saved'));
    expect(screen.getByRole('status').textContent).toBe('Saved');
  });
});
