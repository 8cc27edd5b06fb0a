/*
 * Runs the account switch and the whole log-off against scripted server answers, fake services and
 * a real router stack. Three user ids tell the states apart: 7 is the account being deleted, 0 the
 * default user and 501 the device account. The tests follow the order of requests and reloads,
 * then move the clock to see the delayed return to the main page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeSwitchServices, scriptedSend, testUserStore, toastText } from '../../../test/account-fakes';
import { createTestApp } from '../../../test/create-test-app';
import { nameBuilders } from '../../../test/router-fakes';
import { getMainTabHolder } from '../../core/app/main-page/main-tab-holder';
import { setTranslationTables } from '../../core/i18n';
import type { ApiEnvelope } from '../../core/net';
import { AppRouter } from '../../core/routes/app-router';
import { AccountServiceRoute, MainRoute, SettingRoute } from '../../core/routes/routes';
import { getAppBoxes, UserBoxKeys } from '../../core/storage';
import { isLoadingShown } from '../../core/ui/feedback';
import { getFollowedSeriesSet } from '../../core/user/followed-series';
import { UserInfo } from '../../models/account-records';
import { afterAccountSwitch, LOG_OFF_RESTACK_MS, performLogOff } from './account-switch';

const LOG_OFF = '/account/app/account/logOff';
const DEVICE_LOGIN = '/account/app/account/getByDeviceId';

/**
 * What a successful device login answers with; its id shows that the fallback took place.
 */
const deviceUser = { id: 501, nickName: 'Guest 501', token: 'tok-d', refreshToken: 'rt-d', hasPwd: false };

beforeEach(async () => {
  await createTestApp({ now: Date.UTC(2026, 11, 27) });
  setTranslationTables({ network_error: 'Network error' }, null);
});
afterEach(() => vi.useRealTimers());

/**
 * Fills the follow box and the in-memory set separately, since the switch clears each on its own.
 */
async function fillUserBoxes(): Promise<void> {
  const boxes = getAppBoxes();
  await boxes.seriesFollow.put(11, 11);
  await boxes.seriesFollow.put(12, 12);
  await boxes.searchHistory.put('3', ['tea']);
  getFollowedSeriesSet().addAll([11, 12]);
}

describe('afterAccountSwitch', () => {
  it('starts the ten reloads in order and empties the follow marks and the search history', async () => {
    await fillUserBoxes();
    const services = fakeSwitchServices();
    await afterAccountSwitch(services);
    // The ten are these eight service calls plus the two box clearings, which do not pass through
    // the services and so are checked below.
    expect(services.order).toEqual([
      'loadChannelList',
      'refreshWallet',
      'loadFollowedSeriesPage(true)',
      'loadWatchHistoryPage(true)',
      'loadSignInInfo',
      'refreshOpenScreenConfig(true)',
      'stopFreeCardCountdown',
      'refreshAdConfig',
    ]);
    // The box deletions are started but not awaited, so pending promises need a turn before the
    // boxes are read.
    await vi.advanceTimersByTimeAsync(0);
    expect(getAppBoxes().seriesFollow.keys()).toEqual([]);
    expect(getAppBoxes().searchHistory.keys()).toEqual([]);
    expect([...getFollowedSeriesSet().value]).toEqual([]);
  });

  it('goes on with the other reloads when one throws', async () => {
    const services = fakeSwitchServices();
    // Throws directly instead of returning a rejected promise, which takes the catch branch of
    // start.
    services.refreshWallet = vi.fn(() => {
      throw new Error('wallet down');
    });
    await afterAccountSwitch(services);
    // The ad configuration is the last reload, so its call shows that the chain ran to the end.
    expect(services.refreshAdConfig).toHaveBeenCalledTimes(1);
  });
});

/**
 * A function is used where the answer must throw or change between calls.
 */
type Answer = ApiEnvelope<unknown> | (() => ApiEnvelope<unknown>);

function logOffRoad(logOff: Answer, deviceLogin: Answer) {
  const { send, sent } = scriptedSend({
    [LOG_OFF]: typeof logOff === 'function' ? () => logOff() : logOff,
    [DEVICE_LOGIN]: typeof deviceLogin === 'function' ? () => deviceLogin() : deviceLogin,
  });
  // An id other than 0 lets logOffAccount send the deletion straight away, without a device login
  // first.
  const { store } = testUserStore(send, { id: 7, hasPwd: true, refreshToken: 'rt-7' });
  const router = new AppRouter(nameBuilders());
  router.replaceAll([MainRoute, SettingRoute, AccountServiceRoute]);
  const services = fakeSwitchServices();
  return { send, sent, store, router, services };
}

const run = (r: ReturnType<typeof logOffRoad>) => performLogOff(r.store, r.services, r.send, r.router);

describe('performLogOff', () => {
  it('deletes the account, falls back to the device account and shows only the main page on the me tab', async () => {
    await fillUserBoxes();
    const r = logOffRoad(
      { code: 200, message: 'Deleted', data: true },
      { code: 200, message: '', data: new UserInfo(deviceUser) },
    );
    await getAppBoxes().appCommon.put('autoBuy', true);
    await run(r);

    // The deletion must go first, while the store still holds the old account's refresh token; the
    // device login follows as the default user.
    expect(r.sent.map((s) => [s.path, s.params])).toEqual([
      [LOG_OFF, { refreshToken: 'rt-7' }],
      [DEVICE_LOGIN, { deviceId: 'android-1', refreshToken: '' }],
    ]);
    expect(r.services.saveAutoBuyPreference).toHaveBeenCalledWith(false);
    expect(r.services.resetRetentionOfferState).toHaveBeenCalledTimes(1);
    expect(r.services.resetOperationPopupManager).toHaveBeenCalledTimes(1);
    expect(r.store.user.id).toBe(501);
    expect(getMainTabHolder().value).toBe(3);
    expect(toastText()).toBe('Deleted');
    expect(isLoadingShown()).toBe(false);
    // The pages stay in place until the timer fires, so the stack still has three entries here.
    expect(r.router.stack.map((e) => e.name)).toEqual(['MainRoute', 'SettingRoute', 'AccountServiceRoute']);
    await vi.advanceTimersByTimeAsync(LOG_OFF_RESTACK_MS);
    expect(r.router.stack.map((e) => e.name)).toEqual(['MainRoute']);
    expect(getAppBoxes().seriesFollow.keys()).toEqual([]);
    expect(getAppBoxes().searchHistory.keys()).toEqual([]);
  });

  // The refusal also has code 200: the deletion counts as done only when data is true, whatever
  // the code says.
  it.each([
    ['a refusal', { code: 200, message: 'Not deleted', data: false }],
    ['a transport failure', { code: 31002, message: '' }],
  ])('keeps the user after %s and says "network_error"', async (_name, answer) => {
    const r = logOffRoad(answer, { code: 500, message: '' });
    await run(r);
    expect(toastText()).toBe('Network error');
    expect(r.store.user.id).toBe(7);
    // No device login follows a failed deletion, so the answer scripted for it is never asked for.
    expect(r.sent.map((s) => s.path)).toEqual([LOG_OFF]);
    expect(r.services.order).toEqual([]);
    // Waiting out the delay proves that no restack was scheduled, not merely that it had not
    // happened yet.
    await vi.advanceTimersByTimeAsync(LOG_OFF_RESTACK_MS);
    expect(r.router.stack).toHaveLength(3);
  });

  it('still reaches the main page as the default user when the device login throws, and logs in again on return', async () => {
    // Lets the same scripted answer fail during the log-off and succeed on the later return.
    let deviceLoginFails = true;
    const r = logOffRoad({ code: 200, message: 'Deleted', data: true }, () => {
      if (deviceLoginFails) throw new Error('account client failed');
      return { code: 200, message: '', data: new UserInfo(deviceUser) };
    });
    await run(r);

    expect(r.store.user.id).toBe(0);
    expect(isLoadingShown()).toBe(false);
    // The reloads run even though the device login failed.
    expect(r.services.loadChannelList).toHaveBeenCalledTimes(1);
    expect(getMainTabHolder().value).toBe(3);
    await vi.advanceTimersByTimeAsync(LOG_OFF_RESTACK_MS);
    expect(r.router.stack.map((e) => e.name)).toEqual(['MainRoute']);
    // The log-off removed the stored user, and the failed login put nothing in its place.
    expect(getAppBoxes().user.get(UserBoxKeys.userInfo)).toBeUndefined();

    deviceLoginFails = false;
    const { getAppStateBridge } = await import('../../core/bridge');
    // Iterates over a copy because onResume removes its own listener while the loop runs.
    for (const l of [...getAppStateBridge().listeners]) l.onResume();
    // onResume does not hand back the login's promise, so the queue is drained before the user is
    // read.
    await vi.advanceTimersByTimeAsync(0);
    expect(r.store.user.id).toBe(501);
  });

  it('treats a throwing first device login of a signed-out user as the "network_error" failure', async () => {
    const r = logOffRoad({ code: 200, message: 'Deleted', data: true }, () => {
      throw new Error('account client failed');
    });
    // With id 0 logOffAccount logs in by device first; that throw leaves the envelope null, and
    // the deletion is never sent.
    r.store.currentUser = new UserInfo({ id: 0 });
    await run(r);
    expect(toastText()).toBe('Network error');
    expect(r.sent.map((s) => s.path)).toEqual([DEVICE_LOGIN]);
    expect(isLoadingShown()).toBe(false);
  });
});
