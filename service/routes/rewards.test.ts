/*
 * Exercises the reward routes in memory: a request goes straight from the route table to its
 * handler, and the JSON reply comes back parsed. Each test builds its own table, wallets and desk
 * through service(), so no balance or check-in carries over. The tests watch two records of the
 * same money, the wallet's bonus and the desk's ledger, and several require them to agree. Many
 * steps read the list first, because the day, version and round ids a request must echo come from
 * there.
 */
import { describe, expect, it } from 'vitest';
import { RouteTable, type ServiceRequest } from '../route-table';
import { registerRewardRoutes } from './rewards';
import { registerStoreRoutes } from './store';

/** The reward routes over the real wallets, accounts told apart by their token. */
function service() {
  const table = new RouteTable();
  const sessions = {
    signedIn: (req: ServiceRequest) => {
      // The token carries the account number: "tok-5" gives 5. A missing header gives NaN and
      // "tok-0" gives 0, and both count as not signed in.
      const id = Number(req.headers.authorization?.replace('tok-', ''));
      return Number.isInteger(id) && id > 0 ? { id } : null;
    },
  };
  const wallets = registerStoreRoutes(table, sessions, () => 1_717_200_000);
  const desk = registerRewardRoutes(table, sessions, wallets);
  const call = async (account: number, path: string, body: unknown = {}) => {
    const handler = table.match('POST', path);
    // Many tests expect a code other than 200, so a mistyped path has to throw here instead of
    // passing for a refusal.
    if (!handler) throw new Error(`no route ${path}`);
    const reply = await handler({
      method: 'POST',
      path,
      query: new URLSearchParams(),
      headers: { authorization: `tok-${account}` },
      body: JSON.stringify(body),
    });
    // biome-ignore lint/suspicious/noExplicitAny: each test reads the fields it checks
    return JSON.parse(reply.body) as { code: number; message: string; data: any };
  };
  const list = async (account: number) => (await call(account, LIST)).data;
  // Checks in the way a client would, by echoing the day, version and task id the list just
  // showed. With index 2 it picks day 3. When the list holds no next day, day is undefined and the
  // helper throws.
  const checkIn = async (account: number) => {
    const info = await list(account);
    const day = info.welfareList.find((d: { index: number }) => d.index === info.index + 1);
    return call(account, CHECK_IN, { index: day.index, version: day.version, taskId: info.taskId });
  };
  const bonus = (account: number) => wallets.of(account).bonus;
  return { call, list, checkIn, bonus, desk };
}

const LIST = '/account/app/signIn/getSignInList';
const CHECK_IN = '/account/app/signIn/signIn/v2';
const EXTRA = '/account/app/signIn/extraTaskReport';
const WATCH = '/account/app/watchTask/watchReport';
const CLAIM = '/account/app/watchTask/bonusGet';

describe('check-in service', () => {
  it('checks in the next day once, credits its bonus and refuses a second check-in that day', async () => {
    const s = service();
    const before = await s.list(5);
    expect([before.index, before.isSignIn]).toEqual([2, false]);
    const start = s.bonus(5);
    const first = await s.checkIn(5);
    expect(first.code).toBe(200);
    // The account starts with two days checked in, so the next is day 3, at position 2 of the
    // list.
    const day3 = before.welfareList[2];
    expect(s.bonus(5)).toBe(start + day3.bonus);
    expect(first.data.extraTaskWatch.platformAdConfig.length).toBeGreaterThan(0);
    const after = await s.list(5);
    expect([after.index, after.isSignIn]).toEqual([3, true]);
    // Day 4 now follows the last one checked in, but the handler looks at the signed-today flag
    // before the day, so that flag is what refuses.
    const again = await s.call(5, CHECK_IN, { index: 4, version: 7, taskId: before.taskId });
    expect(again.code).not.toBe(200);
    expect(s.bonus(5)).toBe(start + day3.bonus);
    expect(s.desk.creditedTo(5)).toBe(day3.bonus);
    // another account has its own cycle
    expect((await s.list(6)).index).toBe(2);
  });

  // Day 3 is the next one for a new account. The rows fail in turn on the day, on the version and
  // on an absent day.
  it.each([
    ['a day other than the next', { index: 5, version: 7 }],
    ['a wrong version', { index: 3, version: 1 }],
    ['no day number', { version: 7 }],
  ])('refuses %s and credits nothing', async (_name, body) => {
    const s = service();
    const start = s.bonus(5);
    // The task id has to equal the plan's. Otherwise each row would be refused for its id, and the
    // fault it names would go untested.
    const answer = await s.call(5, CHECK_IN, { taskId: 'signin-2024-06', ...body });
    expect(answer.code).not.toBe(200);
    expect(s.bonus(5)).toBe(start);
    expect((await s.list(5)).isSignIn).toBe(false);
  });

  it('pays the extra rounds it issued, in order, each once, then offers nothing', async () => {
    const s = service();
    const start = s.bonus(5);
    const checkIn = (await s.checkIn(5)).data;
    // Detail ids of one day are consecutive, so adding 1 names the second round while the first is
    // still on offer. This shows that rounds cannot be skipped.
    expect(await s.call(5, EXTRA, { detailId: checkIn.detailId + 1 })).toMatchObject({ code: 40_010 });
    let next = checkIn;
    const types: number[] = [];
    // The reply to the last round carries detailId 0, which ends the loop.
    while (next.detailId !== 0) {
      const offered = (await s.list(5)).addtionTask;
      expect(offered.detailId).toBe(next.detailId);
      types.push(offered.watchTaskType);
      const detailId = next.detailId;
      const answer = await s.call(5, EXTRA, { detailId });
      expect(answer.code).toBe(200);
      // The first report moved the account to its next round, so the same id no longer matches
      // what is on offer.
      expect((await s.call(5, EXTRA, { detailId })).code).not.toBe(200);
      next = answer.data;
    }
    expect(types).toEqual([10, 10, 19]);
    expect((await s.list(5)).addtionTask).toMatchObject({ watchTaskType: 0, addtionLimitCount: 0 });
    expect(s.bonus(5) - start).toBe(s.desk.creditedTo(5));
  });

  it('refuses an extra round before the check-in', async () => {
    const s = service();
    // The list shows the round even before the check-in. The id sent is therefore right, and only
    // the absent check-in can cause the refusal.
    const offered = (await s.list(5)).addtionTask;
    expect((await s.call(5, EXTRA, { detailId: offered.detailId })).code).not.toBe(200);
    expect(s.desk.creditedTo(5)).toBe(0);
  });

  it('starts a new day on the desk, and a new cycle after the seventh day', async () => {
    const s = service();
    // From index 2 this makes five check-ins, days 3 to 7. Without nextDay the second one would be
    // refused as already done today.
    for (let day = 3; day <= 7; day++) {
      expect((await s.checkIn(5)).code).toBe(200);
      s.desk.nextDay();
    }
    // Moving on from day 7 puts the index back to 0, so the next check-in is day 1.
    expect((await s.list(5)).index).toBe(0);
    expect((await s.checkIn(5)).code).toBe(200);
    expect((await s.list(5)).index).toBe(1);
  });
});

describe('task service', () => {
  it('pays a claimable task once, then its extra rewards until none is left', async () => {
    const s = service();
    const start = s.bonus(5);
    const task = (await s.list(5)).taskList.find((t: { claimStatus: number }) => t.claimStatus === 2);
    const claim = await s.call(5, CLAIM, { watchTaskType: task.watchTaskType, taskId: task.taskId });
    expect(claim.code).toBe(200);
    expect(claim.data.bonusNumDescription).toBe(`+[${task.maxGetBonus}] coins`);
    expect(
      (await s.call(5, CLAIM, { watchTaskType: task.watchTaskType, taskId: task.taskId })).code,
    ).not.toBe(200);
    // The extra rewards are reported with the same task id but under their own type, which is how
    // the handler tells them from the task itself.
    const extraType = task.addtionTask.watchTaskType;
    const lefts: number[] = [];
    for (let i = 0; i < task.addtionTask.addtionLimitCount; i++) {
      const r = await s.call(5, WATCH, { watchTaskType: extraType, taskId: task.taskId });
      lefts.push(r.data.addtionTask.addtionLimitCount);
    }
    expect(lefts).toEqual([1, 0]);
    expect((await s.call(5, WATCH, { watchTaskType: extraType, taskId: task.taskId })).code).not.toBe(200);
    // The 20 is the two extra rewards, which pay the same bonus each, so 10 apiece.
    expect(s.bonus(5) - start).toBe(task.maxGetBonus + 20);
    expect(s.desk.creditedTo(5)).toBe(s.bonus(5) - start);
  });

  // A claim needs a known task, its own type and a claimable state; each row breaks one of these.
  it.each([
    ['a task to do', 'task-first-comment', 6],
    ['an unknown task', 'task-none', 3],
    ['a task under another type', 'task-watch-dramas', 1],
  ])('refuses to claim %s, balances unchanged', async (_name, taskId, watchTaskType) => {
    const s = service();
    const start = s.bonus(5);
    expect((await s.call(5, CLAIM, { watchTaskType, taskId })).code).not.toBe(200);
    expect(s.bonus(5)).toBe(start);
  });

  it('pays a visited link once and counts watched videos up to the task', async () => {
    const s = service();
    const start = s.bonus(5);
    const visit = { watchTaskType: 9, taskId: 'task-browse-summer', relationId: 'rel-summer-1' };
    expect((await s.call(5, WATCH, visit)).code).toBe(200);
    expect((await s.call(5, WATCH, visit)).code).not.toBe(200);
    const watch = { watchTaskType: 1, taskId: 'task-watch-video' };
    expect((await s.call(5, WATCH, watch)).code).toBe(200);
    const video = (await s.list(5)).taskList.find((t: { taskId: string }) => t.taskId === 'task-watch-video');
    // A single report brought the count to 3, so the plan starts this task with 2 videos watched.
    expect(video.watchCountDetail.watchedCount).toBe(3);
    // The link pays 20 once, and the one video pays its share of the task, 10.
    expect(s.bonus(5) - start).toBe(20 + 10);
    expect(s.desk.creditedTo(5)).toBe(30);
  });

  it('answers a watch report that names no task as before', async () => {
    const s = service();
    // Without a task id the route answers from a fixture and credits nothing.
    const answer = await s.call(5, WATCH, { watchTaskType: 3, seriesId: 10041, episId: 1004103 });
    expect(answer.code).toBe(200);
    expect(s.desk.creditedTo(5)).toBe(0);
  });
});
