import { lazy, Suspense } from 'react';
import { preLoadRewardADForScene } from '../ads';
import { ADScene } from '../base/enums';
import { appScope } from '../base/state';
import type { FeatureDescriptor } from '../core/app';
import { HomeRankRouteArgs, TypeListRouteArgs } from '../core/routes/route-args';
import { requireArgs } from '../core/routes/route-pages';
import { CheckInShortcut, ContinueWatchingFloat } from '../me';
import type { SeriesType } from '../models/series-records';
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

// the search, type list and ranking pages load as their own chunks when first opened
const LazySearchPage = lazy(() => import('./search/search-page').then((m) => ({ default: m.SearchPage })));
const LazyTypeListPage = lazy(() =>
  import('./typelist/type-list-page').then((m) => ({ default: m.TypeListPage })),
);

const LazyHotListPage = lazy(() =>
  import('./ranking/hot-list-page').then((m) => ({ default: m.HotListPage })),
);

function HomeRankRoutePage({ args }: { args: HomeRankRouteArgs }) {
  return (
    <Suspense fallback={null}>
      <LazyHotListPage
        channelId={args.channelId}
        selectIndex={args.selectIndex}
        titleModelArr={args.titleModelArr}
      />
    </Suspense>
  );
}

const LazyRankingChannelPage = lazy(() =>
  import('./ranking/ranking-channel-page').then((m) => ({ default: m.RankingChannelPage })),
);

function RankingChannelSlot({ channelId, title }: { channelId: number; title: string }) {
  return (
    <Suspense fallback={null}>
      <LazyRankingChannelPage channelId={channelId} title={title} />
    </Suspense>
  );
}

function SearchRoutePage() {
  return (
    <Suspense fallback={null}>
      <LazySearchPage />
    </Suspense>
  );
}

function TypeListRoutePage({ typeModel }: { typeModel: SeriesType }) {
  return (
    <Suspense fallback={null}>
      <LazyTypeListPage typeModel={typeModel} />
    </Suspense>
  );
}

/** The home and for-you tabs of the main page. */
export const discoveryTabBodies = { home: HomeTab, forYou: ForYouTab };

/** Discovery: the home and for-you tabs, the home channel list and the main tab's pop-up. */
export const discoveryFeature: FeatureDescriptor = {
  name: 'discovery',
  routePages: {
    SearchRoute: () => <SearchRoutePage />,
    HomeRankRoute: (r) => <HomeRankRoutePage args={requireArgs(r, HomeRankRouteArgs)} />,
    TypeListRoute: (r) => <TypeListRoutePage typeModel={requireArgs(r, TypeListRouteArgs).typeModel} />,
  },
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
      RankingChannelPage: RankingChannelSlot,
      CheckInEntry: CheckInShortcut,
      RecentWatchFloat: ContinueWatchingFloat,
      preloadHomeAds: () => void preLoadRewardADForScene(ADScene.home),
    }),
};
