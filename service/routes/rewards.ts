import type { RouteTable } from '../route-table';
import { addFixtureRoutes } from './fixture-routes';

export function registerRewardRoutes(table: RouteTable): void {
  addFixtureRoutes(table, [
    { path: '/account/app/signIn/getSignInList', fixture: 'rewards/sign-in-list' },
    { path: '/account/app/signIn/signIn/v2', fixture: 'rewards/sign-in' },
    { path: '/account/app/signIn/extraTaskReport', fixture: 'rewards/extra-task-report' },
    { path: '/account/app/watchTask/watchReport', fixture: 'rewards/watch-report' },
  ]);
}
