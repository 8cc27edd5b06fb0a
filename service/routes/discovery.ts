import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { failure, ok, okJsonText } from '../envelope';
import { FIXTURES_DIR, loadFixtureText } from '../fixtures';
import { jsonBodyOf, type RouteTable } from '../route-table';
import { registerSearchRoutes } from './discovery-search';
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

const TYPE_PAGE = 10;

/** Every page of a type's fixtures, in order, as one list. */
function allOfType(typeId: number): { desc: string; series: unknown[] } {
  const series: unknown[] = [];
  let desc = '';
  for (let skip = 0, n = 0; skip >= 0 && n < 50; n++) {
    const text = pageFixture('type-list', typeId, skip);
    if (text === null) break;
    const page = JSON.parse(text) as { skipSeries?: number; desc?: string; series?: unknown[] };
    if (skip === 0) desc = page.desc ?? '';
    series.push(...(page.series ?? []));
    skip = page.skipSeries ?? -1;
  }
  return { desc, series };
}

function newestPage(typeId: number, skip: number) {
  const all = allOfType(typeId);
  const series = [...all.series].reverse().slice(skip, skip + TYPE_PAGE);
  const next = skip + TYPE_PAGE;
  return { skipSeries: next >= all.series.length ? -1 : next, desc: all.desc, series };
}

export function registerDiscoveryRoutes(table: RouteTable): void {
  addFixtureRoutes(table, [
    { path: '/video/app/series/subChannelList', fixture: 'discovery/series-sub-channel-list' },
  ]);
  registerSearchRoutes(table);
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
  // a type's series: type-list/<typeId>-<skip>.json, else an empty last page; sort 2 (newest) pages
  // through the same series newest first
  table.add('POST', '/video/app/series/typeList', (req) => {
    const body = jsonBodyOf(req);
    const typeId = cursor(body?.typeId);
    const skip = body?.skip === -1 ? -1 : cursor(body?.skip);
    if (typeId === null || skip === null) return failure(400, 'typeId and skip must be whole numbers');
    if (skip === -1) return ok({ skipSeries: -1, desc: '', series: [] });
    if (body?.sortType === 2) return ok(newestPage(typeId, skip));
    const text = pageFixture('type-list', typeId, skip);
    return text === null ? ok({ skipSeries: -1, desc: '', series: [] }) : okJsonText(text);
  });
}
