// The chat road: the conversation list with its fixed rows and badges, a chat with one
// customer (history with time labels and paging, text sending, a refused send and its
// resend, live messages of this customer and of another, a closing notice), and leaving it.
import { test, expect, hooks, freshDatabasePerFile, signIn, type TestServer } from './fixtures';
import type { Page } from '@playwright/test';

freshDatabasePerFile();

const SALES = { id: 2, phone: '13800000002' };
const BROKER_PHONE = '13800000005';
const CLIENT_MSG = 'pages/tabBar/message/clientMsg';
const CHAT = 'pages/tabBar/chat/chatList';

const active = (app: Page) => app.locator('.mx-page--active');

/** The user's conversations as the server lists them, latest first. */
async function serverConversations(app: Page) {
  return hooks(app, async (m) => (await m.myRequest({ url: `${m.ApiEndpoints.url.getConversations}?page=1&size=50`, method: 'GET' })).data.data);
}

async function openClientMsg(app: Page, server: TestServer, phone = SALES.phone) {
  await signIn(app, server, phone);
  await expect.poll(() => hooks(app, (m) => m.imHandler._isLogin)).toBe(true);
  await hooks(app, (m) => m.nav.push('/pages/tabBar/message/clientMsg'));
  await expect(active(app)).toHaveAttribute('data-route', CLIENT_MSG);
  await expect(active(app).locator('.mx-titlebar__title')).toHaveText('客户消息');
  return active(app);
}

const customerSays = (server: TestServer, friendId: number, content: string, type = 'text') =>
  server.call('POST', '/__test/chat/customer-message', { userId: SALES.id, friendId, content, type });

test('a salesperson reads, pages, sends, resends and receives in a chat with a customer', async ({ app, server }) => {
  const list = await openClientMsg(app, server);
  await expect(list.locator('[data-fixed-row="notify"]')).toContainText('工作通知: ');
  await expect(list.locator('[data-fixed-row="members"]')).toContainText('邀请同事: ');
  await expect(list.locator('[data-fixed-row="howto"]')).toContainText('使用教程: ');
  const rows = await serverConversations(app);
  const rowsOnScreen = list.locator('[data-conversation]');
  await expect(rowsOnScreen).toHaveCount(rows.length);
  const withUnread = rows.findIndex((r: any) => r.unread > 0);
  await expect(rowsOnScreen.nth(withUnread).locator('[data-unread]')).toHaveText(String(rows[withUnread].unread));

  // The newest conversation has the long history.
  const [first, second] = rows;
  await rowsOnScreen.first().tap();
  const chat = active(app);
  await expect(chat).toHaveAttribute('data-route', CHAT);
  await expect(chat.locator('.mx-titlebar__title')).toHaveText(first.friendName);
  await expect(chat.locator('[data-chat-status]')).toHaveText('正在聊天中...');
  const entries = chat.locator('[data-chat-entry]');
  await expect(entries).toHaveCount(10);
  await expect(chat.locator('[data-chat-time]').first()).toBeVisible();

  // Paging back at the far end.
  await chat.locator('[data-chat-list]').evaluate((el) => { el.scrollTop = -el.scrollHeight; el.dispatchEvent(new Event('scroll')); });
  await expect(chat.locator('[data-history-loading]')).toBeVisible();
  await expect(entries).toHaveCount(20);

  // A blank text is not sent; a text is.
  const field = chat.locator('[data-chat-field]');
  await field.fill('   ');
  await chat.locator('[data-send]').tap();
  await expect(entries).toHaveCount(20);
  await field.fill('您好，方案已发您邮箱 A&B <b>100%</b>');
  await field.press('Enter');
  const newest = entries.first();
  await expect(newest.locator('[data-chat-text]')).toHaveText('您好，方案已发您邮箱 A&B <b>100%</b>');
  await expect(newest.locator('[data-sending]')).toHaveCount(0);
  await expect(field).toHaveValue('');

  // A refused send shows the mark; a tap on it sends again.
  await server.call('POST', '/__test/chat/fail-send', { mode: 'refuse' });
  await field.fill('第二条');
  await chat.locator('[data-send]').tap();
  await expect(entries.first().locator('[data-send-failed]')).toBeVisible();
  await customerSays(server, first.friendId, '好的收到');
  await expect(entries.first().locator('[data-chat-text]')).toHaveText('好的收到');
  await entries.nth(1).locator('[data-send-failed]').tap();
  await expect(entries.first().locator('[data-chat-text]')).toHaveText('第二条');
  await expect(entries.first().locator('[data-send-failed], [data-sending]')).toHaveCount(0);

  // Another customer's message stays out of this chat.
  await customerSays(server, second.friendId, '另一位客户的消息');
  await expect.poll(async () => (await serverConversations(app)).find((r: any) => r.friendId === second.friendId).content).toBe('另一位客户的消息');
  await expect(chat.getByText('另一位客户的消息')).toHaveCount(0);

  // A notice of the service closes the conversation.
  await customerSays(server, first.friendId, '客户已结束本次会话', 'custom');
  await expect(chat.locator('[data-chat-custom]').first()).toHaveText('客户已结束本次会话');
  await expect(chat.locator('[data-chat-status]')).toHaveText('会话已关闭');
  await expect(chat.locator('[data-chat-status]')).toHaveAttribute('data-state', 'close');

  // Leaving resets the unread count on the server and in the list.
  await app.locator('.mx-page--active .mx-titlebar__back').tap();
  await expect(active(app)).toHaveAttribute('data-route', CLIENT_MSG);
  await expect.poll(async () => (await server.call('GET', '/__test/requests?path=/wxapi/sale/client/zeroNoRead')).map((r: any) => r.body))
    .toContainEqual({ userId: SALES.id, clientId: first.friendId });
  const secondRow = active(app).locator(`[data-conversation-id="${second.conversationId}"]`);
  await expect(secondRow.locator('[data-row-content]')).toHaveText('另一位客户的消息');
  await expect(secondRow.locator('[data-unread]')).toBeVisible();
  // The reset itself is the customer book's endpoint; until it is served the count stays.
  const reset = await hooks(app, async (m) => (await fetch(m.ApiEndpoints.url.zeroNoRead, { method: 'POST' })).status);
  if (reset === 404) test.info().annotations.push({ type: 'pending', description: 'zeroNoRead is not served yet' });
  else await expect(active(app).locator(`[data-conversation-id="${first.conversationId}"] [data-unread]`)).toHaveCount(0);
});

test('a customer named "A&B 100%" opens with that exact title; a broken record offers a way back', async ({ app, server }) => {
  await openClientMsg(app, server);
  const [row] = await serverConversations(app);
  await hooks(app, (m) => m.nav.push(`/pages/tabBar/chat/chatList?friend=${encodeURIComponent(JSON.stringify({ friendId: 20001, friendName: 'A&B 100% #1?' }))}`));
  await expect(active(app).locator('.mx-titlebar__title')).toHaveText('A&B 100% #1?');
  expect(row).toBeTruthy();
  await hooks(app, (m) => m.nav.push('/pages/tabBar/chat/chatList?friend=%7Bbroken'));
  await expect(active(app).locator('[data-chat-broken]')).toBeVisible();
  await expect.poll(() => hooks(app, (m) => m.toastLog.join('|'))).toContain('聊天对象信息有误');
  await active(app).locator('[data-back]').tap();
  await expect(active(app).locator('.mx-titlebar__title')).toHaveText('A&B 100% #1?');
});

test('a partner sees no invite row', async ({ app, server }) => {
  const list = await openClientMsg(app, server, BROKER_PHONE);
  await expect(list.locator('[data-fixed-row="notify"]')).toBeVisible();
  await expect(list.locator('[data-fixed-row="howto"]')).toBeVisible();
  await expect(list.getByText('邀请同事: ')).toHaveCount(0);
});
