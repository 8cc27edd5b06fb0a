/*
 * Decides what a tap on a task button does, by claim status first and by style second.
 * onTaskAction remembers the task, then claims its bonus, shows a grey toast, or sends a click
 * event and starts the work: an ad, the login page, home, a video with its comments or a link. A
 * link task ends later: runLinkTask stores a start time in the shared TaskListState, and
 * onTaskListResume consumes it and may report the visit. Toasts, dialogs, navigation and events go
 * through the injected deps.
 */
import type { WatchListStore } from '../account';
import { asObject, type JsonValue } from '../base/json';
import { translate } from '../core/i18n';
import { responseErrorText } from '../core/net/api-response';
import type { AppRouter } from '../core/routes';
import { Pair, trackPair } from '../core/routes/route-args';
import { LoginRoute, VideoRoute } from '../core/routes/routes';
import { AppCommonKeys } from '../core/storage/app-boxes';
import { SeriesInfo } from '../models';
import type { AdSlotConfig } from '../models/episode-list-records';
import type { WelfareTask } from '../models/task-records';
import type { SignInPageModel } from './check-in-page-model';
import { postBonusGet } from './task-requests';

const TO_DO = 1;
const CLAIMABLE = 2;
const SIGN_IN_PAGE = ['201000', '签到页'] as const;

/** What the task buttons reach outside the list; the page hands in the app's. */
export interface TaskActionDeps {
  readonly model: SignInPageModel;
  readonly router: AppRouter;
  readonly watchList: Pick<WatchListStore, 'history' | 'myList'>;
  readonly settings: {
    getBool(key: string, fallback: boolean): boolean;
    put(key: string, value: unknown): unknown;
  };
  switchHome(): void;
  watchAd(watchTaskType: number, taskId: string, slots: readonly AdSlotConfig[]): unknown;
  reportVisit(watchTaskType: number, taskId: string, relationId: string): Promise<unknown>;
  showTaskBonusDialog(input: {
    message: string;
    label: string;
    taskId: string;
    extraWatchTaskType: number;
    adSlots: readonly AdSlotConfig[];
    maxCount: number;
    leftCount: number;
  }): void;
  dialogToast(text: string): void;
}

/** The task list's state: the task last acted on and when a link task was opened. */
export class TaskListState {
  /**
   * Set on each tap before the status is checked; onTaskListResume takes the type, ids and
   * required seconds from it.
   */
  currentTask: WelfareTask | null = null;
  /**
   * Milliseconds from the model's nowMs(); 0 means that no link is waiting for a resume.
   */
  linkStartMs = 0;
}

/**
 * Looked up by taskCycle for link tasks of type 9; a cycle outside 1 to 3 sends an empty period.
 */
const PERIODS: Readonly<Record<number, string>> = { 1: '一次性', 2: '每日', 3: '7日' };

/** The bonus text of a claim answer; "" when the data is not an object with one. */
export function claimedBonusText(data: JsonValue | undefined): string {
  // null and lists both pass a typeof test for 'object', so they are ruled out by name.
  if (data === null || data === undefined || typeof data !== 'object' || Array.isArray(data)) return '';
  try {
    const text = asObject(data).bonusNumDescription;
    return typeof text === 'string' ? text : '';
  } catch {
    // A failed read gives "" as well, so an accepted claim does not turn into an error over its
    // text.
    return '';
  }
}

export class TaskActions {
  constructor(
    readonly deps: TaskActionDeps,
    readonly state: TaskListState = new TaskListState(),
  ) {}

  /**
   * One-off tasks are sent as 0 of 1, daily ones with their watched and maximum counts.
   */
  private sendTaskClickEvent(
    progress: number,
    taskId: string,
    maxProgress: number,
    oneOff: boolean,
    taskType: string,
  ) {
    this.deps.model.deps.track('completeTaskClick', {
      task_id: taskId,
      mould_id: this.deps.model.signInInfo.value.welfareId,
      task_period: oneOff ? '一次性' : '每日',
      task_current_progress: progress,
      task_max_progress: maxProgress,
      task_type: taskType,
    });
  }

  async onTaskAction(task: WelfareTask): Promise<void> {
    this.state.currentTask = task;
    // Status comes before style: a drama task with status 2 is claimed here and does not lead
    // home.
    if (task.claimStatus === CLAIMABLE) {
      await this.claim(task);
      return;
    }
    if (task.claimStatus !== TO_DO) {
      this.deps.model.deps.grayToast(translate('task_get_reward_no_more_today'));
      return;
    }
    // A task without a count detail is reported as 0 of 0.
    const watched = task.watchCountDetail?.watchedCount ?? 0;
    const max = task.watchCountDetail?.maxWatchCount ?? 0;
    switch (task.styleType) {
      case 1:
        this.sendTaskClickEvent(watched, task.taskId, max, false, '看视频任务奖励');
        await this.deps.watchAd(task.watchTaskType, task.taskId, task.platformAdConfig);
        return;
      case 2:
        this.sendTaskClickEvent(0, task.taskId, 1, true, '登录任务奖励');
        // The push is not awaited, so the action ends without waiting for the route's promise.
        void this.deps.router.push(LoginRoute);
        return;
      case 3:
        this.sendTaskClickEvent(watched, task.taskId, max, false, '看剧任务奖励');
        this.goHome();
        return;
      case 6:
        this.sendTaskClickEvent(0, task.taskId, 1, true, '首次评论奖励');
        this.openFirstCommentTarget();
        return;
      case 99:
        this.sendLinkTaskEvent(task);
        await this.runLinkTask(task);
        return;
      default:
    }
  }

  private sendLinkTaskEvent(task: WelfareTask): void {
    // Types 7 and 8 are one-offs. Type 9 calls track itself because the helper knows two periods
    // only, and its event has no mould_id. Another type sends no event, but its link is still
    // opened.
    if (task.watchTaskType === 8) this.sendTaskClickEvent(0, task.taskId, 1, true, '应用评分任务奖励');
    else if (task.watchTaskType === 7) this.sendTaskClickEvent(0, task.taskId, 1, true, '绑定邮箱');
    else if (task.watchTaskType === 9) {
      this.deps.model.deps.track('completeTaskClick', {
        task_id: task.taskId,
        task_period: PERIODS[task.taskCycle] ?? '',
        task_current_progress: task.watchCountDetail?.watchedCount ?? 0,
        task_max_progress: task.watchCountDetail?.maxWatchCount ?? 0,
        task_type: '浏览第三方页面',
      });
    }
  }

  private goHome(): void {
    const router = this.deps.router;
    // The pop is skipped when nothing can be popped; the switch to home happens either way.
    if (router.canPop()) router.pop();
    this.deps.switchHome();
  }

  private openFirstCommentTarget(): void {
    // The first history entry wins; the followed list is used only when the history is empty.
    const record = this.deps.watchList.history[0] ?? this.deps.watchList.myList[0];
    if (!record) {
      this.goHome();
      return;
    }
    const settings = this.deps.settings;
    // The flag counts as true until it is stored, so both writes happen on the first visit and are
    // skipped once false is saved.
    if (settings.getBool(AppCommonKeys.isFirstShowCommentBubble, true)) {
      settings.put(AppCommonKeys.commentBubble, true);
      settings.put(AppCommonKeys.isFirstShowCommentBubble, false);
    }
    // The record supplies episode and position, so the video starts where it was left. Series
    // 10041 gives the sendId '201000_0_0_0_10041'.
    void this.deps.router.push(
      VideoRoute({
        videoCell: new SeriesInfo({ seriesId: record.seriesId }),
        startEpisId: record.episId,
        startProgress: record.watchStamp,
        sourcePage: trackPair(SIGN_IN_PAGE[0], SIGN_IN_PAGE[1]),
        sourceWidget: trackPair('', ''),
        showCommentDialog: new Pair(true, true),
        sendId: `201000_0_0_0_${record.seriesId}`,
      }),
    );
  }

  private async runLinkTask(task: WelfareTask): Promise<void> {
    try {
      await this.deps.model.deps.openLink(task.href);
    } finally {
      // Taken after the opener settles, and in finally so that a failed opening starts the clock
      // too; the error still reaches the caller.
      this.state.linkStartMs = this.deps.model.deps.nowMs();
    }
  }

  /**
   * Gives [true, text] for code 200, where the text may be "", and [false, ''] for another code. A
   * rejected request is not caught here and passes to the caller.
   */
  async claimTaskBonus(watchTaskType: number, taskId: string): Promise<[boolean, string]> {
    const answer = await postBonusGet(
      watchTaskType,
      taskId,
      ...(this.deps.model.deps.send ? [this.deps.model.deps.send] : []),
    );
    if (answer.code === 200) return [true, claimedBonusText(answer.data)];
    const text = responseErrorText(answer);
    if (text !== '') this.deps.dialogToast(text);
    return [false, ''];
  }

  private async claim(task: WelfareTask): Promise<void> {
    const [ok, text] = await this.claimTaskBonus(task.watchTaskType, task.taskId);
    if (!ok) return;
    // Not awaited, and a failure is dropped, so the toast or dialog does not wait for the reload.
    void this.deps.model.reloadSignInPage().catch(() => undefined);
    // Read from the tapped task, not from the reloaded page.
    const extra = task.addtionTask;
    if (extra.addtionLimitCount !== 0) {
      this.deps.showTaskBonusDialog({
        message: text.replace(/[[\]]/g, ''),
        label: extra.description,
        taskId: task.taskId,
        extraWatchTaskType: extra.watchTaskType,
        adSlots: extra.platformAdConfig,
        maxCount: extra.addtionMaxCount,
        leftCount: extra.addtionLimitCount,
      });
    } else {
      this.deps.model.deps.orangeToast(text);
    }
  }

  /** On every app resume while the list is shown: a link task away long enough is reported. */
  onTaskListResume(): void {
    const task = this.state.currentTask;
    const start = this.state.linkStartMs;
    // Cleared before the checks, so each resume uses up the start time. Coming back from a
    // 3-second task after 2999 ms drops the visit, and a later resume cannot report it.
    this.state.linkStartMs = 0;
    if (start <= 0 || !task) return;
    if (this.deps.model.deps.nowMs() - start >= task.taskSecond * 1000) {
      void this.deps.reportVisit(task.watchTaskType, task.taskId, task.relationId).catch(() => undefined);
    }
  }
}
