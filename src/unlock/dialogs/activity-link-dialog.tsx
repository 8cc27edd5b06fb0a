/**
 * The last retention offer when the server has no purchase offer: the welfare
 * texts, the check-in bonus when there is one, and a button that runs the
 * welfare link. It counts its exposures and the button click.
 */

import { type CSSProperties, useState } from 'react';
import { createLogger } from '../../base/log';
import { useListenable, ValueNotifier } from '../../base/state';
import { ExposureWrapper, NO_PAGE } from '../../core/analytics';
import { isBlank, splitDigitRuns } from '../../core/ui/text';
import { type JumpAction, parseJumpLink, runJumpAction } from '../../links';
import type { OperationInfo, SignInInfo } from '../../models';
import type { RetainWelfareItem } from '../../models/retention-records';
import { signInInfoProvider } from '../../rewards';
import { FloatWindowFrame, type Point } from '../../store';
import type { ActivityLinkInput, OfferDialogView } from '../flow/offer-dialogs';
import { reportPositionCount } from '../flow/position-count';
import styles from './activity-link-dialog.module.css';
import { AwardPicture, LightCloseIcon } from './dialog-pictures';

const log = createLogger('🎟️ ActivityLink');

/**
 * Width of the design frame; horizontal insets are divided by it, and it forms the aspect ratio
 * together with one of the two heights below.
 */
export const DESIGN_WIDTH = 294;
export const SHORT_HEIGHT = 231;
/**
 * Height used when a bonus is present. The buttons move down along with it, from 125 to 172 and
 * from 191 to 237, so a change here has to be matched in those offsets.
 */
export const TALL_HEIGHT = 277;

/**
 * The outside effects of the dialog, gathered so that a caller can replace them; the two promise
 * results are ignored apart from a rejection, which is logged.
 */
export interface ActivityLinkDeps {
  /**
   * True counts an exposure and false counts a click on the main button.
   */
  readonly reportPositionCount: (isExposure: boolean, operation: OperationInfo) => Promise<unknown>;
  /**
   * Null means the href holds no action to run; the button then just counts the click and closes.
   */
  readonly parseJumpLink: (href: string) => JumpAction | null;
  readonly runJumpAction: (action: JumpAction) => Promise<unknown>;
  /**
   * Passed as a notifier rather than a plain value, so check-in data that arrives or changes while
   * the dialog is open redraws it.
   */
  readonly signIn: ValueNotifier<SignInInfo | null>;
}

/**
 * Runs from a lazy state initializer, so the sign-in provider is not looked up when the caller
 * supplies its own deps.
 */
export function defaultActivityLinkDeps(): ActivityLinkDeps {
  return {
    reportPositionCount: (isExposure, operation) => reportPositionCount(isExposure, operation),
    // the welfare link comes from the service's retention configuration
    parseJumpLink: (href) => parseJumpLink(href, 'serverLink'),
    runJumpAction: (action) => runJumpAction(action),
    signIn: signInInfoProvider(),
  };
}

export interface ActivityLinkDialogProps {
  readonly welfareItem: RetainWelfareItem;
  readonly operation: OperationInfo;
  /**
   * Shared by the corner button, the cancel text, the main button and the end callback of the
   * window frame. It carries no value, so these ways of closing look the same to the opener.
   */
  readonly close: () => void;
  /**
   * Read on the first render alone; passing other deps to a mounted dialog has no effect.
   */
  readonly deps?: ActivityLinkDeps;
}

/** Where an element sits in the design frame, as shares of the frame. */
function place(top: number, inset: number, height: number): CSSProperties {
  // Top is a share of the height and the sides are shares of the width, so elements keep their
  // place when the frame scales. With top 32, inset 22 and height 277 this gives about 11.6% and
  // 7.5%. A negative top, as for the award picture, puts the element above the body.
  return {
    top: `${(top / height) * 100}%`,
    left: `${(inset / DESIGN_WIDTH) * 100}%`,
    right: `${(inset / DESIGN_WIDTH) * 100}%`,
  };
}

/**
 * The bonus text alone decides between the short and the tall layout, and the height chosen from
 * it feeds each percentage below. Clicks and exposures go through deps, not through the events of
 * the wrapper.
 */
export function ActivityLinkDialog({ welfareItem, operation, close, deps: given }: ActivityLinkDialogProps) {
  // Held in state so that the same deps, and with them the same notifier subscription, last for
  // the life of the component.
  const [deps] = useState(() => given ?? defaultActivityLinkDeps());
  // the dialog never shrinks away: its holder stays empty
  const [target] = useState(() => new ValueNotifier<Point | null>(null));
  const signIn = useListenable(deps.signIn).value;
  // Missing data and a missing bonus both become an empty string, leaving one case for the layout
  // test.
  const bonus = signIn?.bonusStr ?? '';
  // Compares with the empty string, not with isBlank: a bonus of two spaces still selects 277 and
  // an empty bonus area.
  const tall = bonus !== '';
  const height = tall ? TALL_HEIGHT : SHORT_HEIGHT;

  // Starts the count, then the link, then closes, without waiting for either promise. A slow or
  // rejected request therefore does not keep the dialog open.
  const onButton = () => {
    void deps
      .reportPositionCount(false, operation)
      .catch((e: unknown) => log.info(`click count: ${String(e)}`));
    const action = deps.parseJumpLink(welfareItem.href);
    // The action may still be running after the dialog has gone, so its rejection is caught here
    // instead of being left unhandled.
    if (action) void deps.runJumpAction(action).catch((e: unknown) => log.info(`welfare link: ${String(e)}`));
    close();
  };

  // The wrapper serves as a visibility source here: its own exposure and click events are switched
  // off, and the callback does the counting.
  return (
    <ExposureWrapper
      page={NO_PAGE}
      element={NO_PAGE}
      eventPrefix="element"
      exposureEnabled={false}
      clickEnabled={false}
      exposureDelay={0}
      onVisibilityChanged={(info) => {
        // Partial visibility is ignored. There is no once-only guard, so a dialog that goes from 1
        // to 0.5 and back to 1 is counted twice.
        if (info.visibleFraction === 1) {
          void deps
            .reportPositionCount(true, operation)
            .catch((e: unknown) => log.info(`exposure count: ${String(e)}`));
        }
      }}
    >
      <FloatWindowFrame target={target} onEnd={close} lift={56}>
        <div className={styles.surface}>
          <div style={{ height: 94 }} />
          <div
            className={styles.body}
            style={{ aspectRatio: `${DESIGN_WIDTH} / ${height}` }}
            data-testid="activity-link-body"
            data-design-height={height}
          >
            <button
              type="button"
              className={styles.close}
              aria-label="close"
              style={{ top: `${(11 / height) * 100}%`, insetInlineEnd: `${(11 / DESIGN_WIDTH) * 100}%` }}
              onClick={close}
            >
              <LightCloseIcon />
            </button>
            <div className={styles.award} style={place(-41, 22, height)}>
              <AwardPicture className={styles.awardPicture} />
            </div>
            <div className={styles.texts} style={place(32, 22, height)}>
              <div className={styles.title}>{welfareItem.title}</div>
              <div
                className={tall ? styles.explainTall : styles.explain}
                style={{ marginTop: tall ? 6 : 13 }}
              >
                {welfareItem.explain}
              </div>
            </div>
            {tall && (
              <div className={styles.bonus} style={place(101, 30, height)} data-testid="activity-link-bonus">
                {isBlank(bonus)
                  ? null
                  : splitDigitRuns(bonus).map((run, i) => (
                      <span
                        // runs of one text in their order
                        // biome-ignore lint/suspicious/noArrayIndexKey: fixed order
                        key={i}
                        className={typeof run === 'number' ? styles.bonusDigits : styles.bonusText}
                      >
                        {String(run)}
                      </span>
                    ))}
              </div>
            )}
            <button
              type="button"
              className={styles.button}
              style={place(tall ? 172 : 125, 18, height)}
              data-testid="activity-link-button"
              data-design-top={tall ? 172 : 125}
              onClick={onButton}
            >
              {welfareItem.btnText}
            </button>
            <button
              type="button"
              className={styles.cancel}
              style={place(tall ? 237 : 191, 18, height)}
              data-testid="activity-link-cancel"
              data-design-top={tall ? 237 : 191}
              onClick={close}
            >
              {welfareItem.cancelText}
            </button>
          </div>
        </div>
      </FloatWindowFrame>
    </ExposureWrapper>
  );
}

/** The dialog as the unlock flows open it; it never answers a value. */
export const activityLinkView: OfferDialogView<ActivityLinkInput> = (input, close) => (
  <ActivityLinkDialog
    welfareItem={input.welfareItem}
    operation={input.operation}
    close={() => close(false)}
  />
);
