import type { BackRecommendOffer, EpisodeLockItem } from '../../models';

/** A change-notifying truth value, as the page keeps each panel's auto-buy switch. */
export interface SwitchValue {
  readonly value: boolean;
}

/**
 * What the unlock flows ask of the video page model. The player's model has
 * all of it; the flows never hold the page's views, so a flow that outlives
 * its panel still updates the model.
 */
export interface UnlockVideoModel {
  readonly seriesId: number;
  readonly series: { readonly coverUrl: string };
  /** The pager's items, ad placeholders included; an episode's `listIndex` is its place in the series. */
  readonly items: readonly EpisodeLockItem[];
  /** The unlocked-up-to mark: an index of the episode list that only grows. */
  unlockedUpToIndex: number;
  readonly currentEpisodeLockInfo: EpisodeLockItem | null;
  readonly currentIndex: { readonly value: number };
  readonly autoBuySwitches: ReadonlyMap<number, SwitchValue>;
  backRecommendOffer: BackRecommendOffer | null;
  /** Added by the episode pages when they start; run when the free time ends. */
  readonly freeTimeEndListeners: readonly (() => unknown)[];
  readonly disposed: boolean;
  loadEpisodeList(options?: { notify?: boolean }): Promise<void>;
  loadEndingRecommendations(): Promise<void>;
  loadReturnRecommendations(): Promise<void>;
  reloadEpisodesWithLoading(): Promise<boolean>;
  notifyModel(): void;
}

/** Raises the mark with max() and tells the listeners, whether it moved or not. */
export function raiseUnlockedUpTo(model: UnlockVideoModel, listIndex: number): void {
  model.unlockedUpToIndex = Math.max(model.unlockedUpToIndex, listIndex);
  model.notifyModel();
}
