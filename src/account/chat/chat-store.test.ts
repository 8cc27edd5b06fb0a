/*
 * Exercises ChatStore against an in-memory IndexedDB: paging, timestamps, the configuration
 * record, unread totals, updates, logging and a failed opening. Stores are built on new factories,
 * so rows do not carry over from one test to the next. Tests that need a second connection or a
 * failing open keep hold of the factory themselves. Messages come from one helper whose defaults a
 * test overrides field by field.
 */
import { Dexie } from 'dexie';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addLogSink } from '../../base/log';
import {
  CHAT_CONFIG_PROPERTY_IDS,
  CHAT_MESSAGE_PROPERTY_IDS,
  ChatStore,
  chatMessagePropertyName,
  chatMessageToJson,
  type NewChatMessage,
} from './chat-store';

const freshStore = () => new ChatStore('db_chat', { indexedDB: new IDBFactory(), IDBKeyRange });

/**
 * The overrides are spread last, so they win over the defaults. The type leaves out id,
 * headFrameUrl and toUserid because insertMessage supplies those.
 */
function message(over: Partial<NewChatMessage> = {}): NewChatMessage {
  return {
    chatTypeNum: 1,
    content: 'hello',
    bigPicUrl: '',
    thumbnail: '',
    pureImgDataPath: '',
    headUrl: '',
    time: 1_700_000_000,
    sendStateValue: 1,
    newsFrom: 1,
    conversationId: '5',
    showTime: false,
    chatRoomType: 1,
    isReadNews: false,
    belongUserid: '0',
    msgJson: '{"msgId":5}',
    ...over,
  };
}

afterEach(() => vi.useRealTimers());

describe('chat store', () => {
  it('pages 120 rows newest key first, 50 at a time', async () => {
    const store = freshStore();
    for (let i = 0; i < 120; i++) await store.insertMessage(message({ content: `m${i}` }));
    // With no gaps the store reads by key range. For keys 1 to 120, offset 50 covers keys 70 down
    // to 21, offset 100 stops at key 1 after 20 rows, and offset 120 lands below the first key and
    // gives an empty page.
    const pages = await Promise.all([0, 50, 100, 120].map((o) => store.loadMessagePage(o)));
    expect(pages.map((p) => p.length)).toEqual([50, 50, 20, 0]);
    const ids = pages.flat().map((r) => r.id ?? 0);
    expect(ids[0]).toBe(Math.max(...ids));
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(pages[0]?.[0]?.content).toBe('m119');
  });

  it('pages by key order also when keys have gaps', async () => {
    const indexedDB = new IDBFactory();
    const store = new ChatStore('db_chat', { indexedDB, IDBKeyRange });
    for (let i = 0; i < 120; i++) await store.insertMessage(message({ content: `m${i}` }));
    // ChatStore has no call to delete single rows, so a second connection to the same factory
    // makes the gaps. It declares the same version and schema, so opening it needs no upgrade.
    const other = new Dexie('db_chat', { indexedDB, IDBKeyRange });
    other.version(1).stores({ ChatMessageDB: '++id', ChatConfigDB: 'id' });
    const keys = (await other.table('ChatMessageDB').toCollection().primaryKeys()) as number[];
    // Positions 3, 10, 17 and so on are dropped, 17 of the 120. Both end keys survive, so the span
    // is still 120 while the count is 103; that mismatch sends the store down its cursor path, and
    // the page at offset 100 holds 3 rows.
    const gone = keys.filter((_, i) => i % 7 === 3);
    await other.table('ChatMessageDB').bulkDelete(gone);
    other.close();
    const left = keys.filter((k) => !gone.includes(k)).reverse();
    for (const offset of [0, 50, 100]) {
      const page = await store.loadMessagePage(offset);
      expect(page.map((r) => r.id)).toEqual(left.slice(offset, offset + 50));
    }
  });

  it('an empty database gives no rows and no configuration', async () => {
    const store = freshStore();
    expect(await store.loadMessagePage(0)).toEqual([]);
    expect(await store.readConfig()).toBeNull();
  });

  it.each([
    ['time 0 stores now', 0, 1_766_000_000],
    ['another time is kept', 1_600_000_123, 1_600_000_123],
  ])('%s', async (_name, time, stored) => {
    // Only Date is faked, so the database's own scheduling keeps running. The extra 500 ms shows
    // that the stored seconds are rounded down.
    vi.useFakeTimers({ now: 1_766_000_000_500, toFake: ['Date'] });
    const store = freshStore();
    const row = await store.insertMessage(message({ time }));
    expect(row).toMatchObject({ time: stored, headFrameUrl: '', toUserid: '0' });
    const [read] = await store.getMessagesByIds([row?.id ?? -1]);
    expect(read?.time).toBe(stored);
  });

  it('writes the unread count only once the configuration exists, and changes nothing else', async () => {
    const store = freshStore();
    await store.writeUnread(4);
    expect(await store.readConfig()).toBeNull();
    await store.setConfig('42');
    const before = await store.readConfig();
    await store.writeUnread(4);
    expect(await store.readConfig()).toEqual({ ...before, unReadCount: 4 });
    expect(before).toMatchObject({ id: 0, uid: '42', unReadCount: 0, nickName: '', lastMsg: '' });
  });

  it('adds overlapping unread increments up inside their transactions', async () => {
    const store = freshStore();
    // Both calls start before either has finished. Read-write transactions on one table run one
    // after the other, so the first turns 0 into 2 and the second reads 2 and returns 5; reading
    // outside the transaction could lose one of them.
    const totals = await Promise.all([store.addUnread(2, '9'), store.addUnread(3, '9')]);
    expect((await store.readConfig())?.unReadCount).toBe(5);
    expect([...totals].sort()).toEqual([2, 5]);
  });

  it('clearAll empties messages and the configuration', async () => {
    const store = freshStore();
    await store.insertMessage(message());
    await store.setConfig('1');
    await store.clearAll();
    expect(await store.loadMessagePage(0)).toEqual([]);
    expect(await store.readConfig()).toBeNull();
  });

  it('updates only records that exist, and reads missing ids as null', async () => {
    const store = freshStore();
    const row = await store.insertMessage(message({ sendStateValue: -1 }));
    if (!row?.id) throw new Error('not stored');
    await store.updateMessage({ ...row, sendStateValue: 0 }, row.id);
    // The id argument replaces the record's own id on writing, so without the existence check this
    // call would create a second row. The page length below guards against that.
    await store.updateMessage({ ...row, sendStateValue: 1 }, row.id + 100);
    const [found, missing] = await store.getMessagesByIds([row.id, row.id + 100]);
    expect(found?.sendStateValue).toBe(0);
    expect(missing).toBeNull();
    expect(await store.loadMessagePage(0)).toHaveLength(1);
  });

  it('keeps message bodies out of the log', async () => {
    const lines: string[] = [];
    const stop = addLogSink((r) => lines.push(String(r.error ?? r.message)));
    const store = freshStore();
    await store.insertMessage(message({ content: 'secret words', msgJson: '{"secret":1}' }));
    stop();
    // Finding the success line proves the sink was listening, so the missing message text in the
    // next check means something.
    expect(lines.some((l) => l.includes('写入数据成功'))).toBe(true);
    expect(lines.join('\n')).not.toMatch(/secret/);
  });

  it('an unopenable database logs and stores nothing, then tries again', async () => {
    const factory = new IDBFactory();
    // The failure applies to one open call; later ones reach the real factory. The second insert
    // can therefore succeed only if the store has let go of its rejected opening.
    const open = vi.spyOn(factory, 'open').mockImplementationOnce(() => {
      throw new Error('disk gone');
    });
    const lines: string[] = [];
    const stop = addLogSink((r) => lines.push(String(r.error ?? r.message)));
    const store = new ChatStore('db_chat', { indexedDB: factory, IDBKeyRange });
    expect(await store.insertMessage(message())).toBeNull();
    expect(lines.some((l) => l.includes('数据库未打开'))).toBe(true);
    expect(await store.insertMessage(message())).not.toBeNull();
    expect(open.mock.calls.length).toBeGreaterThan(1);
    stop();
  });

  it('numbers properties alphabetically and names the JSON path key pureImgDataUrl', () => {
    for (const ids of [CHAT_MESSAGE_PROPERTY_IDS, CHAT_CONFIG_PROPERTY_IDS]) {
      const names = Object.keys(ids);
      expect(Object.values(ids)).toEqual(names.map((_, i) => i));
      expect(names).toEqual([...names].sort());
    }
    expect(chatMessagePropertyName(11)).toBe('pureImgDataPath');
    // The ids run from 0 to 16, so 17 is the first one outside the table.
    expect(() => chatMessagePropertyName(17)).toThrow('Unknown property with id 17');
    const json = chatMessageToJson({
      ...message({ pureImgDataPath: '/tmpImage/1.jpg' }),
      headFrameUrl: '',
      toUserid: '0',
    });
    expect(json.pureImgDataUrl).toBe('/tmpImage/1.jpg');
    expect(Object.keys(json).slice(0, 6)).toEqual([
      'id',
      'chatTypeNum',
      'content',
      'bigPicUrl',
      'thumbnail',
      'pureImgDataUrl',
    ]);
  });
});
