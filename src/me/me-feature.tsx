/*
 * Describes the me feature to the app shell: the pages behind its routes, the bodies of two main
 * tabs, and the calls through which the main page, start-up work and a language switch reach its
 * data. Stores and services are looked up inside each function, so the lookup happens when the
 * entry is called and not while this module loads.
 */
import { getWatchListStore } from '../account';
import type { FeatureDescriptor } from '../core/app';
import { firstInitServices } from '../core/app/first-init';
import { featureServices } from '../core/app/navigation/feature-services';
import { netServices } from '../core/app/net-services';
import type { BaseSettingRouteArgs } from '../core/routes/route-args';
import { lazyView } from '../core/ui/page';
import { refreshUserInfo } from '../core/user';
import { uploadFontSizePreference } from './me-requests';

// the tabs and pages load when first shown; the home tab's first frame does not wait for them
const BingePage = lazyView(() => import('./explore/binge-page').then((m) => m.BingePage));
const MinePage = lazyView(() => import('./mine/mine-page').then((m) => m.MinePage));
const SettingPage = lazyView(() => import('./settings/setting-page').then((m) => m.SettingPage));
const BaseSettingPage = lazyView(() => import('./settings/base-setting-page').then((m) => m.BaseSettingPage));
const ContactPage = lazyView(() => import('./settings/contact-page').then((m) => m.ContactPage));
const MinePlaySettingPage = lazyView(() =>
  import('./settings/play-setting-page').then((m) => m.MinePlaySettingPage),
);

/** The me and explore tabs, the settings pages and the user's watch lists. */
export const meFeature: FeatureDescriptor = {
  name: 'me',
  routePages: {
    SettingRoute: () => <SettingPage />,
    // The cast is not checked at run time, so BaseSettingRoute must be pushed with
    // BaseSettingRouteArgs.
    BaseSettingRoute: (r) => <BaseSettingPage dataList={(r.args as BaseSettingRouteArgs).dataList} />,
    MinePlaySettingRoute: () => <MinePlaySettingPage />,
    ContactRoute: () => <ContactPage />,
  },
  mainPage: {
    tabBodies: { explore: () => <BingePage />, me: () => <MinePage /> },
    myList: {
      addSeriesToMyList: (seriesId, withToast) =>
        getWatchListStore().addSeriesToMyList(seriesId, { withToast }),
      // Both lists restart from their first page side by side; the promises are dropped, so a
      // caller cannot wait for them.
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
    // The async wrapper gives the caller a promise and turns a throw during the lookup into a
    // rejection.
    loadSignInInfo: async () => featureServices().startWork.loadSignInInfo(),
  },
};
