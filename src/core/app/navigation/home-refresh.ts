import type { NavigatorObserver, ObservedRoute } from '../../routes/navigator-observer';
import { getMainTabHolder, mainTabs } from '../main-page/main-tab-holder';
import { featureServices } from './feature-services';

/** Home channel list freshness, read and written by the observer, the first start-up and payments. */
export const homeRefreshFlags = {
  /** The list may be stale: refresh it when the main page is shown again. */
  homeRefreshPending: false,
  /** The next return to the main page refreshes fully (openings from outside its lists). */
  forceHomeRefreshOnReturn: false,
};

export function resetHomeRefreshFlagsForTest(): void {
  homeRefreshFlags.homeRefreshPending = false;
  homeRefreshFlags.forceHomeRefreshOnReturn = false;
}

/** Refreshes the home channel list once the user is back on the main page. */
export class HomeRefreshObserver implements NavigatorObserver {
  didPush(): void {
    if (featureServices().homeChannels.schemeId() !== -1) homeRefreshFlags.homeRefreshPending = true;
  }

  didPop(_route: ObservedRoute, nowOnTop: ObservedRoute | null): void {
    if (!homeRefreshFlags.homeRefreshPending || nowOnTop?.name !== 'MainRoute') return;
    const channels = featureServices().homeChannels;
    if (homeRefreshFlags.forceHomeRefreshOnReturn) {
      homeRefreshFlags.forceHomeRefreshOnReturn = false;
      homeRefreshFlags.homeRefreshPending = false;
      channels.refreshChannelListIfChanged(false);
    } else if (getMainTabHolder().value === mainTabs.home) {
      // gentle: a scrolled channel stays; the flag stays for the next tab change
      channels.refreshChannelListIfChanged(true);
    } else {
      homeRefreshFlags.homeRefreshPending = false;
      channels.refreshChannelListIfChanged(false);
    }
  }
}
