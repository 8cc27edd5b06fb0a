import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { failure, ok, okJsonText } from '../envelope';
import { FIXTURES_DIR, loadFixtureText } from '../fixtures';
import { jsonBodyOf, type RouteTable } from '../route-table';
import { addFixtureRoutes } from './fixture-routes';

/** A body field as a whole number ≥ 0; absent is 0, anything else null. */
function cursor(v: unknown): number | null {
  if (v === undefined) return 0;
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : null;
}

/** The page fixture `<folder>/<a>-<b>` when it exists; numbers only, so no name reaches the disk but ours. */
function pageFixture(folder: string, a: number, b: number): string | null {
  const name = `discovery/${folder}/${a}-${b}`;
  return existsSync(join(FIXTURES_DIR, `${name}.json`)) ? loadFixtureText(name) : null;
}

export function registerDiscoveryRoutes(table: RouteTable): void {
  addFixtureRoutes(table, [
    { path: '/video/app/search/keyAndHotList', fixture: 'discovery/search-key-and-hot-list' },
    { path: '/video/app/search/seriesNameAndTypeListByKey', fixture: 'discovery/search-suggestions' },
    { path: '/video/app/search/pageByEs', fixture: 'discovery/search-page-by-es' },
    { path: '/video/app/series/subChannelList', fixture: 'discovery/series-sub-channel-list' },
    { path: '/video/app/series/hotList', fixture: 'discovery/series-hot-list' },
  ]);
  // a channel's modules page by page: channel-detail/<channelId>-<skipSeries>.json, else an empty last page
  table.add('POST', '/video/app/series/channelDetail', (req) => {
    const body = jsonBodyOf(req);
    const channelId = cursor(body?.channelId);
    const skip = cursor(body?.skipSeries);
    if (channelId === null || skip === null)
      return failure(400, 'channelId and skipSeries must be whole numbers');
    const text = pageFixture('channel-detail', channelId, skip);
    return text === null ? ok({ seriesList: [], skipSeries: -1 }) : okJsonText(text);
  });
  // a type's series: type-list/<typeId>-<skip>.json, else an empty last page
  table.add('POST', '/video/app/series/typeList', (req) => {
    const body = jsonBodyOf(req);
    const typeId = cursor(body?.typeId);
    const skip = cursor(body?.skip);
    if (typeId === null || skip === null) return failure(400, 'typeId and skip must be whole numbers');
    const text = pageFixture('type-list', typeId, skip);
    return text === null ? ok({ skipSeries: -1, desc: '', series: [] }) : okJsonText(text);
  });
}
