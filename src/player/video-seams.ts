/**
 * What the video page needs of the ads, unlock and links subsystems, as small
 * interfaces. Each subsystem installs its own (through its feature
 * descriptor, with `installVideoSeams`); in an app built without one, each
 * default part does the least: nothing is
 * inserted or loaded, dialogs and buys answer false, and each part says so once
 * in the debug log.
 */

import { declareSeam, scoped, scopeKey, seamDefault, type ValueNotifier } from '../base/state';
import { featureServices } from '../core/app';
import { type CampaignSource, currentCampaignSource } from '../core/net';
import type { BackRecommendOffer, EpisodeAdsConfig, EpisodeLockItem, FullScreenAdConfig } from '../models';

/** What the seams may ask of a page model, without knowing its class. */
export interface VideoModelHandle {
  readonly seriesId: number;
  /** The pager's items, ad placeholders included. */
  readonly items: readonly EpisodeLockItem[];
  readonly adsConfig: EpisodeAdsConfig | null;
  /** The episode index the page opened at; null when none was given. */
  readonly startPlayIndex: number | null;
  loadEpisodeList(options?: { notify?: boolean }): Promise<void>;
  raiseUnlockedEpisodeNum(listIndex: number): void;
  /** The in-story ad the side bar shows; the ads put the one they loaded in. */
  readonly inStoryAd?: ValueNotifier<InStoryNativeAd | null>;
}

/** What the unlock flows ask of the page model on top: the mark, the offers and the reloads. */
export interface UnlockModelHandle extends VideoModelHandle {
  readonly series: { readonly coverUrl: string };
  unlockedUpToIndex: number;
  readonly currentEpisodeLockInfo: EpisodeLockItem | null;
  readonly currentIndex: { readonly value: number };
  readonly autoBuySwitches: ReadonlyMap<number, { readonly value: boolean }>;
  backRecommendOffer: BackRecommendOffer | null;
  readonly freeTimeEndListeners: readonly (() => unknown)[];
  readonly disposed: boolean;
  loadEndingRecommendations(): Promise<void>;
  loadReturnRecommendations(): Promise<void>;
  reloadEpisodesWithLoading(): Promise<boolean>;
  notifyModel(): void;
}

/** A loaded in-story native ad, as the side bar shows and counts it. */
export interface InStoryNativeAd {
  readonly adUnitId: string;
  /** The network and source names of the ad's response; "" when it has none. */
  readonly networkName: string;
  readonly adSourceName: string;
}

export interface VideoAdSeam {
  loadInStoryNativeAd(model: VideoModelHandle): void;
  /** The items with full-screen ad placeholders put in; the list given is a copy the seam may keep. */
  insertFullScreenAdSlots(
    items: EpisodeLockItem[],
    config: FullScreenAdConfig,
    model: VideoModelHandle,
  ): EpisodeLockItem[];
  preloadFeedNativeAd(model: VideoModelHandle, position: number): void;
  /** Releases every ad the model holds. */
  disposeAds(model: VideoModelHandle): void;
}

/** One entry of an original-price question: the item and its price ratio. */
export interface PriceRatioItem {
  readonly itemId: string;
  readonly ratio: number;
  readonly isDiscount: boolean;
  readonly dailyRatio: number;
}

/** What every back-offer dialog is opened with. */
export interface BackOfferContext {
  readonly offer: BackRecommendOffer;
  readonly model: UnlockModelHandle;
  readonly pageId: string;
  readonly pageName: string;
  readonly scene: number;
  readonly seriesIdText: string;
  readonly coverUrl: string;
  readonly episId: number;
}

/** The back offer's dialogs; each answers whether the user bought or accepted. */
export interface BackOfferDialogs {
  showFreeCardOfferDialog(c: BackOfferContext): Promise<boolean>;
  showCoinOfferDialog(c: BackOfferContext): Promise<boolean>;
  showVipOfferDialog(c: BackOfferContext): Promise<boolean>;
  showSignInCardOfferDialog(c: BackOfferContext): Promise<boolean>;
  showRetentionActivityDialog(c: BackOfferContext, afterAction: () => Promise<unknown>): Promise<boolean>;
  showAdUnlockOfferDialog(c: BackOfferContext): Promise<boolean>;
}

/** The retention state a back offer with a countdown arms. */
export interface RetentionUnlockContext {
  readonly episId: number;
  readonly listIndex: number;
  readonly episNum: number;
  readonly model: UnlockModelHandle;
}

export interface VideoUnlockSeam extends BackOfferDialogs {
  queryFreeCard(model: UnlockModelHandle): Promise<void>;
  /** Drops the free-card countdown's tick callback of this model. */
  clearFreeCardTick(model: UnlockModelHandle): void;
  getOriginalPriceTexts(items: readonly PriceRatioItem[]): Promise<readonly string[]>;
  waitForVipAfterPurchase(model: UnlockModelHandle): Promise<void>;
  saveAutoBuyPreference(on: boolean): void;
  buyEpisodeAfterRecharge(
    model: UnlockModelHandle,
    listIndex: number,
    episId: number,
    episNum: number,
    isPlayAhead: boolean,
    sendId: string,
  ): Promise<void>;
  armRetentionOffer(context: RetentionUnlockContext, offer: BackRecommendOffer): void;
  resetRetentionOfferState(): void;
  hideFloatOverlay(): void;
  clearRetentionCountdown(): void;
}

/** Where an action URL came from; answers of the service are "service". */
export type LinkOrigin = 'service';

/** An action URL read into what it asks for; the action itself belongs to the links feature. */
export interface JumpLink {
  readonly url: string;
  readonly origin: LinkOrigin;
  readonly action?: unknown;
}

export interface VideoLinkSeam {
  /** The campaign source the current visit came with; null when none. */
  currentCampaignSource(): CampaignSource | null;
  /** Reads an action URL; null when it is none. */
  parseJumpLink(text: string, origin: LinkOrigin): JumpLink | null;
  runJumpAction(link: JumpLink): Promise<void>;
}

export interface VideoSeams {
  readonly ads: VideoAdSeam;
  readonly unlock: VideoUnlockSeam;
  readonly links: VideoLinkSeam;
}

const TAG = '🧷 VideoSeams';
// biome-ignore lint/suspicious/noExplicitAny: a part of any shape, its own type kept
const none = <F extends (...args: any[]) => any>(name: string, least: F): F => seamDefault(name, TAG, least);
const noDialog = (name: string) => none(name, async () => false);

export const defaultAdSeam: VideoAdSeam = {
  loadInStoryNativeAd: none('loadInStoryNativeAd', () => undefined),
  insertFullScreenAdSlots: none('insertFullScreenAdSlots', (items) => items),
  preloadFeedNativeAd: none('preloadFeedNativeAd', () => undefined),
  disposeAds: none('disposeAds', () => undefined),
};

export const defaultUnlockSeam: VideoUnlockSeam = {
  queryFreeCard: none('queryFreeCard', async () => undefined),
  clearFreeCardTick: none('clearFreeCardTick', () => undefined),
  getOriginalPriceTexts: none('getOriginalPriceTexts', async () => []),
  waitForVipAfterPurchase: none('waitForVipAfterPurchase', async () => undefined),
  saveAutoBuyPreference: none('saveAutoBuyPreference', () => undefined),
  buyEpisodeAfterRecharge: none('buyEpisodeAfterRecharge', async () => undefined),
  armRetentionOffer: none('armRetentionOffer', () => undefined),
  resetRetentionOfferState: none('resetRetentionOfferState', () => undefined),
  hideFloatOverlay: none('hideFloatOverlay', () => undefined),
  clearRetentionCountdown: none('clearRetentionCountdown', () => undefined),
  showFreeCardOfferDialog: noDialog('showFreeCardOfferDialog'),
  showCoinOfferDialog: noDialog('showCoinOfferDialog'),
  showVipOfferDialog: noDialog('showVipOfferDialog'),
  showSignInCardOfferDialog: noDialog('showSignInCardOfferDialog'),
  showRetentionActivityDialog: noDialog('showRetentionActivityDialog'),
  showAdUnlockOfferDialog: noDialog('showAdUnlockOfferDialog'),
};

// the app's own action URLs and campaign source, as the links feature installs them in the core
export const defaultLinkSeam: VideoLinkSeam = {
  currentCampaignSource: () => {
    const source = currentCampaignSource();
    return source.sourceMark === '' ? null : source;
  },
  parseJumpLink: (text, origin) => {
    const action = featureServices().jumpLinks.parseJumpLink(text, 'app');
    return action === null || action === undefined ? null : { url: text, origin, action };
  },
  runJumpAction: async (link) => {
    await featureServices().jumpLinks.runJumpAction(link.action);
  },
};

export const videoSeamsKey = scopeKey<{ seams: VideoSeams }>('video seams', () => ({
  seams: { ads: defaultAdSeam, unlock: defaultUnlockSeam, links: defaultLinkSeam },
}));
declareSeam('video seams', (scope) => scope.get(videoSeamsKey).seams);

/** The seams installed in the app's scope. */
export function videoSeams(): VideoSeams {
  return scoped(videoSeamsKey).seams;
}

/** A subsystem puts in its parts; the ones it leaves out keep what was there. */
export function installVideoSeams(parts: {
  ads?: Partial<VideoAdSeam>;
  unlock?: Partial<VideoUnlockSeam>;
  links?: Partial<VideoLinkSeam>;
}): void {
  const holder = scoped(videoSeamsKey);
  const s = holder.seams;
  holder.seams = {
    ads: { ...s.ads, ...parts.ads },
    unlock: { ...s.unlock, ...parts.unlock },
    links: { ...s.links, ...parts.links },
  };
}
