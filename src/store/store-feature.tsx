import { type FeatureDescriptor, getPackageInfo } from '../core/app';
import { getPushManager } from '../links';
import { installVideoSeams } from '../player';
import { openPayUrlExternally } from './external-browser';
import { payOrder } from './pay/pay-order';
import { getPayPlatform } from './pay-module';
import {
  showBackCoinOffer,
  showBackRetentionActivity,
  showBackSignInCardOffer,
} from './popups/back-offer-openers';
import {
  getOperationPopupManager,
  isFloatingEntryShown,
  showFloatingEntry,
} from './popups/operation-popup-manager';
import { isRetentionOverlayShown } from './popups/retention-overlay';
import { RechargeStorePage } from './recharge-store-page';
import {
  checkPayStatus,
  completePendingWebPayment,
  hidePayLoading,
  initPaySdk,
  loadLocalPrices,
  refreshWallet,
  reportPositionCount,
  showPayLoading,
} from './store-entry-points';
import { fetchGoodsConfig } from './store-requests';
import { fetchTabRecommend } from './tab-recommend-request';
import { WalletPage } from './wallet-page';

/** The store: wallet, pay module, local prices, pending payments and the bar's activity item. */
export const storeFeature: FeatureDescriptor = {
  name: 'store',
  tabRecommendation: () => fetchTabRecommend(),
  routePages: {
    WalletRoute: () => <WalletPage />,
    RechargeRoute: () => <RechargeStorePage />,
  },
  firstInit: {
    refreshWallet,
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
  },
  mainPage: {
    payments: { checkPayStatus: () => checkPayStatus(), completePendingWebPayment },
    purchases: {
      payOrder: (request, contentId, method) => payOrder(request, contentId, method ?? null),
      calculateOriPrice: (price, ratio) => getPayPlatform().calculateOriPrice(price, ratio),
      openPayUrlExternally: (address) => openPayUrlExternally(address),
    },
    reportPositionCount: (isExposure, operation) => reportPositionCount(isExposure, operation),
    overlays: {
      isRetentionOverlayShown: () => isRetentionOverlayShown(),
      isFloatingWindowShown: () => isFloatingEntryShown(),
      isFloatingEntryEnabled: () => getOperationPopupManager().floatingEntryEnabled,
      showFloatingEntry: () => showFloatingEntry(),
    },
  },
  // the video page's back offers that sell coins or a card, and its retention activity
  installIntoScope: () =>
    installVideoSeams({
      unlock: {
        showCoinOfferDialog: (c) => showBackCoinOffer(c),
        showSignInCardOfferDialog: (c) => showBackSignInCardOffer(c),
        showRetentionActivityDialog: (c, after) => showBackRetentionActivity(c, after),
      },
    }),
};
