/** The data records that route arguments, the player opener and the bottom bar carry. */

export type { CommentInfo } from '../../models/comment-records';
export type { EpisodeLockItem } from '../../models/episode-list-records';
export type { EpisodeInfo } from '../../models/episode-records';
export type {
  OperationInfo,
  OperationMaterial,
  OperationPopup,
  OperationResource,
} from '../../models/operation-records';
export type { RankingTab } from '../../models/ranking-records';
export type { SeriesType } from '../../models/series-parts';
export type { SeriesInfo } from '../../models/series-records';
export type { ApiResponse } from '../net';

/** A report reason as the server words it. */
export type ReportReason = string;
