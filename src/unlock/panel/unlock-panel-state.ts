import { createLogger } from '../../base/log';
import { ChangeNotifier, ValueNotifier } from '../../base/state';
import type { EpisodeInfo, EpisodeLockItem, EpisodeUnlockInfo, RetainConfig } from '../../models';
import type { BatchItem, BatchPurchaseConfig } from '../../models/batch-records';
import type { PlayPageResourceModel, VideoPageModel } from '../../player';
import type { PanelHandle, PurchaseOptionsProps, UnlockPanelPorts } from './panel-ports';

const log = createLogger('🔓 UnlockPanel');

export const VIDEO_PAGE: readonly [string, string] = ['200800', '视频内容页'];
export const UNLOCK_PANEL_ELEMENT: readonly [string, string] = ['202100', '单章解锁弹窗'];

export const unlockSendId = (seriesId: number) => `202100_8_${seriesId}`;
export const playAheadSendId = (seriesId: number) => `200808_0_${seriesId}`;

export interface UnlockPanelInputs {
  readonly episode: EpisodeInfo;
  readonly model: VideoPageModel;
  readonly index: number;
  readonly commentCount: ValueNotifier<number>;
  readonly resourceModel: PlayPageResourceModel;
}

/** Whether a batch offer has something to buy. */
export function hasBatchItems(offer: BatchPurchaseConfig | null): offer is BatchPurchaseConfig {
  return offer !== null && offer.bpBatchNormalItems.normalItems.length > 0;
}

/** Whether a whole page is settled at this pager position, and which: pages count to eight decimals. */
export function settledPageOf(p: number): number | null {
  const t = Math.trunc((p * 1e9) / 10);
  if ((t / 1e8) % 1 !== 0) return null;
  return Math.trunc(t / 1e8);
}

/**
 * The state of one locked episode's page: which of its two views shows (the
 * unlock view or the purchase options), the switch, the offers loaded for it,
 * and what it registers with the video page while it lives.
 */
export class UnlockPanelState extends ChangeNotifier implements PanelHandle {
  readonly autoBuySwitch = new ValueNotifier(true);
  /** null: the pager is not settled here; true: the purchase options show; false: the unlock view. */
  purchaseOptionsShown: boolean | null = null;
  batchOffer: BatchPurchaseConfig | null = null;
  retainConfig: RetainConfig | null = null;
  backOfferShown = false;
  vipCountdownRefreshed = false;
  /** The VIP rule bubble's anchor: the tip image of the VIP free-time row. */
  readonly tipAnchor: { current: HTMLElement | null } = { current: null };
  lastPageValue = -1.0;

  episode: EpisodeInfo;
  readonly model: VideoPageModel;
  readonly index: number;
  readonly commentCount: ValueNotifier<number>;
  private readonly resourceModel: PlayPageResourceModel;
  private readonly settleListener = () => this.onUnlockPanelPageSettled();
  private readonly backHook = () => Promise.resolve(this.handleUnlockPanelBack());
  private hideResourceTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    inputs: UnlockPanelInputs,
    readonly ports: UnlockPanelPorts,
  ) {
    super();
    this.episode = inputs.episode;
    this.model = inputs.model;
    this.index = inputs.index;
    this.commentCount = inputs.commentCount;
    this.resourceModel = inputs.resourceModel;
  }

  get lockItem(): EpisodeLockItem | null {
    return this.model.items[this.index] ?? null;
  }

  /** The episode's position in the series list, which every unlock passes. */
  get listPosition(): number {
    return this.lockItem?.listIndex ?? this.index;
  }

  get unlockInfo(): EpisodeUnlockInfo | null {
    return this.episode.appUnLockVO;
  }

  get seriesId(): number {
    return this.model.seriesId;
  }

  get isPlayAhead(): boolean {
    return this.unlockInfo?.isPlayAhead ?? false;
  }

  get hasPackageSale(): boolean {
    const info = this.unlockInfo;
    return info !== null && info.packageSaleButtonWord !== '' && info.packageSaleUrl !== '';
  }

  get hasBatchOffer(): boolean {
    return hasBatchItems(this.batchOffer);
  }

  /** Rebuilds the panel's view; after disposal only the fields change. */
  rebuild(): void {
    if (!this.disposed) this.notifyListeners();
  }

  initUnlockPanel(): void {
    const { flows, services } = this.ports;
    if (this.unlockInfo?.showFreeUnlock) {
      services.preloadRewardAd().catch((e: unknown) => log.info(`ad preload: ${String(e)}`));
    }
    this.onUnlockPanelPageSettled();
    this.model.autoBuySwitches.set(this.index, this.autoBuySwitch);
    this.model.pageController.addListener(this.settleListener);
    this.model.backHooks.push(this.backHook);
    flows.loadBatchPurchaseOffer(this).catch((e: unknown) => log.info(`batch offer: ${String(e)}`));
    this.hideResourceTimer = setTimeout(() => {
      this.hideResourceTimer = null;
      if (!this.resourceModel.disposed) this.resourceModel.floatAllowed.value = false;
    }, 0);
    if (flows.isAutoBuyOn(this.episode)) {
      flows
        .autoBuyEpisode(this.model, this.listPosition, this.episode, unlockSendId(this.seriesId))
        .catch((e: unknown) => log.info(`auto-buy: ${String(e)}`));
    }
  }

  disposeUnlockPanel(): void {
    if (this.disposed) return;
    if (this.model.autoBuySwitches.get(this.index) === this.autoBuySwitch) {
      this.model.autoBuySwitches.delete(this.index);
    }
    const at = this.model.backHooks.indexOf(this.backHook);
    if (at >= 0) this.model.backHooks.splice(at, 1);
    this.model.pageController.removeListener(this.settleListener);
    if (this.hideResourceTimer !== null) clearTimeout(this.hideResourceTimer);
    this.dispose();
  }

  /** Acts only when the pager rests on a whole page: this one shows its view, another resets it. */
  onUnlockPanelPageSettled(): void {
    const pc = this.model.pageController;
    const p = (pc.page ?? this.model.currentIndex.value) + 1e-14;
    if (p === this.lastPageValue) return;
    this.lastPageValue = p;
    const page = settledPageOf(p);
    if (page === null) return;
    if (page !== this.index) {
      this.purchaseOptionsShown = null;
      this.rebuild();
      return;
    }
    const info = this.unlockInfo;
    if (this.purchaseOptionsShown !== true && info !== null && !info.isEnough) {
      this.purchaseOptionsShown = true;
      this.sendPopUpIncr();
    }
    if (this.purchaseOptionsShown === null) this.purchaseOptionsShown = false;
    this.rebuild();
    if (this.purchaseOptionsShown) {
      try {
        this.ports.services.popRoutesAboveVideo();
      } catch (e) {
        log.info(`closing what is above the video page: ${String(e)}`);
      }
    }
  }

  /** The back key: closes the purchase options of the current page (true: not handled here). */
  handleUnlockPanelBack(): boolean {
    if (this.index !== this.model.currentIndex.value || this.purchaseOptionsShown !== true) return true;
    this.purchaseOptionsShown = false;
    this.rebuild();
    this.startBackOffer();
    return false;
  }

  onUnlockPanelBackgroundTap(): void {
    if (this.purchaseOptionsShown === true) {
      this.ports.flows.maybeShowRetentionOverlay(this);
      this.startBackOffer();
      this.model.notifyModel();
    }
    this.purchaseOptionsShown = false;
    this.rebuild();
  }

  /** The unlock button's and the play-ahead control's action: buy, or show the purchase options. */
  unlockFromPanel(sendId: string, isPlayAhead: boolean): void {
    const { flows } = this.ports;
    flows.saveAutoBuyPreference(this.autoBuySwitch.value);
    const info = this.unlockInfo;
    if (info !== null && !info.isEnough) {
      this.showPurchaseOptions();
      return;
    }
    flows
      .buyEpisode(this.model, this.episode, this.listPosition, isPlayAhead, sendId)
      .catch((e: unknown) => log.info(`buy: ${String(e)}`));
  }

  showPurchaseOptions(): void {
    this.sendPopUpIncr();
    this.purchaseOptionsShown = true;
    this.rebuild();
  }

  /** What the purchase options are handed: the panel's inputs and the callbacks that finish the unlock. */
  purchaseOptionsProps(): PurchaseOptionsProps {
    const { flows } = this.ports;
    const model = this.model;
    const seriesId = this.seriesId;
    return {
      seriesId,
      episode: this.episode,
      index: this.index,
      model,
      isPlayAhead: this.isPlayAhead,
      batchOffer: this.batchOffer,
      autoBuySwitch: this.autoBuySwitch,
      onCoinsBought: (sendId) => {
        flows.saveAutoBuyPreference(this.autoBuySwitch.value);
        return flows.buyEpisodeAfterRecharge(
          model,
          this.listPosition,
          this.episode.episId,
          this.episode.episNum,
          this.isPlayAhead,
          sendId,
        );
      },
      onVipBought: () => {
        flows.saveAutoBuyPreference(this.autoBuySwitch.value);
        return flows.waitForVipAfterPurchase(model);
      },
      onBulkItemBought: (item: BatchItem) =>
        flows.pollBulkBuyStatus(
          model,
          item.customData,
          String(item.endEpisNum),
          String(seriesId),
          String(item.startEpisNum),
        ),
      onPackageBought: () => flows.pollPackageSaleStatus(model, String(seriesId)),
      onReload: () => model.reloadEpisodesWithLoading(),
      onClose: () => {
        model.notifyModel();
        this.purchaseOptionsShown = false;
        this.rebuild();
        flows.maybeShowRetentionOverlay(this);
        this.startBackOffer();
      },
    };
  }

  private sendPopUpIncr(): void {
    // the count is all that matters; its answer is not looked at
    this.ports.services.reportPopUpIncr().catch((e: unknown) => log.info(`popUpIncr: ${String(e)}`));
  }

  private startBackOffer(): void {
    this.ports.flows.showBackRecommendOffer(this).catch((e: unknown) => log.info(`back offer: ${String(e)}`));
  }
}
