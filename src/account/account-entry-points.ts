/**
 * The customer-service chat's start: its unread badge, the app callbacks it
 * is configured with, the user it belongs to and its 60 s poll. The account
 * subsystem adds the chat page, the chat database (opened and cleared for a
 * new user here later) and the send-message endpoint.
 */

import { isJsonObject } from '../base/json';
import { createLogger } from '../base/log';
import { scoped, scopeKey } from '../base/state';
import { featureServices } from '../core/app/navigation/feature-services';
import { netServices } from '../core/app/net-services';
import { translate } from '../core/i18n/translate';
import { type FilePart, MultipartBody } from '../core/net/http';
import type { UserStore } from '../core/user/user-store';
import { getPlatform } from '../platform';
import { fetchChatMessagesJson, getChatManager } from './chat/chat-manager';

const log = createLogger('💬 Chat');

/** The text of the bar's dot over the me item; "" when nothing is unread. */
export class ChatBadgeStore {
  constructor(readonly unreadText = featureServices().chatUnreadText) {}
}

export const chatBadgeStoreKey = scopeKey<ChatBadgeStore>('chat badge store', () => new ChatBadgeStore());

export function getChatBadgeStore(): ChatBadgeStore {
  return scoped(chatBadgeStoreKey);
}

/** "" for none, the number below 100, "99+" from 100. */
export function unreadBadgeText(count: number): string {
  if (!Number.isFinite(count) || count <= 0) return '';
  return count >= 100 ? '99+' : String(Math.trunc(count));
}

export function setChatUnreadBadge(count: number): void {
  getChatBadgeStore().unreadText.value = unreadBadgeText(count);
}

/** Opens the phone's settings page of the app (where its permissions are). */
export function openSystemAppSettings(): void {
  getPlatform()
    .notifications.openAppSettings()
    .catch((e: unknown) => log.debug(`app settings: ${String(e)}`));
}

/** Parses a jump link and runs it without waiting; a link that does not parse does nothing. */
export function runJumpLink(text: string): void {
  const links = featureServices().jumpLinks;
  const action = links.parseJumpLink(text, 'app');
  if (action === null) return;
  links.runJumpAction(action).catch((e: unknown) => log.error(`jump link: ${String(e)}`, e));
}

export const UPLOAD_PIC_PATH = '/account/app/account/uploadPic';

/** Uploads a picture for the chat; {pic, thumbnail}, or an empty map on any failure. */
export async function uploadChatPicture(file: FilePart): Promise<Record<string, string>> {
  try {
    const body = new MultipartBody().addFile('imageFile', file);
    const response = await netServices().network.createUploadClient().post(UPLOAD_PIC_PATH, { data: body });
    const envelope = response.data;
    if (!isJsonObject(envelope) || envelope.code !== 200 || !isJsonObject(envelope.data)) return {};
    const { pic, thumbnail } = envelope.data;
    return typeof pic === 'string' && typeof thumbnail === 'string' ? { pic, thumbnail } : {};
  } catch (e) {
    log.error(`picture upload failed: ${e instanceof Error ? e.message : String(e)}`);
    return {};
  }
}

/** Posts one chat message; the server's answer, false on any error. */
export async function sendChatMessageSafely(_message: unknown): Promise<boolean> {
  log.debug('sending chat messages comes with the chat page');
  return false;
}

/** What the chat asks of the app. */
export interface ChatCallbacks {
  openSystemAppSettings(): void;
  setChatUnreadBadge(count: number): void;
  translate(key: string): string;
  runJumpLink(text: string): void;
  uploadChatPicture(file: FilePart): Promise<Record<string, string>>;
  sendChatMessageSafely(message: unknown): Promise<boolean>;
  fetchChatMessagesJson(): Promise<string>;
}

interface ChatIdentity {
  userId: string;
  avatar: string;
}

/** The chat's configuration, its poll and its user listener, for one app. */
interface CustomerChatState {
  callbacks: ChatCallbacks | null;
  identity: ChatIdentity;
  pollTimer: ReturnType<typeof setInterval> | null;
  stopUserListener: (() => void) | null;
}

export const customerChatKey = scopeKey<CustomerChatState>(
  'customer chat',
  () => ({ callbacks: null, identity: { userId: '', avatar: '' }, pollTimer: null, stopUserListener: null }),
  (chat) => {
    if (chat.pollTimer !== null) clearInterval(chat.pollTimer);
    chat.stopUserListener?.();
  },
);
const customerChat = () => scoped(customerChatKey);

/** The callbacks and user the chat runs with; null callbacks before `initCustomerChat`. */
export function chatConfiguration(): { callbacks: ChatCallbacks | null; userId: string; avatar: string } {
  const chat = customerChat();
  return { callbacks: chat.callbacks, ...chat.identity };
}

/** A new chat user; an empty id is ignored. */
export function onChatUserChanged(userId: string, avatar: string): void {
  if (userId === '') return;
  const chat = customerChat();
  if (userId !== chat.identity.userId) log.debug('chat user changed');
  chat.identity = { userId, avatar };
}

export const CHAT_POLL_MS = 60_000;

function pull(): void {
  getChatManager()
    .pullChatMessages()
    .catch((e: unknown) => log.error(e, e));
}

/** Configures the chat for the signed-in user, starts its 60 s poll and pulls once. */
export async function initCustomerChat(
  badges: ChatBadgeStore,
  store: UserStore = netServices().userStore,
): Promise<void> {
  const chat = customerChat();
  chat.stopUserListener?.();
  let lastId = store.user.id;
  chat.stopUserListener = store.listen(({ user }) => {
    if (user.id !== lastId && user.id !== 0) onChatUserChanged(String(user.id), user.avatar);
    lastId = user.id;
  });
  chat.callbacks = {
    openSystemAppSettings,
    setChatUnreadBadge: (count) => {
      badges.unreadText.value = unreadBadgeText(count);
    },
    translate,
    runJumpLink,
    uploadChatPicture,
    sendChatMessageSafely,
    fetchChatMessagesJson,
  };
  const user = store.currentUser;
  if (user.id !== 0) onChatUserChanged(String(user.id), user.avatar);
  if (chat.pollTimer === null) {
    chat.pollTimer = setInterval(() => {
      log.debug(`单例执行完拉取数据接口 -- ${Date.now()}`);
      pull();
    }, CHAT_POLL_MS);
  }
  pull();
}
