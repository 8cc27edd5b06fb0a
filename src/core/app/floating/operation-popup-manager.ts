/**
 * The one operation pop-up of the main tabs and its float window: what is
 * held, the window's lifetime countdown, its collapse while pages scroll.
 * The main-tab scheduler, the store's offer pop-ups and the for-you feed all
 * work on the same instance; the window's view and the layer it sits in come
 * from the feature that draws them.
 */

import type { ReactNode } from 'react';
import { createLogger } from '../../../base/log';
import { scoped, scopeKey, seamDefault, seamKey } from '../../../base/state';
import type { OperationInfo, OperationMaterial, OperationPopup } from '../../../models/operation-records';
import { trackEvent } from '../../analytics/event-reporter';
import { getMainTabHolder } from '../main-page/main-tab-holder';

const log = createLogger('🪟 FloatWindow');

export const FLOAT_WINDOW_ENTRY = 'operation-float-window';
const ME_TAB = 3;
const TICK_MS = 1000;

export interface TrackPage {
  readonly id: string;
  readonly name: string;
}

/** The host page of a main tab, as the pop-ups and the float window report it. */
export function hostPageOfTab(tab: number): TrackPage {
  switch (tab) {
    case 0:
      return { id: '200100', name: '追剧页' };
    case 1:
      return { id: '200200', name: '首页' };
    case 2:
      return { id: '203500', name: '福利中心页' };
    default:
      return { id: '', name: '' };
  }
}

/** The float window's view, found by the manager to slide it aside and back. */
export interface FloatWindowHandle {
  readonly collapsed: boolean;
  collapse(): void;
  /** Slides a collapsed window back out; nothing otherwise. */
  expandFloatWindow(): void;
}

/** Where floating entries are inserted over the main tabs. */
export interface OverlayHost {
  insert(key: string, view: ReactNode): void;
  remove(key: string): void;
}

export interface OperationPopupDeps {
  readonly overlays: OverlayHost;
  mainTab(): number;
  now(): number;
  trackEvent(name: string, props: Record<string, string | number>): void;
  /** The float window's view for a material. */
  floatWindowView(material: OperationMaterial): ReactNode;
}

/** Operation ids an event carries; blank ones are left out. */
export function operationEventProps(
  tab: number,
  info: OperationInfo | null,
  extra: Record<string, string | number> = {},
): Record<string, string | number> {
  const page = hostPageOfTab(tab);
  const props: Record<string, string | number> = {
    page_id: page.id,
    page_name: page.name,
    element_id: '203200',
    element_name: '悬浮窗',
    ...extra,
    send_id: '203200_0_0',
  };
  if (info) {
    props.activity_id = info.activityId;
    props.event_strategy_id = info.strategyId;
    props.group_id = info.groupId;
    props.activity_link = info.activityLink;
  }
  for (const [k, v] of Object.entries(props)) if (v === '') delete props[k];
  return props;
}

/**
 * Slides a collapsed float window back out, when the manager's window is
 * shown and its view is mounted; otherwise nothing.
 */
export function restoreFloatWindow(manager: OperationPopupManager): void {
  if (!manager.floatShown) return;
  const view = manager.floatView;
  if (view?.collapsed) view.expandFloatWindow();
}

export class OperationPopupManager {
  floatShown = false;
  countdownActive = false;
  enabled = false;
  material: OperationMaterial | null = null;
  operationInfo: OperationInfo | null = null;
  timer: ReturnType<typeof setInterval> | null = null;
  expireSeconds = -1;
  elapsedSeconds = 0;
  startMs = 0;
  totalSeconds = 0;
  /** The float window's view while it is drawn. */
  floatView: FloatWindowHandle | null = null;

  constructor(private readonly deps: OperationPopupDeps) {}

  /** Takes a pop-up's material, ids and lifetime as the current one; nothing is shown. */
  holdOperationPopup(popup: OperationPopup): void {
    this.material = popup.activityResource?.activityItem ?? null;
    this.operationInfo = popup.operationItem;
    this.expireSeconds = popup.expireTime;
  }

  /** Puts the float window over the main tabs, when there is a shrinking material and the tab allows it. */
  showFloatingEntry(): void {
    const material = this.material;
    const tab = this.deps.mainTab();
    if (!material || !this.enabled || tab === ME_TAB) return;
    this.deps.trackEvent(
      'operationPositionExposure',
      operationEventProps(tab, this.operationInfo, { element_type: 0 }),
    );
    if (material.isShrink !== 1 || this.floatShown) return;
    this.floatShown = true;
    this.deps.overlays.insert(FLOAT_WINDOW_ENTRY, this.deps.floatWindowView(material));
  }

  hideFloatWindow(): void {
    if (!this.floatShown || !this.enabled) return;
    this.floatShown = false;
    this.deps.overlays.remove(FLOAT_WINDOW_ENTRY);
  }

  /**
   * Takes the float window's entry out. The shown flag goes with it, so a
   * later pop-up can put its window back.
   */
  removeOperationPopupOverlay(): void {
    this.floatShown = false;
    this.floatView = null;
    this.deps.overlays.remove(FLOAT_WINDOW_ENTRY);
  }

  collapseFloatWindow(): void {
    if (!this.floatShown) return;
    const view = this.floatView;
    if (view && !view.collapsed) view.collapse();
  }

  restoreFloatWindow(): void {
    restoreFloatWindow(this);
  }

  /** Starts the lifetime clock; the timer runs only for a pop-up that expires. */
  startFloatWindowCountdown(): void {
    this.startMs = this.deps.now();
    this.totalSeconds = this.expireSeconds;
    this.elapsedSeconds = 0;
    if (this.countdownActive && this.timer === null) this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  /** One second of the pop-up's lifetime; past it everything goes. */
  tick(): void {
    if (this.elapsedSeconds < this.totalSeconds) {
      this.elapsedSeconds = Math.floor((this.deps.now() - this.startMs) / 1000);
    } else {
      log.debug('pop-up lifetime over');
      this.resetOperationPopupManager();
    }
  }

  cancelOperationPopupTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  resetOperationPopupManager(): void {
    this.cancelOperationPopupTimer();
    this.countdownActive = false;
    this.material = null;
    this.operationInfo = null;
    this.enabled = false;
    this.elapsedSeconds = 0;
    this.removeOperationPopupOverlay();
  }
}

/** The float window's view and the layer it is inserted in, from the feature that draws them. */
export interface FloatWindowViews {
  readonly overlays: OverlayHost;
  floatWindowView(material: OperationMaterial): ReactNode;
}

const FLOAT_TAG = '🪟 FloatWindow';

// the discovery feature fills it; the default stays for apps built without it
function inertFloatWindowViews(): FloatWindowViews {
  return {
    overlays: {
      insert: seamDefault('float window overlay', FLOAT_TAG, () => {}),
      remove: seamDefault('float window overlay', FLOAT_TAG, () => {}),
    },
    floatWindowView: seamDefault('float window view', FLOAT_TAG, () => null),
  };
}

export const floatWindowViewsKey = seamKey<FloatWindowViews>('float window views', inertFloatWindowViews);

export const operationPopupManagerKey = scopeKey<OperationPopupManager>(
  'operation pop-up manager',
  () =>
    new OperationPopupManager({
      overlays: {
        insert: (key, view) => scoped(floatWindowViewsKey).overlays.insert(key, view),
        remove: (key) => scoped(floatWindowViewsKey).overlays.remove(key),
      },
      mainTab: () => getMainTabHolder().value,
      now: () => Date.now(),
      trackEvent: (name, props) => trackEvent(name, props),
      floatWindowView: (material) => scoped(floatWindowViewsKey).floatWindowView(material),
    }),
  (m) => m.resetOperationPopupManager(),
);

export function getOperationPopupManager(): OperationPopupManager {
  return scoped(operationPopupManagerKey);
}
