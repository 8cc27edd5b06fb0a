import type { FeatureDescriptor } from '../../core/app';

/** The unlock panel in the video pager, in place of a locked episode, on the unlock flows. */
export const unlockPanelFeature: FeatureDescriptor = {
  name: 'unlockPanel',
  laterInstall: () => import('./panel-install').then((m) => m.installUnlockPanel),
};
