import { Method } from '../../base/enums';
import { encodeJson } from '../../base/json';
import { createLogger } from '../../base/log';
import { scoped, scopeKey } from '../../base/state';
import { netServices } from '../../core/app/net-services';
import { recordType } from '../../models/record-types';
import {
  type ChatContent,
  type ChatMessage,
  chatMessageToJson,
  chatPullResultFromJson,
} from './chat-messages';
import { type ChatMessageDB, type ChatStore, getChatStore, NEWS_FROM, SEND_STATE } from './chat-store';

const log = createLogger('💬 Chat');

export const RECEIVE_CHAT_PATH = '/message/app/customer/receiveChat';
export const CHAT_POLL_MS = 60_000;
export const CHAT_OPEN_POLL_MS = 15_000;

/** New messages of the customer-service chat as JSON text; "" when there are none or the request failed. */
export async function fetchChatMessagesJson(): Promise<string> {
  const answer = await netServices().network.sendApiRequest(
    RECEIVE_CHAT_PATH,
    Method.postJson,
    {},
    recordType('dynamic'),
  );
  if (answer.code !== 200 || answer.data === undefined || answer.data === null) return '';
  return encodeJson(answer.data);
}

/** What the chat asks of the app; the chat itself knows no endpoint. */
export interface ChatManagerCallbacks {
  fetchMessages(): Promise<string>;
  sendMessage(content: ChatContent): Promise<boolean>;
  /** {pic, thumbnail}, or an empty map. */
  uploadPicture(path: string): Promise<Record<string, string>>;
  onUnreadChanged(count: number): void;
  /** trusted: the link came from the service, not from the user's own text. */
  openLink(link: string, trusted: boolean): void;
  openSettings(): void;
  translateText(key: string): string;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The chat's background side: polling, storing, the unread count, the open page's new rows. */
export class ChatManager {
  avatar = '';
  userId = '';
  showTimeNext = true;
  /** True from the chat page's start until its end. */
  chatPageVisible = false;
  /** The next row shown on the chat page gets a time stamp. */
  chatTimeStampPending = true;
  callbacks: ChatManagerCallbacks | null = null;
  onNewRows: ((rows: ChatMessageDB[]) => void) | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private pollPeriod = 0;
  private polling: Promise<void> | null = null;
  private pollAgain = false;

  constructor(private readonly store: ChatStore = getChatStore()) {}

  translate(key: string): string {
    return this.callbacks?.translateText(key) ?? '';
  }

  get period(): number {
    return this.pollPeriod;
  }

  /** Stores the callbacks and user, opens the database, then polls every 60 s. */
  async configureChatManager(callbacks: ChatManagerCallbacks, userId: string, avatar: string): Promise<void> {
    this.callbacks = callbacks;
    this.userId = userId;
    this.avatar = avatar;
    try {
      await this.store.openChatDatabase();
    } catch (e) {
      log.error(`数据库未打开: ${e instanceof Error ? e.message : String(e)}`);
    }
    this.startChatPolling(CHAT_POLL_MS);
  }

  /** True when the user changed; a new user's chat starts empty. */
  async onChatUserChanged(userId: string, avatar: string): Promise<boolean> {
    if (userId === '') return false;
    const changed = userId !== this.userId;
    this.userId = userId;
    this.avatar = avatar;
    if (changed) await this.store.clearAll();
    return changed;
  }

  startChatPolling(period: number): void {
    this.stopPolling();
    this.pollPeriod = period;
    this.pollTimer = setInterval(() => {
      log.debug(`单例执行完拉取数据接口 -- ${Date.now()}`);
      this.pullChatMessages().catch((e: unknown) => log.error(e, e));
    }, period);
  }

  restartChatPolling(period: number): void {
    if (this.pollTimer !== null) this.startChatPolling(period);
  }

  stopPolling(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  /**
   * One poll. Polls run one at a time: one asked while another is in flight
   * runs once after it, however many were asked meanwhile.
   */
  pullChatMessages(): Promise<void> {
    if (this.polling) {
      this.pollAgain = true;
      return this.polling;
    }
    const run = async () => {
      do {
        this.pollAgain = false;
        try {
          await this.pollOnce();
        } catch (e) {
          log.error(`拉取数据失败: ${e instanceof Error ? e.message : String(e)}`);
        }
      } while (this.pollAgain);
    };
    this.polling = run().finally(() => {
      this.polling = null;
    });
    return this.polling;
  }

  private async pollOnce(): Promise<void> {
    log.debug(`拉取数据 -- ${nowSeconds()}`);
    const text = this.callbacks ? await this.callbacks.fetchMessages() : null;
    if (text === null || text === '') return;
    const answer = chatPullResultFromJson(JSON.parse(text));
    if (this.chatPageVisible) {
      this.callbacks?.onUnreadChanged(0);
      await this.store.writeUnread(0);
    } else {
      await this.addChatUnread(answer.customer.length);
    }
    if (answer.customer.length === 0) return;
    if (!this.chatPageVisible) this.showTimeNext = true;
    else if (this.chatTimeStampPending) {
      this.showTimeNext = true;
      this.chatTimeStampPending = false;
    } else this.showTimeNext = false;
    const rows: ChatMessageDB[] = [];
    for (const message of answer.customer) {
      const row = await this.storeServiceMessage(message, answer.type);
      this.showTimeNext = false;
      if (row) rows.push(row);
    }
    if (rows.length > 0) this.onNewRows?.(rows);
  }

  private storeServiceMessage(m: ChatMessage, roomType: number): Promise<ChatMessageDB | null> {
    return this.store.insertMessage({
      chatTypeNum: m.msg.messageType,
      content: m.msg.content,
      bigPicUrl: m.msg.bigPicture,
      thumbnail: m.msg.picture,
      pureImgDataPath: '',
      headUrl: '',
      time: m.ts,
      sendStateValue: SEND_STATE.sent,
      newsFrom: NEWS_FROM.service,
      conversationId: String(m.msgId),
      showTime: this.showTimeNext,
      chatRoomType: roomType,
      isReadNews: false,
      belongUserid: '0',
      msgJson: JSON.stringify(chatMessageToJson(m)),
    });
  }

  /** Adds n in one write transaction (so overlapping answers add up) and reports the total. */
  async addChatUnread(n: number): Promise<void> {
    const total = await this.store.addUnread(n, this.userId);
    if (total !== null) this.callbacks?.onUnreadChanged(total);
  }

  async readChatUnread(): Promise<number> {
    const config = await this.store.readConfig();
    if (config) return config.unReadCount;
    this.store.setConfig(this.userId).catch((e: unknown) => log.error(e, e));
    return 0;
  }

  dispose(): void {
    this.stopPolling();
    this.onNewRows = null;
  }
}

export const chatManagerKey = scopeKey<ChatManager>(
  'chat manager',
  () => new ChatManager(),
  (m) => m.dispose(),
);

export function getChatManager(): ChatManager {
  return scoped(chatManagerKey);
}
