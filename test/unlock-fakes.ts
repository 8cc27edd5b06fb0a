/*
 * Lets unlock flows run without a server or a real page. A scripted sender answers requests by
 * path, the fake deps turn toasts, loading and settings into lists, and the fake model logs what
 * it is asked to do. The sender is passed into the deps by the test, so wallet refreshes land in
 * the same `calls` list as the flow's own requests.
 */
import { Method } from '../src/base/enums';
import type { ApiEnvelope, SendApiRequest } from '../src/core/net';
import { type BackRecommendOffer, EpisodeLockItem } from '../src/models';
import { recordType } from '../src/models/record-types';
import type { SwitchValue, UnlockVideoModel } from '../src/unlock';
import type { UnlockFlowDeps } from '../src/unlock/flow/unlock-flow-deps';

/** One request the fake service received, with the fake clock's time. */
export interface TimedCall {
  readonly path: string;
  readonly method: Method;
  readonly params: Record<string, unknown>;
  readonly at: number;
}

/** How the fake service answers a path: by the call's params and its number among that path's calls (0-based). */
export type Answer = (params: Record<string, unknown>, n: number) => ApiEnvelope<unknown>;

/** A sender answered per path; an unscripted path answers code 200 without data. */
export function scriptedSend(answers: Record<string, Answer> = {}): {
  send: SendApiRequest;
  calls: TimedCall[];
  paths: () => string[];
} {
  const calls: TimedCall[] = [];
  const counts = new Map<string, number>();
  const send = (<T>(path: string, method: Method, params: Record<string, unknown>) => {
    // Logged before the answer function runs, so a call is kept even if that function throws. The
    // time follows `Date`, and so any faked clock.
    calls.push({ path, method, params, at: Date.now() });
    const n = counts.get(path) ?? 0;
    counts.set(path, n + 1);
    const answer = answers[path];
    // The sender is not async, so an error thrown by an answer function leaves it as a direct
    // throw, not as a rejected promise.
    return Promise.resolve((answer ? answer(params, n) : { code: 200, message: '' }) as ApiEnvelope<T>);
  }) as SendApiRequest;
  return { send, calls, paths: () => calls.map((c) => c.path) };
}

export const WALLET = '/account/app/wallet/getById';

/** Flow services over a scripted sender; what they showed and stored is kept in order. */
export function fakeUnlockDeps(
  send: SendApiRequest,
  options: { autoBuy?: boolean | null; vipAfterWallets?: number } = {},
) {
  const events: string[] = [];
  const toasts: string[] = [];
  const grayToasts: string[] = [];
  const stored: boolean[] = [];
  let autoBuy = options.autoBuy ?? null;
  let wallets = 0;
  const deps: UnlockFlowDeps = {
    send,
    toast: (t) => {
      toasts.push(t);
      events.push(`toast ${t}`);
    },
    grayToast: (t) => {
      grayToasts.push(t);
      events.push(`grayToast ${t}`);
    },
    // Wrapping the key lets a test tell translated text from raw text without depending on a
    // language.
    translate: (key) => `«${key}»`,
    showLoading: (dismissible) => events.push(`showLoading ${dismissible}`),
    hideLoading: () => events.push('hideLoading'),
    refreshWallet: async () => {
      // Counted before the request, so `isVip` can already turn true while the wallet answer is
      // pending.
      wallets++;
      await send(WALLET, Method.postJson, { accountId: 1 }, recordType('WalletInfo'));
    },
    // With `vipAfterWallets` 2, this is false after one refresh and true from the second on. A
    // value of 0 means VIP from the start, and leaving it out means never.
    isVip: () => options.vipAfterWallets !== undefined && wallets >= options.vipAfterWallets,
    markNotificationPromptPending: () => events.push('notificationPromptPending'),
    // Null, the state when no choice was given, reads as off.
    readAutoBuy: () => autoBuy === true,
    writeAutoBuy: (on) => {
      autoBuy = on;
      // Keeps repeated writes too, so a test can see how often the setting was saved.
      stored.push(on);
    },
    subscriptionOriginalPrice: async () => null,
    keepFreeCardPopUp: () => events.push('keepFreeCardPopUp'),
  };
  return { deps, events, toasts, grayToasts, stored };
}

/** A video page model of `count` episodes of series 10041, recording what the flows asked of it. */
export class FakeUnlockModel implements UnlockVideoModel {
  readonly seriesId = 10041;
  readonly series = { coverUrl: 'https://cdn.flickvale.test/cover/10041.jpg' };
  items: EpisodeLockItem[];
  unlockedUpToIndex = 2;
  readonly currentIndex = { value: 0 };
  readonly autoBuySwitches = new Map<number, SwitchValue>();
  backRecommendOffer: BackRecommendOffer | null = null;
  readonly freeTimeEndListeners: (() => unknown)[] = [];
  disposed = false;
  /** What the flows did, in order: "notify", "loadEpisodeList true|false", … */
  readonly log: string[] = [];

  constructor(count = 10) {
    this.items = Array.from({ length: count }, (_, i) => {
      // Index 0 becomes episode 1 with id 10041001. Indexes 0 to 2 are open and locking starts at
      // index 3, episode 4, which agrees with `unlockedUpToIndex` starting at 2.
      const item = new EpisodeLockItem({ episId: 10041001 + i, episNum: i + 1, isLock: i > 2 });
      item.listIndex = i;
      return item;
    });
  }

  get currentEpisodeLockInfo(): EpisodeLockItem | null {
    // Looked up on each read, so moving the index or replacing `items` shows at once; an index
    // outside the list gives null.
    return this.items[this.currentIndex.value] ?? null;
  }

  async loadEpisodeList({ notify = true }: { notify?: boolean } = {}): Promise<void> {
    // Logs only: `items` stays as it is and no "notify" entry is added, even when `notify` is
    // true.
    this.log.push(`loadEpisodeList ${notify}`);
  }
  async loadEndingRecommendations(): Promise<void> {
    this.log.push('loadEndingRecommendations');
  }
  async loadReturnRecommendations(): Promise<void> {
    this.log.push('loadReturnRecommendations');
  }
  async reloadEpisodesWithLoading(): Promise<boolean> {
    this.log.push('reloadEpisodesWithLoading');
    return true;
  }
  notifyModel(): void {
    this.log.push('notify');
  }

  count(entry: string): number {
    // Entries must match in full, so "loadEpisodeList true" and "loadEpisodeList false" are
    // counted apart.
    return this.log.filter((e) => e === entry).length;
  }
}
