/**
 * The activity picture pop-up (`FloatWindowView` in its animated
 * `FloatWindowFrame`) and the small float window it shrinks into
 * (`FloatWindowContent`).
 */

import { useEffect, useRef, useState } from 'react';
import { createLogger } from '../../base/log';
import { ValueNotifier } from '../../base/state';
import { type EventProperties, ExposureWrapper, setCurrentActivityLink } from '../../core/analytics';
import type { FloatWindowHandle, OperationPopupManager, TrackPage } from '../../core/app/floating';
import { operationEventProps } from '../../core/app/floating';
import type { ApiEnvelope } from '../../core/net/api-request';
import { trackPair } from '../../core/routes/route-args';
import { useTextDirection } from '../../core/ui/layout';
import { runThrottled } from '../../core/ui/lifecycle/tap-throttle';
import { mediaAddress } from '../../core/ui/views';
import { isSeriesOnShelf } from '../../core/user/followed-series';
import type { JumpAction } from '../../links';
import type { OperationInfo, OperationMaterial, OperationPopup } from '../../models/operation-records';
import { FloatWindowFrame, type Point } from '../../store';
import styles from './floating.module.css';

const log = createLogger('🪟 FloatWindow');

const POP_UP_ELEMENT = { id: '202100', name: '弹窗' } as const;
/**
 * Serves twice, as the frame's `lift` and as the height of the empty block above the picture, so
 * both change together.
 */
export const FRAME_SHIFT = 56;
const CLOSE_DELAY_MS = 200;
/** Where the picture shrinks to: 20 from the end edge, above the tab bar and the window's own height. */
const SHRINK_END_X = 20;
/**
 * In a window 800 high the shrink point lies at y = 800 - 140 = 660.
 */
const SHRINK_ABOVE_BOTTOM = 56 + 84;

/** Links of pop-ups and the float window run only as parsed actions, with these extras. */
export function popUpLinkExtras() {
  // Built anew on each call, so no two actions share one extras object.
  return {
    watch_source_page: trackPair('200200', '首页'),
    watch_source: trackPair(POP_UP_ELEMENT.id, POP_UP_ELEMENT.name),
    sourceType: '1',
    sendIdPrefix: '202100',
  };
}

/** A series id link parameter as a number; -1 when it is not a whole number. */
export function seriesIdParam(text: string | undefined): number {
  // The digit test comes before `Number`, which would read an empty text as 0 and `1e3` as 1000. A
  // run of twenty digits passes it but is no safe integer, so that also ends as -1.
  if (text === undefined || !/^\d+$/.test(text)) return -1;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : -1;
}

/**
 * Parsing and running are separate steps so that a caller can set `extras` on the action in
 * between; null from `parse` means there is nothing to run.
 */
export interface JumpRunner {
  parse(href: string): JumpAction | null;
  run(action: JumpAction): Promise<unknown>;
}

/** The properties of the picture's exposure and click. */
export function pictureEventProps(info: OperationInfo, action: JumpAction | null): EventProperties {
  const props: Record<string, string | number | boolean> = {
    element_type: 1,
    activity_id: info.activityId,
    event_strategy_id: info.strategyId,
    group_id: info.groupId,
  };
  // A link of another kind, an unparsed one and a `playvideo` without a `seriesid` all give an
  // empty text here and so share the `202100_1_0` id below.
  const seriesText =
    action?.actionName === 'playvideo' ? (action.parsedActionParamsMap.get('seriesid') ?? '') : '';
  if (seriesText !== '') {
    // The ids carry the raw text, even one that is no number: `8x4` is sent as `202100_1_8x4`,
    // while the shelf lookup gets -1.
    props.send_id = `202100_1_${seriesText}`;
    props.shortplay_id = seriesText;
    props.is_shortplayshelf = isSeriesOnShelf(seriesIdParam(seriesText));
  } else {
    props.send_id = '202100_1_0';
  }
  if (action?.actionName !== 'playvideo') props.activity_link = info.activityLink;
  // Drops properties whose value is an empty text; `false` and 0 stay, so a series that is off the
  // shelf is still reported as such.
  for (const [k, v] of Object.entries(props)) if (v === '') delete props[k];
  return props;
}

/**
 * What a tap needs from the app, handed in so that `floatWindowTap` can run over fakes.
 */
export interface FloatWindowTapDeps {
  readonly manager: OperationPopupManager;
  readonly links: JumpRunner;
  mainTab(): number;
  trackEvent(name: string, props: Record<string, string | number>): void;
  reportPositionCount(isExposure: boolean, info: OperationInfo): unknown;
  fetchPopUpWindow(): Promise<ApiEnvelope<OperationPopup>>;
  /** Asks for the pop-up again at once, the scheduler re-armed. */
  askPopUpAgain(): void;
}

/** A tap on the float window (already throttled). */
export async function floatWindowTap(href: string, d: FloatWindowTapDeps): Promise<void> {
  // Read once, up front: without a held item the position count is skipped, but the click event
  // still goes out, with null as its item.
  const m = d.manager;
  const info = m.operationInfo;
  if (info) d.reportPositionCount(false, info);
  d.trackEvent('operationPositionClick', operationEventProps(d.mainTab(), info));
  // Nothing is awaited on this path, so the three calls run back to back within the tap. The new
  // request is only started here, not waited for, before the window is removed.
  if (href === '') {
    m.restoreFloatWindow();
    d.askPopUpAgain();
    m.removeOperationPopupOverlay();
    return;
  }
  const action = d.links.parse(href);
  if (action) {
    action.extras = popUpLinkExtras();
    // A failed link is logged and goes no further, so the question below, whether the window may
    // stay, is still asked.
    try {
      await d.links.run(action);
    } catch (e) {
      log.info(`float window link: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  // The window stays only on code 200 with an activity item in the answer. Another code, a missing
  // resource or a failed request all remove it. This is asked after the link's run has settled,
  // and also when the link could not be parsed.
  let keep = false;
  try {
    const again = await d.fetchPopUpWindow();
    keep = again.code === 200 && (again.data?.activityResource?.activityItem ?? null) !== null;
  } catch {
    keep = false;
  }
  if (!keep) m.removeOperationPopupOverlay();
}

/** The small round window at the end edge; slides half out while a page scrolls. */
export function FloatWindowContent({
  material,
  manager,
  onTap,
}: {
  material: OperationMaterial;
  manager: OperationPopupManager;
  onTap: () => void;
}) {
  const [collapsed, setCollapsed] = useState(false);
  // The ref doubles the React state because the handle is made once per manager: its getter and
  // guards would otherwise see the `collapsed` value of the render that made them. The ref changes
  // at once, and the state only brings the redraw.
  const state = useRef(false);
  useEffect(() => {
    const handle: FloatWindowHandle = {
      get collapsed() {
        return state.current;
      },
      collapse() {
        if (state.current) return;
        state.current = true;
        setCollapsed(true);
      },
      expandFloatWindow() {
        if (!state.current) return;
        state.current = false;
        setCollapsed(false);
      },
    };
    manager.floatView = handle;
    return () => {
      // Clears the manager's field only while it still holds this window's own handle, so a later
      // window that has registered itself keeps its place.
      if (manager.floatView === handle) manager.floatView = null;
    };
  }, [manager]);
  return (
    <button
      type="button"
      className={collapsed ? `${styles.floatWindow} ${styles.floatWindowCollapsed}` : styles.floatWindow}
      data-testid="float-window"
      data-collapsed={collapsed}
      aria-label="activity"
      onClick={() => runThrottled(onTap)}
    >
      <img className={styles.floatWindowPicture} src={mediaAddress(material.shrinkMaterial)} alt="" />
    </button>
  );
}

export interface FloatWindowViewProps {
  readonly material: OperationMaterial;
  readonly info: OperationInfo;
  readonly host: TrackPage;
  readonly manager: OperationPopupManager;
  readonly links: JumpRunner;
  readonly close: () => void;
  showFloatingEntry(): void;
  reportPositionCount(isExposure: boolean, info: OperationInfo): unknown;
  reportOperationPosition(isClick: boolean, info: OperationInfo, host: TrackPage): void;
}

/** The activity picture over the main tabs, with its close mark. */
export function FloatWindowView(p: FloatWindowViewProps) {
  // Made in the state initializer so that one notifier lasts as long as the view. Null means no
  // shrink has been asked for; `onClose` puts in the point to shrink to.
  const [target] = useState(() => new ValueNotifier<Point | null>(null));
  const rtl = useTextDirection() === 'rtl';
  // Lets one view count its click once, however often the picture is pressed before it is gone.
  const clickPending = useRef(true);
  const action = p.links.parse(p.material.href);
  const isPlay = action?.actionName === 'playvideo';
  // Handed to the frame as `onEnd`. `enabled` is set first, so `showFloatingEntry` already finds
  // it true.
  const finish = () => {
    p.manager.enabled = true;
    p.showFloatingEntry();
    p.close();
  };
  // A press on the picture skips the shrinking: the float window is asked for and the dialog
  // closed at once, before the link runs. An unparsable link still closes the picture and counts
  // the click.
  const onPicture = () => {
    p.manager.enabled = true;
    p.showFloatingEntry();
    p.close();
    // Set before the link runs, so whatever the link opens can already read the new value.
    setCurrentActivityLink(p.info.sendId);
    const run = p.links.parse(p.material.href);
    if (run) {
      run.extras = popUpLinkExtras();
      // Not awaited, so the catch is what keeps a rejected link from becoming an unhandled
      // rejection.
      p.links.run(run).catch((e: unknown) => log.info(`pop-up link: ${String(e)}`));
    }
    if (clickPending.current) {
      clickPending.current = false;
      p.reportPositionCount(false, p.info);
    }
  };
  // The manager's material is read after the delay, not when the mark is pressed. Only `isShrink`
  // 1 sets a target; any other value, or no material by then, closes the dialog without asking for
  // the float window.
  const onClose = () => {
    setTimeout(() => {
      if (p.manager.material?.isShrink === 1) {
        // the float window sits at the end edge: the left one in right-to-left layouts
        const x = rtl ? SHRINK_END_X : window.innerWidth - SHRINK_END_X;
        // In a window 400 wide and 800 high this is (380, 660), or (20, 660) in a right-to-left
        // layout.
        target.value = { x, y: window.innerHeight - SHRINK_ABOVE_BOTTOM };
      } else {
        p.close();
      }
    }, CLOSE_DELAY_MS);
  };
  return (
    <FloatWindowFrame target={target} onEnd={finish} lift={FRAME_SHIFT}>
      <div className={styles.popUpColumn}>
        <div style={{ height: FRAME_SHIFT }} />
        <ExposureWrapper
          page={p.host}
          element={POP_UP_ELEMENT}
          eventPrefix={isPlay ? 'item' : 'operationPosition'}
          exposureDelay={0}
          exposureEnabled
          clickEnabled
          extraProperties={(type) => {
            // The property callback also sends the position report for a play link, whose wrapper
            // events carry the `item` prefix; for other links the wrapper's own prefix is already
            // `operationPosition`.
            if (isPlay) p.reportOperationPosition(type === 'click', p.info, p.host);
            return pictureEventProps(p.info, action);
          }}
        >
          <button
            type="button"
            className={styles.popUpPicture}
            data-testid="pop-up-picture"
            onClick={onPicture}
          >
            <img src={mediaAddress(p.material.imgSrc)} alt="" />
          </button>
        </ExposureWrapper>
        <div style={{ height: 12 }} />
        <button
          type="button"
          className={styles.popUpClose}
          data-testid="pop-up-close"
          aria-label="close"
          onClick={onClose}
        >
          <svg viewBox="0 0 32 32" aria-hidden="true">
            <circle cx="16" cy="16" r="15" fill="none" stroke="#fff" strokeWidth="1.6" />
            <path d="m11 11 10 10M21 11 11 21" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
          </svg>
        </button>
      </div>
    </FloatWindowFrame>
  );
}
