/*
 * Exercises the float window's life on a real manager: holding a pop-up, showing its window,
 * reporting exposures, counting down and resetting. `world()` builds a new manager for each test,
 * with dependencies that record into a map and an array, so assertions read the resulting overlays
 * and events. The usual path is `hold`, then a choice of tab, then `showFloatingEntry`. Fake
 * timers drive both the interval and the clock, so expiry runs without real waiting.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OperationPopup } from '../../../models/operation-records';
import {
  FLOAT_WINDOW_ENTRY,
  type FloatWindowHandle,
  OperationPopupManager,
  restoreFloatWindow,
} from './operation-popup-manager';

/** A manager over a recorded overlay host, on a main tab the test sets. */
function world() {
  const overlays = new Map<string, ReactNode>();
  const events: { name: string; props: Record<string, string | number> }[] = [];
  // The manager reads the tab through a closure on each call, so a test can switch tabs after
  // construction by changing this object.
  const env = { tab: 1 };
  const manager = new OperationPopupManager({
    overlays: { insert: (k, v) => overlays.set(k, v), remove: (k) => overlays.delete(k) },
    mainTab: () => env.tab,
    now: () => Date.now(),
    trackEvent: (name, props) => events.push({ name, props }),
    // The view is simply the material's own string, which lets a test compare the overlay entry
    // with 'b.png' without rendering.
    floatWindowView: (material) => material.shrinkMaterial,
  });
  const hold = (isShrink: number, expireTime = 30) => {
    manager.holdOperationPopup(
      OperationPopup.fromJson({
        activityId: 'act',
        strategyId: 'st',
        activityLink: 'ln',
        expireTime,
        activityResource: { activityItem: { imgSrc: 'a.png', shrinkMaterial: 'b.png', isShrink } },
      } as never),
    );
    // Holding a pop-up leaves `enabled` untouched, and `showFloatingEntry` returns early while it
    // is false.
    manager.enabled = true;
  };
  const exposures = () => events.filter((e) => e.name === 'operationPositionExposure');
  return { manager, overlays, env, hold, exposures };
}

describe('the operation pop-up float window', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('skips the me tab entirely, then on the home tab reports each time and shows the window once', () => {
    const w = world();
    w.hold(1);
    w.env.tab = 3;
    w.manager.showFloatingEntry();
    expect([w.exposures().length, w.overlays.size]).toEqual([0, 0]);
    w.env.tab = 1;
    w.manager.showFloatingEntry();
    w.manager.showFloatingEntry();
    // Blank properties are dropped by comparing with the empty string, so the numeric
    // `element_type` of 0 stays in the event.
    expect(w.exposures().map((e) => e.props)).toEqual([
      {
        page_id: '200200',
        page_name: '首页',
        element_id: '203200',
        element_name: '悬浮窗',
        element_type: 0,
        send_id: '203200_0_0',
        activity_id: 'act',
        event_strategy_id: 'st',
        activity_link: 'ln',
      },
      expect.objectContaining({ page_id: '200200' }),
    ]);
    expect([...w.overlays]).toEqual([[FLOAT_WINDOW_ENTRY, 'b.png']]);
  });

  it('reports a material that does not shrink every time without ever showing a window', () => {
    const w = world();
    // The exposure is sent before `isShrink` is checked, so 0 stops the window but not the report.
    w.hold(0);
    w.env.tab = 0;
    w.manager.showFloatingEntry();
    w.env.tab = 2;
    w.manager.showFloatingEntry();
    expect(w.exposures().map((e) => e.props.page_name)).toEqual(['追剧页', '福利中心页']);
    expect(w.overlays.size).toBe(0);
  });

  it('shows nothing until an offer pop-up enabled the window, and a reset takes it away', () => {
    const w = world();
    w.hold(1);
    w.manager.enabled = false;
    w.manager.showFloatingEntry();
    expect(w.exposures()).toHaveLength(0);
    w.manager.enabled = true;
    w.manager.showFloatingEntry();
    w.manager.resetOperationPopupManager();
    const m = w.manager;
    expect([w.overlays.size, m.material, m.floatShown, m.enabled]).toEqual([0, null, false, false]);
  });

  it('holds the expiry of the pop-up and resets once its countdown has run its length', async () => {
    const w = world();
    w.hold(1, 3);
    w.manager.showFloatingEntry();
    expect(w.manager.expireSeconds).toBe(3);
    // Must be set before the countdown starts, or no interval is created.
    w.manager.countdownActive = true;
    w.manager.startFloatWindowCountdown();
    // Ticks at 1, 2 and 3 seconds each find the previous elapsed value (0, 1, 2) below 3, so they
    // only update it.
    await vi.advanceTimersByTimeAsync(3000);
    expect(w.manager.elapsedSeconds).toBe(3);
    expect(w.overlays.size).toBe(1);
    // The fourth tick finds 3 is not below 3 and resets, so the window goes one tick after the
    // count reaches its length.
    await vi.advanceTimersByTimeAsync(1000);
    expect([w.manager.material, w.overlays.size]).toEqual([null, 0]);
  });

  it.each([
    ['shown and collapsed', true, true, ['expand']],
    ['shown and open', true, false, []],
    ['not shown', false, true, []],
  ])('restoreFloatWindow with the window %s', (_case, shown, collapsed, expected) => {
    const { manager } = world();
    const calls: string[] = [];
    const view: FloatWindowHandle = {
      collapsed,
      collapse: () => calls.push('collapse'),
      expandFloatWindow: () => calls.push('expand'),
    };
    // Shown state and view are set directly, as restoring needs neither a held material nor
    // `enabled`.
    manager.floatShown = shown;
    manager.floatView = view;
    restoreFloatWindow(manager);
    expect(calls).toEqual(expected);
  });
});
