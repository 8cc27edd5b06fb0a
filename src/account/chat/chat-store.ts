import type { Dexie, Table } from 'dexie';
import { createLogger } from '../../base/log';
import { scoped, scopeKey } from '../../base/state';

const log = createLogger('💬 Chat');

export const CHAT_DB_NAME = 'db_chat';
export const CHAT_PAGE_SIZE = 50;

/** Schema ids and property ids of the two collections (property ids follow the names' alphabetical order). */
export const CHAT_MESSAGE_SCHEMA_ID = '8412275683859203267';
export const CHAT_CONFIG_SCHEMA_ID = '9040020359279547823';
export const CHAT_MESSAGE_PROPERTY_IDS = {
  belongUserid: 0,
  bigPicUrl: 1,
  chatRoomType: 2,
  chatTypeNum: 3,
  content: 4,
  conversationId: 5,
  headFrameUrl: 6,
  headUrl: 7,
  isReadNews: 8,
  msgJson: 9,
  newsFrom: 10,
  pureImgDataPath: 11,
  sendStateValue: 12,
  showTime: 13,
  thumbnail: 14,
  time: 15,
  toUserid: 16,
} as const;
export const CHAT_CONFIG_PROPERTY_IDS = {
  headFrameUrl: 0,
  headUrl: 1,
  lastMsg: 2,
  lastTime: 3,
  nickName: 4,
  uid: 5,
  unReadCount: 6,
} as const;

/** The property name of an id; an id outside the table is a programming error. */
export function chatMessagePropertyName(id: number): keyof typeof CHAT_MESSAGE_PROPERTY_IDS {
  const hit = Object.entries(CHAT_MESSAGE_PROPERTY_IDS).find(([, v]) => v === id);
  if (!hit) throw new Error(`Unknown property with id ${id}`);
  return hit[0] as keyof typeof CHAT_MESSAGE_PROPERTY_IDS;
}

export const SEND_STATE = { sending: -1, failed: 0, sent: 1 } as const;
export const NEWS_FROM = { user: 0, service: 1, greeting: 2 } as const;

export interface ChatMessageDB {
  id?: number;
  chatTypeNum: number | null;
  content: string | null;
  bigPicUrl: string | null;
  thumbnail: string | null;
  pureImgDataPath: string | null;
  headUrl: string | null;
  headFrameUrl: string | null;
  time: number | null;
  sendStateValue: number | null;
  newsFrom: number | null;
  conversationId: string | null;
  showTime: boolean | null;
  chatRoomType: number | null;
  isReadNews: boolean | null;
  belongUserid: string | null;
  toUserid: string | null;
  msgJson: string | null;
}

export interface ChatConfigDB {
  id: 0;
  unReadCount: number;
  uid: string | null;
  nickName: string | null;
  headUrl: string | null;
  headFrameUrl: string | null;
  lastTime: number | null;
  lastMsg: string | null;
}

/** The JSON form of a message record: the table's order, pureImgDataPath written as "pureImgDataUrl". */
export function chatMessageToJson(r: ChatMessageDB): Record<string, unknown> {
  return {
    id: r.id ?? null,
    chatTypeNum: r.chatTypeNum,
    content: r.content,
    bigPicUrl: r.bigPicUrl,
    thumbnail: r.thumbnail,
    pureImgDataUrl: r.pureImgDataPath,
    headUrl: r.headUrl,
    headFrameUrl: r.headFrameUrl,
    time: r.time,
    sendStateValue: r.sendStateValue,
    newsFrom: r.newsFrom,
    conversationId: r.conversationId,
    showTime: r.showTime,
    chatRoomType: r.chatRoomType,
    isReadNews: r.isReadNews,
    belongUserid: r.belongUserid,
    toUserid: r.toUserid,
    msgJson: r.msgJson,
  };
}

export function chatConfigToJson(c: ChatConfigDB): Record<string, unknown> {
  return {
    id: c.id,
    unReadCount: c.unReadCount,
    uid: c.uid,
    nickName: c.nickName,
    headUrl: c.headUrl,
    headFrameUrl: c.headFrameUrl,
    lastTime: c.lastTime,
    lastMsg: c.lastMsg,
  };
}

export type NewChatMessage = Omit<ChatMessageDB, 'id' | 'headFrameUrl' | 'toUserid'>;

interface ChatDatabase extends Dexie {
  ChatMessageDB: Table<ChatMessageDB, number>;
  ChatConfigDB: Table<ChatConfigDB, number>;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * The chat's history and unread count. Every caller shares one opening; a
 * failed opening is not kept, so the next operation tries again.
 */
export class ChatStore {
  private db: ChatDatabase | null = null;
  private opening: Promise<ChatDatabase> | null = null;

  /** engine: the IndexedDB to use, the page's own when absent. */
  constructor(
    private readonly name = CHAT_DB_NAME,
    private readonly engine?: { indexedDB: IDBFactory; IDBKeyRange: typeof IDBKeyRange },
  ) {}

  get isOpen(): boolean {
    return this.db !== null;
  }

  openChatDatabase(): Promise<ChatDatabase> {
    if (this.db) return Promise.resolve(this.db);
    if (!this.opening) {
      this.opening = (async () => {
        // the engine is a chunk of its own, loaded with the first opening
        const { Dexie } = await import('dexie');
        const db = new Dexie(this.name, this.engine ? { ...this.engine } : {}) as ChatDatabase;
        db.version(1).stores({ ChatMessageDB: '++id', ChatConfigDB: 'id' });
        await db.open();
        this.db = db;
        return db;
      })().finally(() => {
        this.opening = null;
      });
    }
    return this.opening;
  }

  /** The handle, or null (logged) when it cannot be opened now. */
  private async handle(): Promise<ChatDatabase | null> {
    try {
      return await this.openChatDatabase();
    } catch (e) {
      log.error(`数据库未打开: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  async ensureChatDatabaseOpen(): Promise<void> {
    await this.handle();
  }

  async insertMessage(values: NewChatMessage): Promise<ChatMessageDB | null> {
    const db = await this.handle();
    if (!db) return null;
    const record: ChatMessageDB = {
      ...values,
      headFrameUrl: '',
      toUserid: '0',
      time: values.time === 0 || values.time === null ? nowSeconds() : values.time,
    };
    return db.transaction('rw', db.ChatMessageDB, async () => {
      // the record itself stays out of the log: it holds the user's text and addresses
      log.debug('写入数据成功');
      const id = await db.ChatMessageDB.add(record);
      return { ...record, id };
    });
  }

  async readConfig(): Promise<ChatConfigDB | null> {
    const db = await this.handle();
    if (!db) return null;
    const c = await db.ChatConfigDB.get(0);
    return c ? { ...c, unReadCount: c.unReadCount ?? 0 } : null;
  }

  async setConfig(uid: string): Promise<void> {
    if (!this.db) log.debug('数据库未初始化');
    const db = await this.handle();
    if (!db) return;
    await db.transaction('rw', db.ChatConfigDB, async () => {
      log.debug('修改配置数据成功');
      await db.ChatConfigDB.put({
        id: 0,
        unReadCount: 0,
        uid,
        nickName: '',
        headUrl: '',
        headFrameUrl: '',
        lastTime: nowSeconds(),
        lastMsg: '',
      });
    });
  }

  async writeUnread(count: number): Promise<void> {
    const db = await this.handle();
    if (!db) return;
    await db.transaction('rw', db.ChatConfigDB, async () => {
      const c = await db.ChatConfigDB.get(0);
      if (c) await db.ChatConfigDB.put({ ...c, unReadCount: count });
    });
  }

  /**
   * Adds n to the stored count inside one write transaction, creating the
   * record for uid when it is missing, so overlapping additions add up.
   */
  async addUnread(n: number, uid: string): Promise<number | null> {
    const db = await this.handle();
    if (!db) return null;
    return db.transaction('rw', db.ChatConfigDB, async () => {
      const c = await db.ChatConfigDB.get(0);
      const base: ChatConfigDB = c ?? {
        id: 0,
        unReadCount: 0,
        uid,
        nickName: '',
        headUrl: '',
        headFrameUrl: '',
        lastTime: nowSeconds(),
        lastMsg: '',
      };
      const total = (base.unReadCount ?? 0) + n;
      await db.ChatConfigDB.put({ ...base, unReadCount: total });
      return total;
    });
  }

  async clearAll(): Promise<void> {
    const db = await this.handle();
    if (!db) return;
    await db.transaction('rw', db.ChatMessageDB, db.ChatConfigDB, async () => {
      await db.ChatMessageDB.clear();
      await db.ChatConfigDB.clear();
    });
  }

  async getMessagesByIds(ids: readonly number[]): Promise<(ChatMessageDB | null)[]> {
    const db = await this.handle();
    if (!db) return ids.map(() => null);
    const found = await db.ChatMessageDB.bulkGet([...ids]);
    return found.map((r) => r ?? null);
  }

  async updateMessage(record: ChatMessageDB, id: number): Promise<void> {
    const db = await this.handle();
    if (!db) return;
    await db.transaction('rw', db.ChatMessageDB, async () => {
      if (await db.ChatMessageDB.get(id)) await db.ChatMessageDB.put({ ...record, id });
    });
  }

  async loadMessagePage(offset: number): Promise<ChatMessageDB[]> {
    const db = await this.handle();
    if (!db) return [];
    return db.transaction('r', db.ChatMessageDB, async () => {
      const table = db.ChatMessageDB;
      const [first] = await table.orderBy(':id').limit(1).primaryKeys();
      const [last] = await table.orderBy(':id').reverse().limit(1).primaryKeys();
      if (first === undefined || last === undefined) return [];
      // keys are handed out in order and rows only go all at once, so the keys are
      // usually one run: the page is then a key range, read without stepping a cursor
      if (last - first + 1 === (await table.count())) {
        const newest = last - offset;
        if (newest < first) return [];
        const rows = await table
          .where(':id')
          .between(Math.max(first, newest - CHAT_PAGE_SIZE + 1), newest, true, true)
          .toArray();
        return rows.reverse();
      }
      return table.orderBy(':id').reverse().offset(offset).limit(CHAT_PAGE_SIZE).toArray();
    });
  }

  /** Closes the handle (the app's scope ending). */
  close(): void {
    this.db?.close();
    this.db = null;
  }
}

export const chatStoreKey = scopeKey<ChatStore>(
  'chat store',
  () => new ChatStore(),
  (s) => s.close(),
);

export function getChatStore(): ChatStore {
  return scoped(chatStoreKey);
}
