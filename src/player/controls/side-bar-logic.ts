/**
 * The side bar's decisions, apart from drawing: the optimistic like and the
 * counting of full in-story ad showings.
 */

import type { EpisodeAdsConfig, EpisodeInfo } from '../../models';
import type { InStoryNativeAd } from '../video-seams';

/** Flips the like in place; a count the server already shortened ("1.2K") stays as it is. */
export function toggleLike(episode: EpisodeInfo): boolean {
  const text = episode.viewAndLikeCount;
  if (/^-?\d+$/.test(text.trim())) {
    const n = Number.parseInt(text, 10);
    episode.viewAndLikeCount = String(episode.isLike ? n - 1 : n + 1);
  }
  episode.isLike = !episode.isLike;
  return episode.isLike;
}

export interface InStoryCounting {
  inStoryAdImpressions: number;
  readonly adsConfig: EpisodeAdsConfig | null;
}

export type InStoryShowing =
  | { readonly kind: 'none' }
  | { readonly kind: 'reload' }
  | { readonly kind: 'show'; readonly props: Record<string, unknown> };

/**
 * One full showing of the in-story slot: every `refreshCount`+1-th showing
 * loads a new ad instead of counting.
 */
export function countInStoryShowing(model: InStoryCounting, ad: InStoryNativeAd | null): InStoryShowing {
  const config = model.adsConfig?.inStoryAdsConfig ?? null;
  if (!config) return { kind: 'none' };
  if (model.inStoryAdImpressions === config.refreshCount) {
    model.inStoryAdImpressions = 0;
    return { kind: 'reload' };
  }
  model.inStoryAdImpressions += 1;
  if (!ad) return { kind: 'none' };
  return {
    kind: 'show',
    props: {
      page_id: '200800',
      page_name: '视频内容页',
      ad_position_id1: config.adPosition,
      ad_id: ad.adUnitId,
      ad_platform: ad.networkName,
      ad_source: ad.adSourceName,
      ad_type: 2,
      element_id: '',
      element_name: '',
      element_type: 0,
    },
  };
}
