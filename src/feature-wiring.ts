/*
 * Connects the feature folders to the hooks the core offers: network environment, app-state
 * bridge, route pages, first-init steps and navigation services. Where a service needs a manager
 * or store, the lookup sits inside the function handed over, so it runs when the core calls it and
 * not during wiring. Keep new entries lazy in the same way, or installing would create feature
 * objects before start-up has prepared them.
 */
import { createElement } from 'react';
import { getChatBadgeStore, getChatManager, initCustomerChat, installAccountFeature } from './account';
import { getADManager, refreshAdConfig, updateConsentInfo } from './ads';
import { installFirstInitFeatures } from './core/app/first-init';
import { featureServices, installFeatureServices } from './core/app/navigation/feature-services';
import { setFetchTabRecommendation } from './core/app/navigation/tab-recommend-state';
import { netServices } from './core/app/net-services';
import { getPackageInfo } from './core/app/package-info';
import { getAppStateBridge } from './core/bridge/app-state-bridge';
import { registerRoutePage } from './core/routes';
import {
  getHomeChannelStore,
  loadChannelList,
  refreshChannelListIfChanged,
  showMainTabPopUp,
} from './discovery';
import {
  areNotificationsPermitted,
  clearServerBadge,
  getDeepLinkState,
  getPushManager,
  initPush,
  maybePromptNotificationPermission,
  OpenScreenPage,
  parseDeepLinkEvent,
  queryDeferredDeepLink,
  refreshOpenScreenConfig,
  removeAppBadge,
  reportAppNotify,
  startupCompleted,
} from './links';
import { setPlayerKitUserId, setUpPlayerSdk } from './player';
import {
  checkPayStatus,
  completePendingWebPayment,
  fetchGoodsConfig,
  hidePayLoading,
  initPaySdk,
  loadLocalPrices,
  refreshWallet,
  reportPositionCount,
  showPayLoading,
} from './store';
import { fetchTabRecommend } from './store/tab-recommend-request';

/**
 * Hands the feature subsystems' services to the core's seams. The core never
 * imports a feature folder; the entry wires them here, once, before start-up.
 * Each feature adds its own line.
 */
export function installFeatures(): void {
  setFetchTabRecommendation(() => fetchTabRecommend());
  // Passed as a function so that each read sees the current flag, which updateAdLowMemoryFlag may
  // change later.
  netServices().environment.configure({ adLowMemory: () => getADManager().lowMemoryFlag });
  getAppStateBridge().installHooks({
    pullChatMessages: () => getChatManager().pullChatMessages(),
    // The bridge delivers a raw map, which is parsed first; an unknown channel value throws here,
    // before the deep link state sees the event.
    handleDeepLink: (event) => getDeepLinkState().handleDeepLinkEvent(parseDeepLinkEvent(event)),
  });
  installAccountFeature();
  // createElement stands in for JSX, which a plain .ts file cannot contain.
  registerRoutePage('SplashRoute', () => createElement(OpenScreenPage));
  installFirstInitFeatures({
    setUpPlayerSdk,
    setPlayerKitUserId,
    updateConsentInfo: () => updateConsentInfo(),
    updateAdLowMemoryFlag: () => getADManager().updateAdLowMemoryFlag(),
    refreshAdConfig: () => refreshAdConfig(),
    refreshWallet,
    // The core supplies only the account and user id. The device token and package name are read
    // when payment set-up runs, so a token that arrived after wiring is still picked up.
    initPaySdk: (account, userId) =>
      initPaySdk(
        account,
        getPushManager().deviceToken,
        userId,
        showPayLoading,
        hidePayLoading,
        getPackageInfo().packageName,
      ),
    fetchGoodsConfig: () => fetchGoodsConfig(),
    loadLocalPrices: (inAppIds, subsIds) => loadLocalPrices(inAppIds, subsIds),
    initPush: () => initPush(getPushManager()),
    initCustomerChat: () => initCustomerChat(getChatBadgeStore()),
    refreshOpenScreenConfig: () => refreshOpenScreenConfig(false),
    queryDeferredDeepLink,
    startupCompleted,
    loadChannelList,
    // Takes no argument, so this step runs with the function's default; the homeChannels entry
    // below passes keepScrolledChannel through.
    refreshChannelListIfChanged: () => refreshChannelListIfChanged(),
  });
  // The startWork part spreads the services already installed and then overrides the six named
  // after it. The spread has to stay first, or older entries would win, and dropping it would lose
  // the ones not named here.
  installFeatureServices({
    homeChannels: {
      schemeId: () => getHomeChannelStore().schemeId,
      refreshChannelListIfChanged: (keepScrolledChannel) => refreshChannelListIfChanged(keepScrolledChannel),
    },
    payments: { checkPayStatus: () => checkPayStatus(), completePendingWebPayment },
    reportPositionCount: (isExposure, operation) => reportPositionCount(isExposure, operation),
    startWork: {
      ...featureServices().startWork,
      maybePromptNotificationPermission,
      clearServerBadge,
      areNotificationsPermitted,
      reportAppNotify,
      removeAppBadge,
      showMainTabPopUp,
    },
  });
}
