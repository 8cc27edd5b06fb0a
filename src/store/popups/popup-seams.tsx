/**
 * What the offer pop-ups take from the unlock flow and the discovery views:
 * the retention offer's state, the VIP order parts and a few views. Each
 * default does the least that keeps a pop-up usable and says once in the debug
 * log that nothing filled it; the owners put theirs in through
 * `installPopupSeams` (the store's descriptor and the discovery feature).
 */

import type { ComponentType, ReactNode } from 'react';
import { declareSeam, scoped, scopeKey, seamDefault, type ValueNotifier } from '../../base/state';
import { currentActivityLink, ExposureWrapper, trackEvent } from '../../core/analytics';
import type { PayMethodInfo } from '../../models/pay-panel-parts';
import { newPayRequest, type PayRequest } from '../../models/pay-results';
import type { VipItem } from '../../models/vip-records';
import { orderPriceText, type PageRecord } from '../pay-reports';
import { FloatWindowFrame as DefaultFloatWindowFrame } from './float-window-frame';
import type { Point } from './offer-rules';
import styles from './popups.module.css';

const TAG = '🎁 Offer pop-ups';

/** The retention offer the unlock flow keeps: what a pop-up hands its countdown to. */
export interface RetentionOfferAccess {
  /** An offer is held that the float ball can reopen. */
  hasOffer(): boolean;
  /** Closes of the float ball since a pop-up last shrank into it. */
  closeCount(): number;
  setCloseCount(count: number): void;
  markShown(): void;
  setCountdown(seconds: number): void;
  /** Forgets what the state keeps beside the offer, as its reset does. */
  clearAuxiliary(): void;
}

/** One order event of a VIP or card item. */
export interface VipOrderEvent {
  readonly kind: 'create' | 'fail';
  readonly activityId: string;
  readonly strategyId: string;
  readonly groupId: string;
  readonly elementType: number;
  readonly page: PageRecord;
  readonly element: PageRecord;
  readonly sendId: string;
  readonly failureReason?: string;
  readonly sfStrategyId?: string;
}

export interface VipOrderParts {
  payRequestFromVipItem(item: VipItem, paySource: string): PayRequest;
  reportVipOrderEvent(item: VipItem, event: VipOrderEvent): void;
}

export interface FloatWindowFrameProps {
  readonly children: ReactNode;
  /** Given a point, the content shrinks toward it and fades, then `onEnd` runs. */
  readonly target: ValueNotifier<Point | null>;
  readonly onEnd: () => void;
  /** Pixels the content sits above the centre. */
  readonly lift: number;
}

export interface PayMethodSelectorProps {
  readonly page: PageRecord;
  readonly element: PageRecord;
  readonly methods: readonly PayMethodInfo[];
  readonly selected: PayMethodInfo | null;
  readonly onSelect: (method: PayMethodInfo) => void;
  readonly sfStrategyId: string;
  /** Side space in px. */
  readonly margin: number;
}

export interface PopupViews {
  readonly FloatWindowFrame: ComponentType<FloatWindowFrameProps>;
  /** The retention ball (countdown, close and reopen are its own). */
  readonly FloatBall: ComponentType;
  readonly PayMethodSelector: ComponentType<PayMethodSelectorProps>;
}

export interface PopupSeams {
  readonly retention: RetentionOfferAccess;
  readonly vipOrders: VipOrderParts;
  readonly views: PopupViews;
}

const nothing = () => seamDefault('retention offer state', TAG, () => undefined);
const inertRetention: RetentionOfferAccess = {
  hasOffer: seamDefault('retention offer state', TAG, () => false),
  closeCount: seamDefault('retention offer state', TAG, () => 0),
  setCloseCount: nothing(),
  markShown: nothing(),
  setCountdown: nothing(),
  clearAuxiliary: nothing(),
};

function czlxOfVip(type: number): string {
  if (type === 1) return 'vip';
  return type === 2 ? '签到卡充值' : '普通充值';
}

const ownVipOrders: VipOrderParts = {
  payRequestFromVipItem(item, paySource) {
    return newPayRequest({
      orderPrice: orderPriceText(item.Price),
      itemId: item.ItemId,
      paySource,
      payServerCode: item.Code,
      payConfigId: item.Id,
      payCustomData: item.CustomData,
      shopTitle: item.Title,
      payMethod: item.payMethod,
      ...(item.channelExtInfo !== '' ? { channelExtInfo: item.channelExtInfo } : {}),
    });
  },
  reportVipOrderEvent(item, e) {
    const props: Record<string, unknown> = {
      czlx: czlxOfVip(item.Type),
      real_recharge: item.Price,
      recharge_amount: item.PriceMoney,
      present_gift: item.BonusNumber,
      subscription_days: item.SubscriptionDays,
      activity_id: e.activityId,
      event_strategy_id: e.strategyId,
      group_id: e.groupId,
      element_type: e.elementType,
      sfzf_strategy_id: e.sfStrategyId ?? '',
      page_id: e.page.id,
      page_name: e.page.name,
      element_id: e.element.id,
      element_name: e.element.name,
      task_current_progress: -1,
      task_max_progress: -1,
      send_id: e.sendId,
      activity_link: currentActivityLink(),
      ...(e.kind === 'fail' ? { failure_reason: e.failureReason ?? '' } : {}),
    };
    for (const [k, v] of Object.entries(props)) if (v === '') delete props[k];
    trackEvent(e.kind === 'create' ? 'orderCreateAction' : 'orderFail', props);
  },
};

const plainVipOrders: VipOrderParts = {
  payRequestFromVipItem: seamDefault('VIP order request', TAG, ownVipOrders.payRequestFromVipItem),
  reportVipOrderEvent: seamDefault('VIP order event', TAG, ownVipOrders.reportVipOrderEvent),
};

const PlainFloatBall = seamDefault(
  'float ball',
  TAG,
  (): ReactNode => <div className={styles.plainBall} data-testid="retention-ball" />,
);

const PlainPayMethodSelector = seamDefault(
  'pay method selector',
  TAG,
  (p: PayMethodSelectorProps): ReactNode => {
    const same = (m: PayMethodInfo) => p.selected?.PmId === m.PmId && p.selected?.Code === m.Code;
    return (
      <ExposureWrapper
        page={p.page}
        element={p.element}
        eventPrefix="element"
        clickEnabled
        exposureEnabled
        exposureDelay={0}
      >
        <div className={styles.methods} role="radiogroup" style={{ marginInline: p.margin }}>
          {p.methods.map((m) => (
            // biome-ignore lint/a11y/useSemanticElements: a method chip that reads as a radio
            <button
              key={`${m.PmId}-${m.Code}`}
              type="button"
              role="radio"
              aria-checked={same(m)}
              className={same(m) ? styles.methodOn : styles.method}
              onClick={() => p.onSelect(m)}
            >
              {m.ZffsName || m.QtgmChannel || m.PmId}
            </button>
          ))}
        </div>
      </ExposureWrapper>
    );
  },
);

export function defaultPopupSeams(): PopupSeams {
  return {
    retention: inertRetention,
    vipOrders: plainVipOrders,
    views: {
      FloatWindowFrame: DefaultFloatWindowFrame,
      FloatBall: PlainFloatBall,
      PayMethodSelector: PlainPayMethodSelector,
    },
  };
}

const popupSeamsKey = scopeKey<{ seams: PopupSeams }>('offer pop-up seams', () => ({
  seams: defaultPopupSeams(),
}));
declareSeam('offer pop-up seams', (scope) => scope.get(popupSeamsKey).seams);

export function popupSeams(): PopupSeams {
  return scoped(popupSeamsKey).seams;
}

/** Puts in the parts given; the ones left out keep what was there. */
export function installPopupSeams(parts: {
  retention?: RetentionOfferAccess;
  vipOrders?: Partial<VipOrderParts>;
  views?: Partial<PopupViews>;
}): void {
  const holder = scoped(popupSeamsKey);
  const s = holder.seams;
  holder.seams = {
    retention: parts.retention ?? s.retention,
    vipOrders: { ...s.vipOrders, ...parts.vipOrders },
    views: { ...s.views, ...parts.views },
  };
}
