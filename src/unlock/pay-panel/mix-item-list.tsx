/**
 * Module style 3 of the half pay panel: a titled box of rows, one per VIP or
 * card item (an activity card) or per pair of coin items (gear cards). The
 * list buys the VIP and card items itself; the gear cards buy the coins.
 */

import type { ReactNode } from 'react';
import { createLogger } from '../../base/log';
import { runThrottled } from '../../core/ui/lifecycle/tap-throttle';
import { w360 } from '../../core/ui/theme';
import { CountdownDigits } from '../../core/ui/views';
import { ItemCustomData } from '../../models/batch-records';
import type { MixItem } from '../../models/pay-method-records';
import type { PayMethodInfo } from '../../models/pay-panel-parts';
import type { PayResult } from '../../models/pay-results';
import type { VipItem } from '../../models/vip-records';
import {
  CANCELLED_REASON,
  GearCardList,
  HALF_PANEL_PAGE,
  type PayItemStyle,
  PLATFORM_STORE_CODE,
  priceEntryOf,
} from '../../store';
import { VIDEO_PAGE } from '../flow/offer-dialogs';
import { ActivitySignInCard, ActivityVipCard } from './activity-cards';
import type { ModuleSlotProps } from './half-pay-panel';
import type { HalfPayPanelModel } from './half-pay-panel-model';
import { defaultPurchaseDeps, type PurchaseDeps } from './item-purchase-actions';
import styles from './pay-cards.module.css';
import { payRequestFromVipItem, reportVipOrderEvent } from './vip-order-events';

const log = createLogger('💳 MixList');

const COIN_FREE_CARD_TYPE = 3;

/**
 * Pass 1: the coin items that fill a row alone. An odd run of coins before a
 * VIP-side item leaves its first coin alone; an odd run at the end its last.
 */
export function standAloneCoins(items: readonly MixItem[]): Set<number> {
  const alone = new Set<number>();
  let pending: number[] = [];
  const markIfOdd = (at: number | undefined) => {
    if (at !== undefined && items[at]?.Item && pending.length % 2 === 1) alone.add(at);
  };
  items.forEach((mix, i) => {
    if (mix.VipItem) {
      if (pending.length > 0) markIfOdd(pending[0]);
      pending = [];
    } else if (mix.Item) {
      pending.push(i);
    }
  });
  if (pending.length > 0) markIfOdd(pending[pending.length - 1]);
  return alone;
}

/**
 * Pass 2: the one VIP-side item to animate: a time-limited default, else a
 * default with an original price text, else the first time-limited item,
 * else the first with an original price text.
 */
export function animatedMixIndex(items: readonly MixItem[]): number | null {
  let limitedDefault: number | null = null;
  let titledDefault: number | null = null;
  let firstLimited: number | null = null;
  let firstTitled: number | null = null;
  items.forEach((mix, i) => {
    const vip = mix.VipItem;
    if (!vip) return;
    if (vip.LimitTimeType !== -1) {
      if (vip.IsDefault) limitedDefault = i;
      else if (firstLimited === null) firstLimited = i;
    }
    if (vip.OriTitle !== '') {
      if (vip.IsDefault) titledDefault = i;
      else if (firstTitled === null) firstTitled = i;
    }
  });
  return limitedDefault ?? titledDefault ?? firstLimited ?? firstTitled;
}

export type MixRow =
  | { readonly kind: 'vip' | 'signIn'; readonly index: number; readonly notAnimated: boolean }
  | { readonly kind: 'empty'; readonly index: number }
  | { readonly kind: 'pair'; readonly index: number; readonly second: number }
  | { readonly kind: 'half'; readonly index: number }
  | { readonly kind: 'single'; readonly index: number };

/**
 * Pass 3: the rows, by default over the marks of pass 1 (which leave a single
 * coin before a card alone, so a coin beside an empty half needs a coin that
 * is not marked). The panel's `cardAnimationShown` gives the animation to one
 * card per panel: once given, every card built after is still.
 */
export function planMixRows(
  items: readonly MixItem[],
  flags: { cardAnimationShown: boolean },
  alone: ReadonlySet<number> = standAloneCoins(items),
): MixRow[] {
  const animated = animatedMixIndex(items);
  const rows: MixRow[] = [];
  const n = items.length;
  for (let k = 0; k < n; k++) {
    let notAnimated = k !== animated;
    if (flags.cardAnimationShown) notAnimated = true;
    else if (!notAnimated) flags.cardAnimationShown = true;
    const mix = items[k] as MixItem;
    const coin = mix.Item;
    if (!coin) {
      const vip = mix.VipItem;
      if (!vip) continue;
      if (vip.Type === 1) rows.push({ kind: 'vip', index: k, notAnimated });
      else if (vip.Type === 2) rows.push({ kind: 'signIn', index: k, notAnimated });
      else rows.push({ kind: 'empty', index: k });
      continue;
    }
    const next = items[k + 1];
    if (!alone.has(k) && next) {
      if (next.Item && next.Item.Type !== COIN_FREE_CARD_TYPE) {
        rows.push({ kind: 'pair', index: k, second: k + 1 });
        k++;
        continue;
      }
      if (!next.Item && next.VipItem?.ShapeType === 2) {
        rows.push({ kind: 'half', index: k });
        continue;
      }
    }
    rows.push({ kind: 'single', index: k });
  }
  return rows;
}

/** What a purchase of the list knows of the panel. */
export interface MixListPurchase {
  readonly paySource: string;
  readonly seriesIdText: string;
  readonly payMethod: PayMethodInfo | null;
  readonly sfzfStrategyId: string;
  readonly onVipBought: (item: VipItem) => unknown;
}

/** The item's custom data; null when its text is not a JSON object. */
function customDataOf(text: string): ItemCustomData | null {
  try {
    const v: unknown = JSON.parse(text);
    if (v === null || typeof v !== 'object' || Array.isArray(v)) return null;
    return ItemCustomData.fromJson(v as never);
  } catch {
    return null;
  }
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Buys a VIP or card item of the list. An item whose custom data is not a JSON
 * object is not sold: nothing is sent and no order starts.
 */
export async function purchaseMixListItem(
  list: MixListPurchase,
  item: VipItem,
  deps: PurchaseDeps = defaultPurchaseDeps(),
): Promise<boolean> {
  const request = payRequestFromVipItem(item, list.paySource);
  const custom = customDataOf(item.CustomData);
  if (!custom) {
    log.info(`item ${item.ItemId}: its custom data is not a JSON object`);
    return false;
  }
  const report = (kind: number, failureReason: string) =>
    reportVipOrderEvent(item, {
      activityId: String(custom.activityId),
      element: HALF_PANEL_PAGE,
      elementType: 0,
      failureReason,
      groupId: String(custom.groupId),
      page: VIDEO_PAGE,
      sendId: `200900_0_${list.seriesIdText}`,
      eventStrategyId: item.StrategyId,
      taskCurrentProgress: -1,
      taskMaxProgress: -1,
      kind,
      sfzfStrategyId: list.sfzfStrategyId,
    });
  report(0, '');
  let result: PayResult;
  try {
    result = await deps.payOrder(request, list.seriesIdText, list.payMethod);
  } catch (e) {
    report(1, errorText(e));
    return false;
  }
  if (result.status === 'success') {
    // the road sells through the item's own method when it carries one
    const code = request.payMethod ? request.payMethod.Code : request.payServerCode;
    if (code === PLATFORM_STORE_CODE) await list.onVipBought(item);
    else void deps.confirmPaid(() => list.onVipBought(item));
    return true;
  }
  report(1, result.status === 'cancel' ? CANCELLED_REASON : result.errorCode);
  return false;
}

/** A tap on a card: through the app-wide buy throttle, so a second quick tap buys nothing. */
export function tapMixListItem(list: MixListPurchase, item: VipItem, deps?: PurchaseDeps): Promise<boolean> {
  let started: Promise<boolean> = Promise.resolve(false);
  runThrottled(() => {
    started = purchaseMixListItem(list, item, deps);
  });
  return started;
}

export interface MixItemListViewProps extends ModuleSlotProps {
  /** Tests give their own purchase roads. */
  readonly deps?: PurchaseDeps;
}

function mixPurchaseOf(p: ModuleSlotProps): MixListPurchase {
  const { panel } = p;
  return {
    paySource: panel.config.PaySource,
    seriesIdText: String(panel.props.seriesId),
    payMethod: panel.model.selectedPayMethod,
    sfzfStrategyId: panel.config.operationItem.sfStrategyId,
    onVipBought: (item) => panel.callbacks.onPanelVipItemBought(item),
  };
}

function buildRow(p: MixItemListViewProps, model: HalfPayPanelModel, row: MixRow): ReactNode {
  const { panel, module } = p;
  const items = module.MixItems;
  const seriesIdText = String(panel.props.seriesId);
  const strategyId = panel.config.operationItem.strategyId;
  const gear = (index: number, style: PayItemStyle) => {
    const coin = items[index]?.Item;
    if (!coin) return null;
    return (
      <GearCardList
        item={coin}
        style={style}
        paySource={panel.config.PaySource}
        payMethod={model.selectedPayMethod}
        contentId={seriesIdText}
        sfStrategyId={panel.config.operationItem.sfStrategyId}
        zffsList={panel.payMethodList}
        mainStrategyId={strategyId}
        onSuccess={(state) => void panel.callbacks.onPanelCoinItemBought(state)}
      />
    );
  };
  const key = `${row.kind}-${row.index}`;
  switch (row.kind) {
    case 'vip':
    case 'signIn': {
      const vip = items[row.index]?.VipItem as VipItem;
      const common = {
        item: vip,
        discountEntry: priceEntryOf(model.discountPriceTexts, vip),
        buy: () => tapMixListItem(mixPurchaseOf(p), vip, p.deps),
        notAnimated: row.notAnimated,
        page: VIDEO_PAGE,
        seriesIdText,
        strategyId,
        payMethodListText: panel.payMethodList,
      };
      return row.kind === 'vip' ? (
        <ActivityVipCard
          key={key}
          {...common}
          dailyEntry={priceEntryOf(model.dailyPriceTexts, vip)}
          discountDailyEntry={priceEntryOf(model.discountDailyPriceTexts, vip)}
        />
      ) : (
        <ActivitySignInCard key={key} {...common} />
      );
    }
    case 'empty':
      return <div key={key} data-testid="mix-row-empty" />;
    case 'pair':
      return (
        <div key={key} className={styles.mixPair} data-testid="mix-row-pair">
          <div className={styles.mixHalf}>{gear(row.index, 'usual')}</div>
          <div className={styles.mixHalf}>{gear(row.second, 'usual')}</div>
        </div>
      );
    case 'half':
      return (
        <div key={key} className={styles.mixPair} data-testid="mix-row-half">
          <div className={styles.mixHalf}>{gear(row.index, 'usual')}</div>
          <div className={styles.mixHalf} />
        </div>
      );
    case 'single':
      return (
        <div key={key} data-testid="mix-row-single">
          {gear(row.index, 'single')}
        </div>
      );
  }
}

export function MixItemList(p: MixItemListViewProps): ReactNode {
  const { module, panel } = p;
  if (module.MixItems.length === 0) return <div />;
  const model = panel.model;
  // a pass React throws away and draws again must plan the same rows, so the
  // list that gave the animation plans as if it were still to give
  const flags = { cardAnimationShown: model.cardAnimationShown && model.cardAnimationModule !== module };
  const rows = planMixRows(module.MixItems, flags);
  if (flags.cardAnimationShown && !model.cardAnimationShown) {
    model.cardAnimationShown = true;
    model.cardAnimationModule = module;
  }
  return (
    <div className={styles.mixList} data-testid="mix-item-list">
      <div className={styles.mixHeader}>
        <span className={styles.mixTitle}>{module.Title}</span>
        {module.Seconds > 0 ? (
          <>
            <span style={{ width: 3, flex: 'none' }} />
            <span data-testid="mix-list-countdown">
              <CountdownDigits
                seconds={module.Seconds}
                boxColour={0xff3d1f0a}
                separatorColour={0xff3d1f0a}
                digitColour={0xffffe7b0}
                separatorSize={11}
                digitSize={10}
                boxHeight={15}
                boxMinWidth={16}
                onEnd={() => panel.reloadHalfPanelConfig()}
              />
            </span>
          </>
        ) : null}
      </div>
      <div style={{ height: w360(7) }} />
      <div className={styles.mixRows}>{rows.map((row) => buildRow(p, model, row))}</div>
    </div>
  );
}
