import { lazy, Suspense } from 'react';
import { preLoadRewardADForScene } from '../ads';
import { ADScene } from '../base/enums';
import { appScope } from '../base/state';
import type { FeatureDescriptor } from '../core/app';
import { CheckInShortcut, ContinueWatchingFloat } from '../me';
import {
  getHomeChannelStore,
  loadChannelList,
  refreshChannelListIfChanged,
  showMainTabPopUp,
} from './discovery-entry-points';
import { homeSlotsKey, inertHomeSlots } from './home/home-slots';

// the home views load as their own chunk, so start-up does not wait for them; the
// open screen fetches it, so the home tab does not wait either
const loadHomeViews = () => import('./home/home-page');
const LazyHomePage = lazy(() => loadHomeViews().then((m) => ({ default: m.HomePage })));
const LazyForYouTab = lazy(() => loadHomeViews().then((m) => ({ default: m.ForYouTab })));

function HomeTab() {
  return (
    <Suspense fallback={null}>
      <LazyHomePage />
    </Suspense>
  );
}

function ForYouTab() {
  return (
    <Suspense fallback={null}>
      <LazyForYouTab />
    </Suspense>
  );
}

/** The home and for-you tabs of the main page. */
export const discoveryTabBodies = { home: HomeTab, forYou: ForYouTab };

/** Discovery: the home and for-you tabs, the home channel list and the main tab's pop-up. */
export const discoveryFeature: FeatureDescriptor = {
  name: 'discovery',
  firstInit: {
    loadChannelList,
    // after the open screen's first frame, which it must not hold up
    preloadHomeViews: () => requestAnimationFrame(() => setTimeout(() => void loadHomeViews(), 0)),
    refreshChannelListIfChanged: () => refreshChannelListIfChanged(),
  },
  mainPage: {
    homeChannels: {
      schemeId: () => getHomeChannelStore().schemeId,
      refreshChannelListIfChanged: (keepScrolledChannel) => refreshChannelListIfChanged(keepScrolledChannel),
    },
    startWork: { showMainTabPopUp },
    tabBodies: discoveryTabBodies,
  },
  installIntoScope: () =>
    appScope().provide(homeSlotsKey, {
      ...inertHomeSlots(),
      CheckInEntry: CheckInShortcut,
      RecentWatchFloat: ContinueWatchingFloat,
      preloadHomeAds: () => void preLoadRewardADForScene(ADScene.home),
    }),
};
