/*
 * Draws the picture of a retention offer and handles the two ways out of it. A tap on the picture
 * runs the activity's link and closes the pop-up once that succeeds. The close button pops at once
 * when no time is left; otherwise it sets the shared target point, the frame shrinks towards it,
 * and the frame's end callback puts the float ball on screen before the pop-up goes.
 */
import { type ReactNode, useMemo, useState } from 'react';
import { createLogger } from '../../base/log';
import { ValueNotifier } from '../../base/state';
import { ExposureWrapper } from '../../core/analytics';
import { featureServices } from '../../core/app/navigation/feature-services';
import { mediaAddress } from '../../core/ui/views';
import type { OperationInfo } from '../../models/operation-records';
import type { ActivityItem } from '../../models/pay-panel-parts';
import type { PageRecord } from '../pay-reports';
import { POPUP_ELEMENT, type Point, popupSendId, RETENTION_SHRINK_POINT } from './offer-rules';
import type { Pop } from './popup-dialog';
import { popupSeams } from './popup-seams';
import styles from './popups.module.css';
import { placeRetentionBall, showRetentionOverlay } from './retention-overlay';

const log = createLogger('🎁 Retention pop-up');

export interface RetentionPopupProps {
  readonly item: ActivityItem;
  /** Seconds left of the offer. */
  readonly countdown: number;
  readonly sendIdSuffix: string;
  readonly elementType: number;
  readonly operation: OperationInfo;
  readonly page: PageRecord;
  /**
   * Runs after the link has succeeded and the pop-up was popped; closing with the button does not
   * call it.
   */
  readonly afterAction: () => unknown;
  readonly pop: Pop<never>;
}

/** Exposure and click properties of the activity picture. */
export function retentionImageProperties(p: {
  elementType: number;
  operation: OperationInfo;
  sendIdSuffix: string;
}): Record<string, unknown> {
  const props: Record<string, unknown> = {
    element_name: POPUP_ELEMENT.name,
    element_type: p.elementType,
    activity_id: p.operation.activityId,
    event_strategy_id: p.operation.strategyId,
    group_id: p.operation.groupId,
    send_id: popupSendId(p.elementType, p.sendIdSuffix),
    activity_link: p.operation.activityLink,
  };
  // Only empty strings are dropped, so an element type of 0 is still sent. Object.entries has
  // already copied the pairs, so deleting during the loop skips none.
  for (const [k, v] of Object.entries(props)) if (v === '') delete props[k];
  return props;
}

/** The activity of a retention offer; closed with time left, it shrinks into the float ball. */
export function RetentionPopup(p: RetentionPopupProps): ReactNode {
  // One notifier has to live through all renders, because the frame is handed it once per render
  // and close writes to it later; null means no shrink was asked for.
  const target = useMemo(() => new ValueNotifier<Point | null>(null), []);
  const [loaded, setLoaded] = useState(false);
  const [busy, setBusy] = useState(false);
  const [closing, setClosing] = useState(false);
  const { FloatWindowFrame } = popupSeams().views;

  const openActivity = async () => {
    const links = featureServices().jumpLinks;
    // the link comes from the service
    const action = links.parseJumpLink(p.item.Href, 'app');
    // A link that parses to nothing leaves the pop-up open and untouched, and a tap while an
    // earlier link is still running is ignored.
    if (action === null || action === undefined || busy) return;
    setBusy(true);
    try {
      await links.runJumpAction(action);
    } catch (e) {
      log.error(`activity link failed: ${e instanceof Error ? e.message : String(e)}`);
      // Only a failure releases the flag, so the user can try again; after a success the pop-up
      // closes anyway.
      setBusy(false);
      return;
    }
    p.pop();
    p.afterAction();
  };

  const close = () => {
    setClosing(true);
    // With 0 seconds left the pop-up just closes and no ball appears; with 40 left it goes on to
    // the shrink, and onShrunk does the popping.
    if (p.countdown < 1) {
      p.pop();
      return;
    }
    target.value = RETENTION_SHRINK_POINT;
  };

  const onShrunk = () => {
    const retention = popupSeams().retention;
    // The offer is asked for here, at the end of the shrink, since it may have been reset while
    // the frame was moving.
    if (p.countdown !== 0 && retention.hasOffer()) {
      retention.markShown();
      // The count must be zeroed before showRetentionOverlay, which at 2 or more clears the
      // offer's data and shows nothing.
      retention.setCloseCount(0);
      placeRetentionBall({ x: 0, y: 0 });
      // This removes whatever ball the line above placed and inserts it anew at the start place,
      // so a single ball remains.
      showRetentionOverlay();
    }
    p.pop();
  };

  // The close button disappears as soon as closing starts, so a shrink under way cannot be started
  // a second time.
  return (
    <FloatWindowFrame target={target} onEnd={onShrunk} lift={56}>
      <div className={styles.retention} data-testid="retention-popup">
        <ExposureWrapper
          page={p.page}
          element={POPUP_ELEMENT}
          eventPrefix="operationPosition"
          clickEnabled
          exposureEnabled
          exposureDelay={0}
          extraProperties={() => retentionImageProperties(p)}
        >
          <button type="button" className={styles.retentionImage} onClick={() => void openActivity()}>
            {!loaded && <span className={styles.retentionImagePlaceholder} />}
            <img
              src={mediaAddress(p.item.ImgSrc)}
              alt=""
              onLoad={() => setLoaded(true)}
              style={loaded ? undefined : { opacity: 0 }}
            />
          </button>
        </ExposureWrapper>
        {!closing && (
          <button type="button" className={styles.closeRound} aria-label="close" onClick={close}>
            ×
          </button>
        )}
      </div>
    </FloatWindowFrame>
  );
}
