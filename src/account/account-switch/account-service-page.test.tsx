/*
 * Renders the account security page inside a router that sits on three routes and drives it by
 * clicks. The password row is checked against the user's hasPwd flag, both at first render and
 * after the store publishes a change. The log-off is a spy, so the dialog tests see whether it was
 * started without running the real account switch.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRoutes, scriptedSend, testUserStore } from '../../../test/account-fakes';
import { createTestApp } from '../../../test/create-test-app';
import { setTranslationTables } from '../../core/i18n';
import { AccountServiceRoute, MainRoute, SettingRoute } from '../../core/routes/routes';
import { copyUserInfo } from '../../models/account-records';
import { AccountServicePage } from './account-service-page';

beforeEach(async () => {
  await createTestApp();
  setTranslationTables(
    {
      clear_account: 'Delete account',
      password_change: 'Change password',
      password_create_title: 'Set a password',
      cancel: 'Cancel',
      yes: 'Yes',
      clear_account_tip: 'Delete it?',
    },
    null,
  );
});
afterEach(() => vi.useRealTimers());

/**
 * Puts the page on top of the main and settings routes; hasPwd decides the second row's label and
 * target.
 */
function open(hasPwd: boolean) {
  const { send, sent } = scriptedSend({});
  const { store } = testUserStore(send, { hasPwd });
  const logOff = vi.fn(async () => {});
  const router = renderRoutes(
    'AccountServiceRoute',
    () => <AccountServicePage store={store} logOff={logOff} />,
    [MainRoute, SettingRoute, AccountServiceRoute],
  );
  return { store, sent, logOff, router };
}

describe('AccountServicePage', () => {
  it.each([
    [true, 'Change password', 'ChangePasswordRoute'],
    [false, 'Set a password', 'SetPasswordRoute'],
  ])('with hasPwd %s shows %j, which opens %s', (hasPwd, label, route) => {
    const r = open(hasPwd);
    fireEvent.click(screen.getByText(label));
    expect(r.router.top?.name).toBe(route);
    // Only the create route carries arguments; the change route is pushed as it stands.
    if (!hasPwd) expect(r.router.top?.route.args).toMatchObject({ isFromSetting: true });
  });

  it('follows hasPwd when the user changes while away', () => {
    const r = open(false);
    // Publishing notifies the page's subscription, so act lets the new render finish before the
    // label is read.
    act(() =>
      r.store.publish({ user: copyUserInfo(r.store.user, { hasPwd: true }), wallet: r.store.wallet }),
    );
    expect(screen.getByText('Change password')).toBeTruthy();
  });

  it('sends nothing when the log-off is cancelled and starts it on "yes"', () => {
    const r = open(true);
    fireEvent.click(screen.getByText('Delete account'));
    fireEvent.click(screen.getByText('Cancel'));
    expect(screen.queryByTestId('log-off-dialog')).toBeNull();
    expect(r.logOff).not.toHaveBeenCalled();
    // Cancel closed the first dialog, so it has to be opened again.
    fireEvent.click(screen.getByText('Delete account'));
    fireEvent.click(screen.getByText('Yes'));
    expect(r.logOff).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('log-off-dialog')).toBeNull();
  });
});
