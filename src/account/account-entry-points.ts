/**
 * The customer-service chat's start: its unread badge, the app services it
 * is given as callbacks, and the user it belongs to.
 */

import { Method } from '../base/enums';
import { isJsonObject } from '../base/json';
import { createLogger } from '../base/log';
import { scoped, scopeKey } from '../base/state';
import { featureServices } from '../core/app/navigation/feature-services';
import { netServices } from '../core/app/net-services';
import { translate } from '../core/i18n/translate';
import type { SendApiRequest } from '../core/net';
import { type FilePart, MultipartBody } from '../core/net/http';
import type { UserStore } from '../core/user/user-store';
import { recordType } from '../models/record-types';
import { getPlatform } from '../platform';
import type { DocumentPictures } from '../platform/files';
import { type ChatManagerCallbacks, fetchChatMessagesJson, getChatManager } from './chat/chat-manager';
import { type ChatContent, chatContentToJson } from './chat/chat-messages';
import { chatPictureFiles } from './chat/chat-pictures';
import { afterMainPageShown } from './chat/chat-start-gate';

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

/**
 * Parses a jump link and runs it without waiting; a link that does not parse
 * does nothing. A link the user wrote (untrusted) may only navigate.
 */
export function runJumpLink(text: string, trusted = true): void {
  const links = featureServices().jumpLinks;
  const action = links.parseJumpLink(text, trusted ? 'app' : 'clipboard');
  if (action === null) return;
  links.runJumpAction(action).catch((e: unknown) => log.error(`jump link: ${String(e)}`, e));
}

export const UPLOAD_PIC_PATH = '/account/app/account/uploadPic';
export const POST_CHAT_PATH = '/message/app/customer/postChat';

/** Uploads a chat picture by its path; {pic, thumbnail}, or an empty map on any failure. */
export async function uploadChatPicture(
  path: string,
  files: DocumentPictures = chatPictureFiles(),
): Promise<Record<string, string>> {
  try {
    const picture = await files.load(path);
    if (!picture) return {};
    const bytes = new Uint8Array(await picture.arrayBuffer());
    const file: FilePart = {
      bytes,
      filename: path.slice(path.lastIndexOf('/') + 1),
      contentType: 'image/jpeg',
    };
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

/** Posts one chat message of the signed-in user; the server's answer, false on any failure. */
export async function sendChatMessageSafely(
  content: ChatContent,
  send: SendApiRequest = netServices().network.sendApiRequest,
  user: { account: string; nickName: string } = netServices().userStore.currentUser,
): Promise<boolean> {
  try {
    const answer = await send(
      POST_CHAT_PATH,
      Method.postJson,
      { msg: chatContentToJson(content), account: user.account, nickName: user.nickName },
      recordType('dynamic'),
    );
    return answer.code === 200 && answer.data === true;
  } catch (e) {
    log.error(`chat send failed: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}

/** The app's services as the chat's callbacks. */
export function chatCallbacksOf(badges: ChatBadgeStore): ChatManagerCallbacks {
  return {
    fetchMessages: fetchChatMessagesJson,
    sendMessage: (content) => sendChatMessageSafely(content),
    uploadPicture: (path) => uploadChatPicture(path),
    onUnreadChanged: (count) => {
      badges.unreadText.value = unreadBadgeText(count);
    },
    openLink: runJumpLink,
    openSettings: openSystemAppSettings,
    translateText: translate,
  };
}

/** The user listener of the chat, for one app. */
export const chatUserListenerKey = scopeKey<{ stop: (() => void) | null }>(
  'chat user listener',
  () => ({ stop: null }),
  (l) => l.stop?.(),
);

function pull(): void {
  getChatManager()
    .pullChatMessages()
    .catch((e: unknown) => log.error(e, e));
}

/**
 * Configures the chat for the signed-in user, starts its 60 s poll and pulls
 * once. The database and its engine wait for `ready` (by default the main
 * page's first frame), so that their code does not hold up the first screen;
 * nothing of the chat can be opened before then.
 */
export async function initCustomerChat(
  badges: ChatBadgeStore,
  store: UserStore = netServices().userStore,
  ready: () => Promise<void> = afterMainPageShown,
): Promise<void> {
  await ready();
  const manager = getChatManager();
  const listener = scoped(chatUserListenerKey);
  listener.stop?.();
  let lastId = store.user.id;
  listener.stop = store.listen(({ user }) => {
    if (user.id !== lastId && user.id !== 0) {
      manager.onChatUserChanged(String(user.id), user.avatar).catch((e: unknown) => log.error(e, e));
    }
    lastId = user.id;
  });
  const user = store.currentUser;
  manager
    .configureChatManager(chatCallbacksOf(badges), String(user.id), user.avatar)
    .catch((e: unknown) => log.error(e, e));
  pull();
}
