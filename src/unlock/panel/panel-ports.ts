/**
 * What the unlock panel asks of the rest of the app, as small interfaces:
 * the unlock flows (buying, polls, back offers, retention), and the app's own
 * services (ads, toasts, the router, check-in data, action links). The
 * defaults use the real subsystems where they exist; a flow that is not there
 * yet does the least and says so once in the debug log.
 */

import type { ComponentType } from 'react';
import { preLoadRewardADForScene, type RewardResult, showRewardAD } from '../../ads';
import { ADScene } from '../../base/enums';
import { createLogger } from '../../base/log';
import type { ChangeNotifier } from '../../base/state';
import { declareSeam, nullPartsUnfilled, scoped, scopeKey, seamDefault } from '../../base/state';
import { featureServices } from '../../core/app';
import { netServices } from '../../core/app/net-services';
import type { SendApiRequest } from '../../core/net';
import { networkErrorText, responseErrorText } from '../../core/net/api-response';
import { getAppRouter } from '../../core/routes/app-router-instance';
import { SignInRoute } from '../../core/routes/routes';
import { AppCommonKeys, getAppBoxes } from '../../core/storage';
import { hideLoading, showLoading, showToast } from '../../core/ui/feedback';
import { showGrayToast } from '../../core/ui/feedback/toast';
import { getDialogService } from '../../core/ui/overlay';
import { isNotBlank } from '../../core/ui/text';
import type { EpisodeInfo, RetainConfig, SignInInfo } from '../../models';
import type { BatchItem, BatchPurchaseConfig } from '../../models/batch-records';
import type { AdSlotConfig } from '../../models/episode-list-records';
import { type VideoPageModel, videoSeams } from '../../player';
import { signInInfoProvider } from '../../rewards';
import { refreshWallet } from '../../store';
import { requestBuyEpisode } from '../unlock-requests';
import { reportPopUpIncr } from './panel-requests';

const log = createLogger('🔓 UnlockPanel');

/** What a flow is told about the panel it works for. */
export interface PanelHandle {
  readonly model: VideoPageModel;
  readonly episode: EpisodeInfo;
  readonly index: number;
  /** The episode's place in the series list (the pager's index counts ad pages too). */
  readonly listPosition: number;
  readonly seriesId: number;
  batchOffer: BatchPurchaseConfig | null;
  retainConfig: RetainConfig | null;
  backOfferShown: boolean;
  /** Rebuilds the panel; nothing once it left the tree. */
  rebuild(): void;
}

/** How the bulk-buy dialog is opened: from the unlock panel's row or the half panel's. */
export type BulkDialogState = 'half' | 'backRecommend';

/** The unlock flows: buying episodes, the polls after a purchase, back offers and retention. */
export interface UnlockFlows {
  saveAutoBuyPreference(on: boolean): void;
  /** Whether the stored auto-buy choice and this episode's unlock info allow a silent buy. */
  isAutoBuyOn(episode: EpisodeInfo): boolean;
  autoBuyEpisode(
    model: VideoPageModel,
    listIndex: number,
    episode: EpisodeInfo,
    sendId: string,
  ): Promise<boolean>;
  buyEpisode(
    model: VideoPageModel,
    episode: EpisodeInfo,
    listIndex: number,
    isPlayAhead: boolean,
    sendId: string,
  ): Promise<boolean>;
  loadBatchPurchaseOffer(panel: PanelHandle): Promise<void>;
  showBackRecommendOffer(panel: PanelHandle): Promise<void>;
  maybeShowRetentionOverlay(panel: PanelHandle): void;
  showBulkBackOffer(panel: PanelHandle, offer: BatchPurchaseConfig, state: BulkDialogState): Promise<void>;
  buyEpisodeAfterRecharge(
    model: VideoPageModel,
    listIndex: number,
    episId: number,
    episNum: number,
    isPlayAhead: boolean,
    sendId: string,
  ): Promise<boolean>;
  waitForVipAfterPurchase(model: VideoPageModel): Promise<boolean>;
  pollBulkBuyStatus(
    model: VideoPageModel,
    customData: string,
    endEpisNum: string,
    seriesId: string,
    startEpisNum: string,
  ): Promise<boolean>;
  pollPackageSaleStatus(model: VideoPageModel, seriesId: string): Promise<boolean>;
}

/** What the rewarded-ad unlock hands the ad manager. */
export interface RewardAdRequest {
  readonly adSlots: readonly AdSlotConfig[];
  readonly element: readonly [string, string];
  readonly elementType: number;
  readonly page: readonly [string, string];
  readonly placement: string;
  readonly onShown: () => void;
  readonly onReward: () => void;
}

/** The check-in data holder, as the rows watch it. */
export interface SignInSource extends ChangeNotifier {
  readonly value: SignInInfo | null;
  loadSignInInfo(): Promise<SignInInfo | null>;
}

/** The app's services the panel and its rows use. */
export interface PanelServices {
  reportPopUpIncr(): Promise<unknown>;
  /** Closes every page and page dialog above the video page. */
  popRoutesAboveVideo(): void;
  preloadRewardAd(): Promise<void>;
  showRewardAd(request: RewardAdRequest): Promise<RewardResult>;
  showToast(text: string): void;
  showGrayToast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  /** Runs a server-configured action link; nothing when it is not one. */
  runActionLink(url: string): void;
  /** Opens the check-in page; completes when the user comes back. */
  openCheckIn(): Promise<void>;
  readonly signIn: SignInSource;
  now(): number;
}

/** The purchase options shown in place of the unlock view when coins are short. */
export interface PurchaseOptionsProps {
  readonly seriesId: number;
  readonly episode: EpisodeInfo;
  readonly index: number;
  readonly model: VideoPageModel;
  readonly isPlayAhead: boolean;
  readonly batchOffer: BatchPurchaseConfig | null;
  readonly autoBuySwitch: import('../../base/state').ValueNotifier<boolean>;
  readonly onCoinsBought: (sendId: string) => Promise<boolean>;
  readonly onVipBought: () => Promise<boolean>;
  readonly onBulkItemBought: (item: BatchItem) => Promise<boolean>;
  readonly onPackageBought: () => Promise<boolean>;
  readonly onReload: () => Promise<boolean>;
  readonly onClose: () => void;
}

export interface SideBarProps {
  readonly episode: EpisodeInfo;
  readonly model: VideoPageModel;
  readonly index: number;
  readonly commentCount: import('../../base/state').ValueNotifier<number>;
}

/** Views other subsystems draw inside the panel. */
export interface PanelViews {
  readonly PurchaseOptions: ComponentType<PurchaseOptionsProps> | null;
  readonly SideBar: ComponentType<SideBarProps> | null;
}

export interface UnlockPanelPorts {
  readonly flows: UnlockFlows;
  readonly services: PanelServices;
  readonly views: PanelViews;
}

// biome-ignore lint/suspicious/noExplicitAny: a part of any shape, its own type kept
const none = <F extends (...args: any[]) => any>(name: string, least: F): F =>
  seamDefault(name, '🔓 UnlockPanel', least);

/** Where the default flows send their requests and refresh the wallet; tests give their own. */
export interface CoinBuyDeps {
  readonly send: () => SendApiRequest;
  readonly refreshWallet: () => Promise<unknown>;
  readonly toast: (text: string) => void;
  readonly store: {
    getBool(key: string, fallback: boolean): boolean;
    put(key: string, value: unknown): unknown;
  };
}

const appCoinBuyDeps: CoinBuyDeps = {
  send: () => netServices().network.sendApiRequest,
  refreshWallet: () => refreshWallet(),
  toast: showToast,
  get store() {
    return getAppBoxes().appCommon;
  },
};

/**
 * The least of the unlock flows: buying with coins and the stored auto-buy
 * switch are built on the buy request; the polls after a recharge are the
 * video page's; the offers and retention are the panel feature's (these
 * defaults stay for apps built without it).
 */
export function coinBuyFlows(deps: CoinBuyDeps = appCoinBuyDeps): UnlockFlows {
  // a bought episode moves the mark past it; the server's text is told either way
  const buy = async (
    model: VideoPageModel,
    episode: EpisodeInfo,
    listIndex: number,
    isPlayAhead: boolean,
    sendId: string,
    withToast: boolean,
  ): Promise<boolean> => {
    let answer: { code: number; message: string; data?: unknown };
    try {
      answer = await requestBuyEpisode(
        { episId: episode.episId, episNum: episode.episNum, seriesId: model.seriesId, isPlayAhead, sendId },
        deps.send(),
      );
    } catch (e) {
      log.info(`buy failed: ${e instanceof Error ? e.message : String(e)}`);
      answer = { code: -1, message: networkErrorText() };
    }
    const text = responseErrorText(answer);
    if (withToast && isNotBlank(text)) deps.toast(text);
    if (answer.code === 200 && answer.data === true) {
      if (!model.disposed) model.raiseUnlockedEpisodeNum(listIndex);
      return true;
    }
    deps.refreshWallet().catch(() => undefined);
    return false;
  };
  return {
    saveAutoBuyPreference: (on) => {
      deps.store.put(AppCommonKeys.autoBuy, on);
    },
    isAutoBuyOn: (episode) => {
      const info = episode.appUnLockVO;
      if (!info || info.isPlayAhead || !episode.isLock || !info.isEnough) return false;
      return deps.store.getBool(AppCommonKeys.autoBuy, false);
    },
    autoBuyEpisode: (model, listIndex, episode, sendId) =>
      buy(model, episode, listIndex, false, sendId, false),
    buyEpisode: (model, episode, listIndex, isPlayAhead, sendId) =>
      buy(model, episode, listIndex, isPlayAhead, sendId, true),
    loadBatchPurchaseOffer: none('loadBatchPurchaseOffer', async () => undefined),
    showBackRecommendOffer: none('showBackRecommendOffer', async () => undefined),
    maybeShowRetentionOverlay: none('maybeShowRetentionOverlay', () => undefined),
    showBulkBackOffer: none('showBulkBackOffer', async () => undefined),
    buyEpisodeAfterRecharge: async (model, listIndex, episId, episNum, isPlayAhead, sendId) => {
      await videoSeams().unlock.buyEpisodeAfterRecharge(
        model,
        listIndex,
        episId,
        episNum,
        isPlayAhead,
        sendId,
      );
      return true;
    },
    waitForVipAfterPurchase: async (model) => {
      await videoSeams().unlock.waitForVipAfterPurchase(model);
      return true;
    },
    pollBulkBuyStatus: none('pollBulkBuyStatus', async () => false),
    pollPackageSaleStatus: none('pollPackageSaleStatus', async () => false),
  };
}

/** Closes the page dialogs (not the overlay kit's loading) and pops the pages above the video page. */
function popAboveVideo(): void {
  const dialogs = getDialogService();
  for (const entry of [...dialogs.entries].reverse()) {
    if ((entry.layer ?? 'page') === 'page') dialogs.close(entry.id);
  }
  getAppRouter().popUntilRoute('VideoRoute');
}

export function defaultPanelServices(signIn: SignInSource): PanelServices {
  return {
    reportPopUpIncr: () => reportPopUpIncr(),
    popRoutesAboveVideo: popAboveVideo,
    preloadRewardAd: () => preLoadRewardADForScene(ADScene.playHalfPage),
    showRewardAd: (r) =>
      showRewardAD(ADScene.playHalfPage, r.adSlots, r.element, r.elementType, r.page, {
        placement: r.placement,
        onShown: r.onShown,
        onReward: r.onReward,
      }),
    showToast,
    showGrayToast,
    showLoading: () => showLoading({ dismissible: false }),
    hideLoading: () => hideLoading(),
    runActionLink: (url) => {
      const jump = featureServices().jumpLinks;
      const action = jump.parseJumpLink(url, 'serverLink');
      if (action === null || action === undefined) return;
      jump.runJumpAction(action).catch((e: unknown) => log.info(`package sale link: ${String(e)}`));
    },
    openCheckIn: async () => {
      await getAppRouter().push(SignInRoute({ canPop: true }));
    },
    signIn,
    now: () => Date.now(),
  };
}

const defaultViews: PanelViews = { PurchaseOptions: null, SideBar: null };

const portsKey = scopeKey<{ flows: UnlockFlows; services: PanelServices | null; views: PanelViews }>(
  'unlock panel ports',
  () => ({ flows: coinBuyFlows(), services: null, views: defaultViews }),
);

declareSeam('unlock panel ports', (scope) => {
  const holder = scope.get(portsKey);
  return { flows: holder.flows, views: nullPartsUnfilled(holder.views) };
});

/** The ports installed in the app's scope. */
export function unlockPanelPorts(): UnlockPanelPorts {
  const holder = scoped(portsKey);
  holder.services ??= defaultPanelServices(signInInfoProvider());
  return { flows: holder.flows, services: holder.services, views: holder.views };
}

/** A subsystem puts in the views it draws inside the panel. */
export function installUnlockPanelViews(views: Partial<PanelViews>): void {
  const holder = scoped(portsKey);
  holder.views = { ...holder.views, ...views };
}

/** The flows subsystem replaces the parts it builds. */
export function installUnlockFlows(flows: Partial<UnlockFlows>): void {
  const holder = scoped(portsKey);
  holder.flows = { ...holder.flows, ...flows };
}
