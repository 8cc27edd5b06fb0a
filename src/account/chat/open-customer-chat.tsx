import { lazy, type ReactNode, Suspense } from 'react';
import { PageViewTracker } from '../../core/analytics/exposure-wrapper';
import type { AppRouter } from '../../core/routes/app-router';
import { getAppRouter } from '../../core/routes/app-router-instance';
import { CHAT_OPEN_POLL_MS, type ChatManager, getChatManager } from './chat-manager';

export const CHAT_PAGE_NAME = 'xnChatViewPage';
export const CHAT_PHOTO_PAGE_NAME = 'xnChatPhotoViewPage';
const CHAT_PAGE_TRACK = { id: '202000', name: '帮助中心' };

// the page and its database engine are a chunk of their own, loaded when the chat first opens
const ChatPage = lazy(() => import('./chat-page').then((m) => ({ default: m.ChatPage })));

function trackedChatPage(): ReactNode {
  return (
    <PageViewTracker page={CHAT_PAGE_TRACK}>
      <Suspense fallback={null}>
        <ChatPage />
      </Suspense>
    </PageViewTracker>
  );
}

/** Opens the chat on the root navigator, polling every 15 s while it is open; nothing when it is on top. */
export async function openCustomerChat(
  router: AppRouter = getAppRouter(),
  manager: ChatManager = getChatManager(),
  page: () => ReactNode = trackedChatPage,
): Promise<void> {
  const top = router.top?.name;
  if (top === CHAT_PAGE_NAME || top === CHAT_PHOTO_PAGE_NAME) return;
  manager.restartChatPolling(CHAT_OPEN_POLL_MS);
  await router.pushPlainPage(CHAT_PAGE_NAME, page());
}
