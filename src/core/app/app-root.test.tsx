import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeRouter, stackNames } from '../../../test/router-fakes';
import { fakeOverlays } from '../../../test/router-overlays';
import { ManualBackButton } from '../../platform/history';
import { MainRoute, WalletRoute } from '../routes/routes';
import { resetToastServiceForTest, showToast } from '../ui/feedback';
import { getDialogService, showDialog } from '../ui/overlay';
import { APP_TEXT_SCALE, AppRoot, getLanguageHolder, resetLanguageHolderForTest } from './app-root';
import { getMainTabHolder, resetMainTabHolderForTest } from './main-page/main-tab-holder';
import { installFeatureServices, resetFeatureServicesForTest } from './navigation/feature-services';
import { resetSystemTextScaleForTest, systemTextScale } from './navigation/system-text-scale';

function renderRoot(readTextScale = () => 1) {
  const router = fakeRouter();
  router.replaceAll([MainRoute]);
  const back = new ManualBackButton();
  const view = render(<AppRoot router={router} backButton={back} readTextScale={readTextScale} />);
  return { router, back, view, root: screen.getByTestId('app-root') };
}

beforeEach(() => {
  resetSystemTextScaleForTest();
  resetLanguageHolderForTest();
  resetMainTabHolderForTest();
  resetFeatureServicesForTest();
  resetToastServiceForTest();
});
afterEach(() => {
  vi.useRealTimers();
  act(() => {
    for (const e of [...getDialogService().entries]) getDialogService().close(e.id);
  });
});

describe('AppRoot', () => {
  it('draws text at its own scale and remembers the phone scale of the first build only', () => {
    const { root, view } = renderRoot(() => 2);
    expect(root.style.getPropertyValue('--text-scale')).toBe(String(APP_TEXT_SCALE));
    view.unmount();
    renderRoot(() => 3);
    expect(systemTextScale()).toBe(2);
  });

  it('takes the locale of the language delegate, English without one, and follows a language change', () => {
    const { root } = renderRoot();
    expect(root.getAttribute('lang')).toBe('en');
    act(() => getLanguageHolder().onLocaleChanged?.({ languageCode: 'ar' }, false));
    expect(root.getAttribute('lang')).toBe('ar');
    expect(root.getAttribute('dir')).toBe('rtl');
    expect(getLanguageHolder().delegate?.locale.languageCode).toBe('ar');
  });

  it('after a language switch with refresh goes home, reloads and rebuilds the stack on the main page', () => {
    vi.useFakeTimers();
    const reload = vi.fn();
    installFeatureServices({ reloadAfterLanguageChange: reload });
    const { router } = renderRoot();
    act(() => void router.push(WalletRoute));
    getMainTabHolder().value = 3;
    act(() => getLanguageHolder().onLocaleChanged?.({ languageCode: 'zh', countryCode: 'RTW' }, true));
    expect(getMainTabHolder().value).toBe(0);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(stackNames(router)).toEqual(['MainRoute', 'WalletRoute']);
    act(() => void vi.advanceTimersByTime(200));
    expect(stackNames(router)).toEqual(['MainRoute']);
    expect(screen.getByTestId('app-root').getAttribute('lang')).toBe('zh-RTW');
  });

  it('gives the back button to the top dialog first, then to the top page', () => {
    const { router, back } = renderRoot();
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

  it('lets the navigator observers see dialogs as routes over the page', () => {
    const overlays = fakeOverlays();
    overlays.retentionShown = true;
    installFeatureServices({ overlays });
    renderRoot();
    let handle: { close(): void } | undefined;
    act(() => {
      handle = showDialog({ build: () => <p>offer</p> });
    });
    expect(overlays.calls).toEqual(['hideRetention']);
    act(() => handle?.close());
    expect(overlays.calls).toEqual(['hideRetention', 'showRetention', 'showFloating']);
  });

  it('shows toasts above the pages', () => {
    renderRoot();
    act(() => showToast('Saved'));
    expect(screen.getByRole('status').textContent).toBe('Saved');
  });
});
