import type { RouteTable } from '../route-table';
import { addFixtureRoutes } from './fixture-routes';

export function registerLinkRoutes(table: RouteTable): void {
  addFixtureRoutes(table, [
    { path: '/account/app/deeplink/queryShearPlate', fixture: 'links/deeplink-query-shear-plate' },
    { path: '/account/app/deeplink/upload', fixture: 'links/deeplink-upload' },
    { path: '/account/app/deeplink/preUpload', fixture: 'links/deeplink-pre-upload' },
    { path: '/account/app/deeplink/query', fixture: 'links/deeplink-query' },
    { path: '/account/app/deeplink/queryFromAds', fixture: 'links/deeplink-query-from-ads' },
    { path: '/pay/app/activity/getOpenScreen', fixture: 'links/open-screen' },
  ]);
}
