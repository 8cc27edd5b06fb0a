/*
 * Draws the list of welfare tasks, with a card for each known style and a strip of steps on drama
 * tasks. TaskList asks taskShown what to draw, and TaskRow builds the card around the state
 * button. taskButtonLook and stepLook are plain functions from a task to its labels, colours and
 * bar fills. Nothing is kept in component state, so a new look needs new props. Taps go to
 * TaskActions.onTaskAction.
 */
import type { ReactNode } from 'react';
import { ExposureWrapper } from '../core/analytics/exposure-wrapper';
import { translate } from '../core/i18n';
import { runThrottled } from '../core/ui/lifecycle/tap-throttle';
import { formatPlaceholders } from '../core/ui/text';
import { argb } from '../core/ui/theme';
import { BracketHighlightText } from '../core/ui/views';
import type { WelfareTask } from '../models/task-records';
import { WELFARE_PAGE } from './check-in-page-model';
import { CoinIcon, PlayIcon } from './reward-icons';
import type { TaskActions } from './task-actions';
import styles from './task-list.module.css';

/**
 * The same styles that onTaskAction handles. A new style needs an entry here as well as a case
 * there, otherwise its card is not drawn.
 */
const KNOWN_STYLES = new Set([1, 2, 3, 6, 99]);
const ORANGE = 0xffff743d;
const PAGE = { id: WELFARE_PAGE[0], name: WELFARE_PAGE[1] };

/** Whether a task gets a card; a done sign-in task is left out with its gap. */
export function taskShown(task: WelfareTask): 'card' | 'gap' | 'none' {
  // A style 2 task with status 3 disappears completely, while an unknown style still takes up its
  // spacing.
  if (task.styleType === 2 && task.claimStatus === 3) return 'none';
  return KNOWN_STYLES.has(task.styleType) ? 'card' : 'gap';
}

/** The label and colour of a task's state button. */
export function taskButtonLook(task: WelfareTask): { label: string; colour: number } {
  // Link tasks bring their own button text in btnTitle. Style 3, and any style without a branch,
  // gets the "go to watch" label.
  if (task.claimStatus === 1) {
    const label =
      task.styleType === 1
        ? translate('task_get_reward_at_now')
        : task.styleType === 2
          ? translate('task_go_to_login')
          : task.styleType === 6
            ? translate('task_go_to_comment')
            : task.styleType === 99
              ? task.btnTitle
              : translate('task_go_to_watch');
    return { label, colour: 0xff9456ff };
  }
  if (task.claimStatus === 2) return { label: translate('task_get_reward'), colour: 0xffff9f3e };
  // Status 3 and unknown ones such as 0 look alike, matching onTaskAction, which answers both with
  // the grey toast.
  return { label: translate('task_get_reward_complete'), colour: 0xffbbbbbb };
}

/** The state button of a card; every tap goes through the app's one-second throttle. */
export function buildTaskButton(task: WelfareTask, actions: TaskActions): ReactNode {
  // The button is not disabled for finished tasks, so a tap still reaches onTaskAction and its
  // toast. A rejected action is dropped in the click handler.
  const { label, colour } = taskButtonLook(task);
  // Only video tasks send ad position events and show the play icon; for other styles the wrapper
  // stays with both kinds of event switched off.
  const watchVideo = task.styleType === 1;
  return (
    <ExposureWrapper
      page={PAGE}
      element={{ id: '', name: '' }}
      eventPrefix="ADPosition"
      exposureDelay={0}
      exposureEnabled={watchVideo}
      clickEnabled={watchVideo}
      extraProperties={() => ({ ad_position_id1: task.platformAdConfig[0]?.position ?? -1, element_type: 0 })}
    >
      <button
        type="button"
        className={styles.button}
        style={{ background: argb(colour) }}
        data-testid={`task-button-${task.taskId}`}
        onClick={() => runThrottled(() => void actions.onTaskAction(task).catch(() => undefined))}
      >
        {watchVideo ? (
          <span className={styles.play}>
            <PlayIcon />
          </span>
        ) : null}
        <span className={styles.buttonLabel}>{label}</span>
      </button>
    </ExposureWrapper>
  );
}

/**
 * The fill is a fraction from 0 to 1 that becomes the bar's width, so 0.25 gives 25%. The tag is
 * also the ending of a CSS class name, so a new value needs a matching tag_ class.
 */
type StepLook = { coinDone: boolean; tag: 'finish' | 'watch' | 'wait'; fill: number; faded: boolean };

/** How step i of a watch-drama task is drawn. */
export function stepLook(task: WelfareTask, i: number): StepLook {
  const detail = task.watchCountDetail;
  // An index past the last rule gives undefined and ends in the default case.
  const rule = detail?.bonusRules?.[i];
  const w = detail?.watchedCount ?? 0;
  // A finished task overrides its rules: each step gets a full bar and is faded, whatever its own
  // status says.
  if (task.claimStatus === 3) return { coinDone: false, tag: 'finish', fill: 1, faded: true };
  switch (rule?.claimStatus) {
    case 1:
      // Only the first step shows partial progress: step 0 with one episode watched is a quarter
      // full, with none it is empty, and step 1 stays empty however many were watched.
      return { coinDone: false, tag: 'watch', fill: i === 0 && w >= 1 ? 0.25 : 0, faded: false };
    case 2:
      // The bar is full but the coin is not yet drawn as done; that comes with status 3.
      return { coinDone: false, tag: 'wait', fill: 1, faded: false };
    case 3:
      return { coinDone: true, tag: 'finish', fill: 1, faded: false };
    default:
      return { coinDone: false, tag: 'watch', fill: i === 0 ? 0.25 : 0, faded: false };
  }
}

export function TaskStepStrip({ task }: { task: WelfareTask }): ReactNode {
  // Missing rules give an empty strip, though TaskRow already leaves the strip out in that case.
  const rules = task.watchCountDetail?.bonusRules ?? [];
  return (
    <div className={styles.strip} data-testid="task-step-strip">
      {rules.map((rule, i) => {
        // The look is found by position, so the index must be that of the unfiltered rules. A
        // single rule is both first and last and gets both bar classes.
        const look = stepLook(task, i);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's steps in their order
          <div key={i} className={`${styles.step} ${look.faded ? styles.faded : ''}`}>
            <CoinIcon size={18} done={look.coinDone} />
            <span className={styles.stepBonus}>+{rule.watchedGetBonus}</span>
            <span
              className={`${styles.bar} ${i === 0 ? styles.barFirst : ''} ${i === rules.length - 1 ? styles.barLast : ''}`}
            >
              <span className={styles.barFill} style={{ width: `${look.fill * 100}%` }} />
              <span className={`${styles.tag} ${styles[`tag_${look.tag}`]}`} />
            </span>
            <span className={styles.stepLabel}>
              {formatPlaceholders(translate('task_watch_tv_ep'), [rule.watchedCount])}
            </span>
          </div>
        );
      })}
    </div>
  );
}

function TaskRow({ task, actions }: { task: WelfareTask; actions: TaskActions }): ReactNode {
  const done = task.claimStatus === 3;
  const bonus = formatPlaceholders(translate('bonus_suffix'), [String(task.maxGetBonus)]);
  // Sign-in and drama tasks show the plain bonus. For the others the bonus is put in square
  // brackets, which mark the part that BracketHighlightText draws in orange.
  const highlight = task.styleType !== 2 && task.styleType !== 3;
  // A sign-in has no description line, a link task has one only when there is text, and other
  // styles keep the line even when it is empty.
  const showDescription = task.styleType !== 2 && (task.styleType !== 99 || task.description !== '');
  // Applied to title, description and reward. The button turns grey through its own colour, and
  // the step strip fades through stepLook.
  const fade = done ? 0.4 : 1;
  return (
    <div className={styles.card} data-testid={`task-${task.taskId}`}>
      <div className={styles.head}>
        <span className={styles.title} style={{ opacity: fade }}>
          {task.title}
        </span>
        {buildTaskButton(task, actions)}
      </div>
      {showDescription ? (
        <div className={styles.description} style={{ opacity: fade }}>
          {task.description}
        </div>
      ) : null}
      <div className={styles.reward} style={{ opacity: fade }}>
        <CoinIcon size={task.styleType === 6 ? 12 : 15} done={done && task.styleType !== 2} />
        {highlight ? (
          <BracketHighlightText
            text={`[${bonus}] ${translate('task_watch_video_reward_at_most')}`}
            normalStyle={{ fontSize: 12, color: 0xff999999 }}
            highlightStyle={{ fontSize: 14, color: ORANGE, fontWeight: 600 }}
            maxLines={1}
          />
        ) : (
          <span className={styles.plainBonus}>{bonus}</span>
        )}
      </div>
      {task.styleType === 3 && task.watchCountDetail?.bonusRules ? <TaskStepStrip task={task} /> : null}
    </div>
  );
}

export function TaskList({
  tasks,
  actions,
}: {
  tasks: readonly WelfareTask[];
  actions: TaskActions;
}): ReactNode {
  return (
    <section className={styles.list} data-testid="task-list">
      <h2 className={styles.header}>{translate('sign_in_do_task_title')}</h2>
      {tasks.map((task, i) => {
        const shown = taskShown(task);
        // Skipped inside the map rather than filtered out before it, so the cards after it keep
        // their index and with it their React key.
        if (shown === 'none') return null;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; ids may repeat
          <div key={`${task.taskId}-${i}`}>
            <div className={styles.gap} />
            {shown === 'card' ? <TaskRow task={task} actions={actions} /> : null}
          </div>
        );
      })}
    </section>
  );
}
