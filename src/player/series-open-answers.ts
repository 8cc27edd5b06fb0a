import type { ApiEnvelope, SendApiRequest } from '../core/net';
import type { VideoRouteArgs } from '../core/routes/route-args';
import type { EpisodeLockList, SeriesEntry } from '../models';
import { fetchSeriesDetail, fetchSeriesEpisodePage, WHOLE_LIST_PAGE_SIZE } from './video-requests';

/** The series detail and episode list asked for when a series' route is built, before its page renders. */
export interface SeriesOpenAnswers {
  readonly seriesId: number;
  readonly startEpisId: number | null;
  readonly detail: Promise<ApiEnvelope<SeriesEntry>>;
  readonly list: Promise<ApiEnvelope<EpisodeLockList>>;
}

// by route: the page built for these arguments takes them, a page of any other route never sees them
const asked = new WeakMap<VideoRouteArgs, SeriesOpenAnswers>();

/**
 * Sends the series' first two requests, in the order the page's model sends
 * them, as soon as the route is built: the page's chunk and its first render
 * then run while the answers travel.
 */
export function askSeriesOnOpen(args: VideoRouteArgs, send?: SendApiRequest): void {
  if (asked.has(args)) return;
  const seriesId = args.videoCell.seriesId;
  const startEpisId = args.startEpisId ?? null;
  const detail = fetchSeriesDetail(seriesId, startEpisId, send);
  const list = fetchSeriesEpisodePage(seriesId, WHOLE_LIST_PAGE_SIZE, send);
  // a failure is the model's to see when it takes the answer
  detail.catch(() => undefined);
  list.catch(() => undefined);
  asked.set(args, { seriesId, startEpisId, detail, list });
}

/** The answers asked for this route, once: a later load (a retry) asks again. */
export function takeSeriesOpenAnswers(args: VideoRouteArgs): SeriesOpenAnswers | null {
  const answers = asked.get(args) ?? null;
  asked.delete(args);
  return answers;
}
