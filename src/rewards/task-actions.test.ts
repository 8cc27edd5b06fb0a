/*
 * Runs TaskActions against fakes and checks what a tapped task button, a return from a link and a
 * claim set off. The tasks() helper wires the actions to a rewardWorld and collects pushed routes,
 * calls and bonus dialogs in arrays of its own, while the world keeps the events, toasts, requests
 * and opened links. A test builds a task, awaits the action and compares those records. Pops,
 * settings writes, ads and visits share one list, so their order is asserted as well.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp } from '../../test/create-test-app';
import { rewardWorld } from '../../test/reward-fakes';
import { setTranslationTables } from '../core/i18n';
import type { AppRouter } from '../core/routes';
import type { VideoRouteArgs } from '../core/routes/route-args';
import { WatchRecord } from '../models/ranking-records';
import { AdditionTask, WatchCountDetail, WelfareTask } from '../models/task-records';
import { claimedBonusText, type TaskActionDeps, TaskActions } from './task-actions';

// The grey toast is compared word for word, so the key it translates needs a fixed text before
// each test.
beforeEach(async () => {
  await createTestApp();
  setTranslationTables({ task_get_reward_no_more_today: 'Come back tomorrow' }, null);
});

type Ask = Parameters<TaskActionDeps['showTaskBonusDialog']>[0];

function tasks(
  options: {
    history?: WatchRecord[];
    myList?: WatchRecord[];
    answer?: NonNullable<Parameters<typeof rewardWorld>[0]>['answer'];
    firstBubble?: boolean;
  } = {},
) {
  // Without an answer the world replies by itself; the bonus dialog test depends on that reply
  // carrying a bonus of 30 coins.
  const w = rewardWorld(options.answer ? { answer: options.answer } : {});
  const pushed: { name: string; args: unknown }[] = [];
  const calls: string[] = [];
  const bonusDialogs: Ask[] = [];
  const settings = new Map<string, unknown>();
  if (options.firstBubble === false) settings.set('isFirstShowCommentBubble', false);
  const router = {
    push: async (info: { name: string; args?: unknown }) =>
      void pushed.push({ name: info.name, args: info.args }),
    // A pop is possible in each test, so going home is recorded as 'pop' followed by 'home'.
    canPop: () => true,
    pop: () => {
      calls.push('pop');
      return true;
    },
  } as unknown as AppRouter;
  const actions = new TaskActions({
    model: w.model,
    router,
    watchList: { history: options.history ?? [], myList: options.myList ?? [] },
    settings: {
      // The presence of the key decides, not its value, so a stored false wins over a fallback of
      // true. The second tap in the first comment test depends on it.
      getBool: (k, fallback) => (settings.has(k) ? Boolean(settings.get(k)) : fallback),
      put: (k, v) => {
        calls.push(`put ${k}=${String(v)}`);
        settings.set(k, v);
      },
    },
    switchHome: () => calls.push('home'),
    watchAd: (type, taskId) => calls.push(`ad ${type} ${taskId}`),
    reportVisit: async (type, taskId, relationId) => void calls.push(`visit ${type} ${taskId} ${relationId}`),
    showTaskBonusDialog: (input) => void bonusDialogs.push(input),
    dialogToast: (t) => calls.push(`dialog toast ${t}`),
  });
  return { w, actions, pushed, calls, bonusDialogs };
}

/**
 * The defaults describe an open video task. The given fields are spread last, so a test names just
 * the ones it is about.
 */
const task = (f: Partial<ConstructorParameters<typeof WelfareTask>[0]>) =>
  new WelfareTask({ taskId: 't', claimStatus: 1, styleType: 1, watchTaskType: 1, ...f });

describe('task buttons', () => {
  // Statuses 3 and 0 end alike: whatever is neither 1 nor 2 gets the toast before the style is
  // looked at.
  it.each([
    ['done', 3],
    ['in no known state', 0],
  ])('answers a task %s with the grey toast and no event', async (_name, claimStatus) => {
    const { w, actions, calls } = tasks();
    await actions.onTaskAction(task({ claimStatus }));
    expect(w.log).toEqual(['gray Come back tomorrow']);
    expect([w.events, calls, w.sent]).toEqual([[], [], []]);
  });

  // The third column is the event's type, period, progress and maximum, the fourth the recorded
  // calls. The video takes 2 of 6 from its count detail, the sign-in sends a fixed 0 of 1, and the
  // drama, having no detail, sends 0 of 0.
  it.each([
    [
      'a video',
      { styleType: 1, watchCountDetail: new WatchCountDetail({ watchedCount: 2, maxWatchCount: 6 }) },
      ['看视频任务奖励', '每日', 2, 6],
      ['ad 1 t'],
    ],
    ['a sign-in', { styleType: 2 }, ['登录任务奖励', '一次性', 0, 1], []],
    ['a drama', { styleType: 3 }, ['看剧任务奖励', '每日', 0, 0], ['pop', 'home']],
  ] as const)(
    'starts %s task after its event',
    async (_name, fields, [type, period, progress, max], done) => {
      const { w, actions, calls, pushed } = tasks();
      await actions.onTaskAction(task(fields));
      expect(w.events).toEqual([
        [
          'completeTaskClick',
          {
            task_id: 't',
            mould_id: '',
            task_period: period,
            task_current_progress: progress,
            task_max_progress: max,
            task_type: type,
          },
        ],
      ]);
      // The sign-in leaves this list empty because its effect is a pushed route, which is checked
      // separately below.
      expect(calls).toEqual(done);
      expect(pushed.map((p) => p.name)).toEqual(fields.styleType === 2 ? ['LoginRoute'] : []);
    },
  );

  it('opens the first followed series for the first comment, writing the bubble flag only the first time', async () => {
    const series = new WatchRecord({ seriesId: 10041, episId: 1004103, watchStamp: 42 });
    // The history is empty here, so the lookup falls through to the followed list.
    const { actions, pushed, calls } = tasks({ myList: [series] });
    await actions.onTaskAction(task({ styleType: 6 }));
    await actions.onTaskAction(task({ styleType: 6 }));
    const args = pushed.map((p) => p.args as VideoRouteArgs);
    expect(pushed.map((p) => p.name)).toEqual(['VideoRoute', 'VideoRoute']);
    expect([
      args[0]?.videoCell.seriesId,
      args[0]?.startEpisId,
      args[0]?.startProgress,
      args[0]?.sendId,
    ]).toEqual([10041, 1004103, 42, '201000_0_0_0_10041']);
    expect([args[0]?.showCommentDialog.first, args[0]?.showCommentDialog.second]).toEqual([true, true]);
    // Two taps give one pair of writes: the first tap stores false for the flag, and the second
    // reads that false and skips both.
    expect(calls).toEqual(['put commentBubble=true', 'put isFirstShowCommentBubble=false']);
  });

  it('goes home for the first comment when nothing was watched or followed', async () => {
    const { actions, pushed, calls } = tasks();
    await actions.onTaskAction(task({ styleType: 6 }));
    expect([pushed, calls]).toEqual([[], ['pop', 'home']]);
  });
});

describe('link tasks', () => {
  const link = (taskSecond: number, watchTaskType = 9) =>
    task({ styleType: 99, watchTaskType, taskSecond, href: 'not a link', relationId: 'r', taskCycle: 3 });

  // The limit is inclusive: a task of 3 seconds passes at 3000 ms and fails at 2999. With 0
  // seconds it passes without the clock moving, as 0 >= 0.
  it.each([
    ['taskSecond 0 on the first resume', 0, 0, true],
    ['after its seconds', 3, 3_000, true],
    ['not before them', 3, 2_999, false],
  ])('reports a visit %s, once', async (_name, seconds, away, reported) => {
    const { w, actions, calls } = tasks();
    await actions.onTaskAction(link(seconds));
    // The clock may move only after the action has settled, because the start time is taken once
    // the link opener returns.
    w.advance(away);
    actions.onTaskListResume();
    // The first resume uses up the start time, so this second one must add no further visit.
    actions.onTaskListResume();
    expect(calls).toEqual(reported ? ['visit 9 t r'] : []);
    // The href reaches the opener unchanged, even when it is no URL.
    expect(w.links).toEqual(['not a link']);
  });

  // Each of these tasks has a cycle of 3, yet only type 9 turns it into '7日'; types 7 and 8 send
  // the one-off period.
  it.each([
    [9, ['浏览第三方页面', '7日']],
    [7, ['绑定邮箱', '一次性']],
    [8, ['应用评分任务奖励', '一次性']],
  ] as const)(
    'sends the event of a link task of type %i and starts its clock',
    async (type, [name, period]) => {
      const { w, actions, calls } = tasks();
      await actions.onTaskAction(link(0, type));
      expect(w.events[0]?.[1]).toMatchObject({ task_type: name, task_period: period });
      // A start time of 0 counts as no open link, so the visit also proves that a positive time
      // was stored.
      actions.onTaskListResume();
      expect(calls).toEqual([`visit ${type} t r`]);
    },
  );
});

describe('claims', () => {
  // The limit is the number of extra rounds left: 0 leads to the toast, 2 to the dialog.
  const claimable = (limit: number) =>
    task({
      taskId: 'task-watch-dramas',
      watchTaskType: 3,
      styleType: 3,
      claimStatus: 2,
      addtionTask: new AdditionTask({
        addtionLimitCount: limit,
        addtionMaxCount: 2,
        description: 'One more',
        watchTaskType: 11,
      }),
    });

  it('claims with the type and task, toasting the bonus when no extra is offered', async () => {
    const { w, actions, bonusDialogs } = tasks({
      answer: (path) =>
        path.endsWith('bonusGet')
          ? { code: 200, message: '', data: { bonusNumDescription: '+[30] coins' } }
          : null,
    });
    await actions.onTaskAction(claimable(0));
    // The claim has to be the first request; the page reload that follows it may add others.
    expect(w.sent[0]).toEqual({
      path: '/account/app/watchTask/bonusGet',
      params: { watchTaskType: 3, taskId: 'task-watch-dramas' },
    });
    // The toast keeps the square brackets of the bonus text, while the dialog gets the text
    // without them.
    expect(w.log).toContain('orange +[30] coins');
    expect(bonusDialogs).toEqual([]);
    // A claim sends no click event; those belong to tasks still to be done.
    expect(w.events).toEqual([]);
  });

  it('opens the bonus dialog with the cleaned text while extra rewards are left', async () => {
    const { actions, bonusDialogs } = tasks();
    await actions.onTaskAction(claimable(2));
    expect(bonusDialogs).toEqual([
      expect.objectContaining({
        message: '+30 coins',
        label: 'One more',
        leftCount: 2,
        maxCount: 2,
        extraWatchTaskType: 11,
      }),
    ]);
  });

  it('shows nothing and reloads nothing for a refused claim without a text', async () => {
    const { w, actions, calls } = tasks({
      answer: (path) => (path.endsWith('bonusGet') ? { code: 500, message: '' } : null),
    });
    await actions.onTaskAction(claimable(0));
    // Exactly one path shows that the refused claim did not go on to reload the page.
    expect(w.paths()).toEqual(['/account/app/watchTask/bonusGet']);
    expect([w.log, calls]).toEqual([[], []]);
  });

  // A list is an object to typeof, so it needs a row of its own. The reader leaves the brackets in
  // place.
  it.each([
    ['an object with the text', { bonusNumDescription: '+[5] coins' }, '+[5] coins'],
    ['an object without it', { other: 1 }, ''],
    ['a list', [1], ''],
    ['no data', undefined, ''],
  ])('reads the bonus of %s', (_name, data, text) => {
    expect(claimedBonusText(data as never)).toBe(text);
  });
});
