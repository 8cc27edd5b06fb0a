import { createLogger } from '../../../base/log';
import { ValueNotifier } from '../../../base/state';
import { type ApiEnvelope, ApiResponse } from '../../net';
import type { OperationPopup } from '../../routes/record-types';

const log = createLogger('🎁 TabRecommend');

export type FetchTabRecommendation = () => Promise<ApiEnvelope<OperationPopup>>;

let notWiredLogged = false;

const unwiredFetch: FetchTabRecommendation = async () => {
  if (!notWiredLogged) {
    notWiredLogged = true;
    log.debug('the tab recommendation service call is not wired yet');
  }
  return new ApiResponse<OperationPopup>(200);
};

let fetchTabRecommendation: FetchTabRecommendation = unwiredFetch;

/** Puts the service call in place (POST /pay/app/activity/getTabRecommend). */
export function setFetchTabRecommendation(fetch: FetchTabRecommendation | null): void {
  fetchTabRecommendation = fetch ?? unwiredFetch;
}

const TICK_MS = 1000;
/** Ticks between two regular refreshes. */
const REFRESH_TICKS = 600;

/** The server-driven activity item of the bottom bar and its 1 s clock. */
export class TabRecommendState {
  /** Seconds counted since the last regular refresh. */
  ticks = 0;
  /** Seconds until the current recommendation expires; -1 for none. */
  countdown = -1;
  timer: ReturnType<typeof setInterval> | null = null;
  current: OperationPopup | null = null;
  /** The activity item's jump link; "" hides the item. */
  readonly link = new ValueNotifier('');

  private inFlight: Promise<void> | null = null;

  constructor(private readonly fetch: FetchTabRecommendation = () => fetchTabRecommendation()) {}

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
    this.current = data;
    const href = data.activityResource?.activityItem?.href ?? '';
    if (href !== '') {
      // no positive lifetime means the item does not expire (not a refetch every tick)
      this.countdown = data.expireTime > 0 ? data.expireTime : -1;
      this.link.value = href;
    } else {
      this.link.value = '';
    }
  }

  async tick(): Promise<void> {
    this.ticks += 1;
    if (this.countdown > 0) this.countdown -= 1;
    if (this.countdown === 0) {
      this.link.value = '';
      this.countdown = -1;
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

let state: TabRecommendState | null = null;

export function getTabRecommendState(): TabRecommendState {
  state ??= new TabRecommendState();
  return state;
}

export function refreshTabRecommend(): Promise<void> {
  return getTabRecommendState().refresh();
}

export function startTabRecommendTimer(): void {
  getTabRecommendState().startTimer();
}

export function resetTabRecommendStateForTest(): void {
  if (state?.timer) clearInterval(state.timer);
  state = null;
  notWiredLogged = false;
  fetchTabRecommendation = unwiredFetch;
}
