import type { RouteTable } from '../route-table';
import { addFixtureRoutes } from './fixture-routes';

export function registerCommentRoutes(table: RouteTable): void {
  addFixtureRoutes(table, [
    { path: '/message/app/user/comment/summary', fixture: 'comments/comment-summary' },
    { path: '/message/app/comment/queryList', fixture: 'comments/comment-query-list' },
    { path: '/message/app/comment/queryDetail', fixture: 'comments/comment-query-detail' },
    {
      path: '/message/app/comment/submit',
      fixture: 'comments/comment-submit',
      echo: ['seriesId', 'episId', 'content'],
    },
    {
      path: '/message/app/comment/reply',
      fixture: 'comments/comment-reply',
      echo: ['seriesId', 'episId', 'content'],
    },
  ]);
}
