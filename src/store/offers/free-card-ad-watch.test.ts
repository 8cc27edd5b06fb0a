/*
 * Checks the server count and the whole watch-ad flow without a real ad or network. Scripted
 * dependencies answer with a value or throw an Error, and they write loading, hiding and toasts
 * into one log, so a test sees the order of what the user is shown as well as the boolean result.
 * Ad requests and count calls go into arrays of their own, which tell whether a step was reached
 * at all. The translation texts are set before each test because toasts are compared word for
 * word.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { recordingSend } from '../../../test/api-send-fakes';
import { createTestApp } from '../../../test/create-test-app';
import { ADScene } from '../../base/enums';
import { setTranslationTables } from '../../core/i18n';
import type { ApiEnvelope } from '../../core/net';
import { LadderItem } from '../../models/pay-item-records';
import {
  type AdWatchDeps,
  countFreeCardAdWatch,
  WATCH_AD_COUNT_PATH,
  watchAdForLadderDiscount,
} from './free-card-ad-watch';
import type { RewardAdRequest, RewardOutcome } from './offer-seams';

/**
 * One of three ads is already watched and PushType is 0, so a counted ad leaves 3 - 1 - 1 = 1, the
 * number the toast names.
 */
const ladder = (fields: Record<string, unknown> = {}) =>
  LadderItem.fromJson({
    PriceReductionType: 1,
    AlreadyWatchAdsNums: 1,
    WatchAdsNums: 3,
    PushType: 0,
    CardTemplateInfoId: 'tpl-1',
    CardTemplateStepInfoId: 'step-2',
    PlatformAdConfig: [{ adId: 'ad-1', scene: 2, position: 7, adsPlatform: 1 }],
    ...fields,
  } as never);

/**
 * element, page and elementType travel with the ad request; endTime and strategyId go to the
 * server count.
 */
const CTX = {
  element: { id: '202100', name: '弹窗' },
  elementType: 3,
  page: { id: '200800', name: '视频内容页' },
  endTime: '1800000000',
  strategyId: 'st-9',
};

/** Records what the flow shows and asks; the ad and the count answer as scripted. */
function fakes(
  reward: RewardOutcome | Error,
  count: ApiEnvelope<unknown> | Error = { code: 200, message: '', data: true },
) {
  const log: string[] = [];
  const ads: RewardAdRequest[] = [];
  const counts: string[][] = [];
  const deps: AdWatchDeps = {
    showRewardAD: async (r) => {
      // Recorded before the scripted throw, so a failing call still leaves its trace. onShown and
      // onReward are not called here, so the single "hidden" in the logs comes from the flow's own
      // hideLoading after the ad call or in its catch.
      ads.push(r);
      if (reward instanceof Error) throw reward;
      return reward;
    },
    countAdWatch: async (...args) => {
      counts.push(args);
      if (count instanceof Error) throw count;
      return count;
    },
    showLoading: () => log.push('loading'),
    hideLoading: () => log.push('hidden'),
    showToast: (t) => log.push(`toast ${t}`),
    showGrayToast: (t) => log.push(`grey ${t}`),
  };
  return { deps, log, ads, counts };
}

const TEXTS = {
  ad_award: '%s ads to go',
  watch_ad_max_discounts: 'Biggest discount already',
  sign_in_watch_video_fail: 'No video now',
};

beforeEach(async () => {
  await createTestApp();
  setTranslationTables(TEXTS, null);
});

describe('countFreeCardAdWatch', () => {
  it('posts the card template, step, end time and strategy as texts in their order', async () => {
    const { send, calls } = recordingSend();
    await countFreeCardAdWatch('tpl-1', 'step-2', '1800000000', '55', send);
    expect(calls.map((c) => c.path)).toEqual([WATCH_AD_COUNT_PATH]);
    // Comparing the entries also pins the key order, which comparing the objects would let pass.
    expect(Object.entries(calls[0]!.params)).toEqual([
      ['strategyId', '55'],
      ['goodsType', '3'],
      ['cardTemplateInfoId', 'tpl-1'],
      ['cardTemplateStepInfoId', 'step-2'],
      ['endTime', '1800000000'],
    ]);
  });
});

describe('watching an ad for the free-card discount', () => {
  it('shows the rewarded ad for the ladder slots, counts it and tells how many are left', async () => {
    const f = fakes({ state: 'getReward', message: '' });
    expect(await watchAdForLadderDiscount(ladder(), CTX, f.deps)).toBe(true);
    // The request's scene is the flow's constant HALF_PAGE_SCENE, not the slot's own scene 2.
    expect(
      f.ads.map((a) => [a.scene, a.placement, a.elementType, a.slots.map((s) => [s.adId, s.position])]),
    ).toEqual([[ADScene.playHalfPage, 'freetime_off', 3, [['ad-1', 7]]]]);
    expect(f.counts).toEqual([['tpl-1', 'step-2', '1800000000', 'st-9']]);
    expect(f.log).toEqual(['loading', 'hidden', 'grey 1 ads to go']);
  });

  // The columns are case name, ladder overrides, ad outcome, count answer, expected result and
  // expected log. An empty object as data is still accepted, since only null and undefined are
  // refused; a message of one space is blank, so the translated text is shown instead.
  it.each<
    [string, Record<string, unknown>, RewardOutcome | Error, ApiEnvelope<unknown> | Error, boolean, string[]]
  >([
    [
      'a pushed count tells nothing',
      { PushType: 1 },
      { state: 'getReward', message: '' },
      { code: 200, message: '', data: {} },
      true,
      ['loading', 'hidden'],
    ],
    [
      'a rejected count',
      {},
      { state: 'getReward', message: '' },
      { code: 500, message: 'no' },
      false,
      ['loading', 'hidden'],
    ],
    [
      'a count without data',
      {},
      { state: 'getReward', message: '' },
      { code: 200, message: '' },
      false,
      ['loading', 'hidden'],
    ],
    [
      'a count that throws',
      {},
      { state: 'getReward', message: '' },
      new Error('offline'),
      false,
      ['loading', 'hidden'],
    ],
    [
      'no ad, with the manager message',
      {},
      { state: 'noAD', message: 'Try later' },
      new Error('unused'),
      false,
      ['loading', 'hidden', 'toast Try later'],
    ],
    [
      'an ad that failed to show',
      {},
      { state: 'showFailed', message: ' ' },
      new Error('unused'),
      false,
      ['loading', 'hidden', 'grey No video now'],
    ],
    [
      'an ad closed before its reward',
      {},
      { state: 'showSuccess', message: '' },
      new Error('unused'),
      false,
      ['loading', 'hidden'],
    ],
    ['an ad call that throws', {}, new Error('kit gone'), new Error('unused'), false, ['loading', 'hidden']],
  ])('%s', async (_case, fields, reward, count, counted, log) => {
    const f = fakes(reward, count);
    expect(await watchAdForLadderDiscount(ladder(fields), CTX, f.deps)).toBe(counted);
    expect(f.log).toEqual(log);
    // The result and log cannot prove this alone: an unwanted count would throw the 'unused'
    // error, which the flow catches and turns into false with the same log.
    if (!(reward instanceof Error) && reward.state !== 'getReward') expect(f.counts).toEqual([]);
  });

  it('at the biggest discount only says so, and without a ladder does nothing', async () => {
    const max = fakes({ state: 'getReward', message: '' });
    // Both early returns come before showLoading, so neither log may hold a loading entry.
    expect(await watchAdForLadderDiscount(ladder({ IsMaxDiscount: true }), CTX, max.deps)).toBe(false);
    expect(max.log).toEqual(['grey Biggest discount already']);
    const none = fakes({ state: 'getReward', message: '' });
    expect(await watchAdForLadderDiscount(ladder({ PriceReductionType: -1 }), CTX, none.deps)).toBe(false);
    expect([none.log, none.ads, max.ads]).toEqual([[], [], []]);
  });
});
