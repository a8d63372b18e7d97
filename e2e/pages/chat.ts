// The chat road: the conversation list ("客户消息") and the chat with one customer.
import { expect, type Page } from '@playwright/test';
import { activePage, hooks, openPage, signIn, type TestServer } from '../fixtures';

export const CLIENT_MSG_ROUTE = 'pages/tabBar/message/clientMsg';
export const CHAT_ROUTE = 'pages/tabBar/chat/chatList';

/** The user's conversations as the server lists them, latest first. */
export async function serverConversations(app: Page): Promise<any[]> {
  return hooks(app, async (m) => (await m.myRequest({ url: `${m.ApiEndpoints.url.getConversations}?page=1&size=50`, method: 'GET' })).data.data);
}

/** A new customer of `userId` with one message; gives the customer's friend id. */
export const newCustomerWithMessage = async (server: TestServer, userId: number): Promise<number> =>
  (await server.call<{ friendIds: number[] }>('POST', '/__test/chat/seed-conversations', { userId, count: 1 })).friendIds[0];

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
    row: (conversationId: string | number) => page.locator(`[data-conversation-id="${conversationId}"]`),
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
    /** The entries whose box has no height (drawn or not, each should hold its place). */
    flatEntries: () => entries.evaluateAll((els) => els.filter((e) => e.getBoundingClientRect().height === 0).length),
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

/** The picture and voice parts of the chat page. */
export function chatFiles(app: Page) {
  const page = activePage(app);
  const chat = chatPage(app);
  return {
    /** Opens "+" and picks `file` from the album (tile 0) or the camera (tile 1). */
    async sendPicture(file: { name: string; mimeType: string; buffer: Buffer }, tile: 0 | 1 = 0) {
      if (!(await page.locator('[data-chat-extra]').isVisible())) await page.locator('[data-extra-toggle]').tap();
      const chooser = app.waitForEvent('filechooser');
      await page.locator(`[data-chat-extra] [data-index="${tile}"]`).tap();
      await (await chooser).setFiles(file);
    },
    picture: (entry = chat.entries.first()) => entry.locator('img[data-url]'),
    /** Switches the bar to the hold-to-talk button. */
    async toVoice() {
      if (!(await page.locator('[data-hold-to-talk]').isVisible())) await page.locator('[data-input-way]').tap();
      await expect(page.locator('[data-hold-to-talk]')).toHaveText('按住 说话');
    },
    /** Holds the button for `ms`, optionally sliding up by `slideUp` px before lifting. */
    async holdToTalk(ms: number, slideUp = 0) {
      const box = (await page.locator('[data-hold-to-talk]').boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await app.mouse.move(x, y);
      await app.mouse.down();
      await app.waitForTimeout(ms);
      if (slideUp) await app.mouse.move(x, y - slideUp, { steps: 4 });
      await app.mouse.up();
    },
    overlay: () => page.locator('[data-voice-overlay]'),
    voice: (entry = chat.entries.first()) => entry.locator('[data-voice-path]'),
    playing: (entry = chat.entries.first()) => entry.locator('[data-voice-playing]'),
  };
}

/** Requests the server saw on `path` since the last clear. */
export const requestsTo = async (server: TestServer, path: string): Promise<any[]> => server.call('GET', `/__test/requests?path=${path}`);
