export { refreshWallet } from './store-entry-points';
