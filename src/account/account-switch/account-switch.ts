import { createLogger } from '../../base/log';
import { switchMainTab } from '../../core/app/main-page/main-tab-holder';
import { featureServices } from '../../core/app/navigation/feature-services';
import { netServices } from '../../core/app/net-services';
import { translate } from '../../core/i18n';
import type { ApiEnvelope, SendApiRequest } from '../../core/net';
import { responseErrorText } from '../../core/net/api-response';
import { MainRoute } from '../../core/routes';
import type { AppRouter } from '../../core/routes/app-router';
import { getAppRouter } from '../../core/routes/app-router-instance';
import { getAppBoxes, UserBoxKeys } from '../../core/storage';
import { hideLoading, showLoading, showToast } from '../../core/ui/feedback';
import { fetchUserByDevice, type UserStore } from '../../core/user';
import { getFollowedSeriesSet } from '../../core/user/followed-series';
import { newUserInfo, type UserInfo } from '../../models/account-records';
import { logOffRequest } from '../sign-in/sign-in-requests';
import { getWatchListStore } from '../watch-list/watch-list-store';
import { type AccountSwitchServices, accountSwitchServices } from './account-switch-services';

const log = createLogger('👤 Account');

/** After a log-off the page waits this long before it leaves every page but the main page. */
export const LOG_OFF_RESTACK_MS = 200;

// the services live apart: the start provides them without loading the switch's own steps
export {
  type AccountSwitchServices,
  accountSwitchServices,
  accountSwitchServicesKey,
  defaultAccountSwitchServices,
} from './account-switch-services';

/** Starts a reload and logs its failure; nobody waits for it. */
function start(what: string, run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch((e: unknown) => log.error(`${what} failed: ${String(e)}`, e));
  } catch (e) {
    log.error(`${what} failed: ${String(e)}`, e);
  }
}

function clearBox(what: 'seriesFollow' | 'searchHistory'): void {
  start(`clearing ${what}`, () => {
    const box = getAppBoxes()[what];
    return Promise.all(box.keys().map((k) => box.delete(k)));
  });
}

/** Reloads everything that belongs to a user, in this order, none waited for. */
export function afterAccountSwitch(services: AccountSwitchServices = accountSwitchServices()): Promise<void> {
  clearBox('seriesFollow');
  // the views read the set, not the box: a new user must not see the old follow marks
  getFollowedSeriesSet().clear();
  // list answers still on their way belong to the previous user
  getWatchListStore().onAccountSwitched();
  start('channel list', () => services.loadChannelList());
  start('wallet', () => services.refreshWallet());
  start('my list', () => services.loadFollowedSeriesPage(true));
  start('watch history', () => services.loadWatchHistoryPage(true));
  start('check-in data', () => services.loadSignInInfo());
  start('open-screen configuration', () => services.refreshOpenScreenConfig(true));
  clearBox('searchHistory');
  start('free-time countdown', () => services.stopFreeCardCountdown());
  start('ad configuration', () => services.refreshAdConfig());
  return Promise.resolve();
}

/** Makes a signed-in user current: stored first, then published with the wallet held so far. */
export async function storeLoggedInUser(
  user: UserInfo,
  store: UserStore = netServices().userStore,
  services: AccountSwitchServices = accountSwitchServices(),
): Promise<void> {
  await store.keepUser(user, false);
  store.publish({ user, wallet: store.wallet });
  void afterAccountSwitch(services);
}

/**
 * Deletes the signed-in account on the server. When it was deleted, the
 * stored user goes, auto-buy goes off and a default user is current until the
 * device login replaces it.
 */
export async function logOffAccount(
  store: UserStore = netServices().userStore,
  services: AccountSwitchServices = accountSwitchServices(),
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<boolean>> {
  if (store.currentUser.id === 0) await fetchUserByDevice(store);
  const envelope = await logOffRequest(store.currentUser.refreshToken, send);
  if (envelope.data === true) {
    await getAppBoxes().user.delete(UserBoxKeys.userInfo);
    start('auto-buy preference', () => services.saveAutoBuyPreference(false));
    const user = newUserInfo();
    store.currentUser = user;
    store.publish({ user, wallet: store.wallet });
  }
  return envelope;
}

/** Device login again at the next return to the app, until one gets through. */
function retryDeviceLoginOnResume(store: UserStore): void {
  const events = featureServices().appEvents;
  const listener = {
    onResume: () => {
      events.removeAppStateListener(listener);
      fetchUserByDevice(store).catch((e: unknown) => {
        log.error(`device login after log-off failed: ${String(e)}`, e);
        retryDeviceLoginOnResume(store);
      });
    },
    onBack: () => {},
  };
  events.addAppStateListener(listener);
}

/** The "yes" of the log-off dialog: delete the account, fall back to the device account, show the me tab. */
export async function performLogOff(
  store: UserStore = netServices().userStore,
  services: AccountSwitchServices = accountSwitchServices(),
  send: SendApiRequest = netServices().network.sendApiRequest,
  router: AppRouter = getAppRouter(),
): Promise<void> {
  showLoading();
  let envelope: ApiEnvelope<boolean> | null = null;
  try {
    envelope = await logOffAccount(store, services, send);
  } catch (e) {
    log.error(`log-off failed: ${String(e)}`, e);
  } finally {
    hideLoading();
  }
  if (envelope === null || envelope.data !== true) {
    showToast(translate('network_error'));
    return;
  }
  start('retention offer reset', () => services.resetRetentionOfferState());
  start('operation pop-up reset', () => services.resetOperationPopupManager());
  try {
    await fetchUserByDevice(store);
  } catch (e) {
    // the account is gone: the app goes on as the default user and logs in again on return
    log.error(`device login after log-off failed: ${String(e)}`, e);
    retryDeviceLoginOnResume(store);
  }
  void afterAccountSwitch(services);
  switchMainTab(3);
  setTimeout(() => router.replaceAll([MainRoute]), LOG_OFF_RESTACK_MS);
  showToast(responseErrorText(envelope));
}
