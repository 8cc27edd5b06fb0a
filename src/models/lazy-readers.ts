/*
 * Finds the reader of a record type by name and loads the code of its family when first asked.
 * `FAMILIES` is turned into an index from name to family as the module starts; a lookup goes
 * through that index, then through a cache of pending or finished loads, and last into the loaded
 * readers object. The registry is imported for its types alone, which leaves no import at run
 * time. A value import from it would bring in what is split up here.
 */
import type { ModelReader, RegisteredRecords } from './registry';

/**
 * Ties the name lists below to the keys of the registry's record type at compile time. It does not
 * check that a name stands in the right family.
 */
type RegisteredName = keyof RegisteredRecords & string;

/**
 * `names` must be known before `load` runs, since it decides which family to load. A name listed
 * here but absent from the loaded object makes the lookup resolve to undefined, after the load has
 * been paid for.
 */
interface ReaderFamily {
  readonly load: () => Promise<Readonly<Record<string, ModelReader>>>;
  /** The record type names the family's readers object holds. */
  readonly names: readonly RegisteredName[];
}

/**
 * The registry's families, each loaded with its first record: the first load
 * then carries only the readers the start and the home tab use, not all of
 * them. Keep each family's names as its readers object has them.
 */
const FAMILIES: Readonly<Record<string, ReaderFamily>> = {
  goodsConfig: {
    // The path is a literal in each `import()` so that a bundler can see it and split the module
    // off. The key `goodsConfig` is just a label: lookups go by `names`, never by this key.
    load: () => import('./goods-config-records').then((m) => m.goodsConfigReaders),
    names: ['GoodsConfig'],
  },
  account: {
    // Asking for `VipInfo` loads this module with all seven readers, and a later request for
    // `WalletInfo` then needs no further load.
    load: () => import('./account-records').then((m) => m.accountReaders),
    names: [
      'UserInfo',
      'AccountProfile',
      'WalletInfo',
      'VipInfo',
      'FreeCardInfo',
      'SignInCardInfo',
      'BalanceFreezeInfo',
    ],
  },
  adConfig: {
    load: () => import('./ad-config-records').then((m) => m.adConfigReaders),
    names: ['AdConfigs', 'AdGlobalConfig'],
  },
  batch: {
    load: () => import('./batch-records').then((m) => m.batchReaders),
    names: [
      'BatchPurchaseConfig',
      'BatchPurchaseOffer',
      'BackStepOffer',
      'BatchItem',
      'BatchItemCustomData',
      'ItemCustomData',
    ],
  },
  channel: {
    load: () => import('./channel-records').then((m) => m.channelReaders),
    names: ['ChannelInfo', 'ChannelList', 'ModuleHeader', 'ChannelModule', 'ChannelDetailData'],
  },
  comment: {
    load: () => import('./comment-records').then((m) => m.commentReaders),
    names: ['MyCommentSummary', 'CommentPageData', 'CommentInfo', 'ReplyInfo'],
  },
  episodeList: {
    load: () => import('./episode-list-records').then((m) => m.episodeListReaders),
    names: [
      'EpisodeLockList',
      'EpisodeLockItem',
      'EpisodeFreeInfo',
      'EpisodeAdsConfig',
      'FullScreenAdConfig',
      'InStoryAdConfig',
      'AdSlotConfig',
    ],
  },
  episode: {
    load: () => import('./episode-records').then((m) => m.episodeReaders),
    names: ['EpisodeInfo', 'EpisodeUnlockInfo', 'EpisodeRef', 'EpisodeMedia', 'MediaFile'],
  },
  language: {
    load: () => import('./language-records').then((m) => m.languageReaders),
    names: ['LanguageList', 'LanguageResource'],
  },
  link: {
    load: () => import('./link-records').then((m) => m.linkReaders),
    names: [
      'CommentListResult',
      'ReplyPageData',
      'AvatarUploadResult',
      'DeepLinkQueryResult',
      'DeepLinkUploadResult',
      'ClipboardLinkResult',
    ],
  },
  operation: {
    load: () => import('./operation-records').then((m) => m.operationReaders),
    names: ['OperationInfo', 'OperationPopup', 'OperationResource', 'OperationMaterial'],
  },
  payConfig: {
    load: () => import('./pay-config-records').then((m) => m.payConfigReaders),
    names: ['PayChargeConfig', 'PayPageConfig', 'PayPageModule'],
  },
  payItem: {
    load: () => import('./pay-item-records').then((m) => m.payItemReaders),
    names: ['RechargeItem', 'PayChannelItem', 'LadderItem', 'ItemAdSlotConfig'],
  },
  payMethod: {
    load: () => import('./pay-method-records').then((m) => m.payMethodReaders),
    names: ['ActivityItem', 'MixItem', 'ExternalChargeEntry', 'PayMethodInfo'],
  },
  purchaseRecord: {
    // `GoodsConfig` is left out here because it has its own family above. A name in two lists
    // would go to the later one, as the index keeps the last entry set.
    load: () => import('./purchase-records').then((m) => m.purchaseRecordReaders),
    names: [
      'BulkBuyStatus',
      'CrossEpisodeBatchConfig',
      'FreeCardLimit',
      'CrossBuyResult',
      'UnlockStatusResult',
      'TokenInfo',
    ],
  },
  push: {
    load: () => import('./push-records').then((m) => m.pushReaders),
    names: ['PushMessage', 'PushExtras', 'PushImageData', 'ApnsPayload', 'ApsInfo', 'ApsAlert'],
  },
  ranking: {
    load: () => import('./ranking-records').then((m) => m.rankingReaders),
    names: ['RankingTabList', 'RankingTab', 'HotListData', 'WatchRecordPageData', 'WatchRecord'],
  },
  remoteConfig: {
    load: () => import('./remote-config-records').then((m) => m.remoteConfigReaders),
    names: [
      'RemoteClientConfig',
      'ApiTraceConfig',
      'AppConfig',
      'ResourceShowRules',
      'ResourceShowRule',
      'AdDownRankConfig',
      'WatermarkConfig',
      'MemsConfig',
      'PlayerLogUploadConfig',
      'VipTipTimeConfig',
    ],
  },
  resourceBit: {
    load: () => import('./resource-bit-records').then((m) => m.resourceBitReaders),
    names: ['ResourceBit', 'ActivityResource', 'ActivityMaterial'],
  },
  retention: {
    load: () => import('./retention-records').then((m) => m.retentionReaders),
    names: ['BackRecommendOffer', 'AdStrategy', 'RetainConfig', 'RetainWelfareItem'],
  },
  search: {
    load: () => import('./search-records').then((m) => m.searchReaders),
    names: ['SearchKeywords', 'RankingList', 'SearchResult', 'SearchSuggestion'],
  },
  series: {
    // The series module must not import the episode's reader by value, directly or through another
    // module, or loading a series would bring that reader along. Records that need both belong in
    // the next family.
    load: () => import('./series-records').then((m) => m.seriesReaders),
    names: [
      'SeriesInfo',
      'SeriesLabel',
      'ContentRatingInfo',
      'SeriesPageData',
      'SeriesType',
      'TypeSeriesData',
    ],
  },
  // series entries read with their episode: the for-you feed's and the video page's
  seriesEpisode: {
    load: () => import('./series-episode-records').then((m) => m.seriesEpisodeReaders),
    names: ['SeriesEntry', 'ForYouSeriesData'],
  },
  task: {
    load: () => import('./task-records').then((m) => m.taskReaders),
    names: [
      'SignInInfo',
      'SignInDay',
      'WelfareTask',
      'WatchCountDetail',
      'WatchBonusRule',
      'AdditionTask',
      'WatchReportResult',
      'AdUnlockReportResult',
      'SignInResult',
      'BrowseTaskInfo',
      'WatchAdTaskInfo',
      'AdUnlockConfig',
    ],
  },
  vip: {
    load: () => import('./vip-records').then((m) => m.vipReaders),
    names: ['VipItem', 'CardItemGroup'],
  },
  walletHistory: {
    load: () => import('./wallet-history-records').then((m) => m.walletHistoryReaders),
    names: ['BonusRecordPageData', 'BonusRecord', 'UnlockRecordPageData', 'UnlockRecord'],
  },
};

/**
 * Filled once as the module is evaluated, before any lookup can run. It holds names and load
 * functions only, so building it loads no family.
 */
const familyOf = new Map<string, ReaderFamily>();
for (const family of Object.values(FAMILIES)) for (const name of family.names) familyOf.set(name, family);

type Readers = Readonly<Record<string, ModelReader>>;
/**
 * Keyed by the family object and holding promises instead of finished readers, so a load still
 * under way can be found and shared.
 */
const readersOf = new Map<ReaderFamily, Promise<Readers>>();

/**
 * Starts a family's load or joins the one already stored. There is no `await` between the lookup
 * and the `set`, so two records of one family requested together, such as `SeriesInfo` and
 * `SeriesLabel`, share a single load.
 */
function familyReaders(family: ReaderFamily): Promise<Readers> {
  let pending = readersOf.get(family);
  if (!pending) {
    pending = family.load();
    readersOf.set(family, pending);
    // a failed chunk load is not kept: the family's next record tries again
    pending.catch(() => readersOf.delete(family));
  }
  // This is the stored promise itself, not the one `catch` made, so a failed load still rejects
  // for every caller waiting on it. The `catch` above merely clears the entry.
  return pending;
}

/**
 * The registered reader of a record type name, its family's code loaded
 * first; undefined for a name no family registers (lists and plain kinds).
 */
export async function loadModelReader(typeName: string): Promise<ModelReader | undefined> {
  // An unknown name such as `List<int>` ends here without loading anything. Undefined therefore
  // means that no reader is registered, while a failed load rejects, and callers can tell the two
  // apart.
  const family = familyOf.get(typeName);
  if (!family) return undefined;
  // The parentheses matter: the readers object is awaited first and then indexed by the type name,
  // not by the family's label.
  return (await familyReaders(family))[typeName];
}
