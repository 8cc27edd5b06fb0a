import { appScope } from '../base/state';
import { type FeatureDescriptor, getPackageInfo } from '../core/app';
import { getRetentionOfferState, installRetentionOverlayView } from '../core/app/floating';
import { lazyView } from '../core/ui/page';
import { offerDialogsKey } from '../discovery';
import { getPushManager } from '../links';
import {
  installOfferDialogViews,
  installUnlockFlowDeps,
  LazyExtraPercentBadge,
  lazyOfferDialogView,
} from '../unlock';
import { installCardViews } from './cards/card-views';
import { openPayUrlExternally } from './external-browser';
import { installStoreOfferSeams } from './offers/offer-wiring';
import { payOrder } from './pay/pay-order';
import { getPayPlatform } from './pay-module';
import { storeOfferDialogs } from './popups/main-tab-offer-dialogs';
import { holdOperationPopup } from './popups/operation-popup-manager';
import { installPopupSeams } from './popups/popup-seams';
import { installPopupPayParts } from './popups/popup-wiring';
import { retentionAccessOf, showRetentionBallFor } from './popups/unlock-adapters';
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
import { installVipListWiring } from './vip-list/vip-list-wiring';

// the pop-ups' bodies load when one is first shown
const coinOfferView = lazyOfferDialogView(() =>
  import('./popups/offer-popup-views').then((m) => m.coinOfferView),
);
const signInCardOfferView = lazyOfferDialogView(() =>
  import('./popups/offer-popup-views').then((m) => m.signInCardOfferView),
);
const retentionActivityView = lazyOfferDialogView(() =>
  import('./popups/offer-popup-views').then((m) => m.retentionActivityView),
);

const WalletPage = lazyView(() => import('./wallet-page').then((m) => m.WalletPage));
const RechargeStorePage = lazyView(() => import('./recharge-store-page').then((m) => m.RechargeStorePage));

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
  // the unlock flows' offers that sell coins or a card, their retention activity and ball
  installIntoScope: () => {
    installOfferDialogViews({
      coinOffer: coinOfferView,
      signInCardOffer: signInCardOfferView,
      retentionActivity: retentionActivityView,
    });
    installRetentionOverlayView(showRetentionBallFor);
    installPopupSeams({ retention: retentionAccessOf(() => getRetentionOfferState()) });
    installPopupPayParts();
    installUnlockFlowDeps({ keepFreeCardPopUp: holdOperationPopup });
    // the main tabs' pop-ups and the retention ball open the store's offers
    appScope().provide(offerDialogsKey, storeOfferDialogs());
    installCardViews({ ExtraPercentBadge: LazyExtraPercentBadge });
    installStoreOfferSeams();
    installVipListWiring();
  },
};
