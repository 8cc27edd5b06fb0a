/**
 * The ads' parts of the video page: the pager's native ads, the back offer of
 * watching ads to unlock, the full-screen ad page and the in-story ad card.
 * Installed once the home tab shows its content, or before the video page opens.
 */
import { createElement, lazy, Suspense } from 'react';
import { EMPTY_AD_UNLOCK_CONFIG } from '../models/ad-unlock-records';
import {
  type BackOfferContext,
  type FullScreenAdSlotProps,
  installInStoryAdView,
  installVideoSeams,
  installVideoViewSlots,
} from '../player';
import { followInStoryAd, InStoryAdCard } from './in-story-ad';
import { showAdUnlockOfferDialog } from './lazy-ad-dialogs';
import { nativeAdsOfPager } from './native-ads';

// the ad page comes with its first show
const LazyFullScreenAdPage = lazy(() =>
  import('./full-screen-native-ad-page').then((m) => ({ default: m.FullScreenNativeAdPage })),
);

function FullScreenAdPage(props: FullScreenAdSlotProps) {
  return createElement(Suspense, { fallback: null }, createElement(LazyFullScreenAdPage, props));
}

/** The video page's back offer of watching ads to unlock the episode. */
export function showBackOfferAdUnlock(c: BackOfferContext): Promise<boolean> {
  return showAdUnlockOfferDialog({
    coverUrl: c.coverUrl,
    positionId: c.offer.operationItem.positionId,
    page: [c.pageId, c.pageName],
    elementType: 3,
    seriesId: c.model.seriesId,
    episId: c.episId,
    config: c.offer.adsUnlockItem ?? EMPTY_AD_UNLOCK_CONFIG,
  });
}

export function installIntoVideoPage(): void {
  const ads = nativeAdsOfPager();
  installVideoSeams({
    ads: {
      insertFullScreenAdSlots: (items, config, model) => ads.insertFullScreenAdSlots(items, config, model),
      preloadFeedNativeAd: (model, index) => ads.preloadFeedNativeAd(model, index),
      loadInStoryNativeAd: (model) => {
        ads.loadInStoryNativeAd(model);
        if (model.inStoryAd) followInStoryAd(ads.inStoryAdOf(model), model.inStoryAd);
      },
      disposeAds: (model) => ads.disposeAds(model),
    },
    unlock: { showAdUnlockOfferDialog: showBackOfferAdUnlock },
  });
  installVideoViewSlots({ FullScreenAdPage });
  installInStoryAdView(InStoryAdCard);
}
