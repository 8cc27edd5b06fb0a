/**
 * What the item cards draw from the unlock flow: the red corner badge of an
 * offer. The default draws nothing and says so once; the store's descriptor
 * puts the real one in.
 */

import type { ComponentType, ReactNode } from 'react';
import { createLogger } from '../../base/log';
import { scoped, scopeKey } from '../../base/state';
import type { RechargeItem } from '../../models/pay-item-records';

const log = createLogger('💳 Cards');

export interface CornerBadgeProps {
  readonly item: RechargeItem;
  readonly onCountdownEnd?: () => void;
  readonly type: 'normal' | 'discount';
}

export interface CardViews {
  readonly ExtraPercentBadge: ComponentType<CornerBadgeProps>;
}

let told = false;
function NoBadge(): ReactNode {
  if (!told) {
    told = true;
    log.debug('the extra-percentage badge is not installed; cards show no corner badge');
  }
  return null;
}

const cardViewsKey = scopeKey<{ views: CardViews }>('item card views', () => ({
  views: { ExtraPercentBadge: NoBadge },
}));

export function cardViews(): CardViews {
  return scoped(cardViewsKey).views;
}

export function installCardViews(views: Partial<CardViews>): void {
  const holder = scoped(cardViewsKey);
  holder.views = { ...holder.views, ...views };
}
