/*
 * Drives the sign-in page model and its flows against a local service while the test controls ad
 * results, the clock and chosen answers. Requests pass through one sender that records them,
 * offers them to `answer` and otherwise forwards them to the service. `load` uses that same
 * sender, so page loads appear in `sent` too.
 */
import type { RewardResult } from '../src/ads';
import type { Method } from '../src/base/enums';
import type { ApiEnvelope, SendApiRequest } from '../src/core/net';
import type { RecordType } from '../src/models/record-types';
import { type CheckInDeps, SignInPageFlows, SignInPageModel } from '../src/rewards/check-in-page-model';
import { loadSignInInfo } from '../src/rewards/sign-in-info';
import { fetchSignInList } from '../src/rewards/task-requests';
import { serviceSend } from './api-send-fakes';

type Sent = { path: string; params: Record<string, unknown> };
type Answer = (path: string, params: Record<string, unknown>) => ApiEnvelope<unknown> | null;

/**
 * A page over the local service's reward routes (one fresh account), with the
 * ad, the toasts, the loading dialog, the clock and the events recorded.
 */
export function rewardWorld(options: { ads?: RewardResult[]; answer?: Answer } = {}) {
  const service = serviceSend();
  const sent: Sent[] = [];
  const send = (<T>(path: string, method: Method, params: Record<string, unknown>, type: RecordType<T>) => {
    sent.push({ path, params });
    // A null from `answer` passes the request on, so a test can script one path and leave the rest
    // to the service.
    const scripted = options.answer?.(path, params);
    if (scripted) return Promise.resolve(scripted as ApiEnvelope<T>);
    return service(path, method, params, type);
  }) as SendApiRequest;
  const log: string[] = [];
  const events: [string, Record<string, unknown>][] = [];
  // Copied because showing an ad shifts its result off the list, which would otherwise empty the
  // caller's array.
  const ads = [...(options.ads ?? [])];
  const links: string[] = [];
  let loading = 0;
  let now = 1_000_000;
  const deps: CheckInDeps = {
    send,
    load: () => loadSignInInfo(() => fetchSignInList(send)),
    // Once the given results run out, further ads report `getReward`.
    showRewardAD: async () => ads.shift() ?? { state: 'getReward', message: '' },
    adFlow: (name, step, placement) => log.push(`flow ${name} ${step} ${placement}`),
    track: (name, props) => events.push([name, props]),
    openLink: async (href) => void links.push(href),
    nowMs: () => now,
    showLoading: () => void loading++,
    // Held at zero so an extra hide cannot cancel a later show: hide then show gives 1, not 0.
    hideLoading: () => {
      loading = Math.max(0, loading - 1);
    },
    toast: (t) => log.push(`toast ${t}`),
    grayToast: (t) => log.push(`gray ${t}`),
    orangeToast: (t) => log.push(`orange ${t}`),
  };
  const model = new SignInPageModel(deps);
  const flows = new SignInPageFlows(model);
  return {
    model,
    flows,
    sent,
    log,
    events,
    links,
    paths: () => sent.map((s) => s.path),
    loading: () => loading,
    advance: (ms: number) => {
      now += ms;
    },
    async open() {
      await model.reloadSignInPage();
    },
  };
}
