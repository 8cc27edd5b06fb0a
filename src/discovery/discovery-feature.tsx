import { type ComponentProps, lazy, Suspense } from 'react';
import { preLoadRewardADForScene } from '../ads';
import { ADScene } from '../base/enums';
import { appScope } from '../base/state';
import type { FeatureDescriptor } from '../core/app';
import { CheckInShortcut, ContinueWatchingFloat } from '../me';
import { type VideoModelHandle, videoSeams } from '../player';
import { getHomeChannelStore, loadChannelList, refreshChannelListIfChanged } from './discovery-entry-points';
import { FloatingLayer } from './floating/floating-layer';
import {
  floatingOverlays,
  getRetentionOfferState,
  retentionUnlockOpsKey,
  showMainTabPopUp,
} from './floating/floating-services';
import { sampleRetentionOffer } from './floating/sample-offer';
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
    <>
      <Suspense fallback={null}>
        <LazyHomePage />
      </Suspense>
      {/* the floating entries sit over every main tab; the home tab is the one always built */}
      <FloatingLayer />
    </>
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
        const state = getRetentionOfferState();
        state.arm(sampleRetentionOffer(s), null, s);
        state.maybeShowRetentionOverlay();
      },
    },
  },
  installIntoScope: () => {
    appScope().provide(homeSlotsKey, {
      ...inertHomeSlots(),
      ForYouFeed: ForYouFeedSlot,
      CheckInEntry: CheckInShortcut,
      RecentWatchFloat: ContinueWatchingFloat,
      preloadHomeAds: () => void preLoadRewardADForScene(ADScene.home),
    });
    // a ball's offer completes through the unlock flows of the page that raised it
    const unlock = () => videoSeams().unlock;
    appScope().provide(retentionUnlockOpsKey, {
      ops: {
        waitForVipAfterPurchase: (model) => unlock().waitForVipAfterPurchase(model as VideoModelHandle),
        saveAutoBuyPreference: (on) => unlock().saveAutoBuyPreference(on),
        buyEpisodeAfterRecharge: (c, _showToast, sendId) =>
          unlock().buyEpisodeAfterRecharge(
            c.model as VideoModelHandle,
            c.listIndex,
            c.episId,
            c.episNum,
            c.isPlayAhead,
            sendId,
          ),
      },
    });
  },
};
