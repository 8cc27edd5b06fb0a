/*
 * Gathers the calls an account switch makes into other subsystems behind one interface, so that
 * tests or the app can swap them together. The default object forwards to the real loaders where
 * they can be imported and to placeholders for the rest. Callers get the current set through
 * accountSwitchServices, which reads it from the scope.
 */
import { refreshAdConfig } from '../../ads';
import { scoped, seamDefault, seamKey } from '../../base/state';
import { featureServices } from '../../core/app/navigation/feature-services';
import { loadChannelList } from '../../discovery';
import { refreshOpenScreenConfig } from '../../links';
import { refreshWallet } from '../../store';
import { getWatchListStore } from '../watch-list/watch-list-store';

/**
 * What the account switch asks of subsystems around it. The ones the account
 * folder may import are called for real; the others the account feature
 * fills, and their defaults (for apps built without it) do nothing and say so once.
 */
export interface AccountSwitchServices {
  /**
   * Results are unknown because the switch waits for none of them; it only attaches a failure log
   * when a promise comes back.
   */
  loadChannelList(): unknown;
  refreshWallet(): unknown;
  loadFollowedSeriesPage(restart: boolean): unknown;
  loadWatchHistoryPage(restart: boolean): unknown;
  loadSignInInfo(): unknown;
  refreshOpenScreenConfig(clearFirst: boolean): unknown;
  stopFreeCardCountdown(): unknown;
  refreshAdConfig(): unknown;
  resetRetentionOfferState(): unknown;
  resetOperationPopupManager(): unknown;
  saveAutoBuyPreference(on: boolean): unknown;
}

/**
 * Builds a placeholder that returns undefined, named by what so its notice tells which service is
 * absent.
 */
const nothing = (what: string) => seamDefault(what, '👤 Account', () => undefined);

export function defaultAccountSwitchServices(): AccountSwitchServices {
  return {
    loadChannelList: () => loadChannelList(),
    refreshWallet: () => refreshWallet(),
    // The feature services are looked up at call time, not when this object is built, so ones
    // provided later are still used.
    loadFollowedSeriesPage: (restart) => featureServices().startWork.loadFollowedSeriesPage(restart),
    loadWatchHistoryPage: (restart) => getWatchListStore().loadWatchHistoryPage({ restart }),
    loadSignInInfo: () => featureServices().startWork.loadSignInInfo(),
    refreshOpenScreenConfig: (clearFirst) => refreshOpenScreenConfig(clearFirst),
    stopFreeCardCountdown: nothing('free-time countdown'),
    refreshAdConfig: () => refreshAdConfig(),
    resetRetentionOfferState: nothing('retention offer reset'),
    resetOperationPopupManager: nothing('operation pop-up reset'),
    saveAutoBuyPreference: nothing('auto-buy preference'),
  };
}

export const accountSwitchServicesKey = seamKey<AccountSwitchServices>(
  'account switch services',
  defaultAccountSwitchServices,
);

export function accountSwitchServices(): AccountSwitchServices {
  return scoped(accountSwitchServicesKey);
}
