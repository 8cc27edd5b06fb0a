import type { FeatureDescriptor } from '../core/app';
import {
  getHomeChannelStore,
  loadChannelList,
  refreshChannelListIfChanged,
  showMainTabPopUp,
} from './discovery-entry-points';
import { ForYouTab, HomePage } from './home/home-page';

/** Discovery: the home and for-you tabs, the home channel list and the main tab's pop-up. */
export const discoveryFeature: FeatureDescriptor = {
  name: 'discovery',
  firstInit: {
    loadChannelList,
    refreshChannelListIfChanged: () => refreshChannelListIfChanged(),
  },
  mainPage: {
    homeChannels: {
      schemeId: () => getHomeChannelStore().schemeId,
      refreshChannelListIfChanged: (keepScrolledChannel) => refreshChannelListIfChanged(keepScrolledChannel),
    },
    startWork: { showMainTabPopUp },
    tabBodies: { home: HomePage, forYou: ForYouTab },
  },
};
