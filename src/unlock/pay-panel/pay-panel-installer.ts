import type { ComponentType } from 'react';
import { HalfPayPanel, type HalfPayPanelProps } from './half-pay-panel';

/**
 * Hands the pay panel to the host that shows purchase options (the unlock
 * panel puts it in its purchase-options slot with this).
 */
export function installHalfPayPanel(
  install: (views: { PurchaseOptions: ComponentType<HalfPayPanelProps> }) => void,
): void {
  install({ PurchaseOptions: HalfPayPanel });
}
