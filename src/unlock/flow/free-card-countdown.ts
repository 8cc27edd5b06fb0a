import { createLogger } from '../../base/log';
import { scoped, scopeKey } from '../../base/state';
import type { FreeCardLimit } from '../../models';
import { queryFreeCardLimit } from '../unlock-requests';
import { type UnlockFlowDeps, unlockFlowDeps } from './unlock-flow-deps';
import type { UnlockVideoModel } from './unlock-model';

const log = createLogger('⏳ FreeCard');

export const FREE_CARD_TICK_MS = 1000;

/**
 * The free time left on a limited free card, counted down once a second for
 * the whole app. It outlives the pages: its tick calls back the model of the
 * last successful query, until that model is disposed.
 */
export class FreeCardCountdown {
  seconds = 0;
  onTick: ((seconds: number) => unknown) | null = null;
  /** The model whose tick handler `onTick` is. */
  owner: UnlockVideoModel | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  get running(): boolean {
    return this.timer !== null;
  }

  /** Starts the one-second rhythm; a running one is left as it is. */
  startFreeCardCountdown(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => this.tick(), FREE_CARD_TICK_MS);
  }

  stopFreeCardCountdown(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    const onTick = this.onTick;
    if (onTick) {
      try {
        const r = onTick(this.seconds);
        if (r instanceof Promise) r.catch((e: unknown) => log.error(`tick: ${String(e)}`));
      } catch (e) {
        log.error(`tick: ${String(e)}`);
      }
    }
    if (this.seconds > 0) this.seconds -= 1;
    else this.stopFreeCardCountdown();
  }
}

export const freeCardCountdownKey = scopeKey('free card countdown', () => new FreeCardCountdown());

export function getFreeCardCountdown(): FreeCardCountdown {
  return scoped(freeCardCountdownKey);
}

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

/** A disposed model no longer hears the ticks; the countdown itself runs on. */
export function clearFreeCardTick(
  model: UnlockVideoModel,
  countdown: FreeCardCountdown = getFreeCardCountdown(),
): void {
  if (countdown.owner !== model) return;
  countdown.owner = null;
  countdown.onTick = null;
}
