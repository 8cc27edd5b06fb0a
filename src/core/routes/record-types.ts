/**
 * The data records that route arguments, the player opener and the bottom
 * bar carry. Comment and ranking-tab arguments are typed by the fields read
 * here until their record family is registered.
 */

export type { EpisodeLockItem } from '../../models/episode-list-records';
export type { EpisodeInfo } from '../../models/episode-records';
export type {
  OperationInfo,
  OperationMaterial,
  OperationPopup,
  OperationResource,
} from '../../models/operation-records';
export type { SeriesType } from '../../models/series-parts';
export type { SeriesInfo } from '../../models/series-records';
export type { ApiResponse } from '../net';

export interface CommentInfo {
  readonly id?: number;
}

export interface RankingTab {
  readonly name?: string;
}

/** A report reason as the report page's opener fetched it. */
export type ReportReason = unknown;
