/**
 * The half-screen pay panel: slides up over the video page when coins are
 * short, loads the episode's pay configuration, shows its item modules for
 * the chosen pay method and the method selector, and hands each purchase to
 * the unlock panel that hosts it.
 */

import { type ReactNode, useEffect, useRef, useState } from 'react';
import { createLogger } from '../../base/log';
import { reportUnfilled, type ValueNotifier } from '../../base/state';
import { useListenable } from '../../base/state/use-listenable';
import { ExposureWrapper } from '../../core/analytics/exposure-wrapper';
import type { TrackRecord } from '../../core/analytics/operation-position';
import { featureServices } from '../../core/app';
import { translate } from '../../core/i18n';
import { PageState, preloadView, useOwnedModel } from '../../core/ui/page';
import { formatPlaceholders } from '../../core/ui/text';
import { LoadingAnimationView, NetworkErrorView } from '../../core/ui/views';
import { getFollowedSeriesSet } from '../../core/user/followed-series';
import type { EpisodeInfo } from '../../models';
import type { BatchItem, BatchPurchaseConfig } from '../../models/batch-records';
import type { EpisodeUnlockInfo } from '../../models/episode-records';
import type { PayPageConfig, PayPageModule } from '../../models/pay-config-records';
import { signInInfoProvider } from '../../rewards';
import { saveAutoBuyPreference } from '../flow/auto-buy-preference';
import { VIDEO_PAGE } from '../flow/offer-dialogs';
import { refreshOnOfferExpiry } from '../flow/offer-refresh';
import { getRetentionOfferState } from '../flow/retention-offer-state';
import type { UnlockVideoModel } from '../flow/unlock-model';
import { CoinItemGrid, HALF_PANEL_ELEMENT } from './coin-item-grid';
import { halfPanelSlots } from './half-panel-slot-holder';
import {
  HalfPayPanelModel,
  halfPanelSendId,
  loadHalfPanelConfig,
  type PanelPurchaseCallbacks,
  type PanelPurchaseHost,
  panelPurchaseCallbacks,
  selectHalfPanelPayMethod,
} from './half-pay-panel-model';
import { buildPayMethodSelector, joinPayMethodChannels } from './pay-method-selector';
import styles from './pay-panel.module.css';

const log = createLogger('💳 HalfPanel');

const PAY_METHOD_ELEMENT: TrackRecord = { id: '210006', name: '三支付控件' };

/** What the unlock panel gives the pay panel when it opens its purchase options. */
export {
  type HalfPanelSlots,
  installHalfPanelSlots,
  type ModuleSlotProps,
} from './half-panel-slot-holder';

export interface HalfPayPanelProps {
  readonly seriesId: number;
  readonly episode: EpisodeInfo;
  readonly index: number;
  /** The video page's model; an ended offer countdown brings its back offer up to date. */
  readonly model?: UnlockVideoModel;
  readonly isPlayAhead: boolean;
  readonly batchOffer: BatchPurchaseConfig | null;
  readonly autoBuySwitch: ValueNotifier<boolean>;
  readonly onCoinsBought: (sendId: string) => Promise<boolean>;
  readonly onVipBought: () => Promise<boolean>;
  readonly onBulkItemBought: (item: BatchItem) => Promise<boolean>;
  readonly onPackageBought: () => Promise<boolean>;
  readonly onReload: () => Promise<boolean> | unknown;
  readonly onClose: () => void;
  /** Tests give a model of their own. */
  readonly createModel?: () => HalfPayPanelModel;
}

/** What the panel hands the views other parts of the app draw inside it. */
export interface HalfPanelContext {
  readonly props: HalfPayPanelProps;
  readonly model: HalfPayPanelModel;
  readonly config: PayPageConfig;
  readonly callbacks: PanelPurchaseCallbacks;
  /** The channel names of every offered method, as the module views send them. */
  readonly payMethodList: string;
  readonly rememberedUnlockInfo: EpisodeUnlockInfo | null;
  /** 0 until a bulk or ad row was built above the body, then 50 for the panel's life. */
  bottomRowAllowance: number;
  /** Set by the VIP free-time row once its countdown refreshed the episode list. */
  vipCountdownRefreshed: boolean;
  /** Where the VIP free-rule bubble is anchored. */
  readonly tipAnchor: { current: HTMLElement | null };
  /** Draws the panel again; nothing once it left the tree. */
  rebuild(): void;
  shown(): boolean;
  reloadHalfPanelConfig(): void;
  /** The refresh of a card whose offer countdown ended. */
  refreshOnOfferExpiry(): void;
}

/** The configuration's prompt, balance and episode value as plain lines. */
export function PlainHeaderLines({ panel }: { panel: HalfPanelContext }) {
  const c = panel.config;
  return (
    <div className={styles.header}>
      {c.BalancePrompt !== '' ? (
        <div className={styles.prompt} data-testid="half-panel-prompt">
          {c.BalancePrompt}
        </div>
      ) : null}
      <div className={styles.balance} data-testid="half-panel-balance">
        <span data-balance="coins">
          {formatPlaceholders(translate('coins_suffix'), [String(c.CoinsBalance)])}
        </span>
        <span className={styles.balanceDivider} />
        <span data-balance="bonus">
          {formatPlaceholders(translate('bonus_suffix'), [String(c.BonusBalance)])}
        </span>
      </div>
      {c.EpisValue !== '' ? <div className={styles.episValue}>{c.EpisValue}</div> : null}
    </div>
  );
}

const tellOnce = (name: string) => reportUnfilled(name, '💳 HalfPanel');

/** Does the module have what its style shows? Styles beyond 0-4 show nothing. */
export function moduleShows(module: PayPageModule): boolean {
  switch (module.Style) {
    case 0:
      return module.Items.length > 0;
    case 1:
    case 2:
      return module.VipItems.length > 0;
    case 3:
    case 4:
      return module.MixItems.length > 0;
    default:
      return false;
  }
}

export function buildPanelModules(panel: HalfPanelContext, modules: readonly PayPageModule[]): ReactNode[] {
  const slots = halfPanelSlots();
  const config = panel.config;
  const out: ReactNode[] = [];
  modules.forEach((module, i) => {
    if (!moduleShows(module)) return;
    const key = `${i}-${module.Style}`;
    if (module.Style === 0) {
      out.push(
        <CoinItemGrid
          key={key}
          items={module.Items}
          paySource={config.PaySource}
          sfzfStrategyId={config.operationItem.sfStrategyId}
          payMethod={panel.model.selectedPayMethod}
          onCoinsBought={panel.callbacks.onPanelCoinItemBought}
          page={VIDEO_PAGE}
          seriesIdText={String(panel.props.seriesId)}
          onRefresh={() => panel.refreshOnOfferExpiry()}
          style={0}
        />,
      );
      return;
    }
    const Slot =
      module.Style === 3 ? slots.MixItemList : module.Style === 4 ? slots.MixItemGrid : slots.VipItemList;
    if (!Slot) {
      tellOnce(module.Style === 3 ? 'MixItemList' : module.Style === 4 ? 'MixItemGrid' : 'VipItemList');
      return;
    }
    out.push(
      <div key={key} className={module.Style === 3 ? styles.mixListInsets : undefined}>
        <Slot module={module} style={module.Style} panel={panel} />
      </div>,
    );
  });
  return out;
}

/** The operation-position properties of the panel, empty ids left out. */
export function halfPanelTrackProps(
  config: PayPageConfig,
  seriesId: number,
): Record<string, string | number> {
  const op = config.operationItem;
  const props: Record<string, string | number> = {
    activity_id: op.activityId,
    event_strategy_id: op.strategyId,
    group_id: op.groupId,
    send_id: halfPanelSendId(seriesId),
    element_type: 0,
  };
  for (const [k, v] of Object.entries(props)) if (v === '') delete props[k];
  return props;
}

/** The height the body may take: what the screen leaves above it, less the row above. */
export function panelBodyMaxHeight(allowance: number): string {
  return `calc(100dvh - env(safe-area-inset-top, 0px) - 48px - ${allowance}px)`;
}

export function HalfPayPanel(props: HalfPayPanelProps) {
  const model = useOwnedModel(props.createModel ?? (() => new HalfPayPanelModel()));
  useListenable(model);
  const mounted = useRef(false);
  const [remembered] = useState<EpisodeUnlockInfo | null>(() => props.episode.appUnLockVO);
  const allowance = useRef(0);
  const [, setRebuilds] = useState(0);
  const vipRefreshed = useRef(false);
  const tipAnchor = useRef<HTMLElement | null>(null);
  const rebuild = () => {
    if (mounted.current) setRebuilds((n) => n + 1);
  };
  const reload = () =>
    void loadHalfPanelConfig(
      model,
      props.episode.episNum,
      props.episode.price,
      props.isPlayAhead,
      props.seriesId,
    );
  const host: PanelPurchaseHost = {
    seriesId: props.seriesId,
    episode: props.episode,
    autoBuySwitch: props.autoBuySwitch,
    rememberedUnlockInfo: remembered,
    shown: () => mounted.current,
    reloadHalfPanelConfig: reload,
    onCoinsBought: props.onCoinsBought,
    onVipBought: props.onVipBought,
    onPackageBought: props.onPackageBought,
    saveAutoBuyPreference: (on) => saveAutoBuyPreference(on),
    isSeriesFollowed: (id) => getFollowedSeriesSet().has(id),
    addSeriesToMyList: (id, o) => featureServices().myList.addSeriesToMyList(id, o.showToast),
    loadSignInInfo: () => signInInfoProvider().loadSignInInfo(),
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per panel
  useEffect(() => {
    mounted.current = true;
    reload();
    getRetentionOfferState().hideFloatOverlay();
    return () => {
      mounted.current = false;
    };
  }, [model]);
  // the modules' views come in together: a list whose code is still loading
  // would otherwise be made after the ones below it, and the app-wide price
  // roll would go to a card further down
  const [viewsIn, setViewsIn] = useState(false);
  useEffect(() => {
    let live = true;
    const { VipItemList, MixItemList, MixItemGrid } = halfPanelSlots();
    Promise.all([VipItemList, MixItemList, MixItemGrid].map(preloadView))
      .catch((e: unknown) => log.error(`module views: ${String(e)}`))
      .finally(() => {
        if (live) setViewsIn(true);
      });
    return () => {
      live = false;
    };
  }, []);

  const state = model.pageState.value;
  if (state === PageState.loading || (!viewsIn && state !== PageState.error))
    return (
      <div className={styles.stateBox} data-testid="half-panel-loading">
        <LoadingAnimationView className={styles.loading} />
      </div>
    );
  if (state === PageState.error)
    return (
      <div className={styles.stateBox} data-testid="half-panel-error">
        <NetworkErrorView onRetry={reload} />
      </div>
    );

  const config = model.config.value;
  const panel: HalfPanelContext = {
    props,
    model,
    config,
    callbacks: panelPurchaseCallbacks(host),
    payMethodList: joinPayMethodChannels(config.PayInfoList),
    rememberedUnlockInfo: remembered,
    get bottomRowAllowance() {
      return allowance.current;
    },
    set bottomRowAllowance(v: number) {
      allowance.current = v;
    },
    get vipCountdownRefreshed() {
      return vipRefreshed.current;
    },
    set vipCountdownRefreshed(v: boolean) {
      vipRefreshed.current = v;
    },
    tipAnchor,
    rebuild,
    shown: () => mounted.current,
    reloadHalfPanelConfig: reload,
    refreshOnOfferExpiry: () => {
      const videoModel = props.model;
      if (!videoModel) {
        reload();
        return;
      }
      void refreshOnOfferExpiry({
        model: videoModel,
        reloadHalfPanelConfig: reload,
        get mounted() {
          return mounted.current;
        },
        rebuild,
      }).catch((e: unknown) => log.error(`offer refresh: ${String(e)}`));
    },
  };
  const { Header, renderBottomRow } = halfPanelSlots();
  const HeaderLines = Header ?? PlainHeaderLines;
  // the row is built before the body, so the body's height knows its allowance
  const row = renderBottomRow ? renderBottomRow(panel) : null;
  const modules = buildPanelModules(panel, model.modules);
  return (
    <ExposureWrapper
      page={VIDEO_PAGE}
      element={HALF_PANEL_ELEMENT}
      eventPrefix="operationPosition"
      clickEnabled
      exposureEnabled
      exposureDelay={0}
      extraProperties={() => halfPanelTrackProps(config, props.seriesId)}
      className={styles.panelLayer}
    >
      <div className={styles.panelColumn} data-testid="half-pay-panel">
        <button
          type="button"
          className={styles.closeArea}
          aria-label={translate('cancel')}
          data-testid="half-panel-close-area"
          onClick={() => props.onClose()}
        />
        {row}
        <div
          className={styles.body}
          style={{ maxHeight: panelBodyMaxHeight(allowance.current) }}
          data-body-allowance={allowance.current}
        >
          <span className={styles.handle} />
          <HeaderLines panel={panel} />
          {modules.length > 0 && model.modules.length > 0 ? (
            <div className={styles.moduleList}>{modules}</div>
          ) : model.modules.length === 0 ? (
            <div style={{ height: 100 }} />
          ) : (
            <div className={styles.moduleList} />
          )}
          <div className={styles.selectorInsets}>
            {buildPayMethodSelector(
              VIDEO_PAGE,
              { top: 12, right: 0, bottom: 13, left: 0 },
              config.PayInfoList,
              PAY_METHOD_ELEMENT,
              (m) => selectHalfPanelPayMethod(model, m),
              model.selectedPayMethod,
              false,
              config.operationItem.sfStrategyId,
            )}
          </div>
        </div>
      </div>
    </ExposureWrapper>
  );
}
