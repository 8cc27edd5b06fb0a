import { failure, ok } from '../envelope';
import { jsonBodyOf, type RouteTable } from '../route-table';
import { addFixtureRoutes } from './fixture-routes';

/**
 * What the app asks while it starts and while its main page comes up: the
 * wallet, the home channels, the main tab's pop-up, the badge and the
 * notification setting.
 */
export function registerStartUpRoutes(table: RouteTable): void {
  addFixtureRoutes(table, [
    { path: '/video/app/series/channelList', fixture: 'discovery/channel-list' },
    { path: '/pay/app/activity/getPopUpWin', fixture: 'pay/get-pop-up-win' },
  ]);
  table
    .add('POST', '/message/app/badge/clear', () => ok(true))
    .add('POST', '/account/app/account/appNotify', (req) => {
      const body = jsonBodyOf(req);
      if (!body) return failure(400, 'The body is not a JSON object');
      if (body.appNotify !== undefined && typeof body.appNotify !== 'boolean')
        return failure(400, 'appNotify must be a truth value');
      return ok(true);
    });
}
