/**
 * The offer to unlock every episode up to the tapped one at once: with coins
 * when the balance covers it, else by buying the offer's first batch item.
 */

import { createLogger } from '../../base/log';
import { ChangeNotifier, useListenable } from '../../base/state';
import { type EventProperties, ExposureWrapper, reportElementClick, trackEvent } from '../../core/analytics';
import type { TrackRecord } from '../../core/analytics/operation-position';
import { featureServices } from '../../core/app';
import { netServices } from '../../core/app/net-services';
import { responseErrorText } from '../../core/net/api-response';
import { showDialog } from '../../core/ui/overlay';
import { isBlank } from '../../core/ui/text';
import type { CrossEpisodeBatchConfig, EpisodeLockItem } from '../../models';
import type { BatchItem } from '../../models/batch-records';
import type { PayRequest, PayResult } from '../../models/pay-results';
import { VIDEO_PAGE } from '../flow/offer-dialogs';
import { type UnlockFlowDeps, unlockFlowDeps } from '../flow/unlock-flow-deps';
import { postCrossBuy } from '../unlock-requests';
import { bulkItemPayRequest } from './bulk-buy-events';
import styles from './cross-episode-dialog.module.css';
import { BulkCloseIcon, CrossEpisodeLogo } from './dialog-pictures';

const log = createLogger('🔗 CrossEpisode');
const DEFAULT_BARRIER = 0x8a000000;
/**
 * Both views report this element; element_type 4 (unlock) or 5 (recharge) tells them apart.
 */
export const CROSS_ELEMENT: TrackRecord = { id: '203800', name: '非运营位弹窗' };

/**
 * The effects of the model that tests replace: loading, toasts, translation and sending through
 * flows, and the payment.
 */
export interface CrossEpisodeDeps {
  readonly flows: UnlockFlowDeps;
  readonly payOrder: (request: PayRequest, contentId: string) => Promise<PayResult>;
}

export function defaultCrossEpisodeDeps(): CrossEpisodeDeps {
  return {
    flows: unlockFlowDeps(),
    // The purchase service is looked up at each payment, not when the dependencies are built.
    payOrder: (r, c) => featureServices().purchases.payOrder(r, c, null),
  };
}

export interface CrossEpisodeInput {
  readonly seriesId: number;
  /** The current episode's number; -1 without one. */
  readonly watchedEpisNum: number;
  /**
   * Its id is the episode_id of the element events, whereas watchedEpisNum describes the episode
   * being watched.
   */
  readonly tapped: EpisodeLockItem;
  readonly config: CrossEpisodeBatchConfig;
  /**
   * Called while the dialog is still open, just before it closes. showToast is false after the
   * coin route, which has shown the server's text itself, and true after a purchase.
   */
  readonly onUnlocked: (preCacheKey: string, showToast: boolean) => void;
}

/** The dialog's one piece of state, the recharge view, and what its two controls do. */
export class CrossEpisodeDialogModel extends ChangeNotifier {
  /**
   * Goes from false to true once and never back; returning to the unlock view takes a new dialog.
   */
  private rechargeView = false;
  /**
   * Does nothing until attach supplies the real closing function.
   */
  private closeView: () => void = () => undefined;

  constructor(
    readonly input: CrossEpisodeInput,
    private readonly deps: CrossEpisodeDeps = defaultCrossEpisodeDeps(),
  ) {
    super();
  }

  get recharge(): boolean {
    return this.rechargeView;
  }

  /**
   * The only item this dialog sells or reports; further entries of normalItems are ignored. Null
   * for an empty list.
   */
  get firstItem(): BatchItem | null {
    return this.input.config.normalItems[0] ?? null;
  }

  attach(close: () => void): void {
    this.closeView = close;
  }

  /** The element events' properties of the view shown; the extra entries go over them. */
  elementProps(extra: EventProperties = {}): EventProperties {
    const props: Record<string, unknown> = {
      element_type: this.rechargeView ? 5 : 4,
      shortplay_id: this.input.seriesId,
      episode_id: this.input.tapped.episId,
      watch_episode_sort: this.input.watchedEpisNum,
    };
    if (this.rechargeView) props.element_content = this.input.config.rechargeButtonText;
    // The extra entries come last so that a click can replace the button text, as the cross does
    // with '否'.
    return { ...props, ...extra };
  }

  /**
   * Used for the exposure of the buy button, which is wrapped only in the recharge view; hence the
   * fixed type 5.
   */
  rechargeProps(item: BatchItem): EventProperties {
    return {
      czlx: '跨集批量解锁',
      subscription_days: 0,
      recharge_amount: item.priceMoney,
      present_gift: item.bonusNumber,
      real_recharge: item.price,
      event_strategy_id: this.input.config.strategyId,
      programme_id: item.customDataEntity?.goodsOptionId ?? '',
      task_current_progress: -1,
      task_max_progress: -1,
      element_type: 5,
    };
  }

  /**
   * Common to the creation and failure events of one order. The wallet is read here, before the
   * payment starts.
   */
  private orderProps(item: BatchItem): Record<string, unknown> {
    const wallet = netServices().userStore.wallet;
    return {
      czlx: '跨集批量解锁',
      recharge_amount: item.priceMoney,
      present_gift: item.bonusNumber,
      real_recharge: item.price,
      current_coin: wallet.coin,
      current_gift: wallet.bonus,
      event_strategy_id: this.input.config.strategyId,
      zffs: item.codeValue,
      subscription_days: 0,
      group_id: item.customDataEntity?.groupId ?? '',
    };
  }

  /**
   * One button, three outcomes: spend coins when the balance suffices, else switch to the recharge
   * view, else order the first item. Only a successful unlock or payment closes the dialog; after
   * a failure it stays open and can be tapped again.
   */
  async onButton(): Promise<void> {
    const { config } = this.input;
    // Reported before any branch runs, so the event describes the view the user tapped, including
    // a tap that merely switches views.
    reportElementClick(
      CROSS_ELEMENT,
      VIDEO_PAGE,
      this.elementProps({ element_content: this.rechargeView ? config.rechargeButtonText : '是' }),
    );
    // With isEnough set the tap ends in this branch either way, so a refused coin unlock does not
    // lead to the recharge view.
    if (config.isEnough) {
      if (await this.unlockCrossEpisodesWithCoins(config.preCacheKey)) {
        this.input.onUnlocked(config.preCacheKey, false);
        this.closeView();
      }
      return;
    }
    // The first tap only reveals the offer; notifying the listeners redraws the dialog, and no
    // order exists until the next tap.
    if (!this.rechargeView) {
      this.rechargeView = true;
      this.notifyListeners();
      return;
    }
    const item = this.firstItem;
    // An offer without items has reported its click by now but sends no order event and asks for
    // no payment.
    if (!item) return;
    // Built once and reused by orderFail below, so both events show the balance from before the
    // payment.
    const order = this.orderProps(item);
    // An item without an entity or sendId uses the fixed prefix: series 10041 then gives
    // '203800_5_10041', against 'send-cross_10041' for a sendId of 'send-cross'.
    const sendId = item.customDataEntity?.sendId ?? '203800_5';
    trackEvent('orderCreateAction', {
      ...order,
      page_id: VIDEO_PAGE.id,
      page_name: VIDEO_PAGE.name,
      element_id: CROSS_ELEMENT.id,
      element_name: CROSS_ELEMENT.name,
      element_type: 5,
      task_current_progress: -1,
      task_max_progress: -1,
      send_id: `${sendId}_${this.input.seriesId}`,
    });
    // Stays null when payOrder throws, which sends the exception down the same failure path as a
    // refused payment, with an empty reason.
    let result: PayResult | null = null;
    try {
      result = await this.deps.payOrder(
        bulkItemPayRequest(item, config.paySource),
        String(this.input.seriesId),
      );
    } catch (e) {
      log.error(`cross-episode order: ${e instanceof Error ? e.message : String(e)}`);
    }
    // The callback comes before closing, so the caller hears of the unlock ahead of the dialog's
    // promise settling.
    if (result?.status === 'success') {
      this.input.onUnlocked(config.preCacheKey, true);
      this.closeView();
      return;
    }
    // Reached by a cancelled payment too, since anything but 'success' counts as failed.
    trackEvent('orderFail', { ...order, failure_reason: result?.errorCode ?? '' });
  }

  /** Spends coins on the offer; true when the server unlocked it. */
  async unlockCrossEpisodesWithCoins(preCacheKey: string): Promise<boolean> {
    const { flows } = this.deps;
    flows.showLoading(false);
    try {
      const answer = await postCrossBuy(preCacheKey, flows.send);
      const text = responseErrorText(answer);
      // Shown for a success as well as for a refusal, whenever the answer has a text.
      if (text !== '') flows.grayToast(text);
      // The strict comparison turns an answer without data into false instead of an error.
      return answer.data?.unlockResult === true;
    } catch (e) {
      log.info(`crossBuy failed: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    } finally {
      // Runs after either return and after an exception, so the loading state cannot outlast the
      // request.
      flows.hideLoading();
    }
  }

  /**
   * The click is reported after closing; this works because the properties come from the model and
   * not from the mounted view. The type still follows the view that was open, 4 or 5.
   */
  onClose(): void {
    this.deps.flows.grayToast(this.deps.flows.translate('select_epis_out_of_range_hint'));
    this.closeView();
    reportElementClick(CROSS_ELEMENT, VIDEO_PAGE, this.elementProps({ element_content: '否' }));
  }
}

/** Opens the dialog; the back key never closes it. Answers false once it is gone. */
export function showCrossEpisodeUnlockDialog(
  input: CrossEpisodeInput,
  deps: CrossEpisodeDeps = defaultCrossEpisodeDeps(),
): Promise<boolean> {
  const model = new CrossEpisodeDialogModel(input, deps);
  return new Promise((resolve) => {
    // With both dismissible and backCloses off, the model's own closing function is the way out:
    // the cross, a coin unlock or a paid order.
    const handle = showDialog({
      tag: 'CrossEpisodeUnlockDialog',
      barrierColor: DEFAULT_BARRIER,
      dismissible: false,
      backCloses: false,
      build: () => <CrossEpisodeUnlockDialog model={model} />,
      // The answer is false even after an unlock; success is told through onUnlocked alone.
      onDismiss: () => resolve(false),
    });
    // The handle exists only once showDialog has returned, so the model receives its closing
    // function afterwards.
    model.attach(() => handle.close());
  });
}

export function CrossEpisodeUnlockDialog({ model }: { model: CrossEpisodeDialogModel }) {
  // Redraws when the model switches to the recharge view.
  useListenable(model);
  const { config } = model.input;
  const recharge = model.recharge;
  const first = model.firstItem;
  // In the recharge view an item's title serves as heading and as button label: 'US$2.99' appears
  // in both places. The configured texts step in only without an item, though the events keep
  // using rechargeButtonText.
  const heading = recharge ? (first?.title ?? config.rechargeTitle) : config.title;
  const label = recharge ? (first?.title ?? config.rechargeButtonText) : config.buttonText;
  // Built once and placed either bare or, in the recharge view with an item, inside a second
  // wrapper that sends the recharge exposure.
  const button = (
    <button
      type="button"
      className={styles.button}
      data-testid="cross-button"
      onClick={() => {
        void model.onButton();
      }}
    >
      {label}
    </button>
  );
  // Clicks are switched off on this outer wrapper because the model reports them itself with the
  // fitting content; leaving them on would add a second report.
  return (
    <ExposureWrapper
      // each view sends its own exposure
      key={recharge ? 'recharge' : 'unlock'}
      page={VIDEO_PAGE}
      element={CROSS_ELEMENT}
      eventPrefix="element"
      exposureEnabled
      clickEnabled={false}
      exposureDelay={0}
      extraProperties={() => model.elementProps()}
    >
      <div className={styles.dialog} data-view={recharge ? 'recharge' : 'unlock'}>
        <CrossEpisodeLogo className={styles.logo} />
        <div className={styles.card}>
          <button
            type="button"
            className={styles.close}
            aria-label="close"
            data-testid="cross-close"
            onClick={() => model.onClose()}
          >
            <BulkCloseIcon />
          </button>
          <div className={styles.heading}>{heading}</div>
          {recharge && !isBlank(config.subtitle) && <div className={styles.subtitle}>{config.subtitle}</div>}
          <div className={styles.gapLarge} />
          <div className={styles.discount}>{config.discountText}</div>
          {!recharge && !isBlank(config.discountHintText) && (
            <div className={styles.discountHint}>{config.discountHintText}</div>
          )}
          <div className={styles.gapButton} />
          {recharge && first ? (
            <ExposureWrapper
              page={VIDEO_PAGE}
              element={CROSS_ELEMENT}
              eventPrefix="recharge"
              exposureEnabled
              clickEnabled
              exposureDelay={0}
              extraProperties={() => model.rechargeProps(first)}
            >
              {button}
            </ExposureWrapper>
          ) : (
            button
          )}
          {!recharge && !isBlank(config.unlockRuleText) && (
            <div className={styles.rule}>{config.unlockRuleText}</div>
          )}
        </div>
      </div>
    </ExposureWrapper>
  );
}
