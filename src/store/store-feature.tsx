import { appScope, lazyCall } from '../base/state';
import { type FeatureDescriptor, getPackageInfo } from '../core/app';
import { prepareLaterInstalls } from '../core/app/later-installs';
import { lazyView } from '../core/ui/page';
import { type OfferDialogs, offerDialogsKey } from '../discovery';
import { getPushManager } from '../links';
import { getPayPlatform } from './pay-module';
import {
  checkPayStatus,
  completePendingWebPayment,
  hidePayLoading,
  initPaySdk,
  loadLocalPrices,
  refreshWallet,
  showPayLoading,
} from './store-entry-points';
import { fetchGoodsConfig } from './store-requests';
import { fetchTabRecommend } from './tab-recommend-request';

const WalletPage = lazyView(() => import('./wallet-page').then((m) => m.WalletPage));
const RechargeStorePage = lazyView(() => import('./recharge-store-page').then((m) => m.RechargeStorePage));
// an order and an outside pay page come with a tap, never at start
const payOrder = lazyCall(() => import('./pay/pay-order').then((m) => m.payOrder));
const openPayUrlExternally = lazyCall(() => import('./external-browser').then((m) => m.openPayUrlExternally));

// the offers' inputs and price texts load with the first offer the main tabs or the ball open
const loadStoreOffers = lazyCall(() =>
  import('./popups/main-tab-offer-dialogs').then((m) => m.storeOfferDialogs),
);

/**
 * The store's offers for the main tabs and the ball, loaded at first use. They are drawn with the
 * store's later parts (their cards, pay parts and seams), so an offer opens once those are in.
 */
function storeOffersOnFirstUse(): OfferDialogs {
  const forShowing = () => prepareLaterInstalls().then(() => loadStoreOffers());
  return {
    showCoinOfferDialog: async (offer) => (await forShowing()).showCoinOfferDialog(offer),
    showFreeCardOfferDialog: async (offer) => (await forShowing()).showFreeCardOfferDialog(offer),
    showVipOfferDialog: async (offer) => (await forShowing()).showVipOfferDialog(offer),
    showSignInCardOfferDialog: async (offer) => (await forShowing()).showSignInCardOfferDialog(offer),
    getOriginalPriceTexts: async (coinItems, vipItems) =>
      (await loadStoreOffers()).getOriginalPriceTexts(coinItems, vipItems),
  };
}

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
  },
  installIntoScope: () => {
    // the main tabs' pop-ups and the retention ball open the store's offers
    appScope().provide(offerDialogsKey, storeOffersOnFirstUse());
  },
  laterInstall: () => import('./store-later-install').then((m) => m.installStoreLaterParts),
};
