/**
 * The store's side of the main tabs' one operation pop-up: the offer pop-ups
 * hold it, shrink into its float window and forget it after a purchase.
 */

import { getOperationPopupManager } from '../../core/app/floating';
import type { OperationPopup } from '../../models/operation-records';

export { getOperationPopupManager, OperationPopupManager } from '../../core/app/floating';

/** Holds a pop-up for the main tabs: its material, tracking ids and expiry. */
export function holdOperationPopup(popup: OperationPopup): void {
  getOperationPopupManager().holdOperationPopup(popup);
}

/** Forgets the pop-up and takes its float window away. */
export function resetOperationPopupManager(): void {
  getOperationPopupManager().resetOperationPopupManager();
}

/** The float window of a pop-up that shrinks, on the current main tab. */
export function showFloatingEntry(): void {
  getOperationPopupManager().showFloatingEntry();
}
