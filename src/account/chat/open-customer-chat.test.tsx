/*
 * Checks that opening the chat both pushes its page and changes the polling period, and that it
 * does neither when a chat page is already on top. The router is a fake, the manager is real, and
 * a plain string takes the place of the lazily loaded page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeRouter, stackNames } from '../../../test/router-fakes';
import { CHAT_OPEN_POLL_MS, CHAT_POLL_MS, ChatManager } from './chat-manager';
import { ChatStore } from './chat-store';
import { CHAT_PAGE_NAME, CHAT_PHOTO_PAGE_NAME, openCustomerChat } from './open-customer-chat';

afterEach(() => vi.useRealTimers());

describe('opening the chat', () => {
  it('pushes the chat page and polls every 15 s until the back control sets 60 s', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const router = fakeRouter();
    const manager = new ChatManager(new ChatStore('unused'));
    const pull = vi.spyOn(manager, 'pullChatMessages').mockResolvedValue();
    manager.startChatPolling(CHAT_POLL_MS);
    // No poll is due after 40 s of a 60 s period. Opening restarts the count, so the single pull
    // comes 15 s later, at 55 s, before the old interval would have fired.
    vi.advanceTimersByTime(40_000);
    void openCustomerChat(router, manager, () => 'chat');
    expect(stackNames(router)).toEqual(['SplashRoute', CHAT_PAGE_NAME]);
    expect(manager.period).toBe(CHAT_OPEN_POLL_MS);
    vi.advanceTimersByTime(CHAT_OPEN_POLL_MS);
    expect(pull).toHaveBeenCalledTimes(1);
    manager.restartChatPolling(CHAT_POLL_MS);
    vi.advanceTimersByTime(CHAT_POLL_MS - 1);
    expect(pull).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(pull).toHaveBeenCalledTimes(2);
    manager.dispose();
  });

  it.each([CHAT_PAGE_NAME, CHAT_PHOTO_PAGE_NAME])('does nothing with %s on top', async (top) => {
    const router = fakeRouter();
    void router.pushPlainPage(top, 'top');
    const manager = new ChatManager(new ChatStore('unused'));
    manager.startChatPolling(CHAT_POLL_MS);
    await openCustomerChat(router, manager, () => 'chat');
    expect(stackNames(router)).toEqual(['SplashRoute', top]);
    // The early return comes before the polling restart, so the period stays as it was.
    expect(manager.period).toBe(CHAT_POLL_MS);
    manager.dispose();
  });
});
