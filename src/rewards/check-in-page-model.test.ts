/*
 * Runs the check-in page's model and flows against a fake world that records requests, events,
 * toasts and opened links, and lets a test replace answers, ad results and the clock. Most tests
 * open the page, drive one flow and compare what was recorded with the notifiers the page draws
 * from. They cover loading, the automatic and the tapped check-in, the extra task by ad and by
 * browsing, and the back key. Flows that are started without being awaited need settle() before
 * their effects can be read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp } from '../../test/create-test-app';
import { rewardWorld } from '../../test/reward-fakes';
import { setTranslationTables } from '../core/i18n';
import { PageState } from '../core/ui/page';
import { SignInInfo, SignInResult } from '../models';
import { AdditionTask } from '../models/task-records';

/**
 * The four texts differ, so an expected string also proves which translation key the code picked.
 */
const TEXTS = {
  sign_in_success: 'Checked in',
  sign_in_watch_video_success: 'Reward received',
  sign_in_checkin_available: 'Stay longer',
  sign_in_watch_video_fail: 'No video now',
};

const world = rewardWorld;

// A fresh app and translation table for each test keep state from leaking from one case into the
// next.
beforeEach(async () => {
  await createTestApp();
  setTranslationTables(TEXTS, null);
});

const CHECK_IN = '/account/app/signIn/signIn/v2';
const EXTRA = '/account/app/signIn/extraTaskReport';
const WATCH = '/account/app/watchTask/watchReport';
const LIST = '/account/app/signIn/getSignInList';
/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting it lets work
 * started with `void` move on. Longer chains await it several times.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('reloading the check-in page', () => {
  it('shows loading first, then the days; a failed load turns to the error view and keeps the data shown', async () => {
    let fail = false;
    // The callback reads `fail` on each request, so flipping the flag later changes the answers of
    // this same world. Returning null leaves the request to the world's normal answer.
    const w = world({ answer: (path) => (fail && path === LIST ? { code: 500, message: 'down' } : null) });
    expect(w.model.pageState.value).toBe(PageState.loading);
    await w.open();
    expect(w.model.pageState.value).toBe(PageState.normal);
    expect(w.model.signInInfo.value.welfareList).toHaveLength(7);
    // The calendar is open and locked because today is not checked in yet.
    expect([w.model.calendarExpanded.value, w.model.calendarLocked.value]).toEqual([true, true]);
    fail = true;
    await w.model.reloadSignInPage();
    expect(w.model.pageState.value).toBe(PageState.error);
    // A failed load never assigns signInInfo, so the seven days from the first load are still
    // there behind the error view.
    expect(w.model.signInInfo.value.welfareList).toHaveLength(7);
  });
});

describe('the automatic check-in', () => {
  it('sends one click event, then checks in the next day with its version and the task id', async () => {
    const w = world();
    await w.open();
    await w.flows.runAutomaticCheckIn();
    expect(w.events.filter(([n]) => n === 'completeTaskClick')).toEqual([
      [
        'completeTaskClick',
        {
          task_id: 'signin-2024-06',
          mould_id: 'welfare-7day',
          task_period: '7日',
          task_current_progress: 2,
          task_max_progress: 7,
          task_type: '每日签到',
        },
      ],
    ]);
    // The loaded index is 2, so the day sent is 2 + 1 = 3, with the version stored on that day's
    // own entry.
    expect(w.sent.find((s) => s.path === CHECK_IN)?.params).toEqual({
      index: 3,
      version: 7,
      taskId: 'signin-2024-06',
    });
    const dialog = w.model.dialogOverlay.value;
    expect([dialog?.dialog, dialog?.barrier, dialog?.bonusText, dialog?.extraOffered]).toEqual([
      'celebration',
      0.8,
      '+30 coins',
      true,
    ]);
    // False marks the automatic variant; a tapped check-in sets this to true.
    expect(w.model.plainCelebrationLayout.value).toBe(false);
    // This entry is written because the check-in result carries a watch-ad extra task.
    expect(w.log).toContain('flow admob_enter_scene 07 checkin_watchad');
    expect([w.model.signInInfo.value.isSignIn, w.loading(), w.flows.checkInReady]).toEqual([true, 0, true]);
  });

  it('does nothing once today is checked in', async () => {
    const w = world();
    await w.open();
    await w.flows.runAutomaticCheckIn();
    const again = world();
    // a second page on an account already checked in
    again.model.signInInfo.value = w.model.signInInfo.value;
    // The isSignIn test comes before the click event, so neither an event nor a request may
    // appear.
    await again.flows.runAutomaticCheckIn();
    expect(again.events).toEqual([]);
    expect(again.paths()).toEqual([]);
  });

  it('with no next day sends only the click event and leaves the button usable', async () => {
    const w = world();
    // With index 7 the flow looks for day 8, and the empty list has none.
    w.model.signInInfo.value = new SignInInfo({ ...new SignInInfo(), index: 7, welfareList: [] });
    // Starting from false means the true expected below can only come from the flow's own
    // clean-up.
    w.flows.checkInReady = false;
    await w.flows.runAutomaticCheckIn();
    expect(w.events.map(([n]) => n)).toEqual(['completeTaskClick']);
    expect(w.paths()).toEqual([]);
    expect(w.flows.checkInReady).toBe(true);
  });

  it('starts once, on the first build that has days; a failed first load and a good retry start it then', async () => {
    let fail = true;
    const w = world({ answer: (path) => (fail && path === LIST ? { code: 500, message: '' } : null) });
    // No days are loaded yet, so this call must leave the start pending instead of using it up.
    w.flows.startAutomaticCheckInOnce();
    await w.open();
    w.flows.startAutomaticCheckInOnce();
    expect(w.model.pageState.value).toBe(PageState.error);
    fail = false;
    await w.open();
    w.flows.startAutomaticCheckInOnce();
    // The call before this one has already cleared the pending flag, so this one does nothing. Out
    // of four calls in the test, one may lead to a check-in.
    w.flows.startAutomaticCheckInOnce();
    await settle();
    await settle();
    expect(w.paths().filter((p) => p === CHECK_IN)).toHaveLength(1);
  });

  it('leaves no loading dialog and a usable button when the check-in throws', async () => {
    const w = world({
      answer: (path) => {
        // Throwing here stands for a request that fails outright, unlike an envelope with an error
        // code. The flow passes the error on to its caller, but its finally blocks still run.
        if (path === CHECK_IN) throw new Error('offline');
        return null;
      },
    });
    await w.open();
    await expect(w.flows.runAutomaticCheckIn()).rejects.toThrow('offline');
    expect([w.loading(), w.flows.checkInReady]).toEqual([0, true]);
  });
});

describe('the tapped check-in', () => {
  it('runs once for a double tap and opens the success dialog', async () => {
    const w = world();
    await w.open();
    // The first call runs synchronously up to its request and has lowered checkInReady by then, so
    // the second call returns at the guard.
    await Promise.all([w.flows.onCheckInButtonTap(), w.flows.onCheckInButtonTap()]);
    expect(w.paths().filter((p) => p === CHECK_IN)).toHaveLength(1);
    expect(w.model.dialogOverlay.value?.dialog).toBe('success');
    expect(w.model.plainCelebrationLayout.value).toBe(true);
  });

  it('shows the error text of a refused check-in, reloads and stays usable', async () => {
    const w = world({
      // The code is not 200, so submitCheckIn shows the message as a toast and returns null, which
      // keeps the dialog closed.
      answer: (path) => (path === CHECK_IN ? { code: 40_010, message: 'Already checked in' } : null),
    });
    await w.open();
    const loads = w.paths().length;
    await w.flows.onCheckInButtonTap();
    expect(w.log.filter((l) => l.startsWith('toast'))).toHaveLength(1);
    // The page reloads after a refusal too, so the list request follows the check-in directly.
    expect(w.paths().slice(loads)).toEqual([CHECK_IN, LIST]);
    expect([w.flows.checkInReady, w.model.dialogOverlay.value]).toEqual([true, null]);
  });
});

describe('the extra task', () => {
  it('pays a watched extra task by its extra-task report, never a watch report, and offers the next', async () => {
    const w = world();
    await w.open();
    await w.flows.runAutomaticCheckIn();
    const first = w.model.dialogOverlay.value!;
    // The action returns nothing to await. The ad, the report, the reload and the next dialog run
    // behind it, hence the repeated settling. Kind 0 chooses the ad rather than browsing.
    first.action(first.extraTaskType, 0);
    await settle();
    await settle();
    await settle();
    const offer = w.model.dialogOverlay.value!;
    // The barrier of 0.7 tells this follow-up offer from the first dialog, which used 0.8.
    expect([offer.dialog, offer.barrier, offer.bonusText]).toEqual(['celebration', 0.7, '+10 coins']);
    // The toast receives the text with its brackets, while the dialog above shows the same text
    // without them.
    expect(w.log).toContain('orange +[10] coins');
    expect(w.model.statusText.value).toBe(TEXTS.sign_in_watch_video_success);
    expect(w.paths()).not.toContain(WATCH);
    const reported = w.sent.filter((s) => s.path === EXTRA).map((s) => s.params);
    expect(reported).toEqual([{ detailId: expect.any(Number) }]);
  });

  // A message of one space is blank after trimming, so the translated gray toast replaces it. A
  // message with content is shown as it is.
  it.each([
    ['no fill without a message', { state: 'noAD', message: ' ' }, `gray ${TEXTS.sign_in_watch_video_fail}`],
    ['a failure with its message', { state: 'showFailed', message: 'Try later' }, 'toast Try later'],
  ] as const)('reports nothing for %s', async (_name, ad, shown) => {
    const w = world({ ads: [ad] });
    await w.open();
    await w.flows.runAutomaticCheckIn();
    await w.flows.startExtraWatchAd(true);
    expect(w.log.at(-1)).toBe(shown);
    expect(w.paths()).not.toContain(EXTRA);
    // The check-in dialog stays up, so the user can try the ad again.
    expect(w.model.dialogOverlay.value).not.toBeNull();
  });

  it('closed before the reward reports nothing and shows nothing', async () => {
    // showSuccess is neither a failure nor getReward, so the flow ends without a toast or a
    // report.
    const w = world({ ads: [{ state: 'showSuccess', message: '' }] });
    await w.open();
    const before = w.log.length;
    await w.flows.startExtraWatchAd(false);
    expect(w.log.length).toBe(before);
    expect(w.paths()).not.toContain(EXTRA);
  });

  it('keeps the dialog open when the report fails', async () => {
    const w = world({ answer: (path) => (path === EXTRA ? { code: 500, message: 'down' } : null) });
    await w.open();
    await w.flows.runAutomaticCheckIn();
    const dialog = w.model.dialogOverlay.value;
    await w.flows.startExtraWatchAd(true);
    // toBe compares identity: the very same dialog object must remain, not an equal one built
    // anew.
    expect(w.model.dialogOverlay.value).toBe(dialog);
    expect(w.log.filter((l) => l.startsWith('orange') || l.startsWith('toast'))).toEqual([]);
  });

  it('reports a task-list ad by watch report with its type and task, then closes the overlay', async () => {
    const w = world();
    await w.open();
    await w.flows.runAutomaticCheckIn();
    await w.flows.watchTaskAd(1, 'task-watch-video', w.model.signInInfo.value.platformAdConfig);
    expect(w.sent.find((s) => s.path === WATCH)?.params).toEqual({
      watchTaskType: 1,
      taskId: 'task-watch-video',
    });
    // The reload comes after the watch report, so the list request is the last one.
    expect(w.paths().at(-1)).toBe(LIST);
    expect(w.model.dialogOverlay.value).toBeNull();
  });

  it('the offer without ad slots does nothing on watch', async () => {
    const w = world();
    await w.open();
    // The null stands for an offer that came without ad slots. The bracketed text also checks the
    // stripping: '+[5] coins' becomes '+5 coins'.
    w.flows.showExtraRewardDialog(null, 10, '+[5] coins', null);
    const before = w.sent.length;
    // The missing slots must stop the action before its click event, which is why no event is
    // expected either.
    w.model.dialogOverlay.value!.action(10, 0);
    await settle();
    expect([w.sent.length, w.events.length]).toEqual([before, 0]);
    expect(w.model.dialogOverlay.value?.bonusText).toBe('+5 coins');
  });
});

describe('a browse task on resume', () => {
  // Builds a page that is already checked in and has a browse task. With isSignIn set, a tap on
  // the button goes to the extra task instead of a check-in. The data is assigned directly, so the
  // request list starts out empty.
  const browsing = (taskSecond: number, detailId = 73_009) => {
    const w = world();
    w.model.signInInfo.value = new SignInInfo({
      ...new SignInInfo(),
      isSignIn: true,
      addtionTask: new AdditionTask({
        watchTaskType: 19,
        taskSecond,
        detailId,
        href: 'jxaction:tobrowser(https://act.flickvale.test/activity.html)',
      }),
    });
    return w;
  };

  it('left early reports nothing, says "not yet" and clears the start; the next resume reports nothing', async () => {
    const w = browsing(3);
    await w.flows.onCheckInButtonTap();
    expect(w.links).toEqual(['jxaction:tobrowser(https://act.flickvale.test/activity.html)']);
    // One millisecond short of the 3 × 1000 that taskSecond 3 asks for.
    w.advance(2_999);
    w.flows.onSignInPageResume();
    expect(w.model.statusText.value).toBe(TEXTS.sign_in_checkin_available);
    expect(w.flows.browseStartMs).toBe(0);
    // The first resume reset the start to 0, so these ten further seconds count for nothing.
    w.advance(10_000);
    w.flows.onSignInPageResume();
    await settle();
    expect(w.paths()).toEqual([]);
  });

  it.each([
    ['taskSecond 0 on the first resume', 0, 0],
    ['after its seconds', 3, 3_000],
  ])('is granted %s, with "ADWatchSuccess"', async (_name, seconds, away) => {
    const w = browsing(seconds);
    // The clock starts whether or not the link can be opened, so an unusable link is enough here.
    await w.flows.startBrowseTask('not a link');
    w.advance(away);
    w.flows.onSignInPageResume();
    await settle();
    expect(w.events).toContainEqual([
      'ADWatchSuccess',
      { page_id: '203500', page_name: '福利中心页', ad_type: 6 },
    ]);
    expect(w.sent.find((s) => s.path === EXTRA)?.params).toEqual({ detailId: 73_009 });
  });

  it("grants by the data's extra task when the last result has no browse task of its own", async () => {
    const w = browsing(1, 73_021);
    // This result has a detailId but no browse task, so its 99 must not be reported; the id has to
    // come from the page data.
    w.model.lastCheckInResult = new SignInResult({ detailId: 99 });
    await w.flows.startBrowseTask('');
    w.advance(1_000);
    w.flows.onSignInPageResume();
    await settle();
    expect(w.sent.find((s) => s.path === EXTRA)?.params).toEqual({ detailId: 73_021 });
  });

  it('reports a visited task-list link with "ADWatchSuccess" and a reload', async () => {
    const w = world();
    await w.open();
    await w.flows.reportTaskVisit(9, 'task-browse-summer', 'rel-summer-1');
    expect(w.sent.find((s) => s.path === WATCH)?.params).toEqual({
      watchTaskType: 9,
      taskId: 'task-browse-summer',
      relationId: 'rel-summer-1',
    });
    // A visit sends no click event, only the success event.
    expect(w.events.map(([n]) => n)).toEqual(['ADWatchSuccess']);
    expect(w.paths().at(-1)).toBe(LIST);
  });
});

describe('the back key', () => {
  it('closes an open dialog first, then lets the page go', async () => {
    const w = world();
    await w.open();
    await w.flows.onCheckInButtonTap();
    // True means the key was used to close the dialog. The second press finds none open and
    // returns false.
    expect(w.flows.onSignInPageBack()).toBe(true);
    expect(w.model.dialogOverlay.value).toBeNull();
    expect(w.flows.onSignInPageBack()).toBe(false);
  });
});
