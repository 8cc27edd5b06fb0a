/**
 * The views other parts of the player draw on an episode page: the side bar,
 * the control bar, the end-of-series dialog, the watermark and the subtitles.
 * Until one is installed the page draws nothing in its place and says so once.
 */

import type { ComponentType } from 'react';
import {
  declareSeam,
  nullPartsUnfilled,
  scoped,
  scopeKey,
  seamDefault,
  type ValueNotifier,
} from '../base/state';
import type { EpisodeInfo, SeriesEntry } from '../models';
import type { VideoController } from '../platform/video';
import type { EpisodePlayer } from './episode-player';
import type { VideoPageModel } from './video-page-model';

export interface SideBarSlotProps {
  readonly index: number;
  readonly detail: EpisodeInfo;
  readonly model: VideoPageModel;
  readonly player: EpisodePlayer;
  /** The page's comment count, shared by the comment button and its sheet. */
  readonly commentCount: ValueNotifier<number>;
}

export interface ControlBarSlotProps {
  readonly player: EpisodePlayer;
  readonly model: VideoPageModel;
}

export interface VideoOverlaySlotProps {
  readonly controller: VideoController;
  readonly seriesId: number;
  readonly episId: number;
  readonly subtitlesUrl: string;
}

export interface EpisodePageSlots {
  /** Absent: the player's own (kept out of this file, so filling the slots loads no view). */
  readonly SideBar?: ComponentType<SideBarSlotProps> | null;
  readonly ControlBar?: ComponentType<ControlBarSlotProps> | null;
  readonly Watermark: ComponentType<VideoOverlaySlotProps> | null;
  readonly Subtitles: ComponentType<VideoOverlaySlotProps> | null;
  /** The end-of-series dialog; its answer (true: the user chose to stay). */
  readonly showEndOfSeriesDialog: (
    recommendations: readonly SeriesEntry[],
    ended: boolean,
  ) => Promise<boolean | null>;
  /** The return pop-up on leaving the video page; false keeps the page, null leaves it. */
  readonly showReturnRecommendations: (recommendations: readonly SeriesEntry[]) => Promise<boolean | null>;
  /** Buys the next locked episode when auto-buy is on. */
  readonly autoBuyEpisode: (
    model: VideoPageModel,
    listIndex: number,
    detail: EpisodeInfo,
    sendId: string,
  ) => void;
}

const TAG = '🧷 EpisodeSlots';

// the player and unlock features fill these; the defaults stay for apps built without them
const defaults: EpisodePageSlots = {
  Watermark: null,
  Subtitles: null,
  showEndOfSeriesDialog: seamDefault('EndOfSeriesDialog', TAG, async () => null),
  showReturnRecommendations: seamDefault('BackRecommendPopup', TAG, async () => null),
  autoBuyEpisode: seamDefault('autoBuyEpisode', TAG, () => undefined),
};

const slotsKey = scopeKey<{ slots: EpisodePageSlots }>('episode page slots', () => ({ slots: defaults }));
declareSeam('episode page slots', (scope) => nullPartsUnfilled(scope.get(slotsKey).slots));

export function episodePageSlots(): EpisodePageSlots {
  return scoped(slotsKey).slots;
}

export function installEpisodePageSlots(parts: Partial<EpisodePageSlots>): void {
  const holder = scoped(slotsKey);
  holder.slots = { ...holder.slots, ...parts };
}
