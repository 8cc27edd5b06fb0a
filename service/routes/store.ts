import type { RouteTable } from '../route-table';
import { addFixtureRoutes } from './fixture-routes';

export function registerStoreRoutes(table: RouteTable): void {
  addFixtureRoutes(table, [
    { path: '/account/app/wallet/bonusRecord', fixture: 'store/wallet-bonus-record' },
    { path: '/account/app/seriesUnlock/page', fixture: 'store/series-unlock-page' },
    { path: '/pay/app/goods/getGoodsConfig', fixture: 'store/goods-config' },
  ]);
}
