export {
  activityLinkKey,
  activityLinkScope,
  bindActivityLinkToRoute,
  currentActivityLink,
  releaseActivityLinkOfRoute,
  setCurrentActivityLink,
} from './activity-link-scope';
export {
  type AppEvents,
  type AppStateListener,
  defaultFeatureServices,
  type FacebookLogin,
  type FacebookToken,
  type FeatureServices,
  type FloatingOverlays,
  featureServices,
  featureServicesKey,
  type HomeChannels,
  type JumpLinks,
  type JumpOrigin,
  type MainPageStartServices,
  type MyList,
  type PaymentResume,
  type PurchaseRoad,
} from './feature-services';
export { FloatingOverlayObserver } from './floating-overlay-observer';
export {
  type HomeRefreshFlags,
  HomeRefreshObserver,
  homeRefreshFlags,
  homeRefreshFlagsKey,
} from './home-refresh';
export { runMainPageBack, runMainPageResume } from './main-page-app-state';
export { runMainPageShownAgain, runMainPageStartWork } from './main-page-start-work';
export { rememberSystemTextScale, systemTextScale, systemTextScaleKey } from './system-text-scale';
export {
  type FetchTabRecommendation,
  fetchTabRecommendationKey,
  getTabRecommendState,
  refreshTabRecommend,
  startTabRecommendTimer,
  TabRecommendState,
  tabRecommendStateKey,
} from './tab-recommend-state';
