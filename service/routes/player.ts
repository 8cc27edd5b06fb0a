import type { RouteTable } from '../route-table';
import { addFixtureRoutes } from './fixture-routes';

export function registerPlayerRoutes(table: RouteTable): void {
  addFixtureRoutes(table, [
    { path: '/pay/app/activity/getPlayPageResourceBit', fixture: 'player/play-page-resource-bit' },
  ]);
}
