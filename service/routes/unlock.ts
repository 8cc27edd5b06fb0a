import type { RouteTable } from '../route-table';
import { addFixtureRoutes } from './fixture-routes';

export function registerUnlockRoutes(table: RouteTable): void {
  addFixtureRoutes(table, [
    { path: '/account/app/wallet/packageSaleStatus', fixture: 'unlock/package-sale-status' },
    { path: '/account/app/wallet/crossBuyStatus', fixture: 'unlock/cross-buy-status' },
    { path: '/account/app/seriesUnlock/crossBuy', fixture: 'unlock/cross-buy' },
    { path: '/account/app/wallet/bulkBuyingEpisStatus', fixture: 'unlock/bulk-buying-epis-status' },
    { path: '/account/app/account/queryAccountMaxLimitFreeCard', fixture: 'unlock/free-card-limit' },
    { path: '/pay/app/fixed/getCrossEpisBatch', fixture: 'unlock/cross-epis-batch' },
    { path: '/pay/app/welfare/getRetainConfig', fixture: 'unlock/retain-config' },
  ]);
}
