export {
  type BuyState,
  type PayOrder,
  payRequestFromCoinItem,
  WHOLE_SERIES_BUY_TYPE,
} from './coin-purchase';
export { type OriginalPriceText, PayConfigModel } from './pay-config-model';
export {
  CANCELLED_REASON,
  type CoinOrderEventContext,
  type PageRecord,
  PLATFORM_STORE_CODE,
  reportCoinOrderEvent,
} from './pay-module';
export { getPayRequests, type PayPageQuery, type PayRequests } from './pay-requests';
export { refreshWallet } from './store-entry-points';
