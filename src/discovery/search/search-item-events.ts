/**
 * What the search's series items report and where they lead: send ids, the
 * item properties of each kind of row, and the opening of a series.
 */

import { logError } from '../../base/log';
import {
  type BuildExtMapType,
  type EventProperties,
  NO_PAGE,
  reportOperationPositionEvent,
  setCurrentActivityLink,
  type TrackRecord,
  trackEvent,
} from '../../core/analytics';
import { openPlayer } from '../../core/routes/player-opener';
import { trackPair } from '../../core/routes/route-args';
import { runThrottled } from '../../core/ui/lifecycle/tap-throttle';
import type { SeriesInfo } from '../../models/series-records';
import { isSeriesOnShelf } from '../sections/module-item-events';

export const SEARCH_PAGE: TrackRecord = { id: '200700', name: '搜索页面' };
export const SEARCH_MIDDLE_PAGE: TrackRecord = { id: '203900', name: '搜索中间页' };
export const NO_ELEMENT: TrackRecord = { id: '', name: '' };
const TAG = '🔎 Search';

/** search_mode of a submission: typed or a suggestion, a hot keyword, a history keyword. */
export type SearchMode = '' | '1' | '2' | '3';

/** The words of the box text a result highlights. */
export function highlightWords(text: string, chinese: boolean): string[] {
  return chinese ? [...text].filter((c) => c.trim() !== '') : text.split(' ').filter((w) => w !== '');
}

export const searchSendId = (seriesId: number) => `200700_0_0_0_${seriesId}`;
export const hotSearchSendId = (rankingCode: number, seriesId: number) =>
  `203900_0_0_${rankingCode}_${seriesId}`;

/** A hot-grid entry's link as the middle page reports it: its first part becomes the page id. */
export function middlePageActivityLink(link: string): string {
  if (link === '') return '';
  const parts = link.split('_');
  parts[0] = SEARCH_MIDDLE_PAGE.id;
  return parts.join('_');
}

const listClass = (s: SeriesInfo) => s.typeItemVOList.map((t) => t.typeName).join(',');

/** "searchAction": the keyword submitted, from which page and how. */
export function reportSearchAction(keyword: string, page: TrackRecord, mode: SearchMode): void {
  trackEvent('searchAction', { page_id: page.id, page_name: page.name, keyword, search_mode: mode });
}

export type SearchItemKind = 'result' | 'subtitle' | 'recommended';

/** The item properties of a result row, a subtitle match or a recommended card, in their order. */
export function searchItemProperties(
  kind: SearchItemKind,
  series: SeriesInfo,
  keyword: string,
  mode: SearchMode,
  index: number,
  hitType = 0,
): EventProperties {
  const props: Record<string, unknown> = {
    shortplay_id: String(series.seriesId),
    is_shortplayshelf: isSeriesOnShelf(series.seriesId),
    keyword,
    search_mode: mode,
  };
  if (kind === 'result') props.search_hit_type = hitType === 0 ? '' : String(hitType);
  if (kind === 'subtitle') props.search_hit_type = '4';
  props.list_index = index + 1;
  props.send_id = searchSendId(series.seriesId);
  props.list_class = listClass(series);
  return props;
}

/** The companion event of a search item: the series' link as it is. */
export function searchItemCompanion(kind: BuildExtMapType, activityLink: string): void {
  reportOperationPositionEvent(kind === 'click', '0', '0', '0', activityLink, SEARCH_PAGE, NO_PAGE);
}

/** The properties of a hot-grid cell, in their order, with the middle page's companion event. */
export function hotSearchProperties(
  kind: BuildExtMapType,
  series: SeriesInfo,
  activityLink: string,
  rankingCode: number,
  index: number,
): EventProperties {
  reportOperationPositionEvent(
    kind === 'click',
    '0',
    '0',
    '0',
    middlePageActivityLink(activityLink),
    SEARCH_MIDDLE_PAGE,
    NO_PAGE,
  );
  return {
    shortplay_id: String(series.seriesId),
    is_shortplayshelf: isSeriesOnShelf(series.seriesId),
    list_id1: rankingCode,
    list_index: index + 1,
    send_id: hotSearchSendId(rankingCode, series.seriesId),
    list_class: listClass(series),
  };
}

/** A result, subtitle match or recommended card: its link becomes the current one, then the player. */
export function openSeriesFromSearch(series: SeriesInfo): void {
  runThrottled(() => {
    setCurrentActivityLink(series.activityLink);
    openPlayer({
      videoCell: series,
      sendId: searchSendId(series.seriesId),
      sourcePage: trackPair(SEARCH_PAGE.id, SEARCH_PAGE.name),
      sourceWidget: trackPair('', ''),
    }).catch((e: unknown) => logError(e, TAG, e));
  });
}

/** A hot-grid cell: the player without touching the current activity link. */
export function openSeriesFromHotGrid(series: SeriesInfo, rankingCode: number): void {
  runThrottled(() => {
    openPlayer({
      videoCell: series,
      sendId: hotSearchSendId(rankingCode, series.seriesId),
      sourcePage: trackPair(SEARCH_MIDDLE_PAGE.id, SEARCH_MIDDLE_PAGE.name),
      sourceWidget: trackPair('', ''),
    }).catch((e: unknown) => logError(e, TAG, e));
  });
}

/** React keys for a list of series: the id, with its occurrence number when a series repeats. */
export function seriesKeys(list: readonly SeriesInfo[]): string[] {
  const seen = new Map<number, number>();
  return list.map((s) => {
    const n = seen.get(s.seriesId) ?? 0;
    seen.set(s.seriesId, n + 1);
    return n === 0 ? String(s.seriesId) : `${s.seriesId}#${n}`;
  });
}
