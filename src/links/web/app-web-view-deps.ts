import { featureServices } from '../../core/app/navigation';
import { getBuildConfig } from '../../core/config/build-config';
import { decorateWebUrl } from '../../core/net/common-url-params';
import type { AppRouter } from '../../core/routes/app-router';
import { initWebViewRouteInfo } from '../../core/routes/routes';
import { getLocalPrices } from '../../models/local-prices';
import { getPlatform } from '../../platform';
import { runJumpAction } from '../jump/app-jump-deps';
import { parseJumpLink } from '../jump/parse-jump-link';
import { decorateWithCommonParams, isAllowedWebAddress, isOpenableWebAddress } from './web-address';
import type { WebBridgeServices } from './web-view-bridge';
import type { WebViewPageDeps } from './web-view-page-model';

/** Opens an in-app web page with the title bar; completes when it is closed. */
export function openWebViewRoute(router: AppRouter, url: string, showAppbar = true): Promise<unknown> {
  return router.push(initWebViewRouteInfo(showAppbar, url));
}

export function appBridgeServices(): WebBridgeServices {
  const features = featureServices();
  return {
    parseLink: (text) => parseJumpLink(text, 'web'),
    runAction: runJumpAction,
    facebookLogin: features.facebookLogin,
    localPrices: getLocalPrices,
    calculateOriPrice: (price, ratio) => features.purchases.calculateOriPrice(price, ratio),
    readClipboard: () => getPlatform().clipboard.readText(),
  };
}

/** The app's services for one web page; `entryId` is the page's place in the router. */
export function appWebViewDeps(router: AppRouter, entryId: number): WebViewPageDeps {
  return {
    isAllowedWebAddress: (a) => isAllowedWebAddress(a),
    isOpenableWebAddress,
    // a page off the service's hosts is resolved by the phone without any of the user's values
    decorate: (address, withCommonParams) =>
      withCommonParams ? decorateWithCommonParams(address) : decorateWebUrl(address, {}),
    closeRoute: () => {
      if (router.top?.id === entryId) router.pop();
    },
    openWebView: (address) => openWebViewRoute(router, address),
    bridgeServices: appBridgeServices(),
    supportSiteUrl: getBuildConfig().supportSiteUrl,
  };
}
