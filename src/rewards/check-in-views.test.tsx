/*
 * Checks the code that turns reward data into looks and calls: the day row, the result dialogs,
 * the task list rules and the task bonus flow. The row and the dialogs are rendered and read back
 * through test ids, while ad positions, task styles and step looks are tested as plain functions.
 * Cases that need a model take it from rewardWorld, which also gives them the recorded events,
 * requests and loading count. Where order matters, the callbacks push into one log and the whole
 * log is compared.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../test/create-test-app';
import { rewardWorld } from '../../test/reward-fakes';
import { AdSlotConfig } from '../models/episode-list-records';
import {
  AdditionTask,
  SignInDay,
  SignInInfo,
  SignInResult,
  WatchAdTaskInfo,
  WatchBonusRule,
  WatchCountDetail,
  WelfareTask,
} from '../models/task-records';
import { BonusRuns, dialogAdPosition, SignInSuccessDialog } from './check-in-dialogs';
import { CheckInDayRow, dayCellWidth, dayTrackFill } from './check-in-page';
import type { ResultDialogSpec } from './check-in-page-model';
import { type TaskBonusState, watchTaskBonusAd } from './task-bonus-dialog';
import { stepLook, taskShown } from './task-list';

beforeEach(async () => {
  await createTestApp();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Days are numbered 1 to 7 and pay 10 to 70, so index equals the number of leading days done.
 */
const week = (index: number) =>
  new SignInInfo({
    index,
    welfareList: [1, 2, 3, 4, 5, 6, 7].map((d) => new SignInDay({ index: d, bonus: d * 10, version: 1 })),
  });

describe('the day row', () => {
  // The rows reach each branch: 0 is clamped up from -0.5 / 7, 3 stops mid-cell at 2.5 / 7, 7 and
  // 9 are full, and an empty list gives 0 before the division.
  it.each([
    [0, 7, 0],
    [3, 7, 2.5 / 7],
    [7, 7, 1],
    [9, 7, 1],
    [2, 0, 0],
  ])('with index %i of %i days fills %d of the track', (index, days, fill) => {
    expect(dayTrackFill(index, days)).toBeCloseTo(fill, 10);
  });

  it('cuts a 360 screen into cells of 312/7 and highlights the day after the last one done', () => {
    expect(dayCellWidth(360, 7)).toBeCloseTo(44.571, 3);
    render(<CheckInDayRow info={week(3)} screenWidth={360} />);
    const cells = screen.getAllByTestId('day-cell');
    expect(cells.map((c) => c.dataset.done)).toEqual([
      'true',
      'true',
      'true',
      'false',
      'false',
      'false',
      'false',
    ]);
    // The highlight compares a position counted from 0 with index 3, so it falls on the fourth
    // cell, the first one not done.
    expect(cells.map((c) => c.dataset.highlighted === 'true')).toEqual([
      false,
      false,
      false,
      true,
      false,
      false,
      false,
    ]);
    // The style is a string with a unit, so the number is parsed out of it; four decimals leave
    // room for rounding.
    expect(Number.parseFloat(cells[0]?.style.width ?? '')).toBeCloseTo(312 / 7, 4);
  });

  it('highlights no cell once every day is done', () => {
    // Positions end at 6, so index 7 matches none of them.
    render(<CheckInDayRow info={week(7)} screenWidth={360} />);
    expect(screen.getAllByTestId('day-cell').filter((c) => c.dataset.highlighted === 'true')).toEqual([]);
  });
});

describe('the result dialogs', () => {
  it('draws the digits of a bonus at 34 and the rest at 25', () => {
    render(<BonusRuns text="+30 coins" />);
    const runs = [...screen.getByTestId('dialog-bonus').children] as HTMLElement[];
    // The text splits where digits begin and end, and the space stays with the run after the
    // number.
    expect(runs.map((r) => [r.textContent, r.style.fontSize])).toEqual([
      ['+', 'calc(25px * var(--text-scale, 1))'],
      ['30', 'calc(34px * var(--text-scale, 1))'],
      [' coins', 'calc(25px * var(--text-scale, 1))'],
    ]);
  });

  // Type 10 takes the position from the watch task of the last result and gives -1 when there is
  // none, although the extra task here carries 7. Type 19 takes that 7 and needs no result at all.
  it.each([
    ['a result without a watch task', new SignInResult(), 10, -1],
    [
      'a result with one',
      new SignInResult({
        extraTaskWatch: new WatchAdTaskInfo({ platformAdConfig: [new AdSlotConfig({ position: 4 })] }),
      }),
      10,
      4,
    ],
    ['a browse button', null, 19, 7],
  ])('reports the ad position of %s', (_name, result, type, position) => {
    const w = rewardWorld();
    w.model.lastCheckInResult = result;
    w.model.signInInfo.value = new SignInInfo({ addtionTask: new AdditionTask({ positionId: 7 }) });
    expect(dialogAdPosition(w.model, type)).toBe(position);
  });

  // f is spread last, so a case overrides just the fields it names. Both callbacks write to the
  // caller's log, which onCancel can share.
  const spec = (f: Partial<ResultDialogSpec>, log: string[]): ResultDialogSpec => ({
    dialog: 'success',
    barrier: 0.8,
    bonusText: '+30 coins',
    extraButtonTitle: 'Watch a video',
    extraButtonSubtitle: '',
    extraTaskType: 10,
    extraOffered: true,
    action: (type, kind) => log.push(`action ${type} ${kind}`),
    close: () => log.push('close'),
    ...f,
  });

  // The extra button needs a title and an offer; taking either away removes it. Closing behaves
  // the same in all three rows.
  it.each([
    ['an extra button', {}, true],
    ['an empty title', { extraButtonTitle: '' }, false],
    ['nothing offered', { extraOffered: false }, false],
  ])('with %s cancels the ad funnel, then closes', (_name, f, button) => {
    const w = rewardWorld();
    const log: string[] = [];
    render(<SignInSuccessDialog spec={spec(f, log)} model={w.model} onCancel={() => log.push('cancel')} />);
    expect(screen.queryByTestId('dialog-extra-button') !== null).toBe(button);
    fireEvent.click(screen.getByTestId('dialog-close'));
    // A single log proves the order: the funnel is cancelled before the dialog closes.
    expect(log).toEqual(['cancel', 'close']);
  });

  it('hands back the task type with kind 1 from a browse button and 0 from a watch button', () => {
    const w = rewardWorld();
    const log: string[] = [];
    const { unmount } = render(
      <SignInSuccessDialog
        spec={spec({ extraTaskType: 19 }, log)}
        model={w.model}
        onCancel={() => undefined}
      />,
    );
    fireEvent.click(screen.getByTestId('dialog-extra-button'));
    // The first dialog has to go before the second is drawn, since getByTestId throws when it
    // finds two matches.
    unmount();
    render(<SignInSuccessDialog spec={spec({}, log)} model={w.model} onCancel={() => undefined} />);
    fireEvent.click(screen.getByTestId('dialog-extra-button'));
    expect(log).toEqual(['action 19 1', 'action 10 0']);
  });
});

describe('the task list', () => {
  // State 3 hides a task of style 2 but not one of style 99, and style 4 gives a gap where style 2
  // gives a card, so style and state have to be judged together.
  it.each([
    [2, 3, 'none'],
    [2, 1, 'card'],
    [99, 3, 'card'],
    [4, 1, 'gap'],
  ] as const)('a task of style %i in state %i gets %s', (styleType, claimStatus, shown) => {
    expect(taskShown(new WelfareTask({ styleType, claimStatus }))).toBe(shown);
  });

  // The first argument is the state of the whole task; each number in rules becomes the state of
  // one step.
  const drama = (claimStatus: number, watched: number, rules: number[]) =>
    new WelfareTask({
      styleType: 3,
      claimStatus,
      watchCountDetail: new WatchCountDetail({
        watchedCount: watched,
        bonusRules: rules.map((c) => new WatchBonusRule({ claimStatus: c })),
      }),
    });

  // A task in state 3 wins over its steps, so a step in state 1 is still drawn finished. Otherwise
  // a step in state 1 follows the watched count, with a quarter filled after one episode, and
  // states 2 and 3 fill the bar. An unknown state fills a quarter on the first step and nothing on
  // the later one.
  it.each([
    ['a done task', drama(3, 0, [1]), 0, { tag: 'finish', fill: 1, faded: true }],
    ['a step to watch after one episode', drama(1, 1, [1]), 0, { tag: 'watch', fill: 0.25 }],
    ['a step to watch before any', drama(1, 0, [1]), 0, { tag: 'watch', fill: 0 }],
    ['a step to claim', drama(1, 0, [2]), 0, { tag: 'wait', fill: 1 }],
    ['a step claimed', drama(1, 0, [3]), 0, { tag: 'finish', fill: 1, coinDone: true }],
    ['a first step in no known state', drama(1, 0, [0]), 0, { tag: 'watch', fill: 0.25 }],
    ['a later step in no known state', drama(1, 0, [0, 0]), 1, { tag: 'watch', fill: 0 }],
  ])('draws %s', (_name, task, i, look) => {
    // Compares just the fields a row names, so the rows can leave out the rest of the look.
    expect(stepLook(task, i)).toMatchObject(look);
  });
});

describe('the task bonus dialog', () => {
  // All three watches are still left, which the click event reports as progress 0 of 3.
  const input = (w: ReturnType<typeof rewardWorld>) => ({
    model: w.model,
    message: '+30 coins',
    label: 'Watch a video',
    taskId: 'task-watch-dramas',
    extraWatchTaskType: 11,
    maxCount: 3,
    leftCount: 3,
    adSlots: [new AdSlotConfig({ position: 5 })],
  });
  const state = (): TaskBonusState => ({
    label: 'Watch a video',
    message: '+30 coins',
    maxCount: 3,
    leftCount: 3,
  });
  // limit is the number of rewards left after the watch and decides between a redraw and a close.
  // The brackets in the texts let a test tell the dialog's cleaned message from the raw toast.
  const report = (limit: number, description = 'Once more') => ({
    code: 200,
    message: '',
    data: {
      description: '+[10] coins',
      bonusNumDescription: '+[10] coins',
      addtionTask: new AdditionTask({ addtionLimitCount: limit, addtionMaxCount: 3, description }),
    },
  });

  it('sends its click event with the counts, reports the watch and redraws while rewards are left', async () => {
    const w = rewardWorld({ answer: (path) => (path.endsWith('watchReport') ? report(1, '') : null) });
    const drawn: TaskBonusState[] = [];
    await watchTaskBonusAd(
      input(w),
      state(),
      (s) => drawn.push(s),
      () => drawn.push({ ...state(), label: 'closed' }),
    );
    expect(w.events[0]).toEqual([
      'completeTaskClick',
      {
        task_id: 'task-watch-dramas',
        mould_id: '',
        task_period: '每日',
        task_current_progress: 0,
        task_max_progress: 3,
        task_type: '额外奖励',
      },
    ]);
    expect(w.sent[0]?.params).toEqual({ watchTaskType: 11, taskId: 'task-watch-dramas' });
    // The message has lost its brackets, the count 1 comes from the report, and the old label
    // stays because the reported description is empty. No 'closed' entry means the dialog was left
    // open.
    expect(drawn).toEqual([{ label: 'Watch a video', message: '+10 coins', maxCount: 3, leftCount: 1 }]);
  });

  it('closes right after the toast when none is left', async () => {
    const w = rewardWorld({ answer: (path) => (path.endsWith('watchReport') ? report(0) : null) });
    const order: string[] = [];
    // Put in place before the run, so the toast lands in the same log as the redraw and the close.
    w.model.deps.orangeToast = (t: string) => order.push(`toast ${t}`);
    await watchTaskBonusAd(
      input(w),
      state(),
      () => order.push('redraw'),
      () => order.push('close'),
    );
    expect(order).toEqual(['toast +[10] coins', 'close']);
  });

  it.each([
    ['no fill', { state: 'noAD', message: '' }],
    ['an early close', { state: 'showSuccess', message: '' }],
  ] as const)('changes nothing on %s', async (_name, ad) => {
    const w = rewardWorld({ ads: [ad] });
    const changes: string[] = [];
    await watchTaskBonusAd(
      input(w),
      state(),
      () => changes.push('redraw'),
      () => changes.push('close'),
    );
    // Without an earned reward nothing is redrawn, closed or sent, and the loading count ends at
    // 0. The second row shows that a 'showSuccess' state alone does not count as a finished watch.
    expect([changes, w.sent, w.loading()]).toEqual([[], [], 0]);
  });
});
