// The chat road: the conversation list with its fixed rows and badges, a chat with one
// customer (history with time labels and paging, text sending, a refused send and its
// resend, live messages of this customer and of another, a closing notice), and leaving it.
import { test, expect, hooks, freshDatabasePerFile, activePage, openPage, signIn, type TestServer } from './fixtures';
import { customerTab, detailsPage } from './pages/customers';
import { chatPage, clientMsgPage, customerSays as says, serverConversations, CLIENT_MSG_ROUTE } from './pages/chat';

freshDatabasePerFile();

const SALES = { id: 2, phone: '13800000002' };
const BROKER_PHONE = '13800000005';

const customerSays = (server: TestServer, friendId: number, content: string, type = 'text') => says(server, SALES.id, friendId, content, type);

test('a salesperson reads, pages, sends, resends and receives in a chat with a customer', async ({ app, server }) => {
  const list = clientMsgPage(app);
  await list.open(server, SALES.phone);
  await expect(list.fixedRow('notify')).toContainText('工作通知: ');
  await expect(list.fixedRow('members')).toContainText('邀请同事: ');
  await expect(list.fixedRow('howto')).toContainText('使用教程: ');
  const rows = await serverConversations(app);
  await expect(list.rows()).toHaveCount(rows.length);
  const withUnread = rows.findIndex((r: any) => r.unread > 0);
  await expect(list.rows().nth(withUnread).locator('[data-unread]')).toHaveText(String(rows[withUnread].unread));

  // The newest conversation has the long history.
  const [first, second] = rows;
  await list.rows().first().tap();
  const chat = chatPage(app);
  await chat.expectOpen(first.friendName);
  await expect(chat.status()).toHaveText('正在聊天中...');
  await expect(chat.entries).toHaveCount(10);
  await expect(chat.page.locator('[data-chat-time]').first()).toBeVisible();

  // Paging back at the far end.
  await chat.scrollToOldest();
  await expect(chat.historyLoading()).toBeVisible();
  await expect(chat.entries).toHaveCount(20);
  // The older page's entries hold their place before they are drawn: none is a flat box
  // (which would also put the far end back in reach and ask for a page nobody scrolled to).
  expect(await chat.flatEntries()).toBe(0);

  // A blank text is not sent; a text is.
  await chat.sendText('   ');
  await expect(chat.entries).toHaveCount(20);
  await chat.sendText('您好，方案已发您邮箱 A&B <b>100%</b>', 'enter');
  await expect(chat.text()).toHaveText('您好，方案已发您邮箱 A&B <b>100%</b>');
  await expect(chat.entries.first().locator('[data-sending]')).toHaveCount(0);
  await expect(chat.field).toHaveValue('');
  // Shown once: the server's copy of the send over the socket is not shown again.
  await app.waitForTimeout(300);
  await expect(chat.entries).toHaveCount(21);

  // A refused send shows the mark; a tap on it sends again.
  await server.call('POST', '/__test/chat/fail-send', { mode: 'refuse' });
  await chat.sendText('第二条');
  await expect(chat.failedMark()).toBeVisible();
  await customerSays(server, first.friendId, '好的收到');
  await expect(chat.text()).toHaveText('好的收到');
  await chat.failedMark(chat.entries.nth(1)).tap();
  await expect(chat.text()).toHaveText('第二条');
  await expect(chat.entries.first().locator('[data-send-failed], [data-sending]')).toHaveCount(0);

  // Another customer's message stays out of this chat.
  await customerSays(server, second.friendId, '另一位客户的消息');
  await expect.poll(async () => (await serverConversations(app)).find((r: any) => r.friendId === second.friendId).content).toBe('另一位客户的消息');
  await expect(chat.page.getByText('另一位客户的消息')).toHaveCount(0);

  // A notice of the service closes the conversation.
  await customerSays(server, first.friendId, '客户已结束本次会话', 'custom');
  await expect(chat.page.locator('[data-chat-custom]').first()).toHaveText('客户已结束本次会话');
  await expect(chat.status()).toHaveText('会话已关闭');
  await expect(chat.status()).toHaveAttribute('data-state', 'close');

  // Leaving resets the unread count on the server and in the list.
  await chat.back();
  await expect(activePage(app)).toHaveAttribute('data-route', CLIENT_MSG_ROUTE);
  await expect.poll(async () => (await server.call('GET', '/__test/requests?path=/wxapi/sale/client/zeroNoRead')).map((r: any) => r.body))
    .toContainEqual({ userId: SALES.id, clientId: first.friendId });
  const secondRow = list.row(second.conversationId);
  await expect(secondRow.locator('[data-row-content]')).toHaveText('另一位客户的消息');
  await expect(secondRow.locator('[data-unread]')).toBeVisible();
  // The server stored the reset: its list counts nothing unread from the first customer.
  await expect.poll(async () => (await serverConversations(app)).find((r: any) => r.friendId === first.friendId).unread).toBe(0);
  await expect(list.row(first.conversationId).locator('[data-unread]')).toHaveCount(0);
});

test('a customer named "A&B 100%" opens with that exact title; a broken record offers a way back', async ({ app, server }) => {
  await clientMsgPage(app).open(server, SALES.phone);
  const [row] = await serverConversations(app);
  expect(row).toBeTruthy();
  await openPage(app, 'pages/tabBar/chat/chatList', { friend: encodeURIComponent(JSON.stringify({ friendId: 20001, friendName: 'A&B 100% #1?' })) });
  await chatPage(app).expectOpen('A&B 100% #1?');
  await openPage(app, 'pages/tabBar/chat/chatList', { friend: '%7Bbroken' });
  await expect(activePage(app).locator('[data-chat-broken]')).toBeVisible();
  await expect.poll(() => hooks(app, (m) => m.toastLog.join('|'))).toContain('聊天对象信息有误');
  await activePage(app).locator('[data-back]').tap();
  await expect(chatPage(app).title()).toHaveText('A&B 100% #1?');
});

test('"发消息" on the details of the customer "A&B 100%" opens its chat titled with its exact nickname', async ({ app, server }) => {
  await signIn(app, server, SALES.phone);
  const tab = customerTab(app);
  await tab.open();
  await tab.card('A&B 100%').locator('[data-action-follow]').click();
  const d = detailsPage(app);
  await d.expectShown();
  await expect(d.title).toHaveText('A&B 100% (#1 A&B=100%+)');
  await d.button('发消息').click();
  await chatPage(app).expectOpen('#1 A&B=100%+');
});

test('a partner sees no invite row', async ({ app, server }) => {
  const list = clientMsgPage(app);
  await list.open(server, BROKER_PHONE);
  await expect(list.fixedRow('notify')).toBeVisible();
  await expect(list.fixedRow('howto')).toBeVisible();
  await expect(list.page.getByText('邀请同事: ')).toHaveCount(0);
});
