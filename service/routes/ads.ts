import type { RouteTable } from '../route-table';
import { addFixtureRoutes } from './fixture-routes';

export function registerAdRoutes(table: RouteTable): void {
  addFixtureRoutes(table, [
    { path: '/account/app/watchTask/adConfigs/v2', fixture: 'ads/ad-configs' },
    { path: '/account/app/watchTask/backRecommend/adsReport', fixture: 'ads/ads-report' },
  ]);
}
