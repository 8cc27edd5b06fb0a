/*
 * Holds the registry to a list of record type names kept by hand. `EXPECTED` groups the names by
 * family, and `PENDING` is what remains of the families once the built ones are taken out. The
 * tests compare both ways: names of built families must be registered, and registered names must
 * be in the list. Adding a record type therefore means changing the registry, `EXPECTED` and the
 * expected total together.
 */
import { describe, expect, it } from 'vitest';
import { dataModelFactories } from './registry';

/** The record types the API answers with, by family. */
const EXPECTED: Record<string, string[]> = {
  series: [
    'SeriesInfo',
    'SeriesLabel',
    'ContentRatingInfo',
    'SeriesEntry',
    'SeriesPageData',
    'SeriesType',
    'TypeSeriesData',
  ],
  episode: ['EpisodeInfo', 'EpisodeUnlockInfo', 'EpisodeRef', 'EpisodeMedia', 'MediaFile'],
  episodeList: [
    'EpisodeLockList',
    'EpisodeLockItem',
    'EpisodeFreeInfo',
    'EpisodeAdsConfig',
    'FullScreenAdConfig',
    'InStoryAdConfig',
    'AdSlotConfig',
  ],
  channel: [
    'ChannelInfo',
    'ChannelList',
    'ModuleHeader',
    'ChannelModule',
    'ChannelDetailData',
    'ForYouSeriesData',
  ],
  account: [
    'UserInfo',
    'AccountProfile',
    'WalletInfo',
    'VipInfo',
    'FreeCardInfo',
    'SignInCardInfo',
    'BalanceFreezeInfo',
  ],
  comment: ['MyCommentSummary', 'CommentPageData', 'CommentInfo', 'ReplyInfo'],
  walletHistory: ['BonusRecordPageData', 'BonusRecord', 'UnlockRecordPageData', 'UnlockRecord'],
  task: [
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
  search: ['SearchKeywords', 'RankingList', 'SearchResult', 'SearchSuggestion'],
  payMethod: ['ActivityItem', 'MixItem', 'ExternalChargeEntry', 'PayMethodInfo'],
  payItem: ['RechargeItem', 'PayChannelItem', 'LadderItem', 'ItemAdSlotConfig'],
  batch: [
    'BatchPurchaseConfig',
    'BatchPurchaseOffer',
    'BackStepOffer',
    'BatchItem',
    'BatchItemCustomData',
    'ItemCustomData',
  ],
  retention: ['BackRecommendOffer', 'AdStrategy', 'RetainConfig', 'RetainWelfareItem'],
  vip: ['VipItem', 'CardItemGroup'],
  operation: ['OperationInfo', 'OperationPopup', 'OperationResource', 'OperationMaterial'],
  payConfig: ['PayChargeConfig', 'PayPageConfig', 'PayPageModule'],
  resourceBit: ['ResourceBit', 'ActivityResource', 'ActivityMaterial'],
  push: ['PushMessage', 'PushExtras', 'PushImageData', 'ApnsPayload', 'ApsInfo', 'ApsAlert'],
  ranking: ['RankingTabList', 'RankingTab', 'HotListData', 'WatchRecordPageData', 'WatchRecord'],
  misc: [
    'CommentListResult',
    'ReplyPageData',
    'AvatarUploadResult',
    'LanguageList',
    'LanguageResource',
    'DeepLinkQueryResult',
    'DeepLinkUploadResult',
    'ClipboardLinkResult',
  ],
  adConfig: ['AdConfigs', 'AdGlobalConfig'],
  purchase: [
    'BulkBuyStatus',
    'CrossEpisodeBatchConfig',
    'GoodsConfig',
    'FreeCardLimit',
    'CrossBuyResult',
    'UnlockStatusResult',
    'TokenInfo',
  ],
  remoteConfig: [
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
};

/** Families whose records are not built yet; each is listed as a to-do until it lands. */
const PENDING = new Set<string>(
  Object.keys(EXPECTED).filter(
    (f) =>
      ![
        'series',
        'episode',
        'episodeList',
        'channel',
        'account',
        'operation',
        'payMethod',
        'payItem',
        'vip',
        'batch',
        'payConfig',
        'comment',
        'walletHistory',
        'task',
        'search',
        'retention',
        'ranking',
        'adConfig',
        'push',
        'resourceBit',
        'misc',
        'purchase',
        'remoteConfig',
      ].includes(f),
  ),
);

describe('dataModelFactories', () => {
  // Holds the names of pending families too, unlike `built`.
  const all = Object.values(EXPECTED).flat();
  // Stays a list of pairs, which `each` spreads into the family for the test title and the names
  // to look for.
  const built = Object.entries(EXPECTED).filter(([family]) => !PENDING.has(family));

  it('names 124 distinct record types', () => {
    // The set drops repeats, so a name listed under two families lowers the total just as a
    // forgotten one does. Moving a name to another family leaves it at 124.
    expect(new Set(all).size).toBe(124);
  });

  // Runs while the suite is being collected, not inside a test. Every family of `EXPECTED` is
  // currently named as built, so `PENDING` is empty and no to-do is added.
  for (const family of PENDING) it.todo(`registers every ${family} record`);

  // With no family built the table would be empty, and the test is then skipped.
  it.skipIf(built.length === 0).each(built)('registers every %s record', (_family, names) => {
    const registry = dataModelFactories();
    // Comparing the missing names with an empty list, not just counting them, makes a failure show
    // which records are absent.
    expect(names.filter((n) => !registry.has(n))).toEqual([]);
  });

  it('registers nothing beyond those types', () => {
    // Checked against `all`, not `built`, so a pending family may already have some of its records
    // registered without failing here. A misspelt registry key fails, since it is in no family.
    expect([...dataModelFactories().keys()].filter((n) => !all.includes(n))).toEqual([]);
  });
});
