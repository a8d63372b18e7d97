// A chat that catches up: a short history that fits on the screen still reaches its older
// messages, and messages that came while the socket was away show once it is back.
import { test, expect, freshDatabasePerFile } from './fixtures';
import { chatPage, clientMsgPage, customerSays, newCustomerWithMessage } from './pages/chat';

freshDatabasePerFile();

const SALES = { id: 2, phone: '13800000002' };

test('a chat of eleven short messages shows all eleven, though the newest ten fill no screen', async ({ app, server }) => {
  const friendId = await newCustomerWithMessage(server, SALES.id);
  for (let i = 2; i <= 11; i++) await customerSays(server, SALES.id, friendId, `第${i}条`);
  const list = clientMsgPage(app);
  await list.open(server, SALES.phone);
  await list.rows().first().tap();
  const chat = chatPage(app);
  await expect(chat.entries).toHaveCount(10);
  await expect(chat.entries).toHaveCount(11);
  await expect(chat.entries.last()).toContainText('的消息');
  await expect(chat.historyLoading()).toBeHidden();
});

test('a message sent while the socket was away shows once it is back, and only once', async ({ app, server }) => {
  const friendId = await newCustomerWithMessage(server, SALES.id);
  const list = clientMsgPage(app);
  await list.open(server, SALES.phone);
  await list.rows().first().tap();
  const chat = chatPage(app);
  await expect(chat.entries).toHaveCount(1);

  // The socket goes, and comes back logged in only after a while: what is sent meanwhile reaches no socket.
  await server.call('POST', '/__test/chat/login-delay', { ms: 2500 });
  await server.call('POST', '/__test/socket/disconnect', { userId: SALES.id });
  await customerSays(server, SALES.id, friendId, '断线时发来的消息');
  await expect(chat.text()).toHaveText('断线时发来的消息', { timeout: 15_000 });
  await app.waitForTimeout(500);
  await expect(chat.entries).toHaveCount(2);
  await expect(chat.page.getByText('断线时发来的消息')).toHaveCount(1);
});
