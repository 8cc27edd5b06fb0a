export { adsFeature } from './ads-feature';
