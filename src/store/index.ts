export { storeFeature } from './store-feature';
