import { createLogger } from '../../base/log';
import { scoped, scopeKey } from '../../base/state';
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

/** A disposed model no longer hears the ticks; the countdown itself runs on. */
export function clearFreeCardTick(
  model: UnlockVideoModel,
  countdown: FreeCardCountdown = getFreeCardCountdown(),
): void {
  if (countdown.owner !== model) return;
  countdown.owner = null;
  countdown.onTick = null;
}
