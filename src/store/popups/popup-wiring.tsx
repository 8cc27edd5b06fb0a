/**
 * Fills the pop-ups' seams from the unlock folder's pay panel: the VIP order
 * request and events, and the pay-method row. Only the store's descriptor
 * imports this file, so the pop-ups themselves stay free of that feature.
 */

import type { ReactNode } from 'react';
import { buildPayMethodSelector, payRequestFromVipItem, reportVipOrderEvent } from '../../unlock';
import { installPopupSeams, type PayMethodSelectorProps, type VipOrderEvent } from './popup-seams';

/** The pop-ups' order event in the pay panel's shape (no task progress: -1 and -1). */
export function vipOrderEventOf(e: VipOrderEvent) {
  return {
    activityId: e.activityId,
    element: e.element,
    elementType: e.elementType,
    failureReason: e.failureReason ?? '',
    groupId: e.groupId,
    page: e.page,
    sendId: e.sendId,
    eventStrategyId: e.strategyId,
    taskCurrentProgress: -1,
    taskMaxProgress: -1,
    kind: e.kind === 'create' ? 0 : 1,
    sfzfStrategyId: e.sfStrategyId ?? '',
  };
}

/** The pay panel's method row with the pop-ups' side space. */
function PopupPayMethodSelector(p: PayMethodSelectorProps): ReactNode {
  const side = { top: 0, right: p.margin, bottom: 0, left: p.margin };
  return buildPayMethodSelector(
    p.page,
    side,
    p.methods,
    p.element,
    p.onSelect,
    p.selected,
    false,
    p.sfStrategyId,
  );
}

export function installPopupPayParts(): void {
  installPopupSeams({
    vipOrders: {
      payRequestFromVipItem: (item, paySource) => payRequestFromVipItem(item, paySource),
      reportVipOrderEvent: (item, e) => reportVipOrderEvent(item, vipOrderEventOf(e)),
    },
    views: { PayMethodSelector: PopupPayMethodSelector },
  });
}
