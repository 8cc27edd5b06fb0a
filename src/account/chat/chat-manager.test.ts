import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addLogSink } from '../../base/log';
import { CHAT_OPEN_POLL_MS, CHAT_POLL_MS, ChatManager, type ChatManagerCallbacks } from './chat-manager';
import { ChatStore } from './chat-store';

const msg = (msgId: number, content: string, over: Record<string, unknown> = {}) => ({
  msgId,
  uid: 0,
  nick: 'Service',
  act: '',
  ts: 1_700_000_000 + msgId,
  head: '',
  msg: { content, picture: '', bigPicture: '', messageType: 1 },
  ...over,
});
const answer = (...customer: unknown[]) => JSON.stringify({ type: 3, customer });

/** A manager over a fresh database whose polls answer the queued texts in turn. */
function chat(...answers: string[]) {
  const store = new ChatStore('db_chat', { indexedDB: new IDBFactory(), IDBKeyRange });
  const manager = new ChatManager(store);
  const queue = [...answers];
  const unread: number[] = [];
  const callbacks: ChatManagerCallbacks = {
    fetchMessages: vi.fn(async () => queue.shift() ?? ''),
    sendMessage: vi.fn(async () => true),
    uploadPicture: vi.fn(async () => ({})),
    onUnreadChanged: (n) => unread.push(n),
    openLink: vi.fn(),
    openSettings: vi.fn(),
    translateText: (k) => k,
  };
  manager.callbacks = callbacks;
  manager.userId = '42';
  return { store, manager, unread, callbacks, queue };
}

afterEach(() => vi.useRealTimers());

describe('chat polling', () => {
  it('with the page closed adds to the count and stamps only the first row of an answer', async () => {
    const { store, manager, unread } = chat(
      answer(msg(1, 'a')),
      answer(msg(2, 'b'), msg(3, 'c'), msg(4, 'd')),
    );
    await manager.pullChatMessages();
    await manager.pullChatMessages();
    expect((await store.readConfig())?.unReadCount).toBe(4);
    expect(unread).toEqual([1, 4]);
    const rows = (await store.loadMessagePage(0)).reverse();
    expect(rows.map((r) => [r.content, r.showTime])).toEqual([
      ['a', true],
      ['b', true],
      ['c', false],
      ['d', false],
    ]);
    expect(rows[1]).toMatchObject({
      newsFrom: 1,
      conversationId: '2',
      chatRoomType: 3,
      isReadNews: false,
      belongUserid: '0',
      sendStateValue: 1,
      time: 1_700_000_002,
    });
    expect(Object.keys(JSON.parse(rows[1]?.msgJson ?? '{}'))).toEqual([
      'msgId',
      'uid',
      'nick',
      'act',
      'ts',
      'head',
      'msg',
    ]);
  });

  it('with the page open zeroes the count and hands the rows over in answer order', async () => {
    const { store, manager, unread } = chat(
      answer(msg(1, 'a')),
      answer(msg(2, 'b'), msg(3, 'c')),
      answer(msg(4, 'd')),
    );
    await manager.pullChatMessages();
    manager.chatPageVisible = true;
    const seen: string[][] = [];
    manager.onNewRows = (rows) => seen.push(rows.map((r) => r.content ?? ''));
    await manager.pullChatMessages();
    await manager.pullChatMessages();
    expect(unread).toEqual([1, 0, 0]);
    expect((await store.readConfig())?.unReadCount).toBe(0);
    expect(seen).toEqual([['b', 'c'], ['d']]);
    const stamps = (await store.loadMessagePage(0)).reverse().map((r) => r.showTime);
    // the page's first poll takes the pending time stamp, later ones none
    expect(stamps).toEqual([true, true, false, false]);
  });

  it('an empty answer with the page closed writes and reports the unchanged count', async () => {
    const { store, manager, unread } = chat(answer(msg(1, 'a'), msg(2, 'b')), answer());
    await manager.pullChatMessages();
    await manager.pullChatMessages();
    expect(unread).toEqual([2, 2]);
    expect((await store.readConfig())?.unReadCount).toBe(2);
    expect(await store.loadMessagePage(0)).toHaveLength(2);
  });

  it('runs a poll asked during another once after it, so overlapping answers add up', async () => {
    const { store, manager, unread, callbacks } = chat(
      answer(msg(1, 'a'), msg(2, 'b')),
      answer(msg(3, 'c'), msg(4, 'd'), msg(5, 'e')),
    );
    await Promise.all([manager.pullChatMessages(), manager.pullChatMessages(), manager.pullChatMessages()]);
    expect(callbacks.fetchMessages).toHaveBeenCalledTimes(2);
    expect((await store.readConfig())?.unReadCount).toBe(5);
    expect(unread).toEqual([2, 5]);
  });

  it.each([
    ['type is missing', JSON.stringify({ customer: [msg(1, 'a')] })],
    ['type is not an integer', JSON.stringify({ type: 1.5, customer: [msg(1, 'a')] })],
    ['customer is not a list', JSON.stringify({ type: 1, customer: {} })],
    ['a message is not an object', answer(msg(1, 'a'), 'b')],
    ['a field has another type', answer(msg(1, 'a'), msg(2, 'b', { ts: '12' }))],
    ['the text is no JSON', '{type'],
  ])('ends the poll without storing when %s', async (_name, text) => {
    const { store, manager, unread, queue } = chat(text);
    const errors: string[] = [];
    const stop = addLogSink((r) => {
      if (r.error !== undefined) errors.push(String(r.error));
    });
    await manager.pullChatMessages();
    stop();
    expect(errors).toHaveLength(1);
    expect(await store.loadMessagePage(0)).toEqual([]);
    expect(unread).toEqual([]);
    queue.push(answer(msg(9, 'next')));
    await manager.pullChatMessages();
    expect(await store.loadMessagePage(0)).toHaveLength(1);
  });

  it('an empty fetch and a fetch that throws store nothing', async () => {
    const { store, manager, unread, callbacks } = chat('');
    await manager.pullChatMessages();
    vi.mocked(callbacks.fetchMessages).mockRejectedValueOnce(new Error('offline'));
    await expect(manager.pullChatMessages()).resolves.toBeUndefined();
    expect(unread).toEqual([]);
    expect(await store.readConfig()).toBeNull();
  });

  it('reads 0 and creates the configuration when none is stored', async () => {
    const { store, manager } = chat();
    expect(await manager.readChatUnread()).toBe(0);
    await vi.waitFor(async () =>
      expect(await store.readConfig()).toMatchObject({ uid: '42', unReadCount: 0 }),
    );
  });
});

describe('chat user', () => {
  it.each([
    ['another id', '43', true, 0],
    ['the same id', '42', false, 1],
    ['an empty id', '', false, 1],
  ])('%s: changed %s, %i rows left', async (_name, id, changed, left) => {
    const { store, manager } = chat(answer(msg(1, 'a')));
    await manager.pullChatMessages();
    expect(await manager.onChatUserChanged(id, 'new.png')).toBe(changed);
    expect(await store.loadMessagePage(0)).toHaveLength(left);
    expect((await store.readConfig()) === null).toBe(left === 0);
    expect(manager.userId).toBe(id === '' ? '42' : id);
  });
});

describe('chat poll periods', () => {
  it('restarts only a running timer, its first tick one whole period later', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const { manager } = chat();
    const pull = vi.spyOn(manager, 'pullChatMessages').mockResolvedValue();
    manager.restartChatPolling(CHAT_OPEN_POLL_MS);
    vi.advanceTimersByTime(CHAT_POLL_MS);
    expect(pull).not.toHaveBeenCalled();
    manager.startChatPolling(CHAT_POLL_MS);
    vi.advanceTimersByTime(50_000);
    manager.restartChatPolling(CHAT_OPEN_POLL_MS);
    vi.advanceTimersByTime(14_999);
    expect(pull).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(pull).toHaveBeenCalledTimes(1);
    manager.dispose();
    vi.advanceTimersByTime(CHAT_POLL_MS);
    expect(pull).toHaveBeenCalledTimes(1);
  });
});
