import { EpisodeSideBar } from '../../player';
import type { SideBarProps } from './panel-ports';

/** The player's side bar, without a player: a locked episode has nothing playing. */
export function LockedEpisodeSideBar({ episode, model, index, commentCount }: SideBarProps) {
  return (
    <EpisodeSideBar
      episode={episode}
      pageModel={model}
      pageIndex={index}
      player={null}
      commentCount={commentCount}
    />
  );
}
