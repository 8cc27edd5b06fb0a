/*
 * Builds the test doubles an unlock panel needs, so tests can drive it and then check what it
 * asked for. A typical test passes the send from scriptedSend to videoModel, makes an episode with
 * lockedEpisode, and hands both with fakePorts to panelOf. Two logs are shared by reference and
 * only grow: sent holds service requests, calls holds port calls in the order they were made.
 */
import type { RewardResult } from '../src/ads';
import type { Method } from '../src/base/enums';
import { ValueNotifier } from '../src/base/state';
import type { ApiEnvelope, SendApiRequest } from '../src/core/net';
import { getAppBoxes } from '../src/core/storage';
import { EpisodeInfo, EpisodeUnlockInfo, SeriesInfo, type SignInInfo } from '../src/models';
import { PlayPageResourceModel } from '../src/player/play-page-resource-model';
import { VideoPageModel } from '../src/player/video-page-model';
import { SignInInfoNotifier } from '../src/rewards';
import type {
  PanelServices,
  RewardAdRequest,
  UnlockFlows,
  UnlockPanelPorts,
} from '../src/unlock/panel/panel-ports';
import { UnlockPanelState } from '../src/unlock/panel/unlock-panel-state';
import { fetchBackRecommend } from '../src/unlock/unlock-requests';
import { serviceSend } from './api-send-fakes';
import { recordingVideoSeams } from './video-seam-fakes';

export const SERIES = 10041;

/** One call a fake port received. */
export type PortCall = readonly [string, ...unknown[]];

export interface SentRequest {
  readonly path: string;
  readonly params: Record<string, unknown>;
}

/** The service's answers, with paths a test answers itself; every request is kept. */
export function scriptedSend(script: Record<string, () => ApiEnvelope<unknown>> = {}) {
  // One base sender serves the whole script, so unscripted paths all go through the same instance.
  const base = serviceSend();
  const sent: SentRequest[] = [];
  const send = (async (path: string, method: Method, params: Record<string, unknown>, type: string) => {
    sent.push({ path, params });
    // The request is logged before it is answered, so one whose script throws still appears in
    // sent. A script that returns null or undefined falls through to the base answer.
    return script[path]?.() ?? base(path, method, params, type as never);
  }) as SendApiRequest;
  return { send, sent };
}

/** A page model over the scripted service, with its list loaded. */
export function videoModel(send: SendApiRequest): VideoPageModel {
  return new VideoPageModel(
    { videoCell: new SeriesInfo({ seriesId: SERIES, seriesName: 'Tide of Vows' }) },
    {
      send,
      seams: recordingVideoSeams().seams,
      // Uses the same send as the model, so these requests land in the same sent list and can be
      // scripted by path too.
      fetchBackRecommend: (id) => fetchBackRecommend(id, null, send),
      track: () => undefined,
      logContentView: null,
      store: getAppBoxes().appCommon,
      prefetchCover: () => Promise.resolve(),
      loading: { show: () => undefined, hide: () => undefined },
    },
  );
}

export function lockedEpisode(
  info: Partial<EpisodeUnlockInfo> | null,
  fields: Partial<ConstructorParameters<typeof EpisodeInfo>[0]> = {},
): EpisodeInfo {
  // Spread order decides what wins: info can replace the default unlockTip, and fields can replace
  // everything above it, including appUnLockVO. Passing null as info gives an episode with no
  // unlock details, unlike {}, which keeps the default tip.
  return new EpisodeInfo({
    episId: 10041004,
    episNum: 4,
    isLock: true,
    coverUrl: 'https://cdn.flickvale.test/cover/10041.jpg',
    appUnLockVO: info === null ? null : new EpisodeUnlockInfo({ unlockTip: 'Pay [60] coins', ...info }),
    ...fields,
  });
}

/** Ports that record what the panel asks of them, in order. */
export function fakePorts(options: { autoBuyOn?: boolean; ad?: () => Promise<RewardResult> } = {}) {
  const calls: PortCall[] = [];
  // The answer is built once, when rec is called, so repeated calls to one port return the same
  // promise object.
  const rec =
    <R>(name: string, answer: R) =>
    (...args: unknown[]): R => {
      calls.push([name, ...args]);
      return answer;
    };
  const flows: UnlockFlows = {
    saveAutoBuyPreference: rec('saveAutoBuyPreference', undefined),
    // Not logged, so asking leaves no entry in calls; the option is read on each call.
    isAutoBuyOn: () => options.autoBuyOn ?? false,
    autoBuyEpisode: rec('autoBuyEpisode', Promise.resolve(true)),
    buyEpisode: rec('buyEpisode', Promise.resolve(true)),
    loadBatchPurchaseOffer: rec('loadBatchPurchaseOffer', Promise.resolve()),
    showBackRecommendOffer: rec('showBackRecommendOffer', Promise.resolve()),
    maybeShowRetentionOverlay: rec('maybeShowRetentionOverlay', undefined),
    showBulkBackOffer: rec('showBulkBackOffer', Promise.resolve()),
    buyEpisodeAfterRecharge: rec('buyEpisodeAfterRecharge', Promise.resolve(true)),
    waitForVipAfterPurchase: rec('waitForVipAfterPurchase', Promise.resolve(true)),
    pollBulkBuyStatus: rec('pollBulkBuyStatus', Promise.resolve(true)),
    pollPackageSaleStatus: rec('pollPackageSaleStatus', Promise.resolve(true)),
  };
  const signIn = new SignInInfoNotifier();
  // Held in a variable that loadSignInInfo reads when called, so setSignInLoad also affects a
  // panel that is already built.
  let load: () => Promise<SignInInfo | null> = () => Promise.resolve(null);
  const services: PanelServices = {
    reportPopUpIncr: rec('reportPopUpIncr', Promise.resolve({ code: 200, message: '' })),
    popRoutesAboveVideo: rec('popRoutesAboveVideo', undefined),
    preloadRewardAd: rec('preloadRewardAd', Promise.resolve()),
    // Logged before the ad runs, so a rejected ad still counts as shown; without options.ad the
    // result is 'noAD'.
    showRewardAd: (r: RewardAdRequest) => {
      calls.push(['showRewardAd', r]);
      return options.ad ? options.ad() : Promise.resolve({ state: 'noAD', message: '' });
    },
    showToast: rec('showToast', undefined),
    showGrayToast: rec('showGrayToast', undefined),
    showLoading: rec('showLoading', undefined),
    hideLoading: rec('hideLoading', undefined),
    runActionLink: rec('runActionLink', undefined),
    openCheckIn: rec('openCheckIn', Promise.resolve()),
    signIn: Object.assign(signIn, {
      // Object.assign adds this to the notifier itself, so the signIn returned to the test is the
      // very object the panel gets.
      loadSignInInfo: () => {
        calls.push(['loadSignInInfo']);
        return load();
      },
    }),
    now: () => Date.now(),
  };
  const ports: UnlockPanelPorts = { flows, services, views: { PurchaseOptions: null, SideBar: null } };
  return {
    ports,
    calls,
    signIn,
    // Computed from calls at each use, so it covers calls made since the ports were built.
    names: () => calls.map((c) => c[0]),
    count: (name: string) => calls.filter((c) => c[0] === name).length,
    setSignInLoad: (fn: () => Promise<SignInInfo | null>) => {
      load = fn;
    },
  };
}

export type FakePorts = ReturnType<typeof fakePorts>;

export function panelOf(
  model: VideoPageModel,
  episode: EpisodeInfo,
  ports: FakePorts,
  index = 3,
): { panel: UnlockPanelState; resource: PlayPageResourceModel } {
  // Its send rejects, so a request made through this model fails instead of getting a made-up
  // answer.
  const resource = new PlayPageResourceModel({
    send: (() => Promise.reject(new Error('not asked'))) as SendApiRequest,
    debounce: () => undefined,
    campaignSource: () => null,
  });
  // Set before the panel is constructed, so the panel finds it true from the start.
  resource.floatAllowed.value = true;
  const panel = new UnlockPanelState(
    { episode, model, index, commentCount: new ValueNotifier(0), resourceModel: resource },
    ports.ports,
  );
  return { panel, resource };
}
