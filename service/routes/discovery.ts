import type { RouteTable } from '../route-table';
import { addFixtureRoutes } from './fixture-routes';

export function registerDiscoveryRoutes(table: RouteTable): void {
  addFixtureRoutes(table, [
    { path: '/video/app/search/keyAndHotList', fixture: 'discovery/search-key-and-hot-list' },
    { path: '/video/app/search/seriesNameAndTypeListByKey', fixture: 'discovery/search-suggestions' },
    { path: '/video/app/search/pageByEs', fixture: 'discovery/search-page-by-es' },
    { path: '/video/app/series/subChannelList', fixture: 'discovery/series-sub-channel-list' },
    { path: '/video/app/series/hotList', fixture: 'discovery/series-hot-list' },
  ]);
}
