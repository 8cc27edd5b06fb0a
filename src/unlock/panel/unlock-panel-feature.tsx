import type { FeatureDescriptor } from '../../core/app';
import { installVideoViewSlots } from '../../player';
import { UnlockPanel } from './unlock-panel';

/** The unlock panel in the video pager, in place of a locked episode. */
export const unlockPanelFeature: FeatureDescriptor = {
  name: 'unlockPanel',
  installIntoScope: () => installVideoViewSlots({ UnlockPanel }),
};
