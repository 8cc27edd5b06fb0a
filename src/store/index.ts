export { localPricesReady, refreshWallet } from './store-entry-points';
