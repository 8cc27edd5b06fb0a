/**
 * The main tabs' current operation pop-up and its floating entry: the small
 * picture that stays on the main page once the pop-up was closed.
 */

import { scoped, scopeKey } from '../../base/state';
import { trackEvent } from '../../core/analytics';
import { getMainTabHolder } from '../../core/app';
import type { OperationInfo, OperationMaterial, OperationPopup } from '../../models/operation-records';
import { type OverlayEntry, popupOverlay } from './popup-overlay';
import { popupSeams } from './popup-seams';

export class OperationPopupManager {
  floatingEntryShown = false;
  countdownActive = false;
  floatingEntryEnabled = false;
  material: OperationMaterial | null = null;
  operationInfo: OperationInfo | null = null;
  countdownTimer: ReturnType<typeof setInterval> | null = null;
  expirySeconds = 0;
  elapsedSeconds = 0;
  startTime = 0;
  countdownLength = 0;
}

const managerKey = scopeKey('operation pop-up manager', () => new OperationPopupManager());
const entryKey = scopeKey<{ entry: OverlayEntry | null }>('floating entry overlay', () => ({ entry: null }));

export function getOperationPopupManager(): OperationPopupManager {
  return scoped(managerKey);
}

/** Holds a pop-up for the main tabs: its material, tracking ids and expiry. */
export function holdOperationPopup(popup: OperationPopup): void {
  const m = getOperationPopupManager();
  m.material = popup.activityResource?.activityItem ?? null;
  m.operationInfo = popup.operationItem;
  m.expirySeconds = popup.expireTime;
}

export function cancelOperationPopupTimer(): void {
  const m = getOperationPopupManager();
  if (m.countdownTimer !== null) clearInterval(m.countdownTimer);
  m.countdownTimer = null;
}

export function removeOperationPopupOverlay(): void {
  const holder = scoped(entryKey);
  popupOverlay().remove(holder.entry);
  holder.entry = null;
}

/** Forgets the pop-up and takes its floating entry away. */
export function resetOperationPopupManager(): void {
  cancelOperationPopupTimer();
  const m = getOperationPopupManager();
  m.material = null;
  m.floatingEntryEnabled = false;
  m.floatingEntryShown = false;
  removeOperationPopupOverlay();
}

/** Counts the pop-up's expiry down once a second; at its end the pop-up and its entry are gone. */
export function startOperationPopupCountdown(now: () => number = Date.now): void {
  const m = getOperationPopupManager();
  cancelOperationPopupTimer();
  m.startTime = now();
  m.countdownLength = m.expirySeconds;
  m.elapsedSeconds = 0;
  m.countdownActive = true;
  m.countdownTimer = setInterval(() => {
    if (m.elapsedSeconds < m.countdownLength) {
      m.elapsedSeconds = Math.trunc((now() - m.startTime) / 1000);
      return;
    }
    m.countdownActive = false;
    resetOperationPopupManager();
  }, 1000);
}

const TAB_PAGES: Readonly<Record<number, readonly [string, string]>> = {
  0: ['200100', '追剧页'],
  1: ['200200', '首页'],
  2: ['203500', '福利中心页'],
};
const ME_TAB = 3;
export const FLOATING_ENTRY_ELEMENT = { id: '203200', name: '悬浮窗' } as const;
/** Above the bottom safe inset: the bar (56) and the gap over it (84). */
export const FLOATING_ENTRY_BOTTOM = 140;

/**
 * On the main tabs (not the me tab) reports the floating entry's exposure
 * and, for a pop-up that shrinks into one, shows the entry once.
 */
export function showFloatingEntry(tab: number = getMainTabHolder().value): void {
  const m = getOperationPopupManager();
  const material = m.material;
  if (!material || !m.floatingEntryEnabled || tab === ME_TAB) return;
  const [pageId, pageName] = TAB_PAGES[tab] ?? ['', ''];
  const op = m.operationInfo;
  const props: Record<string, unknown> = {
    page_id: pageId,
    page_name: pageName,
    element_id: FLOATING_ENTRY_ELEMENT.id,
    element_name: FLOATING_ENTRY_ELEMENT.name,
    element_type: 0,
    send_id: '203200_0_0',
    ...(op
      ? {
          activity_id: op.activityId,
          event_strategy_id: op.strategyId,
          group_id: op.groupId,
          activity_link: op.activityLink,
        }
      : {}),
  };
  for (const [k, v] of Object.entries(props)) if (v === '') delete props[k];
  trackEvent('operationPositionExposure', props);
  if (material.isShrink !== 1 || m.floatingEntryShown) return;
  m.floatingEntryShown = true;
  const { FloatWindowView } = popupSeams().views;
  scoped(entryKey).entry = popupOverlay().insert(
    'floating-entry',
    { insetInlineEnd: 0, bottom: `calc(${FLOATING_ENTRY_BOTTOM}px + env(safe-area-inset-bottom, 0px))` },
    () => <FloatWindowView material={material} />,
  );
}

export function isFloatingEntryShown(): boolean {
  return scoped(entryKey).entry !== null;
}
