/*
 * Offers further rewarded ads for a claimed task and runs each watch. The input seeds the
 * component's state; a tap hands both to watchTaskBonusAd, which shows the ad, has the page model
 * report it, and then redraws with the new counts or closes. Label, message and counts live in the
 * state, while ad slots, task id and type are read from the input each time.
 */
import { type ReactNode, useState } from 'react';
import { ExposureWrapper } from '../core/analytics/exposure-wrapper';
import { translate } from '../core/i18n';
import { showDialog } from '../core/ui/overlay';
import { VisibilityDetector } from '../core/ui/visibility/use-visibility';
import type { AdSlotConfig } from '../models/episode-list-records';
import { type SignInPageModel, WELFARE_PAGE } from './check-in-page-model';
import { AdIcon, CloseIcon } from './reward-icons';
import styles from './task-bonus-dialog.module.css';

export interface TaskBonusDialogInput {
  readonly model: SignInPageModel;
  readonly message: string;
  readonly label: string;
  readonly taskId: string;
  readonly extraWatchTaskType: number;
  readonly maxCount: number;
  readonly leftCount: number;
  readonly adSlots: readonly AdSlotConfig[];
}

/** What the dialog shows; the counts follow each report. */
export interface TaskBonusState {
  label: string;
  message: string;
  maxCount: number;
  leftCount: number;
}

const PAGE = { id: WELFARE_PAGE[0], name: WELFARE_PAGE[1] };
/**
 * Turns '+[5] coins' into '+5 coins'. The opening message does not pass through here, so the
 * caller has to strip it beforehand.
 */
const stripBrackets = (text: string) => text.replace(/[[\]]/g, '');

/**
 * One more rewarded ad for one more bonus: reports the watch, and closes
 * once none is left. The ad slots, task and type stay those of the opening.
 */
export async function watchTaskBonusAd(
  input: TaskBonusDialogInput,
  state: TaskBonusState,
  redraw: (next: TaskBonusState) => void,
  close: () => void,
): Promise<void> {
  const deps = input.model.deps;
  // The loading sign covers the event and the ad; the finally below removes it even if either
  // throws. The report afterwards runs without it.
  deps.showLoading();
  let result: Awaited<ReturnType<typeof deps.showRewardAD>>;
  try {
    // Progress is the number of rounds used: with 2 of 2 left it is 0, and with 1 left it is 1.
    deps.track('completeTaskClick', {
      task_id: input.taskId,
      mould_id: input.model.signInInfo.value.welfareId,
      task_period: '每日',
      task_current_progress: state.maxCount - state.leftCount,
      task_max_progress: state.maxCount,
      task_type: '额外奖励',
    });
    result = await deps.showRewardAD(input.adSlots);
  } finally {
    deps.hideLoading();
  }
  // The dialog stays open after a failed ad, so the user can tap again. A blank message is
  // replaced by the translated one.
  if (result.state === 'noAD' || result.state === 'showFailed') {
    if (result.message.trim() !== '') deps.toast(result.message);
    else deps.grayToast(translate('sign_in_watch_video_fail'));
    return;
  }
  // An ad that ended in another state without the reward is neither reported nor announced.
  if (result.state !== 'getReward') return;
  const report = await input.model.reportWatch(input.extraWatchTaskType, input.taskId);
  // Without a report the old counts stay on screen.
  if (!report) return;
  // Comes before the check for remaining rounds, so the last bonus is announced too, although the
  // dialog then closes.
  deps.orangeToast(report.description);
  const extra = report.addtionTask;
  // A new object, because React skips a redraw when it is handed the same one; label and message
  // can then be set without touching the shown state.
  const next: TaskBonusState = {
    ...state,
    maxCount: extra.addtionMaxCount,
    leftCount: extra.addtionLimitCount,
  };
  if (next.leftCount === 0) {
    close();
    return;
  }
  // an empty text in the answer keeps the one shown
  if (extra.description !== '') next.label = extra.description;
  next.message = stripBrackets(report.bonusNumDescription);
  redraw(next);
}

export function TaskBonusDialog({
  input,
  close,
}: {
  input: TaskBonusDialogInput;
  close: () => void;
}): ReactNode {
  // The initialiser runs once on mount, so a later change of input would not reset the counts.
  const [state, setState] = useState<TaskBonusState>(() => ({
    label: input.label,
    message: input.message,
    maxCount: input.maxCount,
    leftCount: input.leftCount,
  }));
  // -1 stands for an empty slot list. The exposure and click events share this value.
  const position = input.adSlots[0]?.position ?? -1;
  const extra = { ad_position_id1: position, element_type: 0 };
  return (
    <div className={styles.box} data-testid="task-bonus-dialog">
      <button type="button" className={styles.close} aria-label="close" onClick={close}>
        <CloseIcon size={24} />
      </button>
      <div className={styles.title}>{translate('sign_in_watch_video_success')}</div>
      <div className={styles.message} data-testid="task-bonus-message">
        {state.message}
      </div>
      <VisibilityDetector
        onVisibilityChanged={(info) => {
          // Exposure is tracked here, each time the callback reports a visible part. The wrapper
          // inside has its own exposure switched off and handles clicks only, so a view is not
          // sent twice.
          if (info.visibleFraction > 0) {
            input.model.deps.track('ADPositionExposure', {
              page_id: PAGE.id,
              page_name: PAGE.name,
              ...extra,
            });
          }
        }}
      >
        <ExposureWrapper
          page={PAGE}
          element={{ id: '', name: '' }}
          eventPrefix="ADPosition"
          exposureDelay={0}
          exposureEnabled={false}
          clickEnabled
          extraProperties={() => extra}
        >
          <button
            type="button"
            className={styles.watch}
            data-testid="task-bonus-watch"
            onClick={() => void watchTaskBonusAd(input, state, setState, close).catch(() => undefined)}
          >
            <AdIcon />
            <span className={styles.label}>{state.label}</span>
          </button>
        </ExposureWrapper>
      </VisibilityDetector>
    </div>
  );
}

export function showTaskBonusDialog(input: TaskBonusDialogInput): void {
  showDialog({
    tag: 'TaskBonusDialog',
    barrierColor: 0x8a000000,
    // The same close function serves the close button and the end of the last round.
    build: (close) => <TaskBonusDialog input={input} close={close} />,
  });
}
