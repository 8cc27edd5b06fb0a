import { scoped, scopeKey } from '../../../base/state';
import type { NavigatorObserver, ObservedRoute } from '../../routes/navigator-observer';
import { getMainTabHolder, mainTabs } from '../main-page/main-tab-holder';
import { featureServices } from './feature-services';

export interface HomeRefreshFlags {
  /** The list may be stale: refresh it when the main page is shown again. */
  homeRefreshPending: boolean;
  /** The next return to the main page refreshes fully (openings from outside its lists). */
  forceHomeRefreshOnReturn: boolean;
  /** A deep link opened the player; the return after a purchase reloads the home data plainly. */
  deepLinkPlayerOpened: boolean;
}

export const homeRefreshFlagsKey = scopeKey<HomeRefreshFlags>('home refresh flags', () => ({
  homeRefreshPending: false,
  forceHomeRefreshOnReturn: false,
  deepLinkPlayerOpened: false,
}));

/** Home channel list freshness, read and written by the observer, the first start-up and payments. */
export function homeRefreshFlags(): HomeRefreshFlags {
  return scoped(homeRefreshFlagsKey);
}

/** Refreshes the home channel list once the user is back on the main page. */
export class HomeRefreshObserver implements NavigatorObserver {
  didPush(): void {
    if (featureServices().homeChannels.schemeId() !== -1) homeRefreshFlags().homeRefreshPending = true;
  }

  didPop(_route: ObservedRoute, nowOnTop: ObservedRoute | null): void {
    if (!homeRefreshFlags().homeRefreshPending || nowOnTop?.name !== 'MainRoute') return;
    const channels = featureServices().homeChannels;
    if (homeRefreshFlags().forceHomeRefreshOnReturn) {
      homeRefreshFlags().forceHomeRefreshOnReturn = false;
      homeRefreshFlags().homeRefreshPending = false;
      channels.refreshChannelListIfChanged(false);
    } else if (getMainTabHolder().value === mainTabs.home) {
      // gentle: a scrolled channel stays; the flag stays for the next tab change
      channels.refreshChannelListIfChanged(true);
    } else {
      homeRefreshFlags().homeRefreshPending = false;
      channels.refreshChannelListIfChanged(false);
    }
  }
}
