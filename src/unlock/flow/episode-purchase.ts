import { responseErrorText } from '../../core/net/api-response';
import type { EpisodeInfo } from '../../models';
import { requestBuyEpisode } from '../unlock-requests';
import { isAutoBuyEnabled } from './auto-buy-preference';
import { type UnlockFlowDeps, unlockFlowDeps } from './unlock-flow-deps';
import { raiseUnlockedUpTo, type UnlockVideoModel } from './unlock-model';

/** Whether a panel's episode would be bought without a tap: enough coins and the switch on. */
export function isAutoBuyOn(episode: EpisodeInfo | null, deps: UnlockFlowDeps = unlockFlowDeps()): boolean {
  return episode?.appUnLockVO?.isEnough === true && isAutoBuyEnabled(deps);
}

/**
 * Buys one episode with the wallet. On success the mark rises to `position`
 * (never falls: overlapping buys may answer in any order) and the model's
 * listeners hear of it; on anything else the wallet is read again so the
 * balance shown is the real one.
 */
export async function buyEpisode(
  model: UnlockVideoModel,
  episId: number,
  position: number,
  episNum: number,
  isPlayAhead: boolean,
  sendId: string,
  { withToast = true }: { withToast?: boolean } = {},
  deps: UnlockFlowDeps = unlockFlowDeps(),
): Promise<boolean> {
  const answer = await requestBuyEpisode(
    { episId, episNum, seriesId: model.seriesId, isPlayAhead, sendId },
    deps.send,
  );
  if (withToast) deps.toast(responseErrorText(answer));
  if (answer.code === 200 && answer.data === true) {
    deps.markNotificationPromptPending();
    raiseUnlockedUpTo(model, position);
    return true;
  }
  void deps.refreshWallet().catch(() => undefined);
  return false;
}

// Auto-buys under way, per page model: the episode before a locked one and the locked
// episode's own panel both start one, and the episode must be bought once.
const autoBuying = new WeakMap<UnlockVideoModel, Map<number, Promise<boolean>>>();

/**
 * The purchase made without a tap: only for a locked episode sold now (not
 * ahead of release) whose price the balance covers, with the switch on.
 * Silent either way. An episode already unlocked on the page is not bought
 * again, and a second call while one is under way shares its answer.
 */
export function autoBuyEpisode(
  model: UnlockVideoModel,
  position: number,
  episode: EpisodeInfo,
  sendId: string,
  deps: UnlockFlowDeps = unlockFlowDeps(),
): Promise<boolean> {
  if (position <= model.unlockedUpToIndex) return Promise.resolve(false);
  let running = autoBuying.get(model);
  if (!running) {
    running = new Map();
    autoBuying.set(model, running);
  }
  const under = running.get(episode.episId);
  if (under) return under;
  const bought = autoBuyOnce(model, position, episode, sendId, deps).finally(() =>
    running.delete(episode.episId),
  );
  running.set(episode.episId, bought);
  return bought;
}

async function autoBuyOnce(
  model: UnlockVideoModel,
  position: number,
  episode: EpisodeInfo,
  sendId: string,
  deps: UnlockFlowDeps = unlockFlowDeps(),
): Promise<boolean> {
  const unlock = episode.appUnLockVO;
  if (!unlock || unlock.isPlayAhead || !episode.isLock || !unlock.isEnough || !isAutoBuyEnabled(deps)) {
    return false;
  }
  return buyEpisode(
    model,
    episode.episId,
    position,
    episode.episNum,
    false,
    sendId,
    { withToast: false },
    deps,
  );
}
