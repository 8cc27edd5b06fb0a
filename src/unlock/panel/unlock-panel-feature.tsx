import type { FeatureDescriptor } from '../../core/app';
import { installVideoViewSlots } from '../../player';
import { panelUnlockFlows } from './panel-flows';
import { installUnlockFlows } from './panel-ports';
import { UnlockPanel } from './unlock-panel';

/** The unlock panel in the video pager, in place of a locked episode, on the unlock flows. */
export const unlockPanelFeature: FeatureDescriptor = {
  name: 'unlockPanel',
  installIntoScope: () => {
    installVideoViewSlots({ UnlockPanel });
    installUnlockFlows(panelUnlockFlows());
  },
};
