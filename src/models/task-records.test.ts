import { afterEach, describe, expect, it, vi } from 'vitest';
import { obj, written } from '../../test/model-checks';
import { JsonReal, ModelReadError } from '../base/json';
import { findModelReader } from './registry';
import {
  AdditionTask,
  AdUnlockReportResult,
  EMPTY_AD_UNLOCK_CONFIG,
  EMPTY_ADDITION_TASK,
  SignInInfo,
  SignInResult,
  WatchReportResult,
  WelfareTask,
} from './task-records';

afterEach(() => {
  vi.useRealTimers();
});

const SLOT =
  '{"adId":"ca-app-1","scene":1,"serviceScene":1,"position":0,"adsPlatform":1,"isUploadRevenue":true}';
const ADDITION =
  `{"addtionLimitCount":2,"addtionMaxCount":3,"bonus":10,"description":"One more ad","subDescription":"+10",` +
  `"taskId":77,"watchTaskType":10,"platformAdConfig":[${SLOT}],"detailId":901,"href":"","taskSecond":0,` +
  `"relationId":"","detail":"","positionId":0}`;
const TASK =
  '{"maxGetBonus":60,"maxGetBonusStr":"60","claimStatus":1,"title":"Watch videos","description":"Up to 6",' +
  '"watchCountDetail":{"watchedCount":2,"maxWatchCount":6,"bonusRules":[{"watchedCount":3,"watchedGetBonus":30,"claimStatus":1}]},' +
  `"watchTaskType":1,"styleType":1,"taskCycle":2,"taskSecond":0,"relationId":"","mostDescription":"","btnTitle":"",` +
  `"href":"","taskId":"t-1","platformAdConfig":[${SLOT}],"addtionTask":${ADDITION}}`;
const SIGN_IN =
  '{"index":2,"indexStr":"[2]/7","welfareList":[{"index":1,"bonus":10,"version":4},{"index":2,"bonus":20,"version":4}],' +
  '"rule":"Check in daily","isSignIn":false,"signNotify":true,"signInCardStr":"","taskList":' +
  `[${TASK}],"watchBonusTitle":"Bonus","watchBonusDesc":"Watch an ad","platformAdConfig":[${SLOT}],"watchTaskType":4,` +
  `"bonusStr":"+30","expireTime":1500.5,"addtionTask":${ADDITION},"taskId":"s-9","welfareId":"w-2"}`;
const SIGN_IN_RESULT =
  '{"bonus":30,"bonusStr":"+30","detailId":901,"taskBonus":10,"taskBonusTitle":"Extra","taskBonusDesc":"Watch one more",' +
  `"taskBonusSubDesc":"+10","claimStatus":1,"platformAdConfig":[${SLOT}],"taskType":10,` +
  '"extraTaskBrowser":{"taskSecond":15,"relationId":"r-1","href":"jxaction:openweb(url=x)","positionId":3},' +
  `"extraTaskWatch":{"taskId":"w-1","platformAdConfig":[${SLOT}]}}`;

describe('task and check-in records', () => {
  it.each([
    ['SignInInfo', SIGN_IN],
    ['WelfareTask', TASK],
    ['AdditionTask', ADDITION],
    ['SignInResult', SIGN_IN_RESULT],
    [
      'WatchReportResult',
      `{"status":0,"description":"+10 coins","bonusNumDescription":"[+10]","addtionTask":${ADDITION}}`,
    ],
    [
      'AdUnlockReportResult',
      `{"status":4,"description":"","watchUnLockRespVO":{"watchCountDesc":"1/3","unlockCountDesc":"1","adsStrategyId":"ads-1","adConfigs":[${SLOT}]}}`,
    ],
  ])('%s writes its keys in order and reads back the same', (type, text) => {
    const read = findModelReader(type)!;
    expect(written(read(obj(text)))).toBe(text);
    expect(written(read(read(obj(text)).toJson()))).toBe(text);
  });

  it('reads a check-in state without a task list as having none, and without days as an empty list', () => {
    const info = SignInInfo.fromJson({});
    expect(info.taskList).toBeNull();
    expect(info.welfareList).toEqual([]);
    expect(info.toJson().taskList).toBeNull();
    expect(info.toJson()).not.toHaveProperty('ignore');
    expect(written(info)).toBe(written(new SignInInfo()));
    expect(written(SignInInfo.fromJson(obj('{"taskList":null,"addtionTask":null,"expireTime":null}')))).toBe(
      written(info),
    );
  });

  it.each([
    ['1500.5', 1500.5, '1500.5'],
    ['1500', 1500, '1500'],
    ['1500.0', new JsonReal(1500), '1500.0'],
  ])('keeps an expireTime of %s as sent', (literal, held, writtenAs) => {
    const info = SignInInfo.fromJson(obj(`{"expireTime":${literal}}`));
    expect(info.expireTime).toEqual(held);
    expect(written(info)).toContain(`"expireTime":${writtenAs},`);
  });

  it('goes stale once more than expireTime milliseconds have passed since it was built', () => {
    vi.useFakeTimers({ now: 1_000_000 });
    const info = SignInInfo.fromJson(obj('{"expireTime":1500.5}'));
    expect(info.receivedAtMs).toBe(1_000_000);
    expect(info.isStale(1_001_500)).toBe(false);
    expect(info.isStale(1_001_501)).toBe(true);
    expect(new SignInInfo().isStale(1_000_001)).toBe(true);
  });

  it('holds the one empty extra task where none is sent, so no extra run is offered', () => {
    for (const holder of [
      WatchReportResult.fromJson({}),
      WelfareTask.fromJson({}),
      SignInInfo.fromJson({}),
    ]) {
      expect(holder.addtionTask).toBe(EMPTY_ADDITION_TASK);
    }
    expect(EMPTY_ADDITION_TASK.addtionLimitCount).toBe(0);
    expect(Object.isFrozen(EMPTY_ADDITION_TASK.platformAdConfig)).toBe(true);
  });

  it('reads an ad unlock report without status as -1 with the one empty offer', () => {
    const r = AdUnlockReportResult.fromJson({});
    expect(r.status).toBe(-1);
    expect(r.watchUnLockRespVO).toBe(EMPTY_AD_UNLOCK_CONFIG);
    expect(written(r)).toBe(
      '{"status":-1,"description":"","watchUnLockRespVO":{"watchCountDesc":"","unlockCountDesc":"","adsStrategyId":"","adConfigs":[]}}',
    );
  });

  it('reads both extra tasks of a check-in result, and neither when absent', () => {
    const both = SignInResult.fromJson(obj(SIGN_IN_RESULT));
    expect([both.extraTaskBrowser?.taskSecond, both.extraTaskWatch?.taskId]).toEqual([15, 'w-1']);
    const none = SignInResult.fromJson({});
    expect([none.extraTaskBrowser, none.extraTaskWatch]).toEqual([null, null]);
    expect(written(none)).toContain('"extraTaskBrowser":null,"extraTaskWatch":null}');
  });

  it('writes a watch progress without steps as null', () => {
    const task = WelfareTask.fromJson(obj('{"watchCountDetail":{"watchedCount":1}}'));
    expect(task.watchCountDetail?.bonusRules).toBeNull();
    expect(written(task)).toContain(
      '"watchCountDetail":{"watchedCount":1,"maxWatchCount":0,"bonusRules":null}',
    );
    expect(WelfareTask.fromJson({}).toJson().watchCountDetail).toBeNull();
  });

  it.each([
    ['WelfareTask', '{"taskId":12}', 'taskId'],
    ['AdditionTask', '{"taskId":"12"}', 'taskId'],
    ['SignInInfo', '{"expireTime":"1500"}', 'expireTime'],
    ['SignInInfo', '{"welfareList":[{"version":4.5}]}', 'welfareList[0].version'],
    ['SignInInfo', `{"taskList":[${TASK},null]}`, 'taskList[1]'],
    [
      'SignInResult',
      '{"platformAdConfig":[{"adsPlatform":"1","position":"0"}]}',
      'platformAdConfig[0].position',
    ],
    ['AdUnlockReportResult', '{"watchUnLockRespVO":{"adConfigs":{}}}', 'watchUnLockRespVO.adConfigs'],
  ])('%s %s fails at %s', (type, text, path) => {
    const read = findModelReader(type)!;
    expect(() => read(obj(text))).toThrow(ModelReadError);
    expect(() => read(obj(text))).toThrow(`(at ${path})`);
  });

  it('builds an all-default check-in state in code, with its own time', () => {
    vi.useFakeTimers({ now: 42 });
    const info = new SignInInfo({ index: 3 });
    expect([info.index, info.receivedAtMs, info.addtionTask]).toEqual([3, 42, EMPTY_ADDITION_TASK]);
    expect(new AdditionTask().toJson()).toEqual(EMPTY_ADDITION_TASK.toJson());
  });
});
