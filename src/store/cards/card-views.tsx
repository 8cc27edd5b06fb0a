/**
 * What the item cards draw from the unlock flow: the red corner badge of an
 * offer. The default draws nothing and says so once; the store's descriptor
 * puts the real one in.
 */

import type { ComponentType, ReactNode } from 'react';
import { declareSeam, scoped, scopeKey, seamDefault } from '../../base/state';
import type { RechargeItem } from '../../models/pay-item-records';

export interface CornerBadgeProps {
  readonly item: RechargeItem;
  readonly onCountdownEnd?: () => void;
  readonly type: 'normal' | 'discount';
}

export interface CardViews {
  readonly ExtraPercentBadge: ComponentType<CornerBadgeProps>;
}

const NoBadge = seamDefault('extra-percentage badge', '💳 Cards', (): ReactNode => null);

const cardViewsKey = scopeKey<{ views: CardViews }>('item card views', () => ({
  views: { ExtraPercentBadge: NoBadge },
}));
declareSeam('item card views', (scope) => scope.get(cardViewsKey).views);

export function cardViews(): CardViews {
  return scoped(cardViewsKey).views;
}

export function installCardViews(views: Partial<CardViews>): void {
  const holder = scoped(cardViewsKey);
  holder.views = { ...holder.views, ...views };
}
