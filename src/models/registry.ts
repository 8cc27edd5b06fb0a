import type { JsonObject } from '../base/json';
import { accountReaders } from './account-records';
import { adConfigReaders } from './ad-config-records';
import { batchReaders } from './batch-records';
import { channelReaders } from './channel-records';
import { commentReaders } from './comment-records';
import { episodeListReaders } from './episode-list-records';
import { episodeReaders } from './episode-records';
import { goodsConfigReaders } from './goods-config-records';
import { languageReaders } from './language-records';
import { linkReaders } from './link-records';
import type { JsonModel } from './model-base';
import { operationReaders } from './operation-records';
import { payConfigReaders } from './pay-config-records';
import { payItemReaders } from './pay-item-records';
import { payMethodReaders } from './pay-method-records';
import { purchaseRecordReaders } from './purchase-records';
import { pushReaders } from './push-records';
import { rankingReaders } from './ranking-records';
import { remoteConfigReaders } from './remote-config-records';
import { resourceBitReaders } from './resource-bit-records';
import { retentionReaders } from './retention-records';
import { searchReaders } from './search-records';
import { seriesEpisodeReaders } from './series-episode-records';
import { seriesReaders } from './series-records';
import { taskReaders } from './task-records';
import { vipReaders } from './vip-records';
import { walletHistoryReaders } from './wallet-history-records';

/** Builds a record from a JSON object; throws a ModelReadError on a wrong kind. */
export type ModelReader = (json: JsonObject) => JsonModel;

/**
 * Every record family's readers, by record type name. A family file exports
 * its readers as one object; add it here. Built inside a function because
 * some families read others' records through this registry.
 */
function families() {
  return [
    seriesReaders,
    episodeReaders,
    episodeListReaders,
    channelReaders,
    accountReaders,
    operationReaders,
    languageReaders,
    payMethodReaders,
    payItemReaders,
    vipReaders,
    batchReaders,
    payConfigReaders,
    commentReaders,
    walletHistoryReaders,
    taskReaders,
    searchReaders,
    retentionReaders,
    pushReaders,
    resourceBitReaders,
    rankingReaders,
    linkReaders,
    adConfigReaders,
    purchaseRecordReaders,
    remoteConfigReaders,
    goodsConfigReaders,
    seriesEpisodeReaders,
  ] as const satisfies ReadonlyArray<Readonly<Record<string, ModelReader>>>;
}

type Intersection<U> = (U extends unknown ? (u: U) => void : never) extends (all: infer I) => void
  ? I
  : never;
type RegisteredReaders = Intersection<ReturnType<typeof families>[number]>;

/** Each registered record type name with the record its reader builds. */
export type RegisteredRecords = {
  [K in keyof RegisteredReaders]: RegisteredReaders[K] extends (json: JsonObject) => infer R ? R : never;
};

let factories: ReadonlyMap<string, ModelReader> | null = null;

/** The registry: record type name → reader. Built on first use, never changed. */
export function dataModelFactories(): ReadonlyMap<string, ModelReader> {
  if (!factories) {
    const map = new Map<string, ModelReader>();
    for (const family of families()) {
      for (const [name, reader] of Object.entries(family)) map.set(name, reader);
    }
    factories = map;
  }
  return factories;
}

/** The reader of a record type, or undefined when the type is not registered. */
export function findModelReader(typeName: string): ModelReader | undefined {
  return dataModelFactories().get(typeName);
}
