import type { RouteTable } from '../route-table';
import { addFixtureRoutes } from './fixture-routes';

/** The avatar upload, answered from a fixture (the watch lists keep state in watch-lists.ts). */
export function registerAccountPageRoutes(table: RouteTable): void {
  addFixtureRoutes(table, [{ path: '/account/app/account/uploadPic', fixture: 'account/upload-pic' }]);
}
