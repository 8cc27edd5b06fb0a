/*
 * Serves the check-in calendar, the day's extra rounds and the welfare tasks, and pays their
 * bonuses. A request passes through withBody, which parses it and finds the account's state and
 * the plan; the handler then compares the body with that state, credits the bonus, and only after
 * a successful credit moves the state on. The plan comes from a fixture and holds what is offered,
 * while progress lives in the RewardDesk tied to the route table. The desk also keeps a ledger of
 * credits, and it is the desk that moves accounts to their next day.
 */
import { failure, ok, okJsonText } from '../envelope';
import { loadFixture, loadFixtureText } from '../fixtures';
import { jsonBodyOf, type RouteTable, type ServiceRequest } from '../route-table';
import type { AccountSessions } from './account';

/** What the rewards credit a wallet through: once per key, false for a key seen before. */
export interface RewardWallet {
  /**
   * A false result makes the handler refuse and leave the account's state as it was.
   */
  creditReward(accountId: number, key: string, bonus: number): boolean;
}

/**
 * Fields of a request body stay unknown, so handlers compare them strictly with plan values before
 * using them.
 */
type Json = Record<string, unknown>;

/**
 * One extra round of the day. The list reply spreads the whole object, so a field added here is
 * sent to the client too.
 */
interface RoundTemplate {
  readonly watchTaskType: number;
  readonly bonus: number;
  readonly description: string;
  readonly subDescription: string;
  readonly href: string;
  readonly taskSecond: number;
  readonly detail: string;
  readonly positionId: number;
  readonly platformAdConfig: readonly Json[];
}

/**
 * Extending Json keeps plan fields not named here, such as relationId, readable and passes them on
 * to the list.
 */
interface TaskTemplate extends Json {
  readonly taskId: string;
  readonly styleType: number;
  readonly watchTaskType: number;
  readonly claimStatus: number;
  readonly maxGetBonus: number;
  readonly watchCountDetail?: { watchedCount: number; maxWatchCount: number; bonusRules?: Json[] };
  /**
   * Rewards that open once the task is done: count says how many, bonus what each one pays.
   */
  readonly extra?: { readonly watchTaskType: number; readonly count: number; readonly bonus: number } & Json;
}

interface RewardTemplate {
  /**
   * Days a new account already has checked in; with 2 its first check-in is day 3.
   */
  readonly seedIndex: number;
  readonly taskId: string;
  readonly welfareId: string;
  readonly rule: string;
  /**
   * Days are numbered from 1, and a check-in must echo both index and version. The cycle restarts
   * at 7, so the last day has to be 7.
   */
  readonly days: readonly { index: number; bonus: number; version: number }[];
  readonly platformAdConfig: readonly Json[];
  /**
   * Paid in array order. Ids leave room for ten rounds a day; an eleventh would share its id with
   * the next day's first.
   */
  readonly rounds: readonly RoundTemplate[];
  readonly tasks: readonly TaskTemplate[];
}

/**
 * An account's progress on one task, copied from the plan when the account is first seen. A new
 * day leaves it untouched.
 */
interface TaskState {
  claimStatus: number;
  watched: number;
  extraLeft: number;
}

/** One account's check-in cycle and tasks. */
interface RewardAccount {
  /** Days checked in this cycle. */
  index: number;
  /**
   * Blocks a second check-in and opens the extra rounds until nextDay clears it.
   */
  signedToday: boolean;
  /** Counts days, so that each day's extra rounds have their own ids. */
  day: number;
  /** The extra round on offer today; rounds.length when none is left. */
  round: number;
  tasks: Map<string, TaskState>;
}

export interface LedgerRow {
  readonly accountId: number;
  /**
   * Names what was paid, for example check-in:0 for the check-in on the account's day 0.
   */
  readonly key: string;
  readonly bonus: number;
}

/** The service's hand on the rewards: what it credited, and moving an account to its next day. */
export class RewardDesk {
  readonly ledger: LedgerRow[] = [];
  /**
   * Filled on an account's first valid request. nextDay moves only the accounts already here; one
   * that appears later starts at day 0.
   */
  readonly accounts = new Map<number, RewardAccount>();

  /** Starts the next day for every account (a new cycle after the last day). */
  nextDay(): void {
    for (const a of this.accounts.values()) {
      // The day number is part of the credit keys and detail ids. If it stood still, the next
      // check-in would reuse its key and a wallet would refuse it.
      a.day += 1;
      a.signedToday = false;
      a.round = 0;
      // Index 7 goes back to 0, while index 4 stays 4: a day without a check-in does not break the
      // cycle.
      if (a.index >= 7) a.index = 0;
    }
  }

  creditedTo(accountId: number): number {
    return this.ledger.filter((r) => r.accountId === accountId).reduce((sum, r) => sum + r.bonus, 0);
  }
}

/**
 * Keyed weakly by table, so separate tables never share progress and a desk can be freed together
 * with its table.
 */
const desks = new WeakMap<RouteTable, RewardDesk>();

/**
 * Creates the desk on first request, so callers get the same one whether they ask before or after
 * the routes are registered.
 */
export function rewardDeskOf(table: RouteTable): RewardDesk {
  let desk = desks.get(table);
  if (!desk) {
    desk = new RewardDesk();
    desks.set(table, desk);
  }
  return desk;
}

/** Endpoints that check their bodies against the account's state; they have their own tests. */
export const REWARD_PATHS = [
  '/account/app/signIn/signIn/v2',
  '/account/app/signIn/extraTaskReport',
  '/account/app/watchTask/bonusGet',
] as const;

const REQUEST_ERROR = 400;
/**
 * Envelope code for a reward that is not on offer, not ready or already paid.
 */
const NOT_CLAIMABLE = 40_010;
const TO_DO = 1;
const CLAIMABLE = 2;
const DONE = 3;
/**
 * This and LINK_TASK are compared with a task's styleType, not with its watchTaskType.
 */
const WATCH_VIDEO = 1;
const LINK_TASK = 99;

/**
 * Asked for on each request and only read. Progress belongs in RewardAccount, so that one
 * account's numbers cannot reach another's list.
 */
const template = (): RewardTemplate => loadFixture<RewardTemplate>('rewards/reward-plan');
/**
 * Unique per day and round: day 0, round 0 gives 73001, day 0, round 2 gives 73003, and day 1,
 * round 0 gives 73011.
 */
const detailIdOf = (a: RewardAccount, round: number) => 73_000 + a.day * 10 + round + 1;
const coins = (n: number) => `+${n} coins`;
const bracketed = (n: number) => `+[${n}] coins`;

function newAccount(t: RewardTemplate): RewardAccount {
  const tasks = new Map<string, TaskState>();
  for (const task of t.tasks) {
    tasks.set(task.taskId, {
      claimStatus: task.claimStatus,
      watched: task.watchCountDetail?.watchedCount ?? 0,
      extraLeft: task.extra?.count ?? 0,
    });
  }
  return { index: t.seedIndex, signedToday: false, day: 0, round: 0, tasks };
}

/** The extra task of the day as the list shows it; type 0 once every round is done. */
function additionTask(t: RewardTemplate, a: RewardAccount): Json {
  const r = t.rounds[a.round];
  // With 3 rounds and round at 1, two are left, counting the one on offer.
  const left = t.rounds.length - a.round;
  if (!r) {
    return { addtionLimitCount: 0, addtionMaxCount: t.rounds.length, watchTaskType: 0, detailId: 0 };
  }
  return {
    ...r,
    addtionLimitCount: left,
    addtionMaxCount: t.rounds.length,
    detailId: detailIdOf(a, a.round),
  };
}

/** What a check-in or a granted round answers: the next round, if any, to do. */
function nextRoundResult(t: RewardTemplate, a: RewardAccount, bonusStr: string, bonus: number): Json {
  // Describes the round the account stands at now, so a caller that has just paid a round must
  // advance it first. bonus is what was just paid; taskBonus is what the next round will pay.
  const r = t.rounds[a.round];
  const result: Json = {
    detailId: r ? detailIdOf(a, a.round) : 0,
    bonus,
    bonusStr,
    taskBonus: r?.bonus ?? 0,
    taskBonusTitle: '',
    taskBonusDesc: r?.description ?? '',
    taskBonusSubDesc: r?.subDescription ?? '',
    claimStatus: r ? TO_DO : DONE,
    platformAdConfig: r?.platformAdConfig ?? [],
    taskType: r?.watchTaskType ?? 0,
  };
  if (r?.watchTaskType === 10) {
    result.extraTaskWatch = {
      taskId: `extra-${detailIdOf(a, a.round)}`,
      platformAdConfig: r.platformAdConfig,
    };
  }
  if (r?.watchTaskType === 19) {
    result.extraTaskBrowser = {
      href: r.href,
      taskSecond: r.taskSecond,
      relationId: '',
      positionId: r.positionId,
    };
  }
  return result;
}

function taskView(task: TaskTemplate, s: TaskState): Json {
  // The plan's extra is taken out of the reply and goes out as addtionTask, with the account's own
  // remaining count.
  const { extra, ...shown } = task;
  const view: Json = { ...shown, claimStatus: s.claimStatus };
  if (task.watchCountDetail) view.watchCountDetail = { ...task.watchCountDetail, watchedCount: s.watched };
  if (extra) {
    view.addtionTask = {
      ...extra,
      addtionLimitCount: s.extraLeft,
      addtionMaxCount: extra.count,
      detailId: 0,
    };
  }
  return view;
}

/**
 * Check-ins and welfare tasks, kept per account in memory. The service
 * credits only what it issued: the day after the last one checked in, the
 * extra round it offered, a task in a claimable state; each once.
 */
/** The watch-task type of an episode unlocked by watching a rewarded ad. */
const AD_UNLOCK_TASK = 5;

/**
 * The collaborators are optional. Without sessions every request belongs to account 0, without a
 * wallet credits go to the ledger alone, and without unlocks an ad report gets the fixture answer.
 */
export function registerRewardRoutes(
  table: RouteTable,
  sessions?: AccountSessions,
  wallet?: RewardWallet,
  /** Where an episode watched free with a rewarded ad is unlocked. */
  unlocks?: { unlock(accountId: number, episId: number): void },
): RewardDesk {
  const desk = rewardDeskOf(table);
  const accountIdOf = (req: ServiceRequest) => sessions?.signedIn(req)?.id ?? 0;
  const of = (id: number): RewardAccount => {
    let a = desk.accounts.get(id);
    if (!a) {
      a = newAccount(template());
      desk.accounts.set(id, a);
    }
    return a;
  };
  // Asks the wallet first, so a refused credit leaves no ledger row. With no wallet nothing checks
  // for repeated keys, and the account state alone prevents a second payment.
  const credit = (accountId: number, key: string, bonus: number): boolean => {
    if (wallet && !wallet.creditReward(accountId, key, bonus)) return false;
    desk.ledger.push({ accountId, key, bonus });
    return true;
  };
  const withBody = (handler: (body: Json, id: number, a: RewardAccount, t: RewardTemplate) => unknown) => {
    return (req: ServiceRequest) => {
      const body = jsonBodyOf(req);
      // Refused before the account is looked up, so a malformed body creates no account.
      if (!body) return failure(REQUEST_ERROR, 'The body is not a JSON object');
      const id = accountIdOf(req);
      // The handlers run without awaiting, so no other request can slip in between the check, the
      // credit and the state change.
      return handler(body, id, of(id), template()) as ReturnType<typeof ok>;
    };
  };

  table.add(
    'POST',
    '/account/app/signIn/getSignInList',
    withBody((_body, _id, a, t) => {
      const shown = loadFixture<Json>('rewards/sign-in-list');
      // Undefined once the last day is checked in, until nextDay restarts the cycle; bonusStr is
      // then empty.
      const next = t.days.find((d) => d.index === a.index + 1);
      return ok({
        ...shown,
        index: a.index,
        indexStr: `Checked in [${a.index}] days`,
        isSignIn: a.signedToday,
        welfareList: t.days,
        rule: t.rule,
        bonusStr: a.signedToday || !next ? '' : coins(next.bonus),
        platformAdConfig: t.platformAdConfig,
        taskList: t.tasks.map((task) => taskView(task, a.tasks.get(task.taskId) as TaskState)),
        addtionTask: additionTask(t, a),
        taskId: t.taskId,
        welfareId: t.welfareId,
      });
    }),
  );

  table.add(
    'POST',
    '/account/app/signIn/signIn/v2',
    withBody((body, id, a, t) => {
      // Has to come before the day check: index has already moved on, so tomorrow's day would
      // match and a whole cycle could be checked in at once.
      if (a.signedToday) return failure(NOT_CLAIMABLE, 'You have already checked in today');
      const day = t.days.find((d) => d.index === a.index + 1);
      if (!day || body.index !== day.index || body.version !== day.version || body.taskId !== t.taskId) {
        return failure(REQUEST_ERROR, 'This day cannot be checked in');
      }
      if (!credit(id, `check-in:${a.day}`, day.bonus)) return failure(NOT_CLAIMABLE, 'Already credited');
      a.signedToday = true;
      a.index = day.index;
      return ok(nextRoundResult(t, a, coins(day.bonus), day.bonus));
    }),
  );

  table.add(
    'POST',
    '/account/app/signIn/extraTaskReport',
    withBody((body, id, a, t) => {
      const r = t.rounds[a.round];
      if (!a.signedToday || !r || body.detailId !== detailIdOf(a, a.round)) {
        return failure(NOT_CLAIMABLE, 'This extra task is not on offer');
      }
      // The id was just matched with the round on offer, so it makes a key unique to this day and
      // round.
      if (!credit(id, `extra:${body.detailId}`, r.bonus)) return failure(NOT_CLAIMABLE, 'Already credited');
      // Advancing before the reply is built makes the answer offer the following round, and a
      // repeat of the paid id is refused.
      a.round += 1;
      return ok(nextRoundResult(t, a, bracketed(r.bonus), r.bonus));
    }),
  );

  table.add(
    'POST',
    '/account/app/watchTask/watchReport',
    withBody((body, id, a, t) => {
      const task = t.tasks.find((x) => x.taskId === body.taskId);
      const s = task ? a.tasks.get(task.taskId) : undefined;
      // an episode watched free with a rewarded ad is unlocked for the account
      if (!task && body.watchTaskType === AD_UNLOCK_TASK && Number.isInteger(body.episId) && unlocks) {
        unlocks.unlock(id, body.episId as number);
        return ok({ status: 0, description: 'Episode unlocked', bonusNumDescription: '' });
      }
      // reports of the player and the unlock carry no task of this list
      if (!task || !s) return okJsonText(loadFixtureText('rewards/watch-report'));
      // extraLeft is passed in so that the reply shows the count after the reward just paid.
      const answer = (bonus: number, extraLeft: number): Json => ({
        status: 0,
        description: bracketed(bonus),
        bonusNumDescription: bracketed(bonus),
        addtionTask: task.extra
          ? { ...task.extra, addtionLimitCount: extraLeft, addtionMaxCount: task.extra.count }
          : { addtionLimitCount: 0, addtionMaxCount: 0 },
      });
      // Tested before the task's own type, because a finished task would be refused further down.
      // The two types must differ, or a first report of the task would end up here and be refused.
      if (task.extra && body.watchTaskType === task.extra.watchTaskType) {
        if (s.claimStatus !== DONE || s.extraLeft <= 0) return failure(NOT_CLAIMABLE, 'No extra reward left');
        // The remaining count keeps the keys apart: with two rewards left the key ends in 2, then
        // in 1.
        const key = `task-extra:${task.taskId}:${a.day}:${s.extraLeft}`;
        if (!credit(id, key, task.extra.bonus)) return failure(NOT_CLAIMABLE, 'Already credited');
        s.extraLeft -= 1;
        return ok(answer(task.extra.bonus, s.extraLeft));
      }
      if (body.watchTaskType !== task.watchTaskType || s.claimStatus !== TO_DO) {
        return failure(NOT_CLAIMABLE, 'This task cannot be reported now');
      }
      if (task.styleType === WATCH_VIDEO) {
        const max = task.watchCountDetail?.maxWatchCount ?? 1;
        // Each video pays an equal share, rounded down: 50 over 5 videos pays 10 each.
        const each = Math.floor(task.maxGetBonus / max);
        if (!credit(id, `watch:${task.taskId}:${a.day}:${s.watched}`, each)) {
          return failure(NOT_CLAIMABLE, 'Already credited');
        }
        s.watched += 1;
        // The count starts from the plan's watchedCount: from 2 of 5, three more reports finish
        // the task.
        if (s.watched >= max) s.claimStatus = DONE;
        return ok(answer(each, s.extraLeft));
      }
      if (task.styleType === LINK_TASK) {
        // The relation id may be left out, but one that is sent has to match the plan's.
        if (body.relationId !== undefined && body.relationId !== task.relationId) {
          return failure(REQUEST_ERROR, 'Unknown relation');
        }
        // The key has no day in it, so a wallet pays a link once per account, not once a day.
        if (!credit(id, `visit:${task.taskId}`, task.maxGetBonus))
          return failure(NOT_CLAIMABLE, 'Already credited');
        s.claimStatus = DONE;
        return ok(answer(task.maxGetBonus, s.extraLeft));
      }
      return failure(NOT_CLAIMABLE, 'This task cannot be reported now');
    }),
  );

  table.add(
    'POST',
    '/account/app/watchTask/bonusGet',
    withBody((body, id, a, t) => {
      const task = t.tasks.find((x) => x.taskId === body.taskId && x.watchTaskType === body.watchTaskType);
      const s = task ? a.tasks.get(task.taskId) : undefined;
      if (!task || !s || s.claimStatus !== CLAIMABLE) return failure(NOT_CLAIMABLE, 'Nothing to claim');
      if (!credit(id, `claim:${task.taskId}`, task.maxGetBonus))
        return failure(NOT_CLAIMABLE, 'Already credited');
      // Stops a second claim and at the same time opens the task's extra rewards in watchReport.
      s.claimStatus = DONE;
      return ok({ bonusNumDescription: bracketed(task.maxGetBonus) });
    }),
  );

  return desk;
}
