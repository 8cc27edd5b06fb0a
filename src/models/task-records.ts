import type { JsonNum, JsonObject } from '../base/json';
import { jsonNumber } from '../base/json';
import { AdSlotConfig } from './ad-slot-parts';
import { AdUnlockConfig, AdUnlockReportResult } from './ad-unlock-records';
import { asBool, asInt, asList, asNum, asRecord, asText, type FieldsOf } from './field-read';
import type { JsonModel } from './model-base';
import { nowMillis } from './receive-time';

export {
  AD_UNLOCK_DONE,
  AD_UNLOCK_MORE_ADS,
  AdUnlockConfig,
  AdUnlockReportResult,
  EMPTY_AD_UNLOCK_CONFIG,
} from './ad-unlock-records';

const EMPTY_SLOTS: readonly AdSlotConfig[] = Object.freeze([]);

const slotsToJson = (slots: readonly AdSlotConfig[]) => slots.map((s) => s.toJson());

/**
 * An extra task: one more ad to watch or a page to browse, offered after a
 * check-in, attached to a task or returned by a watch report.
 */
export class AdditionTask implements JsonModel {
  /** Extra runs still open; above 0 the next run is offered. */
  readonly addtionLimitCount: number;
  readonly addtionMaxCount: number;
  readonly bonus: number;
  readonly description: string;
  readonly subDescription: string;
  readonly taskId: number;
  /** 10: watch an ad, 19: browse a page. */
  readonly watchTaskType: number;
  readonly platformAdConfig: readonly AdSlotConfig[];
  /** Sent with the extra-task report once the task is done. */
  readonly detailId: number;
  readonly href: string;
  readonly taskSecond: number;
  readonly relationId: string;
  readonly detail: string;
  readonly positionId: number;

  constructor(f: Partial<FieldsOf<AdditionTask>> = {}) {
    this.addtionLimitCount = f.addtionLimitCount ?? 0;
    this.addtionMaxCount = f.addtionMaxCount ?? 0;
    this.bonus = f.bonus ?? 0;
    this.description = f.description ?? '';
    this.subDescription = f.subDescription ?? '';
    this.taskId = f.taskId ?? 0;
    this.watchTaskType = f.watchTaskType ?? 0;
    this.platformAdConfig = f.platformAdConfig ?? EMPTY_SLOTS;
    this.detailId = f.detailId ?? 0;
    this.href = f.href ?? '';
    this.taskSecond = f.taskSecond ?? 0;
    this.relationId = f.relationId ?? '';
    this.detail = f.detail ?? '';
    this.positionId = f.positionId ?? 0;
  }

  static fromJson(json: JsonObject): AdditionTask {
    return new AdditionTask({
      addtionLimitCount: asInt(json.addtionLimitCount, json, 'addtionLimitCount'),
      addtionMaxCount: asInt(json.addtionMaxCount, json, 'addtionMaxCount'),
      bonus: asInt(json.bonus, json, 'bonus'),
      description: asText(json.description, json, 'description'),
      subDescription: asText(json.subDescription, json, 'subDescription'),
      taskId: asInt(json.taskId, json, 'taskId'),
      watchTaskType: asInt(json.watchTaskType, json, 'watchTaskType'),
      platformAdConfig: asList(json.platformAdConfig, json, 'platformAdConfig', AdSlotConfig.fromJson),
      detailId: asInt(json.detailId, json, 'detailId'),
      href: asText(json.href, json, 'href'),
      taskSecond: asInt(json.taskSecond, json, 'taskSecond'),
      relationId: asText(json.relationId, json, 'relationId'),
      detail: asText(json.detail, json, 'detail'),
      positionId: asInt(json.positionId, json, 'positionId'),
    });
  }

  toJson(): JsonObject {
    return {
      addtionLimitCount: this.addtionLimitCount,
      addtionMaxCount: this.addtionMaxCount,
      bonus: this.bonus,
      description: this.description,
      subDescription: this.subDescription,
      taskId: this.taskId,
      watchTaskType: this.watchTaskType,
      platformAdConfig: slotsToJson(this.platformAdConfig),
      detailId: this.detailId,
      href: this.href,
      taskSecond: this.taskSecond,
      relationId: this.relationId,
      detail: this.detail,
      positionId: this.positionId,
    };
  }
}

/** The task that is not there: every field at its default. Shared, and unchangeable. */
export const EMPTY_ADDITION_TASK: AdditionTask = Object.freeze(new AdditionTask());

/** One day of the check-in cycle. */
export class SignInDay implements JsonModel {
  /** Day number within the cycle, from 1. */
  readonly index: number;
  readonly bonus: number;
  /** Sent back with this day's check-in. */
  readonly version: number;

  constructor(f: Partial<FieldsOf<SignInDay>> = {}) {
    this.index = f.index ?? 0;
    this.bonus = f.bonus ?? 0;
    this.version = f.version ?? 0;
  }

  static fromJson(json: JsonObject): SignInDay {
    return new SignInDay({
      index: asInt(json.index, json, 'index'),
      bonus: asInt(json.bonus, json, 'bonus'),
      version: asInt(json.version, json, 'version'),
    });
  }

  toJson(): JsonObject {
    return { index: this.index, bonus: this.bonus, version: this.version };
  }
}

/** One progress step of a watch-video task. */
export class WatchBonusRule implements JsonModel {
  readonly watchedCount: number;
  readonly watchedGetBonus: number;
  /** 1 ahead, 2 reached and waiting to be claimed, 3 claimed. */
  readonly claimStatus: number;

  constructor(f: Partial<FieldsOf<WatchBonusRule>> = {}) {
    this.watchedCount = f.watchedCount ?? 0;
    this.watchedGetBonus = f.watchedGetBonus ?? 0;
    this.claimStatus = f.claimStatus ?? 0;
  }

  static fromJson(json: JsonObject): WatchBonusRule {
    return new WatchBonusRule({
      watchedCount: asInt(json.watchedCount, json, 'watchedCount'),
      watchedGetBonus: asInt(json.watchedGetBonus, json, 'watchedGetBonus'),
      claimStatus: asInt(json.claimStatus, json, 'claimStatus'),
    });
  }

  toJson(): JsonObject {
    return {
      watchedCount: this.watchedCount,
      watchedGetBonus: this.watchedGetBonus,
      claimStatus: this.claimStatus,
    };
  }
}

/** Watch progress of a watch-video task. Without "bonusRules" it has no step list at all. */
export class WatchCountDetail implements JsonModel {
  readonly watchedCount: number;
  readonly maxWatchCount: number;
  readonly bonusRules: readonly WatchBonusRule[] | null;

  constructor(f: Partial<FieldsOf<WatchCountDetail>> = {}) {
    this.watchedCount = f.watchedCount ?? 0;
    this.maxWatchCount = f.maxWatchCount ?? 0;
    this.bonusRules = f.bonusRules ?? null;
  }

  static fromJson(json: JsonObject): WatchCountDetail {
    return new WatchCountDetail({
      watchedCount: asInt(json.watchedCount, json, 'watchedCount'),
      maxWatchCount: asInt(json.maxWatchCount, json, 'maxWatchCount'),
      bonusRules: asList(json.bonusRules, json, 'bonusRules', WatchBonusRule.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      watchedCount: this.watchedCount,
      maxWatchCount: this.maxWatchCount,
      bonusRules: this.bonusRules?.map((r) => r.toJson()) ?? null,
    };
  }
}

/** One task of the task list. */
export class WelfareTask implements JsonModel {
  readonly maxGetBonus: number;
  readonly maxGetBonusStr: string;
  /** 1 to do, 2 done and waiting to be claimed, any other value claimed. */
  readonly claimStatus: number;
  readonly title: string;
  readonly description: string;
  /** Reported for the task; link tasks: 7 bind an e-mail address, 8 rate the app, 9 browse a page. */
  readonly watchTaskType: number;
  readonly platformAdConfig: readonly AdSlotConfig[];
  readonly watchCountDetail: WatchCountDetail | null;
  readonly mostDescription: string;
  readonly btnTitle: string;
  readonly href: string;
  readonly taskId: string;
  /** Row kind: 1 watch an ad, 2 log in, 3 watch episodes, 6 first comment, 99 link task. */
  readonly styleType: number;
  readonly addtionTask: AdditionTask;
  readonly taskSecond: number;
  readonly relationId: string;
  /** 1 once, 2 daily, 3 over seven days. */
  readonly taskCycle: number;

  constructor(f: Partial<FieldsOf<WelfareTask>> = {}) {
    this.maxGetBonus = f.maxGetBonus ?? 0;
    this.maxGetBonusStr = f.maxGetBonusStr ?? '';
    this.claimStatus = f.claimStatus ?? 0;
    this.title = f.title ?? '';
    this.description = f.description ?? '';
    this.watchTaskType = f.watchTaskType ?? 0;
    this.platformAdConfig = f.platformAdConfig ?? EMPTY_SLOTS;
    this.watchCountDetail = f.watchCountDetail ?? null;
    this.mostDescription = f.mostDescription ?? '';
    this.btnTitle = f.btnTitle ?? '';
    this.href = f.href ?? '';
    this.taskId = f.taskId ?? '';
    this.styleType = f.styleType ?? 0;
    this.addtionTask = f.addtionTask ?? EMPTY_ADDITION_TASK;
    this.taskSecond = f.taskSecond ?? 0;
    this.relationId = f.relationId ?? '';
    this.taskCycle = f.taskCycle ?? 0;
  }

  static fromJson(json: JsonObject): WelfareTask {
    return new WelfareTask({
      maxGetBonus: asInt(json.maxGetBonus, json, 'maxGetBonus'),
      maxGetBonusStr: asText(json.maxGetBonusStr, json, 'maxGetBonusStr'),
      claimStatus: asInt(json.claimStatus, json, 'claimStatus'),
      title: asText(json.title, json, 'title'),
      description: asText(json.description, json, 'description'),
      watchTaskType: asInt(json.watchTaskType, json, 'watchTaskType'),
      platformAdConfig: asList(json.platformAdConfig, json, 'platformAdConfig', AdSlotConfig.fromJson),
      watchCountDetail: asRecord(json.watchCountDetail, json, 'watchCountDetail', WatchCountDetail.fromJson),
      mostDescription: asText(json.mostDescription, json, 'mostDescription'),
      btnTitle: asText(json.btnTitle, json, 'btnTitle'),
      href: asText(json.href, json, 'href'),
      taskId: asText(json.taskId, json, 'taskId'),
      styleType: asInt(json.styleType, json, 'styleType'),
      addtionTask: asRecord(json.addtionTask, json, 'addtionTask', AdditionTask.fromJson),
      taskSecond: asInt(json.taskSecond, json, 'taskSecond'),
      relationId: asText(json.relationId, json, 'relationId'),
      taskCycle: asInt(json.taskCycle, json, 'taskCycle'),
    });
  }

  toJson(): JsonObject {
    return {
      maxGetBonus: this.maxGetBonus,
      maxGetBonusStr: this.maxGetBonusStr,
      claimStatus: this.claimStatus,
      title: this.title,
      description: this.description,
      watchCountDetail: this.watchCountDetail?.toJson() ?? null,
      watchTaskType: this.watchTaskType,
      styleType: this.styleType,
      taskCycle: this.taskCycle,
      taskSecond: this.taskSecond,
      relationId: this.relationId,
      mostDescription: this.mostDescription,
      btnTitle: this.btnTitle,
      href: this.href,
      taskId: this.taskId,
      platformAdConfig: slotsToJson(this.platformAdConfig),
      addtionTask: this.addtionTask.toJson(),
    };
  }
}

/**
 * The whole check-in state. It is valid for expireTime milliseconds from the
 * moment it was built (read or made by code), which it does not write.
 */
export class SignInInfo implements JsonModel {
  /** Days of the current cycle already done. */
  readonly index: number;
  readonly indexStr: string;
  readonly welfareList: readonly SignInDay[];
  readonly rule: string;
  readonly isSignIn: boolean;
  readonly bonusStr: string;
  /** Milliseconds of validity, kept as sent (an integer or a real). */
  readonly expireTime: JsonNum;
  readonly signNotify: boolean;
  readonly signInCardStr: string;
  readonly watchBonusTitle: string;
  readonly watchBonusDesc: string;
  readonly watchTaskType: number;
  readonly platformAdConfig: readonly AdSlotConfig[];
  /** No list at all when the answer has none. */
  readonly taskList: readonly WelfareTask[] | null;
  readonly addtionTask: AdditionTask;
  readonly taskId: string;
  /** Sent as "mould_id" with task events. */
  readonly welfareId: string;
  readonly receivedAtMs: number;

  constructor(f: Partial<Omit<FieldsOf<SignInInfo>, 'receivedAtMs'>> = {}) {
    this.index = f.index ?? 0;
    this.indexStr = f.indexStr ?? '';
    this.welfareList = f.welfareList ?? [];
    this.rule = f.rule ?? '';
    this.isSignIn = f.isSignIn ?? false;
    this.bonusStr = f.bonusStr ?? '';
    this.expireTime = f.expireTime ?? 0;
    this.signNotify = f.signNotify ?? false;
    this.signInCardStr = f.signInCardStr ?? '';
    this.watchBonusTitle = f.watchBonusTitle ?? '';
    this.watchBonusDesc = f.watchBonusDesc ?? '';
    this.watchTaskType = f.watchTaskType ?? 0;
    this.platformAdConfig = f.platformAdConfig ?? EMPTY_SLOTS;
    this.taskList = f.taskList ?? null;
    this.addtionTask = f.addtionTask ?? EMPTY_ADDITION_TASK;
    this.taskId = f.taskId ?? '';
    this.welfareId = f.welfareId ?? '';
    this.receivedAtMs = nowMillis();
  }

  static fromJson(json: JsonObject): SignInInfo {
    return new SignInInfo({
      index: asInt(json.index, json, 'index'),
      indexStr: asText(json.indexStr, json, 'indexStr'),
      welfareList: asList(json.welfareList, json, 'welfareList', SignInDay.fromJson),
      rule: asText(json.rule, json, 'rule'),
      isSignIn: asBool(json.isSignIn, json, 'isSignIn'),
      bonusStr: asText(json.bonusStr, json, 'bonusStr'),
      expireTime: asNum(json.expireTime, json, 'expireTime'),
      signNotify: asBool(json.signNotify, json, 'signNotify'),
      signInCardStr: asText(json.signInCardStr, json, 'signInCardStr'),
      watchBonusTitle: asText(json.watchBonusTitle, json, 'watchBonusTitle'),
      watchBonusDesc: asText(json.watchBonusDesc, json, 'watchBonusDesc'),
      watchTaskType: asInt(json.watchTaskType, json, 'watchTaskType'),
      platformAdConfig: asList(json.platformAdConfig, json, 'platformAdConfig', AdSlotConfig.fromJson),
      taskList: asList(json.taskList, json, 'taskList', WelfareTask.fromJson),
      addtionTask: asRecord(json.addtionTask, json, 'addtionTask', AdditionTask.fromJson),
      taskId: asText(json.taskId, json, 'taskId'),
      welfareId: asText(json.welfareId, json, 'welfareId'),
    });
  }

  /** More milliseconds than expireTime have passed since the state was built: load it again. */
  isStale(now: number = nowMillis()): boolean {
    return now - this.receivedAtMs > jsonNumber(this.expireTime);
  }

  toJson(): JsonObject {
    return {
      index: this.index,
      indexStr: this.indexStr,
      welfareList: this.welfareList.map((d) => d.toJson()),
      rule: this.rule,
      isSignIn: this.isSignIn,
      signNotify: this.signNotify,
      signInCardStr: this.signInCardStr,
      taskList: this.taskList?.map((t) => t.toJson()) ?? null,
      watchBonusTitle: this.watchBonusTitle,
      watchBonusDesc: this.watchBonusDesc,
      platformAdConfig: slotsToJson(this.platformAdConfig),
      watchTaskType: this.watchTaskType,
      bonusStr: this.bonusStr,
      expireTime: this.expireTime,
      addtionTask: this.addtionTask.toJson(),
      taskId: this.taskId,
      welfareId: this.welfareId,
    };
  }
}

/** The extra watch-ad task offered with a check-in. */
export class WatchAdTaskInfo implements JsonModel {
  readonly platformAdConfig: readonly AdSlotConfig[];
  readonly taskId: string;

  constructor(f: Partial<FieldsOf<WatchAdTaskInfo>> = {}) {
    this.platformAdConfig = f.platformAdConfig ?? EMPTY_SLOTS;
    this.taskId = f.taskId ?? '';
  }

  static fromJson(json: JsonObject): WatchAdTaskInfo {
    return new WatchAdTaskInfo({
      platformAdConfig: asList(json.platformAdConfig, json, 'platformAdConfig', AdSlotConfig.fromJson),
      taskId: asText(json.taskId, json, 'taskId'),
    });
  }

  toJson(): JsonObject {
    return { taskId: this.taskId, platformAdConfig: slotsToJson(this.platformAdConfig) };
  }
}

/** The extra browse task offered with a check-in. */
export class BrowseTaskInfo implements JsonModel {
  readonly href: string;
  /** Seconds away on the page that make the task count. */
  readonly taskSecond: number;
  readonly relationId: string;
  readonly positionId: number;

  constructor(f: Partial<FieldsOf<BrowseTaskInfo>> = {}) {
    this.href = f.href ?? '';
    this.taskSecond = f.taskSecond ?? 0;
    this.relationId = f.relationId ?? '';
    this.positionId = f.positionId ?? 0;
  }

  static fromJson(json: JsonObject): BrowseTaskInfo {
    return new BrowseTaskInfo({
      href: asText(json.href, json, 'href'),
      taskSecond: asInt(json.taskSecond, json, 'taskSecond'),
      relationId: asText(json.relationId, json, 'relationId'),
      positionId: asInt(json.positionId, json, 'positionId'),
    });
  }

  toJson(): JsonObject {
    return {
      taskSecond: this.taskSecond,
      relationId: this.relationId,
      href: this.href,
      positionId: this.positionId,
    };
  }
}

/** The answer to a check-in or to an extra-task report. */
export class SignInResult implements JsonModel {
  /** Sent with the extra-task report once the extra task offered here is done. */
  readonly detailId: number;
  readonly bonus: number;
  readonly bonusStr: string;
  readonly taskBonus: number;
  readonly taskBonusTitle: string;
  readonly taskBonusDesc: string;
  readonly taskBonusSubDesc: string;
  readonly claimStatus: number;
  readonly platformAdConfig: readonly AdSlotConfig[];
  readonly taskType: number;
  readonly extraTaskBrowser: BrowseTaskInfo | null;
  readonly extraTaskWatch: WatchAdTaskInfo | null;

  constructor(f: Partial<FieldsOf<SignInResult>> = {}) {
    this.detailId = f.detailId ?? 0;
    this.bonus = f.bonus ?? 0;
    this.bonusStr = f.bonusStr ?? '';
    this.taskBonus = f.taskBonus ?? 0;
    this.taskBonusTitle = f.taskBonusTitle ?? '';
    this.taskBonusDesc = f.taskBonusDesc ?? '';
    this.taskBonusSubDesc = f.taskBonusSubDesc ?? '';
    this.claimStatus = f.claimStatus ?? 0;
    this.platformAdConfig = f.platformAdConfig ?? EMPTY_SLOTS;
    this.taskType = f.taskType ?? 0;
    this.extraTaskBrowser = f.extraTaskBrowser ?? null;
    this.extraTaskWatch = f.extraTaskWatch ?? null;
  }

  static fromJson(json: JsonObject): SignInResult {
    return new SignInResult({
      detailId: asInt(json.detailId, json, 'detailId'),
      bonus: asInt(json.bonus, json, 'bonus'),
      bonusStr: asText(json.bonusStr, json, 'bonusStr'),
      taskBonus: asInt(json.taskBonus, json, 'taskBonus'),
      taskBonusTitle: asText(json.taskBonusTitle, json, 'taskBonusTitle'),
      taskBonusDesc: asText(json.taskBonusDesc, json, 'taskBonusDesc'),
      taskBonusSubDesc: asText(json.taskBonusSubDesc, json, 'taskBonusSubDesc'),
      claimStatus: asInt(json.claimStatus, json, 'claimStatus'),
      platformAdConfig: asList(json.platformAdConfig, json, 'platformAdConfig', AdSlotConfig.fromJson),
      taskType: asInt(json.taskType, json, 'taskType'),
      extraTaskBrowser: asRecord(json.extraTaskBrowser, json, 'extraTaskBrowser', BrowseTaskInfo.fromJson),
      extraTaskWatch: asRecord(json.extraTaskWatch, json, 'extraTaskWatch', WatchAdTaskInfo.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      bonus: this.bonus,
      bonusStr: this.bonusStr,
      detailId: this.detailId,
      taskBonus: this.taskBonus,
      taskBonusTitle: this.taskBonusTitle,
      taskBonusDesc: this.taskBonusDesc,
      taskBonusSubDesc: this.taskBonusSubDesc,
      claimStatus: this.claimStatus,
      platformAdConfig: slotsToJson(this.platformAdConfig),
      taskType: this.taskType,
      extraTaskBrowser: this.extraTaskBrowser?.toJson() ?? null,
      extraTaskWatch: this.extraTaskWatch?.toJson() ?? null,
    };
  }
}

/** The answer to a watch report, with the next extra task. */
export class WatchReportResult implements JsonModel {
  readonly status: number;
  /** Shown as a highlight toast. */
  readonly description: string;
  /** Bonus dialog text; its square brackets are taken out before it is shown. */
  readonly bonusNumDescription: string;
  readonly addtionTask: AdditionTask;

  constructor(f: Partial<FieldsOf<WatchReportResult>> = {}) {
    this.status = f.status ?? 0;
    this.description = f.description ?? '';
    this.bonusNumDescription = f.bonusNumDescription ?? '';
    this.addtionTask = f.addtionTask ?? EMPTY_ADDITION_TASK;
  }

  static fromJson(json: JsonObject): WatchReportResult {
    return new WatchReportResult({
      status: asInt(json.status, json, 'status'),
      description: asText(json.description, json, 'description'),
      bonusNumDescription: asText(json.bonusNumDescription, json, 'bonusNumDescription'),
      addtionTask: asRecord(json.addtionTask, json, 'addtionTask', AdditionTask.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      status: this.status,
      description: this.description,
      bonusNumDescription: this.bonusNumDescription,
      addtionTask: this.addtionTask.toJson(),
    };
  }
}

export const taskReaders = {
  SignInInfo: SignInInfo.fromJson,
  SignInDay: SignInDay.fromJson,
  WelfareTask: WelfareTask.fromJson,
  WatchCountDetail: WatchCountDetail.fromJson,
  WatchBonusRule: WatchBonusRule.fromJson,
  AdditionTask: AdditionTask.fromJson,
  WatchReportResult: WatchReportResult.fromJson,
  AdUnlockReportResult: AdUnlockReportResult.fromJson,
  SignInResult: SignInResult.fromJson,
  BrowseTaskInfo: BrowseTaskInfo.fromJson,
  WatchAdTaskInfo: WatchAdTaskInfo.fromJson,
  AdUnlockConfig: AdUnlockConfig.fromJson,
};
