// The chat road: the conversation list ("客户消息") and the chat with one customer.
import { expect, type Page } from '@playwright/test';
import { activePage, hooks, openPage, signIn, type TestServer } from '../fixtures';

export const CLIENT_MSG_ROUTE = 'pages/tabBar/message/clientMsg';
export const CHAT_ROUTE = 'pages/tabBar/chat/chatList';

/** The user's conversations as the server lists them, latest first. */
export async function serverConversations(app: Page): Promise<any[]> {
  return hooks(app, async (m) => (await m.myRequest({ url: `${m.ApiEndpoints.url.getConversations}?page=1&size=50`, method: 'GET' })).data.data);
}

/** A customer (visitor account `friendId`) writes to the salesperson `userId`. */
export const customerSays = (server: TestServer, userId: number, friendId: number, content: string, type = 'text') =>
  server.call('POST', '/__test/chat/customer-message', { userId, friendId, content, type });

export function clientMsgPage(app: Page) {
  const page = activePage(app);
  return {
    page,
    /** Signs in, waits for the socket's chat login and opens the list. */
    async open(server: TestServer, phone: string) {
      await signIn(app, server, phone);
      await expect.poll(() => hooks(app, (m) => m.imHandler._isLogin)).toBe(true);
      await openPage(app, CLIENT_MSG_ROUTE);
      await expect(page.locator('.mx-titlebar__title')).toHaveText('客户消息');
      return page;
    },
    fixedRow: (name: 'notify' | 'members' | 'howto') => page.locator(`[data-fixed-row="${name}"]`),
    rows: () => page.locator('[data-conversation]'),
    row: (conversationId: unknown) => page.locator(`[data-conversation-id="${conversationId}"]`),
    footer: () => page.locator('.van-list__finished-text, .van-list__loading'),
  };
}

export function chatPage(app: Page) {
  const page = activePage(app);
  const entries = page.locator('[data-chat-entry]');
  const field = page.locator('[data-chat-field]');
  return {
    page,
    entries,
    field,
    title: () => page.locator('.mx-titlebar__title'),
    status: () => page.locator('[data-chat-status]'),
    async expectOpen(title: string) {
      await expect(page).toHaveAttribute('data-route', CHAT_ROUTE);
      await expect(page.locator('.mx-titlebar__title')).toHaveText(title);
    },
    /** Scrolls to the far end (the oldest messages), where the next history page is asked. */
    scrollToOldest: () => page.locator('[data-chat-list]').evaluate((el) => { el.scrollTop = -el.scrollHeight; el.dispatchEvent(new Event('scroll')); }),
    historyLoading: () => page.locator('[data-history-loading]'),
    sendButton: () => page.locator('[data-send]'),
    async sendText(text: string, how: 'enter' | 'button' = 'button') {
      await field.fill(text);
      if (how === 'enter') await field.press('Enter');
      else await page.locator('[data-send]').tap();
    },
    text: (entry = entries.first()) => entry.locator('[data-chat-text]'),
    failedMark: (entry = entries.first()) => entry.locator('[data-send-failed]'),
    back: () => app.locator('.mx-page--active .mx-titlebar__back').tap(),
  };
}
