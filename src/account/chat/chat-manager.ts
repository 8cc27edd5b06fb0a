import { Method } from '../../base/enums';
import { encodeJson } from '../../base/json';
import { createLogger } from '../../base/log';
import { scoped, scopeKey } from '../../base/state';
import { netServices } from '../../core/app/net-services';
import { recordType } from '../../models/record-types';

const log = createLogger('💬 Chat');

export const RECEIVE_CHAT_PATH = '/message/app/customer/receiveChat';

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

/** The customer-service chat's polling; the open chat page listens for what a poll brings. */
export class ChatManager {
  /** Installed by the open chat page, cleared when it is released. */
  messageListener: ((json: string) => void) | null = null;
  chatPageOpen = false;
  firstPullAfterOpen = true;

  constructor(private readonly fetch: () => Promise<string> = fetchChatMessagesJson) {}

  /** One poll: new messages go to the chat page when it is open. */
  async pullChatMessages(): Promise<void> {
    let json: string;
    try {
      json = await this.fetch();
    } catch (e) {
      log.error(e, e);
      return;
    }
    if (json === '') return;
    if (this.chatPageOpen) this.firstPullAfterOpen = false;
    this.messageListener?.(json);
  }
}

export const chatManagerKey = scopeKey<ChatManager>('chat manager', () => new ChatManager());

export function getChatManager(): ChatManager {
  return scoped(chatManagerKey);
}
