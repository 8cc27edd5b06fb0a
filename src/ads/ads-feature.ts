import type { FeatureDescriptor } from '../core/app';
import { refreshAdConfig, updateConsentInfo } from './ad-entry-points';
import { getADManager } from './ad-manager';

/** The ads: consent, the low-memory flag that requests report, the ad configuration and the pager's ads. */
export const adsFeature: FeatureDescriptor = {
  name: 'ads',
  clientEnvironment: { adLowMemory: () => getADManager().lowMemoryFlag },
  firstInit: {
    updateConsentInfo: () => updateConsentInfo(),
    updateAdLowMemoryFlag: () => getADManager().updateAdLowMemoryFlag(),
    refreshAdConfig: () => refreshAdConfig(),
  },
  laterInstall: () => import('./video-page-install').then((m) => m.installIntoVideoPage),
};
