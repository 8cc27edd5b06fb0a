import { type ComponentProps, lazy, Suspense } from 'react';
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

// the home views load as their own chunk, so start-up does not wait for them
const LazyHomePage = lazy(() => import('./home/home-page').then((m) => ({ default: m.HomePage })));
const LazyForYouTab = lazy(() => import('./home/home-page').then((m) => ({ default: m.ForYouTab })));
const LazyForYouFeed = lazy(() => import('./feed/for-you-feed').then((m) => ({ default: m.ForYouFeed })));

function ForYouFeedSlot(props: ComponentProps<typeof LazyForYouFeed>) {
  return (
    <Suspense fallback={null}>
      <LazyForYouFeed {...props} />
    </Suspense>
  );
}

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
      ForYouFeed: ForYouFeedSlot,
      CheckInEntry: CheckInShortcut,
      RecentWatchFloat: ContinueWatchingFloat,
      preloadHomeAds: () => void preLoadRewardADForScene(ADScene.home),
    }),
};
