export { refreshWallet } from './store-entry-points';
export { storeFeature } from './store-feature';
