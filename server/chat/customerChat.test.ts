// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO } from '../seed';
import { loginAs, type TestLogin } from '../testing';
import { CHAT_DEMO } from './seed';
import { closeClients, listeningServer, nextEvent, request, settle, userSocket, type Listening } from '../realtime/testClient';
import { pathOf } from '../../src/common/contract';

const { sales, sales2 } = DEMO.users;
const HOST = DEMO.tenant.hostname;
const SEND = pathOf('sendChatMessage');

/**
 * Shared by the helpers below, which read it when called, so a test must assign it from
 * listeningServer() before using any of them.
 */
let l: Listening;
// Clients are closed before the server they are connected to. The `?.` covers a test that failed
// before a server was assigned.
afterEach(async () => {
  closeClients();
  await l?.server.close();
});

/**
 * The payload key is left out when there is none, so a GET is injected without a body.
 */
const call = (me: TestLogin, method: 'GET' | 'POST', url: string, payload?: object) =>
  l.server.app.inject({ method, url, headers: { authorization: me.token }, ...(payload === undefined ? {} : { payload }) });
const control = (url: string, payload: object) => l.server.app.inject({ method: 'POST', url: `/__test/chat${url}`, payload });
/**
 * conversationId can stay 0 because saveMessage finds or creates the conversation from the sender
 * and receiver pair.
 */
const text = (me: TestLogin, friendId: number, content: string) =>
  ({ content, type: 'text', conversationId: 0, userId: me.user.id, friendId, tenantId: me.hostname });

/** Friend ids of the user's customers that can chat, newest customer first. */
const customersOf = (ownerId: number, tenantId: number = DEMO.tenant.id) => (l.server.db.prepare(
  `SELECT friend_user_id AS f FROM customers WHERE owner_id = ? AND tenant_id = ? AND friend_user_id IS NOT NULL
    ORDER BY vip DESC, COALESCE(vip_created_at, created_at) DESC, id`,
).all(ownerId, tenantId) as { f: number }[]).map((r) => r.f);

/**
 * The default size of 50 exceeds the longest demo list (24 for the salesperson), so one call
 * returns it whole.
 */
const conversations = async (me: TestLogin, page = 1, size = 50) =>
  (await call(me, 'GET', `${pathOf('getConversations')}?page=${page}&size=${size}`)).json().data;

describe('demo chat histories', () => {
  it('give each member conversations with customers, named and carded from the customer book', async () => {
    l = await listeningServer();
    const me = await loginAs(l.server, sales.id);
    const rows = await conversations(me);
    expect(rows).toHaveLength(CHAT_DEMO.conversations[sales.id]);
    const customer = l.server.db.prepare('SELECT card_id, real_name, friend_name FROM customers WHERE friend_user_id = ?').get(rows[0].friendId) as
      { card_id: string; real_name: string; friend_name: string };
    // `||` mirrors the NULLIF in conversationsOf: an empty real_name counts as missing and
    // friend_name takes its place.
    expect(rows[0]).toMatchObject({ cardId: customer.card_id, friendName: customer.real_name || customer.friend_name });
    expect(rows.map((r: { timestamp: number }) => r.timestamp)).toEqual([...rows.map((r: { timestamp: number }) => r.timestamp)].sort((a, b) => b - a));
    // The seed leaves 1 to 3 messages unread in every third conversation (indexes 0, 3, 6 and so
    // on).
    expect(rows.some((r: { unread: number }) => r.unread > 0)).toBe(true);
    // A row takes its type from the conversation's last message. The closing notice ends the
    // salesperson's sixth conversation, which therefore lists as 'custom'.
    expect(rows.some((r: { type: string }) => r.type === 'custom')).toBe(true);
  });

  it('pages the long history over the socket, 10 a page, oldest first, with the message time and the customer', async () => {
    l = await listeningServer();
    const a = await userSocket(l, sales.id);
    // customersOf sorts as the seed's own query does, and the test relies on its first id being
    // the customer who was given the 35 messages.
    const [friend] = customersOf(sales.id);
    const page = async (p: number) => {
      // The page arrives as a socket event, not in the POST's response, so the wait is set up
      // before the request. Started afterwards, it could miss the event.
      const next = nextEvent(a.socket, 'history');
      await call(a.me, 'POST', SEND, { type: 'get-history', userId: sales.id, friendId: friend, tenantId: HOST, page: p, size: 10 });
      return next;
    };
    const first = await page(1);
    expect(first).toHaveLength(10);
    expect(first[0]).toMatchObject({ friendId: friend, conversationId: expect.any(Number), createdAt: expect.any(Number) });
    expect(first.map((r: { createdAt: number }) => r.createdAt)).toEqual([...first.map((r: { createdAt: number }) => r.createdAt)].sort((x, y) => x - y));
    const fourth = await page(4);
    // Pages count back from the newest message: page 4 skips 30 of the 35 and holds the oldest 5.
    expect(fourth).toHaveLength(CHAT_DEMO.longHistory - 30);
    // With the messages numbered 1 to 35 by age, page 4 ends at message 5 and page 1 starts at 26,
    // so later pages reach further back although each page reads oldest first.
    expect(fourth.at(-1).createdAt).toBeLessThan(first[0].createdAt);
    // Offset 40 lies past the 35 messages, and an empty page is still sent as an event.
    expect(await page(5)).toEqual([]);
  });
});

describe('customers as chat peers', () => {
  it('takes a message to a customer of the caller and refuses a colleague\'s customer and one of another company', async () => {
    l = await listeningServer();
    const me = await loginAs(l.server, sales.id);
    const own = customersOf(sales.id)[0];
    const ok = await call(me, 'POST', SEND, text(me, own, '您好 A&B 100%'));
    expect(ok.json()).toMatchObject({ success: 1, data: { friendId: own, msgUserId: sales.id, content: '您好 A&B 100%' } });
    const colleagues = await call(me, 'POST', SEND, text(me, customersOf(sales2.id)[0], 'x'));
    expect([colleagues.statusCode, colleagues.json()]).toEqual([400, { success: 0, data: '聊天对象不存在' }]);
    // The owner is the same salesperson, so it is the tenant condition in isChatPeer, not the
    // owner condition, that rules this customer out.
    const elsewhere = customersOf(sales.id, DEMO.otherTenant.id)[0];
    const refused = await call(me, 'POST', SEND, text(me, elsewhere, 'x'));
    expect([refused.statusCode, refused.json()]).toEqual([400, { success: 0, data: '聊天对象不存在' }]);
  });

  it('counts a customer\'s message as unread, in its conversation and in all', async () => {
    l = await listeningServer();
    const a = await userSocket(l, sales.id);
    const friend = customersOf(sales.id)[3];
    // A conversation absent from the list counts as 0 unread.
    const unreadOf = async () => (await conversations(a.me)).find((r: { friendId: number }) => r.friendId === friend)?.unread ?? 0;
    const total = async () => (await call(a.me, 'GET', pathOf('getUnreadNumber'))).json().data.unread;
    const before = [await unreadOf(), await total()];
    const live = nextEvent(a.socket, 'message');
    expect((await control('/customer-message', { userId: sales.id, friendId: friend, content: '在吗？' })).statusCode).toBe(200);
    // friendId names the customer even when the customer is the sender; toRecord falls back to the
    // receiver just where no friend_id is stored.
    expect(await live).toMatchObject({ msgUserId: friend, friendId: friend, content: '在吗？', type: 'text', createdAt: expect.any(Number) });
    // Compared with the counts taken before, since the demo data already holds unread messages.
    expect([await unreadOf(), await total()]).toEqual([before[0] + 1, before[1] + 1]);
  });
});

describe('chat peers by role', () => {
  // `super` is a reserved word and cannot be a variable name, hence the alias.
  const { manager, broker, super: boss } = DEMO.users;
  /** A customer's friend id: one of the owner's, or one the partner referred (or did not). */
  const friendOf = (where: string, ...args: unknown[]) => l.server.db.prepare(
    `SELECT friend_user_id FROM customers WHERE tenant_id = ${DEMO.tenant.id} AND friend_user_id IS NOT NULL AND ${where} ORDER BY id LIMIT 1`,
  ).pluck().get(...args) as number;
  // Peers are functions because this table is built while tests are collected, before a server or
  // database exists. In the partner's refused case, `broker_id <> ?` alone would skip customers
  // with a NULL broker_id, so NULL is tested separately; customers the partner owns are excluded
  // because isChatPeer allows those too.
  const PEERS: [string, number, () => number, boolean][] = [
    ['a salesperson and its own customer', sales.id, () => customersOf(sales.id)[0], true],
    ['a salesperson and a colleague\'s customer', sales.id, () => customersOf(sales2.id)[0], false],
    ['a salesperson and a colleague', sales.id, () => sales2.id, true],
    ['a manager and a salesperson\'s customer', manager.id, () => customersOf(sales2.id)[0], true],
    ['the founder and a salesperson\'s customer', boss.id, () => customersOf(sales.id)[1], true],
    ['a partner and a customer it referred', broker.id, () => friendOf('broker_id = ?', broker.id), true],
    ['a partner and a customer it did not refer', broker.id, () => friendOf('(broker_id IS NULL OR broker_id <> ?) AND owner_id <> ?', broker.id, broker.id), false],
    ['a partner and a colleague', broker.id, () => sales.id, true],
  ];

  it.each(PEERS)('%s: a message and the history go through only where the book allows', async (_, userId, peer, allowed) => {
    l = await listeningServer();
    const me = await loginAs(l.server, userId);
    const friendId = peer();
    const sent = await call(me, 'POST', SEND, text(me, friendId, '您好'));
    expect([sent.statusCode, sent.json().success]).toEqual(allowed ? [200, 1] : [400, 0]);
    // Asked for even after a refused send, to show that reading is barred by the same rule as
    // writing.
    const history = await call(me, 'POST', SEND, { type: 'get-history', userId, friendId, tenantId: HOST, page: 1, size: 10 });
    expect(history.statusCode).toBe(allowed ? 200 : 400);
  });
});

describe('test controls of the chat', () => {
  it('fails the next sends as asked, leaving requests alone', async () => {
    l = await listeningServer();
    const a = await userSocket(l, sales.id);
    const friend = customersOf(sales.id)[0];
    // Faults queue up and are taken first in, first out, one per send: 'refuse' will meet message
    // a and 'error' message b.
    await control('/fail-send', { mode: 'refuse' });
    await control('/fail-send', { mode: 'error' });
    const history = nextEvent(a.socket, 'history');
    await call(a.me, 'POST', SEND, { type: 'get-history', userId: sales.id, friendId: friend, tenantId: HOST, page: 1, size: 10 });
    // Had this request used up a fault, message a would meet 'error' and get 500 in place of 200
    // with success 0.
    expect(await history).toHaveLength(10);
    const first = await call(a.me, 'POST', SEND, text(a.me, friend, 'a'));
    expect([first.statusCode, first.json().success]).toEqual([200, 0]);
    expect((await call(a.me, 'POST', SEND, text(a.me, friend, 'b'))).statusCode).toBe(500);
    // The queue is empty by now, so the third send goes through normally.
    expect((await call(a.me, 'POST', SEND, text(a.me, friend, 'c'))).json().success).toBe(1);
  });

  it('delays the chat login and seeds conversations newest first', async () => {
    l = await listeningServer();
    await control('/login-delay', { ms: 300 });
    // The helper's own login is switched off so that the delayed one can be timed below.
    const a = await userSocket(l, sales.id, { login: false });
    const started = Date.now();
    expect(await request(a.socket, '/wxapi/sale/chat/login', { fromUser: sales.id, tenantId: HOST })).toEqual({ success: 1 });
    // The bound sits 20 ms under the 300 ms delay, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);

    const seeded = (await control('/seed-conversations', { userId: sales.id, count: 30 })).json();
    expect(seeded.friendIds).toHaveLength(30);
    // The 30 new conversations span the last 29 minutes, while the demo ones start 3 minutes back
    // and then follow 97 minutes apart. At most a few demo rows mix in, so all 30 fit on a page of
    // 50 although the total is over that.
    const rows = await conversations(a.me, 1, 50);
    const ids = rows.map((r: { friendId: number }) => r.friendId);
    // Filtering drops the demo rows but keeps the list's order, so this checks the sorting as well
    // as the presence of the new ids.
    expect(ids.filter((id: number) => seeded.friendIds.includes(id))).toEqual(seeded.friendIds);
    expect(rows[0]).toMatchObject({ unread: 1, cardId: `seed-${seeded.friendIds[0]}` });
    await settle(10);
  });
});
