/*
 * Checks the coin purchase of one episode and the auto-buy built on it, with a scripted answer for
 * the buy request and a fake model and dependencies that record what happens. The purchase tests
 * follow one answer through to the mark, the listeners, the toasts and the wallet read. The
 * auto-buy tests start from an episode that meets all conditions and break one at a time, then
 * cover two calls at once. The stored switch is tested through the app's real storage as well as
 * through the fakes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { FakeUnlockModel, fakeUnlockDeps, scriptedSend, WALLET } from '../../../test/unlock-fakes';
import { getAppBoxes } from '../../core/storage';
import { EpisodeInfo, EpisodeUnlockInfo } from '../../models';
import { isAutoBuyEnabled, saveAutoBuyPreference } from './auto-buy-preference';
import { autoBuyEpisode, buyEpisode, isAutoBuyOn } from './episode-purchase';

const BUY = '/account/app/wallet/buyEpis';

// Gives each test a new app, which matters to the switch test below: it expects false before
// anything is stored.
beforeEach(async () => {
  await createTestApp();
});

/**
 * `autoBuy` is the stored switch as the fakes report it; null means it was never set.
 */
function world(answer: { code: number; message: string; data?: boolean }, autoBuy: boolean | null = null) {
  const service = scriptedSend({ [BUY]: () => answer });
  const fake = fakeUnlockDeps(service.send, { autoBuy });
  return { ...service, ...fake, model: new FakeUnlockModel() };
}

describe('buying an episode with coins', () => {
  it('raises the mark, tells the listeners once, flags the notification prompt and toasts the message', async () => {
    const w = world({ code: 200, message: 'Unlocked', data: true });
    // Position 5 and episode number 6 name the same episode: the mark uses the position, the
    // request uses the number.
    expect(await buyEpisode(w.model, 10041006, 5, 6, false, '202100_8_10041', {}, w.deps)).toBe(true);
    expect(w.model.unlockedUpToIndex).toBe(5);
    expect(w.model.count('notify')).toBe(1);
    expect(w.events).toContain('notificationPromptPending');
    expect(w.toasts).toEqual(['Unlocked']);
    // Checks the order of the parameters, which the `toEqual` on the object below does not look
    // at.
    expect(Object.keys(w.calls[0]!.params)).toEqual([
      'episId',
      'episNum',
      'seriesId',
      'isPlayAhead',
      'sendId',
    ]);
    expect(w.calls[0]!.params).toEqual({
      episId: 10041006,
      episNum: 6,
      seriesId: 10041,
      isPlayAhead: false,
      sendId: '202100_8_10041',
    });
  });

  it('keeps a higher mark when the bought episode lies below it, but still tells the listeners', async () => {
    const w = world({ code: 200, message: '', data: true });
    // The mark lies above position 3, so writing the position straight into it would lock episodes
    // that are already open.
    w.model.unlockedUpToIndex = 7;
    expect(await buyEpisode(w.model, 10041004, 3, 4, false, 's', {}, w.deps)).toBe(true);
    expect(w.model.unlockedUpToIndex).toBe(7);
    expect(w.model.count('notify')).toBe(1);
    expect(w.events).toContain('notificationPromptPending');
  });

  // Success needs both code 200 and data true. The first row has the code without the data, the
  // second has neither.
  it.each([
    ['code 200 with data false', { code: 200, message: 'Not enough coins', data: false }, 'Not enough coins'],
    ['a refusal', { code: 500, message: 'Try later' }, 'Try later'],
  ])('counts %s as a failure: its text, one wallet read, no mark', async (_case, answer, text) => {
    const w = world(answer);
    expect(await buyEpisode(w.model, 10041006, 5, 6, false, 's', {}, w.deps)).toBe(false);
    // The wallet read is started without being awaited; this turn gives it time to be recorded.
    await Promise.resolve();
    expect(w.paths()).toEqual([BUY, WALLET]);
    expect(w.toasts).toEqual([text]);
    expect(w.model.unlockedUpToIndex).toBe(2);
    // An empty log means the listeners were not told, since nothing on the page changed.
    expect(w.model.log).toEqual([]);
  });

  it('shows nothing without the toast flag, whatever the answer', async () => {
    const w = world({ code: 200, message: 'Not enough coins', data: false });
    await buyEpisode(w.model, 10041006, 5, 6, false, 's', { withToast: false }, w.deps);
    expect(w.toasts).toEqual([]);
  });
});

describe('auto-buy', () => {
  // The defaults meet every condition for an auto-buy, so each row below fails for the one reason
  // it names.
  const unlockInfo = (f: Partial<EpisodeUnlockInfo> = {}) =>
    new EpisodeUnlockInfo({ isEnough: true, isPlayAhead: false, ...f });
  const episode = (f: Partial<EpisodeInfo> = {}) =>
    new EpisodeInfo({ episId: 10041006, episNum: 6, isLock: true, appUnLockVO: unlockInfo(), ...f });

  // The first four rows keep the switch on, so it cannot be what stops them; the last two have a
  // fitting episode and vary just the switch. Position 5 lies above the starting mark of 2, so the
  // check for unlocked episodes plays no part.
  it.each([
    ['the unlock info is missing', episode({ appUnLockVO: null }), true],
    ['it is sold ahead of release', episode({ appUnLockVO: unlockInfo({ isPlayAhead: true }) }), true],
    ['it is not locked', episode({ isLock: false }), true],
    ['the coins are not enough', episode({ appUnLockVO: unlockInfo({ isEnough: false }) }), true],
    ['the switch was never set', episode(), null],
    ['the switch is off', episode(), false],
  ])('asks nothing when %s', async (_case, ep, autoBuy) => {
    const w = world({ code: 200, message: 'Unlocked', data: true }, autoBuy);
    expect(await autoBuyEpisode(w.model, 5, ep, '202100_8_10041', w.deps)).toBe(false);
    expect(w.calls).toEqual([]);
  });

  it('buys once, silently, when every condition holds', async () => {
    const w = world({ code: 200, message: 'Unlocked', data: true }, true);
    expect(await autoBuyEpisode(w.model, 5, episode(), '202100_8_10041', w.deps)).toBe(true);
    expect(w.calls.map((c) => [c.path, c.params.isPlayAhead, c.params.sendId])).toEqual([
      [BUY, false, '202100_8_10041'],
    ]);
    // The answer does carry a message, so the empty list shows that auto-buy turns the toast off.
    expect(w.toasts).toEqual([]);
    expect(w.model.unlockedUpToIndex).toBe(5);
  });

  it('buys an episode once when the page before it and its own panel both ask, and not again once unlocked', async () => {
    // Both calls start before any answer arrives, so the second receives the promise of the first
    // and both report true.
    const w = world({ code: 200, message: 'Unlocked', data: true }, true);
    const both = await Promise.all([
      autoBuyEpisode(w.model, 5, episode(), '202100_8_10041', w.deps),
      autoBuyEpisode(w.model, 5, episode(), '202100_8_10041', w.deps),
    ]);
    expect(both).toEqual([true, true]);
    // The shared purchase is over by now; what stops this call is the mark, which has reached
    // position 5.
    expect(await autoBuyEpisode(w.model, 5, episode(), '202100_8_10041', w.deps)).toBe(false);
    expect(w.calls.map((c) => c.path)).toEqual([BUY]);
  });

  it('keeps the switch in the app-common box under "autoBuy", false until it is set', async () => {
    // Called without dependencies on purpose, so the default ones and the real storage box are
    // used.
    expect(isAutoBuyEnabled()).toBe(false);
    saveAutoBuyPreference(true);
    expect(getAppBoxes().appCommon.getBool('autoBuy', false)).toBe(true);
    expect(isAutoBuyEnabled()).toBe(true);
    saveAutoBuyPreference(false);
    expect(isAutoBuyEnabled()).toBe(false);
  });

  it('reads the switch only with enough coins, and ignores the lock state', () => {
    const { deps } = fakeUnlockDeps(scriptedSend().send, { autoBuy: true });
    expect(isAutoBuyEnabled(deps)).toBe(true);
    expect(isAutoBuyOn(episode({ isLock: false }), deps)).toBe(true);
    // The stored switch is still on here, so the false comes from the coins alone.
    expect(isAutoBuyOn(episode({ appUnLockVO: unlockInfo({ isEnough: false }) }), deps)).toBe(false);
    expect(isAutoBuyOn(null, deps)).toBe(false);
  });
});
