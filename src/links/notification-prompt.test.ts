/*
 * Checks when the notification prompt asks the system, when it shows the in-app dialog and when it
 * stays silent, then the request queue and the stored time format by themselves. A case writes the
 * stored values first, builds a world of fakes, runs the check and reads what the fakes recorded
 * and what storage now holds. The worlds keep separate records, but the prompt's shown and pending
 * flags are shared by the worlds of one test, and several cases rely on that.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../test/create-test-app';
import { fakeRouter } from '../../test/router-fakes';
import { MainRoute, WalletRoute } from '../core/routes/routes';
import { AppCommonKeys, getAppBoxes } from '../core/storage';
import type { AppNotifications } from '../platform/device';
import {
  formatLocalDateTime,
  markNotificationPromptPending,
  maybePromptNotificationPermission,
  type PromptDeps,
  parseLocalDateTime,
  requestNotificationPermission,
} from './notification-prompt';

/**
 * Month 11 is December. The time is local because the daily limit compares local calendar days,
 * and at 10:30 a dialog one hour earlier still falls on the same day.
 */
const NOW = new Date(2026, 11, 27, 10, 30, 0, 0);
const DAY = 86_400_000;

/**
 * Stands in for the phone: granted is the current setting, answer is what a system request
 * returns. Only system requests are recorded in calls, so an empty list means the system was not
 * asked.
 */
class FakeNotifications implements AppNotifications {
  readonly calls: string[] = [];
  constructor(
    public granted = false,
    public answer = false,
  ) {}
  async areNotificationsEnabled() {
    return this.granted;
  }
  async removeBadge() {}
  async openAppSettings() {}
  async requestPermission() {
    this.calls.push('request');
    return this.answer;
  }
  async openNotificationSettings() {}
}

/**
 * What one run of the prompt can touch, with a record of its effects. firstLaunch is writable so
 * that a test can change it after the world is built.
 */
interface PromptWorld {
  readonly deps: PromptDeps;
  readonly notifications: FakeNotifications;
  readonly reported: boolean[];
  readonly dialogs: number[];
  firstLaunch: boolean;
}

function promptWorld(opts: { granted?: boolean; top?: 'main' | 'other'; now?: Date } = {}): PromptWorld {
  const router = fakeRouter();
  // The last route is the top one, so 'other' keeps the main page in the stack but covers it.
  router.replaceAll(opts.top === 'other' ? [MainRoute, WalletRoute] : [MainRoute]);
  const notifications = new FakeNotifications(opts.granted ?? false);
  const w: PromptWorld = {
    notifications,
    reported: [],
    dialogs: [],
    firstLaunch: false,
    deps: {
      // Reads the field on each call, so a value set after promptWorld returned still counts.
      isFirstLaunch: () => w.firstLaunch,
      router: () => router,
      notifications: () => notifications,
      reportAppNotify: async (g) => {
        w.reported.push(g);
      },
      showDialog: async () => {
        w.dialogs.push(1);
      },
      mainPageMounted: () => true,
      now: () => opts.now ?? NOW,
    },
  };
  return w;
}

/**
 * Writes the stored state a case starts from. Apart from the launch count, which becomes 1 and so
 * counts as an early launch, an omitted value is not written, and the prompt falls back to its own
 * default for it.
 */
async function stored(values: {
  launches?: number;
  last?: Date | string;
  count?: number;
  firstRequest?: boolean;
}) {
  const common = getAppBoxes().appCommon;
  await common.put(AppCommonKeys.appLaunchCount, values.launches ?? 1);
  if (values.last !== undefined) {
    // A string goes in as it is, which lets a case store a time that can't be parsed.
    const text = typeof values.last === 'string' ? values.last : formatLocalDateTime(values.last);
    await common.put(AppCommonKeys.lastCheckNotificationDialogTime, text);
  }
  if (values.count !== undefined)
    await common.put(AppCommonKeys.dayCheckNotificationDialogCount, values.count);
  if (values.firstRequest !== undefined) {
    await common.put(AppCommonKeys.isFirstRequestNotificationPermission, values.firstRequest);
  }
}

/**
 * A function, so the box is looked up at each use and belongs to the app set up for the running
 * test.
 */
const common = () => getAppBoxes().appCommon;

beforeEach(async () => {
  // The cases need the prompt flags unset at the start: a shown flag left over from an earlier
  // case would end the next check before it asked anything.
  await createTestApp({ now: NOW.getTime() });
});

describe('the notification prompt', () => {
  it('asks the system the first time, reports the answer and shows no dialog', async () => {
    await stored({ launches: 2 });
    const w = promptWorld();
    await maybePromptNotificationPermission(false, w.deps);
    expect([w.notifications.calls, w.reported, w.dialogs]).toEqual([['request'], [false], []]);
    expect(common().getBool(AppCommonKeys.isFirstRequestNotificationPermission, true)).toBe(false);
    // The system request returns before the dialog's count is written, so it doesn't use up one of
    // the day's two dialogs.
    expect(common().containsKey(AppCommonKeys.dayCheckNotificationDialogCount)).toBe(false);
    // once per run
    await maybePromptNotificationPermission(false, w.deps);
    expect(w.notifications.calls).toEqual(['request']);
  });

  // Columns: name, stored values, world, whether a notable action came before, and whether a
  // dialog is expected. The edges are launch 4, which is still early, and 7 full days, where 6 are
  // too few. Two dialogs today stop the check even with a pending action and an early launch. The
  // text 'yesterday' parses to null, which gives -1 quiet days, so launch 6 isn't eligible.
  // firstRequest is false throughout, since otherwise an eligible run would go to the system
  // instead of the dialog.
  it.each<[string, Parameters<typeof stored>[0], Parameters<typeof promptWorld>[0], boolean, boolean]>([
    ['an early launch', { launches: 4, firstRequest: false }, {}, false, true],
    [
      'a fifth launch, last dialog 6 days ago',
      { launches: 5, firstRequest: false, last: new Date(NOW.getTime() - 6 * DAY) },
      {},
      false,
      false,
    ],
    [
      'a fifth launch, last dialog 7 days ago',
      { launches: 5, firstRequest: false, last: new Date(NOW.getTime() - 7 * DAY) },
      {},
      false,
      true,
    ],
    [
      'a fifth launch after a notable action',
      { launches: 9, firstRequest: false, last: new Date(NOW.getTime() - DAY) },
      {},
      true,
      true,
    ],
    [
      'two dialogs today already',
      { launches: 1, firstRequest: false, last: new Date(NOW.getTime() - 3600_000), count: 2 },
      {},
      true,
      false,
    ],
    [
      'two dialogs on another day',
      { launches: 1, firstRequest: false, last: new Date(NOW.getTime() - DAY), count: 2 },
      {},
      false,
      true,
    ],
    [
      'an unreadable dialog time',
      { launches: 6, firstRequest: false, last: 'yesterday', count: 2 },
      {},
      false,
      false,
    ],
    ['a granted permission', { launches: 1, firstRequest: false }, { granted: true }, false, false],
    ['another page on top', { launches: 1, firstRequest: false }, { top: 'other' }, false, false],
  ])('%s', async (_case, values, world, pending, dialog) => {
    await stored(values);
    if (pending) markNotificationPromptPending();
    const w = promptWorld(world);
    await maybePromptNotificationPermission(false, w.deps);
    expect(w.dialogs.length).toBe(dialog ? 1 : 0);
    expect(w.notifications.calls).toEqual([]);
    if (dialog) {
      const sameDay = values.last instanceof Date && values.last.getDate() === NOW.getDate();
      // On a new day the count starts over: the row with 2 dialogs on the 26th ends at 1, not 3.
      expect(common().getInt(AppCommonKeys.dayCheckNotificationDialogCount, 0)).toBe(
        sameDay ? (values.count ?? 0) + 1 : 1,
      );
      expect(common().getString(AppCommonKeys.lastCheckNotificationDialogTime)).toBe(
        formatLocalDateTime(NOW),
      );
    }
  });

  it('keeps the trigger while another page is on top, and uses it on the main page', async () => {
    // Launch 9 and one quiet day are not enough by themselves, so only the pending flag can bring
    // up the dialog. The check under the other page returns before it clears that flag, which
    // leaves it for the second world.
    await stored({ launches: 9, firstRequest: false, last: new Date(NOW.getTime() - DAY) });
    markNotificationPromptPending();
    const away = promptWorld({ top: 'other' });
    await maybePromptNotificationPermission(false, away.deps);
    const home = promptWorld();
    await maybePromptNotificationPermission(false, home.deps);
    expect([away.dialogs.length, home.dialogs.length]).toEqual([0, 1]);
  });

  it('skips the first launch only when asked to; a granted permission leaves the first request unmade', async () => {
    await stored({ launches: 1 });
    const w = promptWorld({ granted: true });
    w.firstLaunch = true;
    await maybePromptNotificationPermission(true, w.deps);
    // This call gets as far as the permission check and stops there, without setting the shown
    // flag. That is why the next world, which shares the flags, can still make the first request.
    await maybePromptNotificationPermission(false, w.deps);
    expect([w.notifications.calls, w.dialogs]).toEqual([[], []]);
    expect(common().getBool(AppCommonKeys.isFirstRequestNotificationPermission, true)).toBe(true);

    const first = promptWorld();
    first.firstLaunch = true;
    await maybePromptNotificationPermission(true, first.deps);
    expect(first.notifications.calls).toEqual([]);
    await maybePromptNotificationPermission(false, first.deps);
    expect(first.notifications.calls).toEqual(['request']);
  });
});

describe('the permission request and the stored time', () => {
  it('runs one system request at a time', async () => {
    const order: string[] = [];
    let finish = () => {};
    // Object.assign puts an own method over the one of the class. The request stays open until
    // finish is called, which holds the second one in the queue.
    const slow: AppNotifications = Object.assign(new FakeNotifications(), {
      requestPermission: () => {
        order.push('first asks');
        return new Promise<boolean>((r) => {
          finish = () => r(true);
        });
      },
    });
    const fast: AppNotifications = Object.assign(new FakeNotifications(), {
      requestPermission: async () => {
        order.push('second asks');
        return false;
      },
    });
    const a = requestNotificationPermission(slow);
    const b = requestNotificationPermission(fast);
    // Gives the second request time to start if nothing held it back.
    await vi.advanceTimersByTimeAsync(10);
    expect(order).toEqual(['first asks']);
    finish();
    expect(await Promise.all([a, b])).toEqual([true, false]);
    expect(order).toEqual(['first asks', 'second asks']);
  });

  // Only the first three fraction digits count, so .041123 reads as 41 ms, and a missing fraction
  // reads as 0. Date would roll 30 February over to 2 March; the parser compares the parts again
  // and returns null.
  it.each([
    ['2026-03-05 09:07:02.041', new Date(2026, 2, 5, 9, 7, 2, 41)],
    ['2026-03-05 09:07:02.041123', new Date(2026, 2, 5, 9, 7, 2, 41)],
    ['2026-03-05 09:07:02', new Date(2026, 2, 5, 9, 7, 2, 0)],
    ['', null],
    ['   ', null],
    ['2026-02-30 10:00:00.000', null],
    ['05.03.2026', null],
  ])('reads %j', (text, date) => {
    expect(parseLocalDateTime(text)).toEqual(date);
  });

  it('writes the form it reads', () => {
    const d = new Date(2026, 2, 5, 9, 7, 2, 41);
    expect(formatLocalDateTime(d)).toBe('2026-03-05 09:07:02.041');
    expect(parseLocalDateTime(formatLocalDateTime(d))).toEqual(d);
  });
});
