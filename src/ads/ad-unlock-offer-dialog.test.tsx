/*
 * Drives the unlock offer dialog through its buttons and looks at what it shows, reports and
 * resolves to. Most cases replace the ad and the server with scripted results and answers, so each
 * tap plays one round. One case uses the default deps with an ADManager of its own to cover the
 * choice of slot. The helpers open the dialog in a DialogHost and flush pending promises after
 * each step, because a round crosses several awaits before the screen changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createAdTestApp } from '../../test/fake-ad-phone';
import { installFakeVisibility } from '../../test/views-visibility';
import { AdsPlatform } from '../base/enums';
import { setTranslationTables } from '../core/i18n';
import type { ApiEnvelope } from '../core/net';
import { DialogHost, getToastService } from '../core/ui/feedback';
import { getDialogService } from '../core/ui/overlay';
import { AdUnlockReportResult } from '../models';
import { AdSlotConfig } from '../models/episode-list-records';
import { AdUnlockConfig } from '../models/task-records';
import type { RewardResult } from './ad-channels';
import { ADManager, aDManagerKey, defaultADManagerDeps } from './ad-manager';
import {
  type AdUnlockOfferDeps,
  type AdUnlockOfferInput,
  defaultAdUnlockOfferDeps,
  showAdUnlockOfferDialog,
} from './ad-unlock-offer-dialog';

/**
 * The position also makes the ad id, so slot(7) is unit-7 and a test can tell by the position
 * which config a slot came from.
 */
const slot = (position: number, adsPlatform: AdsPlatform = AdsPlatform.admob) =>
  new AdSlotConfig({ adId: `unit-${position}`, position, adsPlatform });

/**
 * Overrides are spread last, so a test names only the config fields it cares about.
 */
function offer(
  config: Partial<ConstructorParameters<typeof AdUnlockConfig>[0]> = {},
  positionId = 'pos-back',
): AdUnlockOfferInput {
  return {
    coverUrl: '',
    positionId,
    page: ['200800', '视频内容页'],
    elementType: 3,
    seriesId: 10068,
    episId: 10068006,
    config: new AdUnlockConfig({
      watchCountDesc: 'Watch 0/3',
      unlockCountDesc: 'Unlock 1 episode',
      adsStrategyId: 'ads-unlock-3',
      adConfigs: [slot(7)],
      ...config,
    }),
  };
}

/**
 * The strategy "next" and slot 8 differ from the opening offer's "ads-unlock-3" and slot 7, which
 * shows what the dialog takes from an answer and what it keeps. The message repeats the status so
 * that the toast can be checked.
 */
const answer = (status: number, texts = 'Watch 1/3'): ApiEnvelope<AdUnlockReportResult> => ({
  code: 200,
  message: `status ${status}`,
  data: new AdUnlockReportResult({
    status,
    watchUnLockRespVO: new AdUnlockConfig({
      watchCountDesc: texts,
      adsStrategyId: 'next',
      adConfigs: [slot(8)],
    }),
  }),
});

/**
 * Each round lets settled promises run on and React apply their updates; ten rounds cover the
 * chain of awaits behind one tap.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await act(async () => {});
};

async function open(input: AdUnlockOfferInput, deps: AdUnlockOfferDeps) {
  const t = await createAdTestApp();
  const { backend } = installFakeVisibility();
  setTranslationTables({ sign_in_watch_video_fail: 'No video now' }, null);
  render(<DialogHost />);
  let result: boolean | undefined;
  // The result is also copied into a variable, since a test cannot ask a pending promise whether
  // the dialog is still open; undefined means it is.
  const closed = showAdUnlockOfferDialog(input, deps).then((r) => {
    result = r;
    return r;
  });
  await flush();
  const tap = async () => {
    // The name comes from the config's texts, so it still matches after an answer changes them,
    // and it does not match the button labelled "back".
    fireEvent.click(screen.getByRole('button', { name: /Watch|Unlock/ }));
    await flush();
  };
  return {
    ...t,
    backend,
    closed,
    tap,
    result: () => result,
    toast: () => getToastService().current?.text ?? null,
  };
}

/**
 * The last ad result is never used up, so a single REWARD serves any number of taps. Answers are
 * used up, and after the last one status 1 follows, which closes the dialog without an unlock.
 */
function scripted(results: RewardResult[], answers: ApiEnvelope<AdUnlockReportResult>[]) {
  const shown: AdUnlockConfig[] = [];
  const reports: unknown[][] = [];
  const deps: AdUnlockOfferDeps = {
    showRewardAD: async (config) => {
      shown.push(config);
      return results.length > 1 ? results.shift()! : results[0]!;
    },
    report: async (...args) => {
      reports.push(args);
      return answers.shift() ?? answer(1);
    },
  };
  return { deps, shown, reports };
}

const REWARD: RewardResult = { state: 'getReward', message: '' };

describe('AdUnlockOfferDialog', () => {
  // Status 4 asks for another ad, so 4, 4, 0 takes three taps and ends in true, while 1 ends in
  // false after the first.
  it.each([
    ['4, 4, then 0', [4, 4, 0], 3, true],
    ['1', [1], 1, false],
  ])('after the answers %s shows %s ads and closes with %s', async (_case, statuses, ads, unlocked) => {
    const s = scripted(
      [REWARD],
      statuses.map((st, i) => answer(st, `Watch ${i + 1}/3`)),
    );
    const d = await open(offer(), s.deps);
    for (let i = 0; i < ads; i++) await d.tap();
    await expect(d.closed).resolves.toBe(unlocked);
    expect(s.shown).toHaveLength(ads);
    // later ads come from the server's new slots, every report names the opening strategy
    expect(s.shown.slice(1).every((c) => c.adConfigs[0]?.position === 8)).toBe(true);
    expect(s.reports.every((r) => r[0] === 'ads-unlock-3')).toBe(true);
    expect(s.reports[0]).toEqual(['ads-unlock-3', 10068006, 'pos-back', 10068]);
  });

  it('refuses the back key', async () => {
    const d = await open(offer(), scripted([REWARD], []).deps);
    act(() => {
      // True means the key press was consumed, although the dialog stays.
      expect(getDialogService().handleBack()).toBe(true);
    });
    await flush();
    expect(screen.getByTestId('ad-unlock-offer')).toBeTruthy();
    expect(d.result()).toBeUndefined();
  });

  it('shows the new texts while the server asks for another ad', async () => {
    const s = scripted([REWARD], [answer(4, 'Watch 1/3')]);
    const d = await open(offer(), s.deps);
    await d.tap();
    expect(screen.getByText('Watch 1/3')).toBeTruthy();
    expect(d.toast()).toBe('status 4');
    expect(d.result()).toBeUndefined();
  });

  // The last column is the expected toast, with null for none. The empty noAD message falls back
  // to the translated text, while the failed show brings its own.
  it.each([
    ['closed without reward', { state: 'showSuccess', message: '' }, null],
    ['no ad', { state: 'noAD', message: '' }, 'No video now'],
    [
      'a failed show',
      { state: 'showFailed', message: 'The ad could not be shown' },
      'The ad could not be shown',
    ],
  ] as const)('stays open and reports nothing after %s', async (_case, result, toast) => {
    const s = scripted([result], []);
    const d = await open(offer(), s.deps);
    await d.tap();
    expect(s.reports).toEqual([]);
    expect(d.toast()).toBe(toast);
    expect(screen.getByTestId('ad-unlock-offer')).toBeTruthy();
  });

  it('stays open with only the toast when the report fails', async () => {
    // Two ways to fail, one per tap: an error code, then code 200 without data. Neither may close
    // the dialog, and the second tap also needs the first round to have released its lock.
    const s = scripted(
      [REWARD],
      [
        { code: 500, message: 'Server busy' },
        { code: 200, message: 'no data' },
      ],
    );
    const d = await open(offer(), s.deps);
    await d.tap();
    expect(d.toast()).toBe('Server busy');
    await d.tap();
    expect(screen.getByTestId('ad-unlock-offer')).toBeTruthy();
    expect(d.result()).toBeUndefined();
  });

  it('ignores a second tap while an ad is on screen, and sends nothing when left during it', async () => {
    // Keeps the ad on screen until the test calls finish, which leaves time for the second tap and
    // for the back button.
    let finish!: (r: RewardResult) => void;
    const report = vi.fn(async () => answer(0));
    const showRewardAD = vi.fn(() => new Promise<RewardResult>((r) => (finish = r)));
    const d = await open(offer(), { showRewardAD, report });
    await d.tap();
    await d.tap();
    expect(showRewardAD).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    await flush();
    // The reward arrives after the dialog has gone. The fake report would answer 0, an unlock, so
    // a false result with no report shows that the round stopped.
    finish(REWARD);
    await flush();
    await expect(d.closed).resolves.toBe(false);
    expect(report).not.toHaveBeenCalled();
  });

  it('finds no ad for slots of another platform than the run', async () => {
    const t = await createAdTestApp();
    // Replaces the manager that the default deps look up, so the real choice of slot runs.
    t.app.provide(aDManagerKey, new ADManager({ ...defaultADManagerDeps(), firstLaunch: () => false }));
    setTranslationTables({ sign_in_watch_video_fail: 'No video now' }, null);
    render(<DialogHost />);
    void showAdUnlockOfferDialog(
      offer({ adConfigs: [slot(1, AdsPlatform.applovinMax)] }),
      defaultAdUnlockOfferDeps,
    );
    await flush();
    fireEvent.click(screen.getByRole('button', { name: /Watch/ }));
    await flush();
    expect(getToastService().current?.text).toBe('No video now');
    // The event is sent only once a slot and a channel are found, so its absence shows that the
    // show ended before that point.
    expect(t.flowEvents().filter((e) => e.eventName === 'admob_proceed_to_watch')).toEqual([]);
  });

  // An empty slot list has no position to report, and the dialog sends -1 in its place.
  it.each([
    ['the first slot', [slot(7), slot(9)], 7],
    ['no slot', [], -1],
  ])('reports its exposure with the position of %s', async (_case, adConfigs, position) => {
    const s = scripted([REWARD], []);
    const d = await open(offer({ adConfigs }), s.deps);
    // The dialog passes an exposureDelay of 0, so the test moves no clock before looking for the
    // event.
    d.backend.setFraction(1);
    await flush();
    expect(d.app.analytics.named('ADPositionExposure').map((e) => e.properties)).toEqual([
      {
        page_id: '200800',
        page_name: '视频内容页',
        element_id: '202100',
        element_name: '弹窗',
        ad_position_id1: position,
        element_type: 3,
      },
    ]);
  });
});
