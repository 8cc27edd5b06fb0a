/**
 * The views other subsystems draw inside the video pager: the episode page
 * (the playback subsystem), the unlock panel (unlock) and the full-screen ad
 * page (ads). In an app built without one, the stand-in draws the least: the
 * episode number on black, or nothing but the toolbar, and says so once.
 */

import type { ComponentType } from 'react';
import { reportUnfilled, type ValueNotifier } from '../base/state';
import type { EpisodeInfo, FullScreenAdConfig } from '../models';
import { PlayerFloatBox } from './controls';
import { EpisodePage } from './episode-page';
import type { PlayPageResourceModel } from './play-page-resource-model';
import { PlayerToolbarMenu } from './player-toolbar-menu';
import styles from './video-page.module.css';
import type { VideoPageModel } from './video-page-model';
import { installedViewSlots } from './video-view-slot-holder';

export interface EpisodePageSlotProps {
  readonly position: number;
  readonly model: VideoPageModel;
  readonly detail: EpisodeInfo;
  readonly commentCount: ValueNotifier<number>;
  readonly sourcePage: readonly [string, string];
  readonly sourceWidget: readonly [string, string];
  readonly sendId: string;
  /** The page covers itself with an overlay (true) or not. */
  readonly onOverlay: (covered: boolean) => void;
}

export interface UnlockPanelSlotProps {
  readonly model: VideoPageModel;
  readonly detail: EpisodeInfo;
  readonly position: number;
  readonly commentCount: ValueNotifier<number>;
  readonly playPageResource: PlayPageResourceModel;
}

export interface FullScreenAdSlotProps {
  readonly position: number;
  readonly seriesId: number;
  readonly seriesName: string;
  readonly model: VideoPageModel;
  readonly config: FullScreenAdConfig;
  readonly isAdPark: boolean;
}

export interface FloatBoxSlotProps {
  readonly resource: PlayPageResourceModel;
  readonly seriesId: number;
}

export interface VideoViewSlots {
  /** The floating operation box; nothing until the float-box subsystem draws it. */
  readonly PlayerFloatBox: ComponentType<FloatBoxSlotProps>;
  readonly EpisodePage: ComponentType<EpisodePageSlotProps>;
  readonly UnlockPanel: ComponentType<UnlockPanelSlotProps>;
  readonly FullScreenAdPage: ComponentType<FullScreenAdSlotProps>;
}

const tellOnce = (name: string) => reportUnfilled(name, '🧷 VideoSlots');

function ToolbarOnly({
  model,
  episNum,
  episId,
}: {
  model: VideoPageModel;
  episNum?: number;
  episId?: number;
}) {
  return (
    <div className={styles.standIn} data-stand-in="true">
      <PlayerToolbarMenu
        seriesId={model.seriesId}
        seriesName={model.series.seriesName}
        model={model}
        episNum={episNum}
        episId={episId}
      />
    </div>
  );
}

export const defaultViewSlots: VideoViewSlots = {
  PlayerFloatBox: PlayerFloatBox,
  EpisodePage: EpisodePage,
  UnlockPanel: ({ model, detail }) => {
    tellOnce('UnlockPanel');
    return <ToolbarOnly model={model} episNum={detail.episNum} episId={detail.episId} />;
  },
  FullScreenAdPage: ({ model }) => {
    tellOnce('FullScreenAdPage');
    return <ToolbarOnly model={model} />;
  },
};

/** The slots as drawn: what the subsystems installed over the stand-ins. */
export function videoViewSlots(): VideoViewSlots {
  return { ...defaultViewSlots, ...installedViewSlots() };
}
