/*
 * Draws the pill and lets extraTaskMode decide what surrounds it. In watch mode it carries the ad
 * icon, reports exposures and clicks as ad position events, and shimmers while part of it is on
 * screen; in the other modes the wrappers stay in place but are switched off. The tap goes to
 * onTap in each mode, so what it does is up to the caller.
 */
import { type ReactNode, useState } from 'react';
import { ExposureWrapper } from '../core/analytics/exposure-wrapper';
import { argb } from '../core/ui/theme';
import { ShimmerWrap } from '../core/ui/views';
import { VisibilityDetector } from '../core/ui/visibility/use-visibility';
import { BROWSE_TASK, WATCH_AD_TASK, WELFARE_PAGE } from './check-in-page-model';
import { AdIcon, LinkIcon } from './reward-icons';
import styles from './sign-in-button.module.css';

export interface SignInButtonProps {
  readonly onTap: () => void;
  readonly title: string;
  readonly background: number;
  readonly textColour: number;
  readonly extraTaskMode: number;
  /**
   * Sent with the ad events as ad_position_id1; the calendar card passes -1 when it has no ad
   * slot.
   */
  readonly adPositionId: number;
  readonly subtitle: string;
}

/**
 * Made once for the module, so the wrapper gets the same object at each render.
 */
const PAGE = { id: WELFARE_PAGE[0], name: WELFARE_PAGE[1] };

/** The check-in card's main pill: checks in, or starts the day's extra task. */
export function SignInButton(props: SignInButtonProps): ReactNode {
  // Starts false, so the shimmer waits until the detector reports a visible fraction above 0.
  const [visible, setVisible] = useState(false);
  const watchMode = props.extraTaskMode === WATCH_AD_TASK;
  // A mode that is neither watch nor browse gets no icon.
  const icon = watchMode ? <AdIcon /> : props.extraTaskMode === BROWSE_TASK ? <LinkIcon /> : null;
  const colour = argb(props.textColour);
  return (
    <VisibilityDetector onVisibilityChanged={(info) => setVisible(info.visibleFraction > 0)}>
      <ExposureWrapper
        page={PAGE}
        element={{ id: '', name: '' }}
        eventPrefix="ADPosition"
        exposureDelay={0}
        exposureEnabled={watchMode}
        clickEnabled={watchMode}
        extraProperties={() => ({ ad_position_id1: props.adPositionId, element_type: 0 })}
      >
        <ShimmerWrap
          enabled={watchMode && visible}
          opacity={0.3}
          durationMs={4000}
          intervalMs={500}
          borderRadius={22}
        >
          <button
            type="button"
            className={styles.pill}
            style={{ background: argb(props.background), color: colour }}
            data-testid="sign-in-button"
            data-mode={props.extraTaskMode}
            onClick={props.onTap}
          >
            <span className={styles.line}>
              {icon}
              <span className={styles.title}>{props.title}</span>
            </span>
            {props.subtitle !== '' ? <span className={styles.subtitle}>{props.subtitle}</span> : null}
          </button>
        </ShimmerWrap>
      </ExposureWrapper>
    </VisibilityDetector>
  );
}
