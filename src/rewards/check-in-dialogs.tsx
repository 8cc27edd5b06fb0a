/*
 * Draws the check-in result dialogs and reports how their extra button is seen and tapped. The two
 * exported dialogs choose a layout, and that layout decides the button's style and which
 * properties its events carry. Status text and layout flags come from listenables on the model, so
 * an open dialog follows their changes, while the bonus, button texts and actions come from the
 * spec. Closing runs the cancel step first and then the spec's own close.
 */
import type { ReactNode } from 'react';
import { useListenable } from '../base/state';
import { trackEvent } from '../core/analytics/event-reporter';
import { ExposureWrapper } from '../core/analytics/exposure-wrapper';
import type { TrackRecord } from '../core/analytics/operation-position';
import { splitDigitRuns } from '../core/ui/text';
import { VisibilityDetector } from '../core/ui/visibility/use-visibility';
import styles from './check-in-dialogs.module.css';
import {
  BROWSE_TASK,
  type ResultDialogSpec,
  type SignInPageModel,
  WELFARE_PAGE,
} from './check-in-page-model';
import { AdIcon, CloseIcon, LinkIcon, SuccessBadge } from './reward-icons';

const PAGE: TrackRecord = { id: WELFARE_PAGE[0], name: WELFARE_PAGE[1] };
const NO_ELEMENT: TrackRecord = { id: '', name: '' };

/**
 * Pairs each run with its offset in the text, which serves as a React key. In "5+5" the runs 5,
 * "+" and 5 start at 0, 1 and 2, so the two equal runs still get different keys.
 */
function runsWithOffsets(text: string): { run: string | number; at: number }[] {
  let at = 0;
  return splitDigitRuns(text).map((run) => {
    const item = { run, at };
    at += String(run).length;
    return item;
  });
}

/** The bonus text in runs: digits large, the rest smaller. */
export function BonusRuns({ text, className }: { text: string; className?: string }): ReactNode {
  // Sizes follow the `--text-scale` variable and fall back to 1 without it: digits are 34px at
  // scale 1 and 51px at 1.5.
  return (
    <div className={`${styles.bonus} ${className ?? ''}`} data-testid="dialog-bonus">
      {runsWithOffsets(text).map(({ run, at }) => (
        <span
          key={at}
          style={{ fontSize: `calc(${typeof run === 'number' ? 34 : 25}px * var(--text-scale, 1))` }}
        >
          {String(run)}
        </span>
      ))}
    </div>
  );
}

/** ad_position_id1 of a dialog's extra button. */
export function dialogAdPosition(model: SignInPageModel, extraTaskType: number): number {
  if (extraTaskType === BROWSE_TASK) return model.signInInfo.value.addtionTask.positionId;
  // Takes the first ad configuration of the last check-in result, or -1 when there is no result,
  // no watch task or an empty list.
  return model.lastCheckInResult?.extraTaskWatch?.platformAdConfig[0]?.position ?? -1;
}

type Layout = 'success' | 'rays' | 'card';

/**
 * The offer button shared by all three layouts. A browse task gets the link icon, an optional
 * subtitle and 1 as the second argument of `action`; any other task gets the ad icon and 0.
 */
function ExtraButton({
  spec,
  model,
  layout,
}: {
  spec: ResultDialogSpec;
  model: SignInPageModel;
  layout: Layout;
}): ReactNode {
  // Both conditions are needed: a title without an offer shows nothing, and neither does an offer
  // without a title.
  if (spec.extraButtonTitle === '' || !spec.extraOffered) return null;
  const browse = spec.extraTaskType === BROWSE_TASK;
  const position = dialogAdPosition(model, spec.extraTaskType);
  const adType = browse ? 12 : 6;
  const base = { ad_position_id1: position, element_type: 0 };
  // The two events differ by layout. `success` sends `ad_type` with both, `card` only with the
  // click, and `rays` with neither.
  const exposure = layout === 'success' ? { ...base, ad_type: adType } : base;
  const click = layout === 'rays' ? base : { ...base, ad_type: adType };
  // The detector sends the exposure and the wrapper only the click. The wrapper's own exposure
  // stays off, as otherwise one view could be reported by both.
  return (
    <VisibilityDetector
      onVisibilityChanged={(info) => {
        // Any visible part is enough. Nothing here remembers an earlier exposure, so each callback
        // with a visible part sends another event.
        if (info.visibleFraction > 0) {
          trackEvent('ADPositionExposure', { page_id: PAGE.id, page_name: PAGE.name, ...exposure });
        }
      }}
    >
      <ExposureWrapper
        page={PAGE}
        element={NO_ELEMENT}
        eventPrefix="ADPosition"
        exposureDelay={0}
        exposureEnabled={false}
        clickEnabled
        extraProperties={() => click}
      >
        <button
          type="button"
          className={layout === 'success' ? styles.redPill : styles.purplePill}
          data-testid="dialog-extra-button"
          onClick={() => spec.action(spec.extraTaskType, browse ? 1 : 0)}
        >
          <span className={styles.pillLine}>
            {browse ? <LinkIcon /> : <AdIcon />}
            <span className={styles.pillTitle}>{spec.extraButtonTitle}</span>
          </span>
          {browse && spec.extraButtonSubtitle !== '' ? (
            <span className={styles.pillSubtitle}>{spec.extraButtonSubtitle}</span>
          ) : null}
        </button>
      </ExposureWrapper>
    </VisibilityDetector>
  );
}

function CloseButton({ onClose }: { onClose: () => void }): ReactNode {
  return (
    <button
      type="button"
      className={styles.close}
      aria-label="close"
      data-testid="dialog-close"
      onClick={onClose}
    >
      <CloseIcon />
    </button>
  );
}

interface DialogProps {
  readonly spec: ResultDialogSpec;
  readonly model: SignInPageModel;
  /** Runs before close: the funnel's cancel step. */
  readonly onCancel: () => void;
}

/**
 * The plain dialog body behind the `success` and `card` layouts. `justCheckedIn` controls the
 * badge, the room made for it and the headline colour together, so they change in step.
 */
function Card({ spec, model, onCancel, layout }: DialogProps & { layout: Layout }): ReactNode {
  const status = useListenable(model.statusText).value;
  const justCheckedIn = useListenable(model.justCheckedIn).value;
  return (
    <div className={`${styles.card} ${justCheckedIn ? styles.withBadge : ''}`} data-testid="dialog-card">
      {justCheckedIn ? (
        <span className={styles.badge}>
          <SuccessBadge />
        </span>
      ) : null}
      <CloseButton
        onClose={() => {
          onCancel();
          spec.close();
        }}
      />
      <div className={styles.headline} style={{ color: justCheckedIn ? '#802A0F' : '#333333' }}>
        {status}
      </div>
      <BonusRuns text={spec.bonusText} className={styles.red} />
      <ExtraButton spec={spec} model={model} layout={layout} />
    </div>
  );
}

/** After a check-in by the button. */
export function SignInSuccessDialog(props: DialogProps): ReactNode {
  return <Card {...props} layout="success" />;
}

/** After the automatic check-in (light rays until the next resume) and for each further offer. */
export function SignInCelebrationDialog(props: DialogProps): ReactNode {
  const plain = useListenable(props.model.plainCelebrationLayout).value;
  // Read before the early return although only the rays use it: hooks must run in the same order
  // on each render, and `plain` can change while the dialog is open.
  const status = useListenable(props.model.statusText).value;
  // Once the flag is set, the same dialog continues as a card, and its button's click event then
  // carries `ad_type`.
  if (plain) return <Card {...props} layout="card" />;
  const { spec, model, onCancel } = props;
  // The rays have no success badge and do not look at `justCheckedIn`; the headline is the status
  // text alone.
  return (
    <div className={styles.rays} data-testid="dialog-rays">
      <div className={styles.rayPicture} aria-hidden="true" />
      <CloseButton
        onClose={() => {
          onCancel();
          spec.close();
        }}
      />
      <div className={styles.rayHeadline}>{status}</div>
      <BonusRuns text={spec.bonusText} className={styles.yellow} />
      <div className={styles.rayGap} />
      <ExtraButton spec={spec} model={model} layout="rays" />
    </div>
  );
}
