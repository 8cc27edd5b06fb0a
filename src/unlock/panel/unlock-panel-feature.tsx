import type { FeatureDescriptor } from '../../core/app';
import { installVideoViewSlots } from '../../player';
import { HalfPayPanel } from '../pay-panel/half-pay-panel';
import { panelUnlockFlows } from './panel-flows';
import { installUnlockFlows, installUnlockPanelViews, type PurchaseOptionsProps } from './panel-ports';
import { UnlockPanel } from './unlock-panel';

/** The purchase options are the half-screen pay panel. */
function PurchaseOptions(props: PurchaseOptionsProps) {
  return <HalfPayPanel {...props} />;
}

/** The unlock panel in the video pager, in place of a locked episode, on the unlock flows. */
export const unlockPanelFeature: FeatureDescriptor = {
  name: 'unlockPanel',
  installIntoScope: () => {
    installVideoViewSlots({ UnlockPanel });
    installUnlockFlows(panelUnlockFlows());
    installUnlockPanelViews({ PurchaseOptions });
  },
};
