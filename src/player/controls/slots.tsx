/*
 * Maps the page's slot props to those of the side bar and the control bar: index becomes
 * pageIndex, detail becomes episode and model becomes pageModel. Neither wrapper keeps state or
 * calls a hook, so the bars get exactly what the page passed in.
 */
import type { ValueNotifier } from '../../base/state';
import type { EpisodeInfo } from '../../models';
import type { EpisodePlayer } from '../episode-player';
import type { VideoPageModel } from '../video-page-model';
import { EpisodeSideBar } from './episode-side-bar';
import { PlayerControlBar } from './player-control-bar';

/** The episode page's side bar, in the page's slot. */
export function SideBarSlot(props: {
  index: number;
  detail: EpisodeInfo;
  model: VideoPageModel;
  player: EpisodePlayer;
  commentCount: ValueNotifier<number>;
}) {
  return (
    <EpisodeSideBar
      episode={props.detail}
      pageModel={props.model}
      pageIndex={props.index}
      player={props.player}
      commentCount={props.commentCount}
    />
  );
}

export function ControlBarSlot({ player, model }: { player: EpisodePlayer; model: VideoPageModel }) {
  return <PlayerControlBar player={player} pageModel={model} />;
}
