import { getWatchListStore } from '../account';
import type { FeatureDescriptor } from '../core/app';
import { firstInitServices } from '../core/app/first-init';
import { featureServices } from '../core/app/navigation/feature-services';
import { netServices } from '../core/app/net-services';
import type { BaseSettingRouteArgs } from '../core/routes/route-args';
import { refreshUserInfo } from '../core/user';
import { BingePage } from './explore/binge-page';
import { uploadFontSizePreference } from './me-requests';
import { MinePage } from './mine/mine-page';
import { BaseSettingPage } from './settings/base-setting-page';
import { ContactPage } from './settings/contact-page';
import { MinePlaySettingPage } from './settings/play-setting-page';
import { SettingPage } from './settings/setting-page';

/** The me and explore tabs, the settings pages and the user's watch lists. */
export const meFeature: FeatureDescriptor = {
  name: 'me',
  routePages: {
    SettingRoute: () => <SettingPage />,
    BaseSettingRoute: (r) => <BaseSettingPage dataList={(r.args as BaseSettingRouteArgs).dataList} />,
    MinePlaySettingRoute: () => <MinePlaySettingPage />,
    ContactRoute: () => <ContactPage />,
  },
  mainPage: {
    tabBodies: { explore: BingePage, me: MinePage },
    myList: {
      addSeriesToMyList: (seriesId, withToast) =>
        getWatchListStore().addSeriesToMyList(seriesId, { withToast }),
      refreshWatchLists: () => {
        const store = getWatchListStore();
        void store.loadWatchHistoryPage({ restart: true });
        void store.loadFollowedSeriesPage({ restart: true });
      },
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
