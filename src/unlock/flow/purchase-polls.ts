import { asObject, decodeJson } from '../../base/json';
import { createLogger } from '../../base/log';
import { responseErrorText } from '../../core/net/api-response';
import { BatchItemCustomData } from '../../models/batch-records';
import { fetchBulkBuyStatus, fetchCrossBuyStatus, fetchPackageSaleStatus } from '../unlock-requests';
import { buyEpisode } from './episode-purchase';
import { queryFreeCardLimitOf } from './free-card-query';
import { type UnlockFlowDeps, unlockFlowDeps } from './unlock-flow-deps';
import type { UnlockVideoModel } from './unlock-model';

const log = createLogger('🔁 PurchasePolls');

export const POLL_ATTEMPTS = 10;
export const POLL_GAP_MS = 2000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Asks until the server shows the purchase: behind the loading dialog the
 * user cannot close, at most ten attempts, 2 s after each fruitless one (the
 * last too). `attempt` answers null while the purchase is not there yet. The
 * dialog is hidden on every way out; an error goes on to the caller.
 */
export async function pollPurchase<T>(
  attempt: () => Promise<T | null>,
  done: (found: T) => Promise<void> | void,
  failed: () => void,
  deps: UnlockFlowDeps = unlockFlowDeps(),
): Promise<boolean> {
  deps.showLoading(false);
  try {
    for (let i = 0; i < POLL_ATTEMPTS; i++) {
      const found = await attempt();
      if (found !== null) {
        await done(found);
        return true;
      }
      await sleep(POLL_GAP_MS);
    }
    deps.hideLoading();
    failed();
    return false;
  } finally {
    deps.hideLoading();
  }
}

/** After coins were bought: buys the episode until the new coins are there. */
export function buyEpisodeAfterRecharge(
  model: UnlockVideoModel,
  position: number,
  episId: number,
  episNum: number,
  isPlayAhead: boolean,
  sendId: string,
  deps: UnlockFlowDeps = unlockFlowDeps(),
): Promise<boolean> {
  return pollPurchase(
    async () =>
      (await buyEpisode(model, episId, position, episNum, isPlayAhead, sendId, { withToast: false }, deps))
        ? true
        : null,
    () => deps.hideLoading(),
    () => model.notifyModel(),
    deps,
  );
}

/**
 * After a VIP or free-card purchase: waits for the wallet to say VIP or for a
 * card with time left. The reloaded list carries a VIP unlock; a card also
 * raises the mark to the episode on screen.
 */
export function waitForVipAfterPurchase(
  model: UnlockVideoModel,
  deps: UnlockFlowDeps = unlockFlowDeps(),
): Promise<boolean> {
  return pollPurchase(
    async () => {
      await deps.refreshWallet();
      const card = await queryFreeCardLimitOf(model, deps);
      // an answer without time left is no card: it must not open a locked episode
      const cardFound = card !== null && card.effectiveTime > 0;
      return deps.isVip() || cardFound ? { cardFound } : null;
    },
    async ({ cardFound }) => {
      await model.loadEpisodeList({ notify: false });
      if (cardFound) {
        const position = model.currentEpisodeLockInfo?.listIndex ?? 0;
        model.unlockedUpToIndex = Math.max(model.unlockedUpToIndex, position);
      }
      model.notifyModel();
      deps.hideLoading();
      void model.loadEndingRecommendations().catch((e: unknown) => log.info(`ending: ${String(e)}`));
      void model.loadReturnRecommendations().catch((e: unknown) => log.info(`return: ${String(e)}`));
    },
    () => model.notifyModel(),
    deps,
  );
}

/** After a bulk purchase of a run of episodes: waits for its status to say done. */
export async function pollBulkBuyStatus(
  model: UnlockVideoModel,
  customData: string,
  endEpisNum: string,
  seriesId: string,
  startEpisNum: string,
  deps: UnlockFlowDeps = unlockFlowDeps(),
): Promise<boolean> {
  if (customData === '') {
    deps.hideLoading();
    return false;
  }
  return pollPurchase(
    async () => {
      const data = BatchItemCustomData.fromJson(asObject(decodeJson(customData)));
      const answer = await fetchBulkBuyStatus(
        seriesId,
        startEpisNum,
        endEpisNum,
        String(data.goodsOptionId),
        deps.send,
      );
      const status = answer.code === 200 ? answer.data : undefined;
      return status && status.status === 2 && status.description !== '' ? status.description : null;
    },
    async (description) => {
      await model.loadEpisodeList({ notify: false });
      const position = model.currentEpisodeLockInfo?.listIndex ?? 0;
      model.unlockedUpToIndex = Math.max(model.unlockedUpToIndex, position);
      deps.grayToast(description);
      model.notifyModel();
      deps.hideLoading();
    },
    () => model.notifyModel(),
    deps,
  );
}

const reloadList = (model: UnlockVideoModel) => {
  void model.loadEpisodeList().catch((e: unknown) => log.info(`episode list: ${String(e)}`));
};

/** After the whole-series package was bought: waits for the series to be unlocked. */
export function pollPackageSaleStatus(
  model: UnlockVideoModel,
  seriesId: string,
  deps: UnlockFlowDeps = unlockFlowDeps(),
): Promise<boolean> {
  return pollPurchase(
    async () => {
      const answer = await fetchPackageSaleStatus(seriesId, deps.send);
      return answer.code === 200 && answer.data?.unlockResult === true ? answer : null;
    },
    (answer) => {
      deps.toast(responseErrorText(answer));
      deps.hideLoading();
      reloadList(model);
    },
    () => reloadList(model),
    deps,
  );
}

/** After a cross-episode batch was bought: asks until it is unlocked, then reloads the list either way. */
export async function pollCrossBuyStatus(
  model: UnlockVideoModel,
  preCacheKey: string,
  withToast: boolean,
  deps: UnlockFlowDeps = unlockFlowDeps(),
): Promise<void> {
  const finish = () => {
    deps.hideLoading();
    reloadList(model);
  };
  await pollPurchase(
    async () => {
      const answer = await fetchCrossBuyStatus(preCacheKey, deps.send);
      return answer.code === 200 && answer.data?.unlockResult === true ? answer : null;
    },
    (answer) => {
      if (withToast) deps.toast(responseErrorText(answer));
      finish();
    },
    finish,
    deps,
  );
}
