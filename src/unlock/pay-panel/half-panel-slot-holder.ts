/**
 * The views the half-screen pay panel hosts that other parts build. Kept
 * apart from the panel so that filling them does not load the panel itself.
 */

import type { ComponentType, ReactNode } from 'react';
import { declareSeam, nullPartsUnfilled, scoped, scopeKey } from '../../base/state';
import type { PayPageModule } from '../../models/pay-config-records';
import type { HalfPanelContext } from './half-pay-panel';

export interface ModuleSlotProps {
  readonly module: PayPageModule;
  readonly style: number;
  readonly panel: HalfPanelContext;
}

/** The views the panel hosts that other parts build: header lines, the row above, modules 1-4. */
export interface HalfPanelSlots {
  /** null: the configuration's lines as plain text. */
  readonly Header: ComponentType<{ panel: HalfPanelContext }> | null;
  /** Called, not mounted, before the body, so an allowance it sets is the body's at once. */
  readonly renderBottomRow: ((panel: HalfPanelContext) => ReactNode) | null;
  readonly VipItemList: ComponentType<ModuleSlotProps> | null;
  readonly MixItemList: ComponentType<ModuleSlotProps> | null;
  readonly MixItemGrid: ComponentType<ModuleSlotProps> | null;
  /** Loads what the header and the row draw; awaited before the panel opens. */
  readonly prepare: (() => Promise<void>) | null;
}

const defaultSlots: HalfPanelSlots = {
  Header: null,
  renderBottomRow: null,
  VipItemList: null,
  MixItemList: null,
  MixItemGrid: null,
  prepare: null,
};

const slotsKey = scopeKey<{ slots: HalfPanelSlots }>('half panel slots', () => ({ slots: defaultSlots }));
declareSeam('half panel slots', (scope) => nullPartsUnfilled(scope.get(slotsKey).slots));

/** Other parts put in the views they draw inside the pay panel. */
export function installHalfPanelSlots(slots: Partial<HalfPanelSlots>): void {
  const holder = scoped(slotsKey);
  holder.slots = { ...holder.slots, ...slots };
}

export function halfPanelSlots(): HalfPanelSlots {
  return scoped(slotsKey).slots;
}
