/*
 * Holds the check-in page's state and runs the flows that change it. SignInPageModel loads the
 * page data, sends the reports and exposes the result through notifiers; SignInPageFlows decides
 * when to call it and which dialog to put on the overlay. A typical path is click event, request,
 * result dialog, then a reload, and a granted extra task can open another dialog and so form a
 * chain. Toasts, ads, links, analytics and the clock are reached through CheckInDeps. Since the
 * page can go away during an await, code that touches the notifiers afterwards checks `disposed`
 * first.
 */
import type { RewardResult } from '../ads';
import { reportAdFlowEvent, showRewardAD } from '../ads';
import { ADScene } from '../base/enums';
import { ValueNotifier } from '../base/state';
import { trackEvent } from '../core/analytics/event-reporter';
import { translate } from '../core/i18n';
import type { ApiEnvelope, SendApiRequest } from '../core/net';
import { responseErrorText } from '../core/net/api-response';
import { hideLoading, showLoading } from '../core/ui/feedback';
import { showGrayToast, showOrangeHighlightToast, showToast } from '../core/ui/feedback/toast';
import { BasePageModel, PageState } from '../core/ui/page';
import { parseJumpLink, runJumpAction } from '../links';
import { SignInInfo, type SignInResult, type WatchReportResult } from '../models';
import type { AdSlotConfig } from '../models/episode-list-records';
import { loadSignInInfo } from './sign-in-info';
import { postExtraTaskReport, postSignIn, postWatchReport } from './task-requests';

export const CHECK_IN_PLACEMENT = 'checkin_watchad';
export const WELFARE_PAGE = ['203500', '福利中心页'] as const;
export const POPUP_ELEMENT = ['202100', '弹窗'] as const;
/**
 * This and BROWSE_TASK are the two watchTaskType values that count as an offered extra task; with
 * another value the page offers none.
 */
export const WATCH_AD_TASK = 10;
export const BROWSE_TASK = 19;

/** What the flows reach outside the page; tests hand in their own. */
export interface CheckInDeps {
  /**
   * When left out, requests are sent without this argument, so the request functions fall back to
   * their own default.
   */
  readonly send?: SendApiRequest;
  /**
   * Null and a thrown error have the same effect: the page shows its error view.
   */
  load(): Promise<SignInInfo | null>;
  showRewardAD(slots: readonly AdSlotConfig[]): Promise<RewardResult>;
  adFlow(eventName: string, step: string, placement: string): void;
  track(eventName: string, properties: Record<string, unknown>): void;
  /** Runs a link through the app's jump handlers; a link that does not parse does nothing. */
  openLink(href: string): Promise<void>;
  /**
   * Milliseconds, compared with task durations given in seconds. It must be above 0, because a
   * start time of 0 means that no browse task is running.
   */
  nowMs(): number;
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  grayToast(text: string): void;
  orangeToast(text: string): void;
}

export function appCheckInDeps(): CheckInDeps {
  return {
    load: () => loadSignInInfo(),
    showRewardAD: (slots) =>
      showRewardAD(ADScene.signInPage, slots, POPUP_ELEMENT, 0, WELFARE_PAGE, {
        placement: CHECK_IN_PLACEMENT,
      }),
    adFlow: (name, step, placement) => reportAdFlowEvent(name, step, { placement }),
    track: (name, props) => trackEvent(name, props as Parameters<typeof trackEvent>[1]),
    openLink: async (href) => {
      const action = parseJumpLink(href, 'app');
      if (action) await runJumpAction(action);
    },
    nowMs: () => Date.now(),
    // The user cannot dismiss this dialog, so each showLoading needs a hideLoading on every way
    // out, errors included.
    showLoading: () => showLoading({ dismissible: false }),
    hideLoading,
    toast: showToast,
    grayToast: showGrayToast,
    orangeToast: showOrangeHighlightToast,
  };
}

/** A result dialog as the overlay draws it. */
export interface ResultDialogSpec {
  readonly dialog: 'success' | 'celebration';
  /** Opacity of the black layer under it. */
  readonly barrier: number;
  readonly bonusText: string;
  readonly extraButtonTitle: string;
  readonly extraButtonSubtitle: string;
  readonly extraTaskType: number;
  readonly extraOffered: boolean;
  /**
   * Kind 0 starts the rewarded ad and kind 1 the browse task. It returns nothing, so the overlay
   * cannot wait for the flow it starts.
   */
  readonly action: (taskType: number, kind: 0 | 1) => void;
  readonly close: () => void;
}

/**
 * Removes every square bracket and keeps what is inside: '+[10] coins' becomes '+10 coins'.
 */
const stripBrackets = (text: string) => text.replace(/[[\]]/g, '');

/** The check-in page's state and the requests behind it. */
export class SignInPageModel extends BasePageModel {
  /**
   * Starts as an empty record rather than null, so an empty welfareList is how the rest of the
   * code recognises that no days are there yet.
   */
  readonly signInInfo = new ValueNotifier<SignInInfo>(new SignInInfo());
  readonly dialogOverlay = new ValueNotifier<ResultDialogSpec | null>(null);
  readonly calendarExpanded = new ValueNotifier(false);
  readonly calendarLocked = new ValueNotifier(false);
  readonly statusText = new ValueNotifier('');
  /**
   * True from the check-in dialog on, until an extra-reward dialog opens or the app resumes from a
   * browse task.
   */
  readonly justCheckedIn = new ValueNotifier(false);
  /**
   * False only after an automatic check-in; a tapped one and each resume set it back to true.
   */
  readonly plainCelebrationLayout = new ValueNotifier(true);
  extraTaskMode = 0;
  /**
   * Replaced by each successful check-in or extra-task report. The next link of the reward chain
   * and the browse grant take their detailId from it.
   */
  lastCheckInResult: SignInResult | null = null;

  constructor(readonly deps: CheckInDeps = appCheckInDeps()) {
    super();
    this.pageState.value = PageState.loading;
  }

  async reloadSignInPage(): Promise<void> {
    // The loading view appears only while there are no days to show, so a reload after a check-in
    // does not blank the page.
    if (this.signInInfo.value.welfareList.length === 0) {
      this.pageState.value = PageState.loading;
      this.notifyModel();
    }
    let data: SignInInfo | null = null;
    try {
      data = await this.deps.load();
    } catch {
      data = null;
    }
    // The page may have been closed while the load ran, and its notifiers are then disposed.
    if (this.disposed) return;
    if (data === null) {
      this.pageState.value = PageState.error;
    } else {
      // Must be assigned before updateCalendarExpansion, which reads the check-in flag and the
      // extra task from it.
      this.signInInfo.value = data;
      this.extraTaskMode = data.addtionTask.watchTaskType;
      this.updateCalendarExpansion();
      this.pageState.value = PageState.normal;
    }
    this.notifyModel();
  }

  updateCalendarExpansion(): void {
    // Open while something is left to do. Checked in with an extra task of type 10 gives true;
    // checked in without one gives false.
    this.calendarExpanded.value = !this.signInInfo.value.isSignIn || this.isExtraTaskOffered();
    // An open calendar is locked open, and a closed one is free to be toggled.
    this.calendarLocked.value = this.calendarExpanded.value;
  }

  isExtraTaskOffered(): boolean {
    const type = this.signInInfo.value.addtionTask.watchTaskType;
    return type === WATCH_AD_TASK || type === BROWSE_TASK;
  }

  /**
   * Returns the result only for code 200 with data; otherwise it toasts the error and returns
   * null. A request that throws is not caught here and reaches the calling flow.
   */
  async submitCheckIn(index: number, taskId: string, version: number): Promise<SignInResult | null> {
    const answer = await postSignIn(index, version, taskId, ...this.sendArg());
    if (answer.code === 200 && answer.data) {
      this.lastCheckInResult = answer.data;
      if (answer.data.extraTaskWatch) this.extraTaskMode = WATCH_AD_TASK;
      // Tested second, so browsing wins if a result carries both kinds of extra task. With
      // neither, the mode keeps its value.
      if (answer.data.extraTaskBrowser) this.extraTaskMode = BROWSE_TASK;
      return answer.data;
    }
    this.deps.toast(responseErrorText(answer));
    return null;
  }

  /**
   * Unlike a check-in, a refused report is silent: null tells the caller to stop. The last result
   * is replaced only on success, so a failed report leaves the previous detailId usable.
   */
  async reportExtraTask(detailId: number): Promise<SignInResult | null> {
    const answer = await postExtraTaskReport(detailId, ...this.sendArg());
    if (answer.code !== 200 || !answer.data) return null;
    this.lastCheckInResult = answer.data;
    return answer.data;
  }

  async reportWatch(
    watchTaskType: number,
    taskId?: string,
    relationId?: string,
  ): Promise<WatchReportResult | null> {
    // Spreading an empty object leaves the key out altogether, so an id that was not given is not
    // passed on as undefined.
    const options = {
      ...(taskId !== undefined ? { taskId } : {}),
      ...(relationId !== undefined ? { relationId } : {}),
    };
    const answer: ApiEnvelope<WatchReportResult> = await postWatchReport(
      watchTaskType,
      options,
      ...this.sendArg(),
    );
    return answer.code === 200 && answer.data ? answer.data : null;
  }

  setStatusText(kind: 'checkIn' | 'extraReward' | 'notYet'): void {
    const key = {
      checkIn: 'sign_in_success',
      extraReward: 'sign_in_watch_video_success',
      notYet: 'sign_in_checkin_available',
    }[kind];
    this.statusText.value = translate(key);
  }

  /**
   * Returned as a list to be spread into a call: an empty one passes no argument, whereas handing
   * over one entry replaces the default sender.
   */
  private sendArg(): [] | [SendApiRequest] {
    return this.deps.send ? [this.deps.send] : [];
  }

  /**
   * A second call does nothing. A notifier added to the class has to be added to this list as
   * well.
   */
  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    for (const n of [
      this.signInInfo,
      this.dialogOverlay,
      this.calendarExpanded,
      this.calendarLocked,
      this.statusText,
      this.justCheckedIn,
      this.plainCelebrationLayout,
    ]) {
      n.dispose();
    }
  }
}

/**
 * The check-in page's flows: the automatic and the tapped check-in, the
 * extra task by rewarded ad or by browsing, the reward chain and the grant of
 * a browse task when the app comes back. Each flow ends with the loading
 * dialog hidden and the button usable, also when a request throws.
 */
export class SignInPageFlows {
  /**
   * Guards the tapped check-in against a double tap; that flow alone lowers it.
   */
  checkInReady = true;
  autoCheckInPending = true;
  /**
   * Time at which the browse task was opened, or 0 when none is running.
   */
  browseStartMs = 0;

  constructor(
    readonly model: SignInPageModel,
    /** Redraws the page (a resume without a browse task). */
    private readonly rebuild: () => void = () => model.notifyModel(),
  ) {}

  private get deps(): CheckInDeps {
    return this.model.deps;
  }

  private get info(): SignInInfo {
    return this.model.signInInfo.value;
  }

  private sendCheckInClick(): void {
    const info = this.info;
    this.deps.track('completeTaskClick', {
      task_id: info.taskId,
      mould_id: info.welfareId,
      task_period: '7日',
      task_current_progress: info.index,
      task_max_progress: 7,
      task_type: '每日签到',
    });
  }

  /**
   * Progress is the maximum minus the limit count: with a maximum of 5 and a limit count of 3 it
   * reports 2.
   */
  private sendExtraTaskClick(): void {
    const info = this.info;
    const extra = info.addtionTask;
    this.deps.track('completeTaskClick', {
      task_id: info.taskId,
      mould_id: info.welfareId,
      task_period: '每日',
      task_current_progress: extra.addtionMaxCount - extra.addtionLimitCount,
      task_max_progress: extra.addtionMaxCount,
      task_type: '额外奖励',
    });
  }

  /**
   * The day after the current index: index 2 gives the entry with index 3. The match is on the
   * entry's own index, not its position, and is null when no such day exists.
   */
  private nextDay() {
    const info = this.info;
    return info.welfareList.find((d) => d.index === info.index + 1) ?? null;
  }

  /** Starts the page's own check-in; builds call it once the days are there. */
  startAutomaticCheckInOnce(): void {
    // Returning without clearing the flag while the list is empty keeps the start available for
    // after a failed first load.
    if (!this.autoCheckInPending || this.info.welfareList.length === 0) return;
    // Cleared before the flow starts, so a rebuild caused by the flow itself cannot start it
    // again.
    this.autoCheckInPending = false;
    // Nobody awaits this run, so an error has to be swallowed here or it would surface as an
    // unhandled rejection.
    void this.runAutomaticCheckIn().catch(() => undefined);
  }

  async runAutomaticCheckIn(): Promise<void> {
    if (this.info.isSignIn) return;
    this.sendCheckInClick();
    const info = this.info;
    try {
      const day = this.nextDay();
      if (!day) return;
      let result: SignInResult | null = null;
      this.deps.showLoading();
      try {
        result = await this.model.submitCheckIn(day.index, info.taskId, day.version);
      } finally {
        // Runs before the result dialog is put up, and also when the request throws.
        this.deps.hideLoading();
      }
      // The dialog goes up before the reload, so its extraOffered is worked out from the data
      // loaded before this check-in.
      if (result && !this.model.disposed) this.showCheckInResultDialog(result, true);
      await this.model.reloadSignInPage();
    } finally {
      this.checkInReady = true;
    }
  }

  async onCheckInButtonTap(): Promise<void> {
    if (!this.checkInReady) return;
    const info = this.info;
    // Once today is checked in, the same button starts the extra task instead. An extra task of
    // another type makes the tap do nothing.
    if (info.isSignIn) {
      const extra = info.addtionTask;
      if (extra.watchTaskType === WATCH_AD_TASK) await this.startExtraWatchAd(false);
      else if (extra.watchTaskType === BROWSE_TASK) await this.startBrowseTask(extra.href);
      return;
    }
    this.sendCheckInClick();
    // Has to happen before the first await, otherwise a second tap could pass the guard while the
    // request is under way.
    this.checkInReady = false;
    try {
      const day = this.nextDay();
      if (!day) return;
      const result = await this.model.submitCheckIn(day.index, info.taskId, day.version);
      if (result && !this.model.disposed) this.showCheckInResultDialog(result, false);
      // Reached after a refusal as well, which brings the page in line with the server's state; a
      // thrown error skips it.
      await this.model.reloadSignInPage();
    } finally {
      // with no day to check in the button stays usable: there is nothing to guard
      this.checkInReady = true;
    }
  }

  showCheckInResultDialog(result: SignInResult, automatic: boolean): void {
    const model = this.model;
    model.plainCelebrationLayout.value = !automatic;
    if (result.extraTaskWatch) this.deps.adFlow('admob_enter_scene', '07', CHECK_IN_PLACEMENT);
    model.setStatusText('checkIn');
    model.justCheckedIn.value = true;
    model.dialogOverlay.value = {
      dialog: automatic ? 'celebration' : 'success',
      barrier: 0.8,
      bonusText: result.bonusStr,
      extraButtonTitle: result.taskBonusDesc,
      extraButtonSubtitle: result.taskBonusSubDesc,
      extraTaskType: result.taskType,
      extraOffered: model.isExtraTaskOffered(),
      close: () => this.closeOverlay(),
      // The type is ignored: the ad path takes it from the page data when tapped, and the browse
      // path uses the link of this very result.
      action: (_type, kind) => {
        if (kind === 0) void this.startExtraWatchAd(true);
        else void this.startBrowseTask(result.extraTaskBrowser?.href ?? '');
      },
    };
  }

  closeOverlay(): void {
    if (!this.model.disposed) this.model.dialogOverlay.value = null;
  }

  /**
   * Uses the ad slots and detailId of the page data. `chain` decides whether a paid reward may
   * open the next offer or just closes the overlay.
   */
  async startExtraWatchAd(chain: boolean): Promise<void> {
    this.sendExtraTaskClick();
    const info = this.info;
    await this.watchAdForReward(
      info.taskId,
      info.addtionTask.watchTaskType,
      info.platformAdConfig,
      info.addtionTask.detailId,
      {
        extra: true,
        chain,
      },
    );
  }

  /** The watch-ad callback of the task list. */
  readonly watchTaskAd = (
    watchTaskType: number,
    taskId: string,
    slots: readonly AdSlotConfig[],
  ): Promise<void> => this.watchAdForReward(taskId, watchTaskType, slots, 0);

  /**
   * Shared by the extra task and the task list. `extra` selects the report: extra tasks are paid
   * by detailId, list tasks by taskId and type. The list therefore passes 0 as detailId, which is
   * not read on that path.
   */
  async watchAdForReward(
    taskId: string,
    watchTaskType: number,
    slots: readonly AdSlotConfig[],
    detailId: number,
    { extra = false, chain = false }: { extra?: boolean; chain?: boolean } = {},
  ): Promise<void> {
    let result: RewardResult;
    this.deps.showLoading();
    try {
      result = await this.deps.showRewardAD(slots);
    } finally {
      this.deps.hideLoading();
    }
    if (result.state === 'noAD' || result.state === 'showFailed') {
      if (result.message.trim() !== '') this.deps.toast(result.message);
      else this.deps.grayToast(translate('sign_in_watch_video_fail'));
      return;
    }
    // An ad closed before the reward ends here without a word, and nothing is reported.
    if (result.state !== 'getReward') return;
    if (extra) await this.grantExtraTask(detailId, chain);
    else await this.grantTaskListWatch(taskId, watchTaskType);
  }

  async grantExtraTask(detailId: number, chain: boolean): Promise<void> {
    const result = await this.model.reportExtraTask(detailId);
    if (!result) return;
    this.deps.orangeToast(result.bonusStr);
    // Must finish before the chain test below, since isExtraTaskOffered reads the reloaded data to
    // see whether another task is left.
    await this.model.reloadSignInPage();
    if (this.model.disposed) return;
    // The next offer needs both a chained start and a task still on offer. A start from the page's
    // button is not chained, so it ends by closing the overlay.
    if (chain && this.model.isExtraTaskOffered()) {
      this.showExtraRewardDialog(
        result.extraTaskWatch?.platformAdConfig ?? null,
        result.taskType,
        result.bonusStr,
        result.extraTaskWatch?.taskId ?? null,
      );
    } else {
      this.closeOverlay();
    }
  }

  /**
   * A refused report returns early, so no toast appears and the overlay stays as it is.
   */
  async grantTaskListWatch(taskId: string, watchTaskType: number): Promise<void> {
    const result = await this.model.reportWatch(watchTaskType, taskId);
    if (!result) return;
    this.deps.orangeToast(result.description);
    await this.model.reloadSignInPage();
    this.closeOverlay();
  }

  showExtraRewardDialog(
    slots: readonly AdSlotConfig[] | null,
    watchTaskType: number,
    text: string,
    taskId: string | null,
  ): void {
    const model = this.model;
    model.setStatusText('extraReward');
    model.justCheckedIn.value = false;
    const extra = this.info.addtionTask;
    model.dialogOverlay.value = {
      dialog: 'celebration',
      barrier: 0.7,
      bonusText: stripBrackets(text),
      extraButtonTitle: extra.description,
      extraButtonSubtitle: extra.subDescription,
      extraTaskType: watchTaskType,
      extraOffered: model.isExtraTaskOffered(),
      close: () => this.closeOverlay(),
      action: (type, kind) => {
        if (kind === 1) {
          // Reads the link when tapped, so a reload since the dialog opened is taken into account.
          void this.startBrowseTask(this.info.addtionTask.href);
          return;
        }
        // An offer without ad slots has nothing to play, so it stops before the click event is
        // sent.
        if (!slots) return;
        this.sendExtraTaskClick();
        // The detailId comes from the latest result, which is the report that opened this dialog,
        // so each link of the chain is paid under its own id.
        void this.watchAdForReward(taskId ?? '', type, slots, model.lastCheckInResult?.detailId ?? 0, {
          extra: true,
          chain: true,
        });
      },
    };
  }

  async startBrowseTask(href: string): Promise<void> {
    try {
      await this.deps.openLink(href);
    } finally {
      // Taken after the link has been handled, and also when opening it throws, so time spent
      // opening does not count towards the task.
      this.browseStartMs = this.deps.nowMs();
    }
  }

  /** Runs whenever the app comes back to the foreground. */
  onSignInPageResume(): void {
    const model = this.model;
    if (model.disposed) return;
    model.plainCelebrationLayout.value = true;
    // No browse task is running, so a redraw is enough.
    if (this.browseStartMs <= 0) {
      this.rebuild();
      return;
    }
    model.justCheckedIn.value = false;
    const elapsed = this.deps.nowMs() - this.browseStartMs;
    const detailId = this.browseDetailId(elapsed);
    if (detailId === null) {
      model.setStatusText('notYet');
    } else {
      this.deps.track('ADWatchSuccess', { page_id: WELFARE_PAGE[0], page_name: WELFARE_PAGE[1], ad_type: 6 });
      // Not awaited, since a resume has no caller to wait for it; the catch keeps a failed report
      // from becoming an unhandled rejection.
      void this.grantExtraTask(detailId, true).catch(() => undefined);
      model.setStatusText('extraReward');
    }
    // Cleared whether or not the task was granted: one start is judged once, and a user who came
    // back early has to open the link again.
    this.browseStartMs = 0;
  }

  /**
   * Returns the id to report, or null while the time is not up. With taskSecond 3, an elapsed 2999
   * gives null and 3000 gives the id; taskSecond 0 is met at once.
   */
  private browseDetailId(elapsedMs: number): number | null {
    const browser = this.model.lastCheckInResult?.extraTaskBrowser;
    if (browser) {
      // A result with its own browse task decides alone: if its time is not up, the page data is
      // not consulted.
      return elapsedMs >= browser.taskSecond * 1000 ? (this.model.lastCheckInResult?.detailId ?? null) : null;
    }
    // without a browse task of its own the result gives way to the data's extra task
    const extra = this.info.addtionTask;
    return extra.watchTaskType === BROWSE_TASK && elapsedMs >= extra.taskSecond * 1000
      ? extra.detailId
      : null;
  }

  /** The task list's report of a visited link task. */
  readonly reportTaskVisit = async (
    watchTaskType: number,
    taskId: string,
    relationId: string,
  ): Promise<void> => {
    const result = await this.model.reportWatch(watchTaskType, taskId, relationId);
    // Without a paid result there is no success event, no toast and no reload.
    if (!result) return;
    this.deps.track('ADWatchSuccess', { page_id: WELFARE_PAGE[0], page_name: WELFARE_PAGE[1], ad_type: 6 });
    this.deps.orangeToast(result.description);
    await this.model.reloadSignInPage();
  };

  /** The back key: an open dialog closes first. True when it took the key (the page stays). */
  onSignInPageBack(): boolean {
    if (this.model.dialogOverlay.value === null) return false;
    this.closeOverlay();
    return true;
  }
}
