import { type ComponentProps, lazy, Suspense } from 'react';
import { preLoadRewardADForScene } from '../ads';
import { ADScene } from '../base/enums';
import { appScope, lazyCall } from '../base/state';
import type { FeatureDescriptor } from '../core/app';
import { floatWindowViewsKey, getRetentionOfferState } from '../core/app/floating';
import { afterLaterInstalls, prepareLaterInstalls } from '../core/app/later-installs';
import { HomeRankRouteArgs, TypeListRouteArgs } from '../core/routes/route-args';
import { requireArgs } from '../core/routes/route-pages';
import { lazyView } from '../core/ui/page';
import { CheckInShortcut, ContinueWatchingFloat } from '../me';
import { loadModelReader } from '../models/lazy-readers';
import type { SeriesType } from '../models/series-records';
import { type UnlockModelHandle, videoSeams } from '../player';
import { getHomeChannelStore, loadChannelList, refreshChannelListIfChanged } from './discovery-entry-points';
import { useFeedBuilt } from './feed/feed-slot-gate';
import { FloatingLayer, floatingEntries } from './floating/floating-layer';
import { floatingOverlays, retentionUnlockOpsKey } from './floating/floating-overlays';
import { homeSlotsKey, inertHomeSlots } from './home/home-slots';

// the home views load as their own chunk, so start-up does not wait for them; the open screen
// fetches it, so the home tab does not wait either, and the main page's first pass draws them
// at once instead of suspending for a later one
const loadHomeViews = () => import('./home/home-page');
const LazyHomePage = lazyView(() => loadHomeViews().then((m) => m.HomePage));
const LazyForYouTab = lazyView(() => loadHomeViews().then((m) => m.ForYouTab));
const LazyForYouFeed = lazy(() => import('./feed/for-you-feed').then((m) => ({ default: m.ForYouFeed })));

// the main tab's pop-up and its float window come with the main page's start work, which asks
// for the pop-up; a window shown later draws at once
const loadFloating = () => import('./floating/floating-services');
const OperationFloatWindow = lazyView(() => loadFloating().then((m) => m.OperationFloatWindow));
const showMainTabPopUp = lazyCall(() => loadFloating().then((m) => m.showMainTabPopUp));

function ForYouFeedSlot(props: ComponentProps<typeof LazyForYouFeed>) {
  if (!useFeedBuilt(props.channel, props.tab)) return null;
  // its episodes draw the player's overlays, which come with the later installs
  return afterLaterInstalls(
    <Suspense fallback={null}>
      <LazyForYouFeed {...props} />
    </Suspense>,
  );
}

function HomeTab() {
  return (
    <>
      <LazyHomePage />
      {/* the floating entries sit over every main tab; the home tab is the one always built */}
      <FloatingLayer />
    </>
  );
}

function ForYouTab() {
  return <LazyForYouTab />;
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
    // after the open screen's first frame, which it must not hold up; the channel answers'
    // readers too: loaded only once the list is asked, while the main page is being built, the
    // list's answer waited for them
    preloadHomeViews: () =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          void LazyHomePage.preload();
          void LazyForYouTab.preload();
          loadModelReader('ChannelList').catch(() => undefined);
        }, 0),
      ),
    prefetchHomeChannels: () => getHomeChannelStore().prefetchChannelList(),
    refreshChannelListIfChanged: () => refreshChannelListIfChanged(),
  },
  mainPage: {
    homeChannels: {
      schemeId: () => getHomeChannelStore().schemeId,
      refreshChannelListIfChanged: (keepScrolledChannel) => refreshChannelListIfChanged(keepScrolledChannel),
      moveChannelTab: (index) => getHomeChannelStore().moveChannelTab(index),
    },
    startWork: { showMainTabPopUp },
    overlays: floatingOverlays(),
    tabBodies: discoveryTabBodies,
  },
  devCommands: {
    'retention-offer': {
      help: 'retention-offer [seconds]   holds a sample coin offer for the float ball (120 s)',
      run: ([seconds]) => {
        const s = seconds === undefined ? 120 : Number(seconds);
        if (!Number.isSafeInteger(s) || s <= 0)
          throw new Error('retention-offer needs whole seconds above 0');
        // a sample offer without a video page behind it; the ball's view comes with the later installs
        return Promise.all([prepareLaterInstalls(), import('./floating/sample-offer')]).then(([, sample]) => {
          const state = getRetentionOfferState();
          state.enabled = true;
          state.setBackRecommendOffer(sample.sampleRetentionOffer(s));
          state.setUnlockPopupContext(0, 0, 0, null);
          state.maybeShowRetentionOverlay();
        });
      },
    },
  },
  // the section layouts below a channel's first screen and the retention pop-ups' float ball
  laterInstall: () =>
    Promise.all([import('./discovery-later-install'), import('./home/later-section-views')]).then(
      ([later, views]) =>
        () =>
          later.installDiscoveryLaterParts(views),
    ),
  installIntoScope: () => {
    appScope().provide(homeSlotsKey, {
      ...inertHomeSlots(),
      RankingChannelPage: RankingChannelSlot,
      ForYouFeed: ForYouFeedSlot,
      CheckInEntry: CheckInShortcut,
      RecentWatchFloat: ContinueWatchingFloat,
      preloadHomeAds: () => void preLoadRewardADForScene(ADScene.home),
    });
    // the one operation pop-up's float window is drawn in the main tabs' floating layer
    appScope().provide(floatWindowViewsKey, {
      overlays: floatingEntries(),
      floatWindowView: (material) => <OperationFloatWindow material={material} />,
    });
    // a ball's offer completes through the unlock flows of the page that raised it (the state's model)
    const unlock = () => videoSeams().unlock;
    const page = (model: unknown) => model as UnlockModelHandle;
    appScope().provide(retentionUnlockOpsKey, {
      ops: {
        waitForVipAfterPurchase: (model) => unlock().waitForVipAfterPurchase(page(model)),
        seriesIdOf: (model) => page(model).seriesId,
        autoBuyChoiceOf: (model) => {
          const m = page(model);
          return m.autoBuySwitches.get(m.currentIndex.value)?.value ?? null;
        },
        saveAutoBuyPreference: (on) => unlock().saveAutoBuyPreference(on),
        buyEpisodeAfterRecharge: (e, _showToast, sendId) => {
          const m = page(e.model);
          const isPlayAhead = m.items.find((i) => i.episId === e.episId)?.isPlayAhead ?? false;
          return unlock().buyEpisodeAfterRecharge(m, e.listIndex, e.episId, e.episNum, isPlayAhead, sendId);
        },
      },
    });
  },
};
