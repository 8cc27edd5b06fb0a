export { refreshAdConfig } from './ad-entry-points';
export { adsFeature } from './ads-feature';
