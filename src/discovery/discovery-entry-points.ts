/**
 * The home channel list, as start-up and the main page use it. The home page
 * shows the channels (and knows whether the current one is scrolled).
 */

import { getWatchListStore } from '../account';
import { appScope, scoped, scopeKey } from '../base/state';
import { firstContentKey } from '../core/app/first-content';
import { netServices } from '../core/app/net-services';
import { currentLanguageId } from '../core/i18n';
import { getAppBoxes } from '../core/storage';
import { defaultFrameScheduler } from '../core/ui/lifecycle/frame-scheduler';
import { refreshOpenScreenConfig } from '../links';
import { readViewMetrics } from '../platform';
import { fetchChannelDetail, fetchChannelList } from './channel-requests';
import { firstScreenCoverUrls, preloadPictures } from './home/first-screen';
import { type HomeChannelPorts, HomeChannelStore } from './home/home-channel-store';
import { afterHomeContentShown } from './home-content-gate';

/** What the channel list asks of the open screen and the watch history. */
function appPorts(): HomeChannelPorts {
  return {
    refreshOpenScreenConfig: (clearFirst) => refreshOpenScreenConfig(clearFirst),
    loadWatchHistoryIfEmpty: () => {
      const store = getWatchListStore();
      if (store.history.length === 0) void store.loadWatchHistoryPage({ restart: true });
    },
  };
}

function storedChannelMute(): boolean {
  try {
    return getAppBoxes().appCommon.getBool('channelTypeMute', false) === true;
  } catch {
    return false;
  }
}

export const homeChannelStoreKey = scopeKey<HomeChannelStore>(
  'home channels',
  () => {
    const store = new HomeChannelStore({
      fetch: () => fetchChannelList(),
      frames: defaultFrameScheduler,
      ports: appPorts(),
      storedMute: storedChannelMute,
      requestContext: () => `${currentLanguageId()} ${netServices().userStore.currentUser.id}`,
      fetchFirstChannelPage: (channelId, schemaId) => fetchChannelDetail(channelId, schemaId, 0),
      // the covers are on their way while the pager and the page are built
      onFirstChannelPage: (page) =>
        preloadPictures(firstScreenCoverUrls(page, readViewMetrics().logicalHeight)),
    });
    // the app's first content is the home tab's first channel page
    const scope = appScope();
    void afterHomeContentShown(store).then(() => scope.get(firstContentKey).open());
    return store;
  },
  (store) => store.dispose(),
);

export function getHomeChannelStore(): HomeChannelStore {
  return scoped(homeChannelStoreKey);
}

export function loadChannelList(): Promise<void> {
  return getHomeChannelStore().loadChannelList();
}

export function refreshChannelListIfChanged(keepSchemeWhileScrolled = false): Promise<boolean> {
  return getHomeChannelStore().refreshChannelListIfChanged(keepSchemeWhileScrolled);
}
