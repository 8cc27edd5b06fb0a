/*
 * Tests how the customer chat starts: the badge text, the first pull and the poll, and which user
 * the chat is configured for. Each test runs in a fresh test app and passes its own user store and
 * badge store to initCustomerChat, then looks at the app's one chat manager, which the code under
 * test fetches through the same getter. Time is moved by hand with the timer helpers, so the 60 s
 * period costs no real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingSend } from '../../test/api-send-fakes';
import { createTestApp, type TestApp } from '../../test/create-test-app';
import { memoryUserRecords } from '../../test/fake-network';
import { addLogSink } from '../base/log';
import { ValueNotifier } from '../base/state';
import { UserStore } from '../core/user/user-store';
import { newUserInfo } from '../models/account-records';
import { ChatBadgeStore, initCustomerChat, unreadBadgeText } from './account-entry-points';
import { getChatManager } from './chat/chat-manager';
import { getChatStore } from './chat/chat-store';

let app: TestApp;

beforeEach(async () => {
  app = await createTestApp({ now: 1_766_000_000_000, boxes: false });
});

afterEach(async () => {
  // also stops the chat's poll and user listener
  await app.dispose();
  // Restored after the dispose, so the spies still stand in for the real pull while the app shuts
  // down.
  vi.restoreAllMocks();
});

describe('customer chat start', () => {
  it.each([
    [0, ''],
    [1, '1'],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
    [-3, ''],
  ])('shows %i unread as "%s"', (count, text) => {
    // The rows cover both sides of the limit (99 stays a number, 100 becomes "99+") and a negative
    // count, which reads as none.
    expect(unreadBadgeText(count)).toBe(text);
  });

  it('pulls at once and every 60 s, for the signed-in user and each new one', async () => {
    // The pull is replaced by a resolved promise, so the test counts calls without any chat
    // request being made.
    const pull = vi.spyOn(getChatManager(), 'pullChatMessages').mockResolvedValue();
    const lines: string[] = [];
    const stopLog = addLogSink((r) => lines.push(r.message));
    const store = new UserStore({
      send: recordingSend().send,
      records: memoryUserRecords(newUserInfo({ id: 7, avatar: 'a7.png' })),
      toast: () => {},
      androidId: () => 'x',
    });
    const badges = new ChatBadgeStore(new ValueNotifier(''));
    // The gate resolves at once here, and the first pull is started before initCustomerChat
    // returns, so it can be counted right after the await.
    await initCustomerChat(badges, store, async () => {});
    expect(pull).toHaveBeenCalledTimes(1);
    expect(getChatManager()).toMatchObject({ userId: '7', avatar: 'a7.png' });

    // the period starts once the chat database has been opened (or failed to)
    await vi.waitFor(() => expect(getChatManager().period).toBe(60_000));
    // One full period adds one pull to the one made at the start, two in all.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(pull).toHaveBeenCalledTimes(2);
    // Two pulls but a single such line: the message belongs to the timed pull, not to the first
    // one.
    expect(lines.filter((l) => / - 单例执行完拉取数据接口 -- \d+$/.test(l))).toHaveLength(1);

    // Calls the callback the manager was given, which must write to the badge store passed in
    // above: 120 is over the limit and becomes "99+".
    getChatManager().callbacks?.onUnreadChanged(120);
    expect(badges.unreadText.value).toBe('99+');

    store.publish({ user: newUserInfo({ id: 8, avatar: 'a8.png' }), wallet: store.wallet });
    // The blank user that follows must not reach the chat. The listener passes on a changed id
    // only when it is not 0, so the manager stays with user 8.
    store.publish({ user: newUserInfo(), wallet: store.wallet });
    await vi.waitFor(() => expect(getChatManager()).toMatchObject({ userId: '8', avatar: 'a8.png' }));
    stopLog();
  });

  it('leaves the database, the poll and the user alone until the main page is up', async () => {
    const pull = vi.spyOn(getChatManager(), 'pullChatMessages').mockResolvedValue();
    const open = vi.spyOn(getChatStore(), 'openChatDatabase');
    const clear = vi.spyOn(getChatStore(), 'clearAll');
    const store = new UserStore({
      send: recordingSend().send,
      records: memoryUserRecords(newUserInfo({ id: 7, avatar: 'a7.png' })),
      toast: () => {},
      androidId: () => 'x',
    });
    // Replaced by the promise's resolver as soon as initCustomerChat calls its gate, which happens
    // before the call returns; shown() then opens the gate.
    let shown = () => {};
    const started = initCustomerChat(
      new ChatBadgeStore(new ValueNotifier('')),
      store,
      () => new Promise<void>((resolve) => (shown = resolve)),
    );
    // The user changes from 7 to 8 while the gate is closed, when the chat has no listener on the
    // store yet.
    await store.keepUser(newUserInfo({ id: 8, avatar: 'a8.png' }), true);
    // Two poll periods go by, enough to expose a poll started too early.
    await vi.advanceTimersByTimeAsync(120_000);
    expect([pull, open, clear].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);

    shown();
    await started;
    expect(pull).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalled();
    // the user of that moment, with nothing cleared for the change before it
    expect(getChatManager()).toMatchObject({ userId: '8', avatar: 'a8.png' });
    // The start reads its first user id after the gate, so 8 is where it begins and not a change
    // from 7.
    expect(clear).not.toHaveBeenCalled();
  });
});
