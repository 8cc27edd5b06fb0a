import type { FeatureDescriptor } from '../../core/app';
import { EpisodeSideBar, installVideoViewSlots } from '../../player';
import { HalfPayPanel } from '../pay-panel/half-pay-panel';
import { installHalfPanelRows } from './half-panel-slots';
import { panelUnlockFlows } from './panel-flows';
import {
  installUnlockFlows,
  installUnlockPanelViews,
  type PurchaseOptionsProps,
  type SideBarProps,
} from './panel-ports';
import { UnlockPanel } from './unlock-panel';

/** The purchase options are the half-screen pay panel. */
function PurchaseOptions(props: PurchaseOptionsProps) {
  return <HalfPayPanel {...props} />;
}

/** The player's side bar, without a player: a locked episode has nothing playing. */
export function PanelSideBar({ episode, model, index, commentCount }: SideBarProps) {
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

/** The unlock panel in the video pager, in place of a locked episode, on the unlock flows. */
export const unlockPanelFeature: FeatureDescriptor = {
  name: 'unlockPanel',
  installIntoScope: () => {
    installVideoViewSlots({ UnlockPanel });
    installUnlockFlows(panelUnlockFlows());
    installUnlockPanelViews({ PurchaseOptions, SideBar: PanelSideBar });
    installHalfPanelRows();
  },
};
