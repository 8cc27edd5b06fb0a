import type { RouteTable } from '../route-table';
import { addFixtureRoutes } from './fixture-routes';

/** Watch history, followed series and the avatar upload, answered from fixtures. */
export function registerAccountPageRoutes(table: RouteTable): void {
  addFixtureRoutes(table, [
    { path: '/account/app/latestWatch/page', fixture: 'account/latest-watch-page' },
    { path: '/account/app/followSeries/page', fixture: 'account/follow-series-page' },
    { path: '/account/app/account/uploadPic', fixture: 'account/upload-pic' },
  ]);
}
