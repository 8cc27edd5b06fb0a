export { UserInfo } from './account-records';
export { AdConfigs } from './ad-config-records';
export { CommentInfo, MyCommentSummary, ReplyInfo } from './comment-records';
export {
  EpisodeAdsConfig,
  EpisodeFreeInfo,
  EpisodeLockItem,
  EpisodeLockList,
  FullScreenAdConfig,
} from './episode-list-records';
export { EpisodeInfo, EpisodeUnlockInfo, MediaFile } from './episode-records';
export type { FieldsOf } from './field-read';
export {
  ClipboardLinkResult,
  CommentListResult,
  DeepLinkQueryResult,
  DeepLinkUploadResult,
  ReplyPageData,
} from './link-records';
export { OperationInfo } from './operation-records';
export {
  BulkBuyStatus,
  CrossBuyResult,
  CrossEpisodeBatchConfig,
  FreeCardLimit,
  GoodsConfig,
  UnlockStatusResult,
} from './purchase-records';
export { HotListData, RankingTabList, WatchRecordPageData } from './ranking-records';
export { ActivityMaterial, ActivityResource, ResourceBit } from './resource-bit-records';
export { BackRecommendOffer, RetainConfig } from './retention-records';
export { readSearchSuggestions, SearchKeywords, SearchResult } from './search-records';
export { SeriesEntry, SeriesInfo } from './series-records';
export { AdUnlockReportResult, SignInInfo, SignInResult, WatchReportResult } from './task-records';
export { BonusRecordPageData, UnlockRecordPageData } from './wallet-history-records';
