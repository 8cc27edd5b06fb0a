/**
 * Structural shapes of the data records that route arguments, the player
 * opener and the bottom bar read. Each names the record it stands for and
 * lists only the fields read here; the model library's records satisfy them.
 */

export interface SeriesInfo {
  readonly seriesId: number;
}

export interface EpisodeInfo {
  readonly episId: number;
}

export interface EpisodeLockItem {
  readonly episId: number;
}

export interface CommentInfo {
  readonly id?: number;
}

export interface RankingTab {
  readonly name?: string;
}

export interface SeriesType {
  readonly typeName: string;
  readonly typeId: number;
}

/** A report reason as the report page's opener fetched it. */
export type ReportReason = unknown;

export interface OperationInfo {
  readonly positionId: string;
  readonly strategyId: string;
  readonly activityId: string;
  readonly groupId: string;
  readonly exposeType: number;
  readonly activityLink: string;
}

export interface OperationMaterial {
  readonly imgSrc: string;
  readonly href: string;
}

export interface OperationResource {
  readonly activityItem: OperationMaterial | null;
}

export interface OperationPopup {
  readonly operationItem: OperationInfo;
  readonly expireTime: number;
  readonly activityResource: OperationResource | null;
}

/** The response envelope: only code and data are read here. */
export interface ApiResponse<T> {
  readonly code: number;
  readonly data: T | null;
}
