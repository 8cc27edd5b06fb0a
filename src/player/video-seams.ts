/**
 * What the video page needs of the ads, unlock and links subsystems, as small
 * interfaces. Until a subsystem installs its own (through its feature
 * descriptor, with `installVideoSeams`), each part does the least: nothing is
 * inserted or loaded, dialogs and buys answer false, and each part says so once
 * in the debug log.
 */

import { createLogger } from '../base/log';
import { scoped, scopeKey } from '../base/state';
import { featureServices } from '../core/app';
import { type CampaignSource, currentCampaignSource } from '../core/net';
import type { BackRecommendOffer, EpisodeAdsConfig, EpisodeLockItem, FullScreenAdConfig } from '../models';

const log = createLogger('🧷 VideoSeams');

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

const told = new Set<string>();
function notWired<T>(name: string, answer: T): T {
  if (!told.has(name)) {
    told.add(name);
    log.debug(`${name} is not wired yet; doing nothing`);
  }
  return answer;
}

const noDialog = (name: string) => (): Promise<boolean> => Promise.resolve(notWired(name, false));

export const defaultAdSeam: VideoAdSeam = {
  loadInStoryNativeAd: () => notWired('loadInStoryNativeAd', undefined),
  insertFullScreenAdSlots: (items) => notWired('insertFullScreenAdSlots', items),
  preloadFeedNativeAd: () => notWired('preloadFeedNativeAd', undefined),
  disposeAds: () => notWired('disposeAds', undefined),
};

export const defaultUnlockSeam: VideoUnlockSeam = {
  queryFreeCard: () => Promise.resolve(notWired('queryFreeCard', undefined)),
  clearFreeCardTick: () => notWired('clearFreeCardTick', undefined),
  getOriginalPriceTexts: () => Promise.resolve(notWired('getOriginalPriceTexts', [])),
  waitForVipAfterPurchase: () => Promise.resolve(notWired('waitForVipAfterPurchase', undefined)),
  saveAutoBuyPreference: () => notWired('saveAutoBuyPreference', undefined),
  buyEpisodeAfterRecharge: () => Promise.resolve(notWired('buyEpisodeAfterRecharge', undefined)),
  armRetentionOffer: () => notWired('armRetentionOffer', undefined),
  resetRetentionOfferState: () => notWired('resetRetentionOfferState', undefined),
  hideFloatOverlay: () => notWired('hideFloatOverlay', undefined),
  clearRetentionCountdown: () => notWired('clearRetentionCountdown', undefined),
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
