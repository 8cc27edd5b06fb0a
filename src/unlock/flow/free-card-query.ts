// apart from the countdown, which the start and an account switch reach without the unlock requests
import { createLogger } from '../../base/log';
import type { FreeCardLimit } from '../../models';
import { queryFreeCardLimit } from '../unlock-requests';
import { type FreeCardCountdown, getFreeCardCountdown } from './free-card-countdown';
import { type UnlockFlowDeps, unlockFlowDeps } from './unlock-flow-deps';
import type { UnlockVideoModel } from './unlock-model';

const log = createLogger('⏳ FreeCard');

export function getFreeTimeEndText(deps: UnlockFlowDeps = unlockFlowDeps()): string {
  return deps.translate('free_time_end');
}

/**
 * The card the server holds for the model's series, arming the countdown for
 * this model; null when there is none (a failure included), the countdown then untouched.
 */
export async function queryFreeCardLimitOf(
  model: UnlockVideoModel,
  deps: UnlockFlowDeps = unlockFlowDeps(),
  countdown: FreeCardCountdown = getFreeCardCountdown(),
): Promise<FreeCardLimit | null> {
  let card: FreeCardLimit | undefined;
  try {
    const answer = await queryFreeCardLimit(model.seriesId, deps.send);
    card = answer.code === 200 ? answer.data : undefined;
  } catch (e) {
    log.info(`free card query failed: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
  if (!card) return null;
  countdown.seconds = card.effectiveTime;
  countdown.startFreeCardCountdown();
  countdown.onTick = (seconds) => onFreeCardTick(model, seconds, deps);
  countdown.owner = model;
  return card;
}

/** True when the server gave free-card data and the countdown was armed for this model. */
export async function queryFreeCard(
  model: UnlockVideoModel,
  deps: UnlockFlowDeps = unlockFlowDeps(),
  countdown: FreeCardCountdown = getFreeCardCountdown(),
): Promise<boolean> {
  return (await queryFreeCardLimitOf(model, deps, countdown)) !== null;
}

/** At the end of the free time: tell the user, let the pages react in order, then lock the list again. */
export async function onFreeCardTick(
  model: UnlockVideoModel,
  seconds: number,
  deps: UnlockFlowDeps = unlockFlowDeps(),
): Promise<void> {
  if (seconds >= 1) return;
  deps.grayToast(getFreeTimeEndText(deps));
  for (const listener of [...model.freeTimeEndListeners]) {
    try {
      await listener();
    } catch (e) {
      log.error(`free time listener: ${String(e)}`);
    }
  }
  void model.loadEpisodeList().catch((e: unknown) => log.info(`episode list: ${String(e)}`));
}
