/**
 * The VIP list inside the half pay panel (styles 1 and 2) and the VIP order
 * parts the store's pop-ups and lists take from the unlock flow. Only the
 * store's descriptor imports this file.
 */

import type { ReactNode } from 'react';
import { lazyView } from '../../core/ui/page';
import {
  installHalfPanelSlots,
  type ModuleSlotProps,
  payRequestFromVipItem,
  reportVipOrderEvent,
  VIDEO_PAGE,
} from '../../unlock';
import { installPopupSeams } from '../popups/popup-seams';

// the list loads with the pay panel, which preloads its module views before drawing them
const VipItemList = lazyView(() => import('./vip-item-list').then((m) => m.VipItemList));

/** Style 1 is the snapping row, style 2 the column. */
export function HalfPanelVipList({ module, style, panel }: ModuleSlotProps): ReactNode {
  const config = panel.config;
  const op = config.operationItem;
  return (
    <VipItemList
      shape={style === 2 ? 'column' : 'row'}
      items={module.VipItems}
      paySource={config.PaySource}
      sfzfStrategyId={op.sfStrategyId}
      onVipPurchased={(item) => panel.callbacks.onPanelVipItemBought(item, 'D')}
      onFreeCardPurchased={(item) => panel.callbacks.onPanelCardCoinItemBought(item)}
      onActivityDone={() => panel.reloadHalfPanelConfig()}
      page={VIDEO_PAGE}
      priceTexts={panel.model}
      payMethod={panel.model.selectedPayMethod}
      storeMode={0}
      endTime={op.endTime}
      onRefresh={() => panel.refreshOnOfferExpiry()}
      seriesIdText={String(panel.props.seriesId)}
      strategyId={op.strategyId}
      payMethodList={panel.payMethodList}
    />
  );
}

HalfPanelVipList.preload = VipItemList.preload;

export function installVipListWiring(): void {
  installHalfPanelSlots({ VipItemList: HalfPanelVipList });
  installPopupSeams({
    vipOrders: {
      payRequestFromVipItem,
      reportVipOrderEvent: (item, e) =>
        reportVipOrderEvent(item, {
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
          ...(e.sfStrategyId !== undefined ? { sfzfStrategyId: e.sfStrategyId } : {}),
        }),
    },
  });
}
