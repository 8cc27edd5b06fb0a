import { createLogger } from '../../../base/log';
import { scoped, scopeKey, seamDefault, seamKey, ValueNotifier } from '../../../base/state';
import { type ApiEnvelope, ApiResponse } from '../../net';
import type { OperationPopup } from '../../routes/record-types';

const log = createLogger('🎁 TabRecommend');

export type FetchTabRecommendation = () => Promise<ApiEnvelope<OperationPopup>>;

/**
 * The service call (POST /pay/app/activity/getTabRecommend), from the feature that brings it;
 * an app built without it gets an empty answer.
 */
export const fetchTabRecommendationKey = seamKey<FetchTabRecommendation>('tab recommendation call', () =>
  seamDefault('tab recommendation call', '🎁 TabRecommend', async () => new ApiResponse<OperationPopup>(200)),
);

const TICK_MS = 1000;
/** Ticks between two regular refreshes. */
const REFRESH_TICKS = 600;

/** The server-driven activity item of the bottom bar and its 1 s clock. */
export class TabRecommendState {
  /** Seconds counted since the last regular refresh. */
  ticks = 0;
  /** Seconds until the current recommendation expires; -1 for none. */
  secondsLeft = -1;
  timer: ReturnType<typeof setInterval> | null = null;
  recommendation: OperationPopup | null = null;
  /** The activity item's jump link; "" hides the item. */
  readonly tabText = new ValueNotifier('');

  private inFlight: Promise<void> | null = null;

  constructor(private readonly fetch: FetchTabRecommendation = () => scoped(fetchTabRecommendationKey)()) {}

  /** Fetches the recommendation; a call while one runs joins it. */
  refresh(): Promise<void> {
    this.inFlight ??= this.fetchAndApply().finally(() => {
      this.inFlight = null;
    });
    return this.inFlight;
  }

  private async fetchAndApply(): Promise<void> {
    let answer: ApiEnvelope<OperationPopup>;
    try {
      answer = await this.fetch();
    } catch (e) {
      log.error(e, e);
      return;
    }
    const data = answer.data;
    if (answer.code !== 200 || !data) return;
    this.recommendation = data;
    const href = data.activityResource?.activityItem?.href ?? '';
    if (href !== '') {
      // no positive lifetime means the item does not expire (not a refetch every tick)
      this.secondsLeft = data.expireTime > 0 ? data.expireTime : -1;
      this.tabText.value = href;
    } else {
      this.tabText.value = '';
    }
  }

  async tick(): Promise<void> {
    this.ticks += 1;
    if (this.secondsLeft > 0) this.secondsLeft -= 1;
    if (this.secondsLeft === 0) {
      this.tabText.value = '';
      this.secondsLeft = -1;
      await this.refresh();
    }
    if (this.ticks === REFRESH_TICKS) {
      this.ticks = 0;
      await this.refresh();
    }
  }

  /** Starts the 1 s clock once; it runs for the life of the page. */
  startTimer(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => {
      void this.tick().catch((e) => log.error(e, e));
    }, TICK_MS);
  }
}

export const tabRecommendStateKey = scopeKey<TabRecommendState>(
  'tab recommend state',
  () => new TabRecommendState(),
  (s) => {
    if (s.timer !== null) clearInterval(s.timer);
  },
);

export function getTabRecommendState(): TabRecommendState {
  return scoped(tabRecommendStateKey);
}

export function refreshTabRecommend(): Promise<void> {
  return getTabRecommendState().refresh();
}

/** Starts the state's 1 s clock, once; a second call leaves the running one. */
export function startTabRecommendTimer(state: TabRecommendState = getTabRecommendState()): void {
  state.startTimer();
}
