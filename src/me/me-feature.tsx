import { getWatchListStore } from '../account';
import type { FeatureDescriptor } from '../core/app';
import { firstInitServices } from '../core/app/first-init';
import { featureServices } from '../core/app/navigation/feature-services';
import { netServices } from '../core/app/net-services';
import { refreshUserInfo } from '../core/user';
import { BingePage } from './explore/binge-page';
import { uploadFontSizePreference } from './me-requests';
import { MinePage } from './mine/mine-page';

/** The me and explore tabs, the settings pages and the user's watch lists. */
export const meFeature: FeatureDescriptor = {
  name: 'me',
  mainPage: {
    tabBodies: { explore: BingePage, me: MinePage },
    myList: {
      addSeriesToMyList: (seriesId, withToast) =>
        getWatchListStore().addSeriesToMyList(seriesId, { withToast }),
    },
    startWork: {
      loadFollowedSeriesPage: (firstPage) =>
        getWatchListStore().loadFollowedSeriesPage({ restart: firstPage }),
      uploadFontSizePreference: (fontSize) => uploadFontSizePreference(fontSize),
    },
  },
  // what a language switch reloads
  languageServices: {
    refreshUserInfo: () => refreshUserInfo(netServices().userStore),
    loadChannelList: () => firstInitServices().loadChannelList(),
    loadSignInInfo: async () => featureServices().startWork.loadSignInInfo(),
  },
};
