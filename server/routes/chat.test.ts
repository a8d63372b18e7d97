// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO } from '../seed';
import { loginAs, replyOf, type TestLogin } from '../testing';
import { timeText } from '../chat/store';
import { ACCOUNT_DEMO } from '../account/seed';
import { MAX_CONTENT_LENGTH } from './chat';
import { checkUploadForm } from '../objectStore/policy';
import { postUpload } from '../objectStore/testing';
import { LIMITED_TEXT, SEND_LIMITS } from '../limits';
import { closeClients, collect, listeningServer as listening, nextEvent, request, settle, userSocket, type Listening } from '../realtime/testClient';
import { pathOf } from '../../src/common/contract';

/** A server whose chat starts empty (the demo histories set aside), so counts start at 0. */
async function listeningServer(): Promise<Listening> {
  const s = await listening();
  s.server.db.exec('DELETE FROM chat_messages; DELETE FROM chat_conversations;');
  return s;
}

/**
 * `super` is a reserved word and can't name a variable, so that demo user is bound as `boss`.
 */
const { sales, sales2, manager, super: boss } = DEMO.users;
/**
 * The company identity a body has to repeat in `tenantId`. The route compares it, as a trimmed
 * string, with the caller's own identity, so a numeric company id would be refused.
 */
const HOST = DEMO.tenant.hostname;
const SEND = pathOf('sendChatMessage');

/**
 * A test that talks to a server assigns it here before its first `call`, because `call` reads this
 * variable at the moment it runs.
 */
let l: Listening;
// The clients are closed before the server they are connected to. The `?.` covers a failure that
// comes before a server was ever assigned.
afterEach(async () => {
  closeClients();
  await l?.server.close();
});

/**
 * The token goes into the header as it is, with no scheme word before it. Without a `payload` the
 * request carries no body at all, which is what the GET routes get.
 */
const call = (me: TestLogin, method: 'GET' | 'POST', url: string, payload?: object) =>
  l.server.app.inject({ method, url, headers: { authorization: me.token }, ...(payload === undefined ? {} : { payload }) });

/**
 * Gives a complete text message, which the refusal cases below then spoil in one place. `extra` is
 * spread last, so it overrides the defaults. An `undefined` in it vanishes when the payload
 * becomes JSON, so `{ tenantId: undefined }` sends no company.
 */
const text = (me: TestLogin, friendId: number, content: string, extra: Record<string, unknown> = {}) => ({
  content, type: 'text', conversationId: 0, userId: me.user.id, friendId, tenantId: me.hostname, ...extra,
});

/** The address of a file the user uploaded into its chat folder (a picture unless `body` says otherwise). */
async function uploadedChatFile(l: Listening, me: TestLogin, o: { body?: Buffer | string; fileName?: string } = {}): Promise<string> {
  // Asks for a policy, uploads with it, then joins host and key into the address an image message
  // carries. The empty `card` is still present in the query, so the route files the upload under
  // `none`; a query without `card` is answered with 400.
  const p = replyOf('uploadChatFilePolicy', await call(me, 'GET', `${pathOf('uploadChatFilePolicy')}?card=`));
  const { key, res } = await postUpload(l.server, p, o);
  expect(res.statusCode).toBe(200);
  return `${p.host}/${key}`;
}
const unread = async (me: TestLogin) => replyOf('getUnreadNumber', await call(me, 'GET', pathOf('getUnreadNumber'))).unread;

describe('sendChatMessage', () => {
  it('stores a message and emits it to the peer\'s and the sender\'s chat rooms only', async () => {
    l = await listeningServer();
    const sender = await userSocket(l, sales.id);
    const peer = await userSocket(l, sales2.id);
    const bystander = await userSocket(l, manager.id);
    // The listeners are attached before the send, because the route emits to both rooms before it
    // answers and an event without a listener is lost.
    const bystanderSeen = collect(bystander.socket, 'message');
    const atPeer = nextEvent(peer.socket, 'message');
    const atSender = nextEvent(sender.socket, 'message');

    // An image's content is resolved to an object in the sender's own folder before the message is
    // stored, so a made-up address would not get this far.
    const picture = await uploadedChatFile(l, sender.me);
    const res = await call(sender.me, 'POST', SEND, text(sender.me, sales2.id, picture, { type: 'image', width: 640, height: 480 }));
    expect(res.statusCode).toBe(200);
    expect(res.json().success).toBe(1);

    const record = await atPeer;
    // The route saves once and uses that one record for both rooms and for the REST answer, so the
    // three must be equal.
    expect(replyOf('sendChatMessage', res)).toEqual(record);
    expect(record).toMatchObject({ msgId: expect.any(Number), msgUserId: sales.id, toUserId: sales2.id, type: 'image', content: picture, width: 640, height: 480, duration: null });
    expect(await atSender).toEqual(record);
    // An event that must not come can't be awaited, so the bystander's list is read only after
    // `settle`.
    await settle();
    expect(bystanderSeen).toEqual([]);

    expect(await unread(peer.me)).toBe(1);
    expect(await unread(sender.me)).toBe(0);
    const rows = replyOf('getConversations', await call(peer.me, 'GET', `${pathOf('getConversations')}?page=1&size=10`));
    expect(rows).toEqual([expect.objectContaining({
      conversationId: record.conversationId, friendId: sales.id, friendName: sales.name, msgUserId: sales.id,
      unread: 1, type: 'image', content: picture, timestamp: record.timestamp,
    })]);
    // The REST list drops the nested last message, while the socket answer to `get-conversations`
    // keeps it.
    expect(rows[0]).not.toHaveProperty('latestMsg');
  });

  // The rows hold builders instead of bodies, because the caller's user and company are known only
  // after the sign-in inside the test. The route checks the type, then sender and company, then
  // the peer, and the content after those, so one wrong field leads to the one text expected. The
  // length row sends 5001 characters against a limit of 5000.
  it.each([
    ['another sender', (me: TestLogin) => text(me, sales2.id, 'x', { userId: manager.id }), '发送者与认证信息不符'],
    ['another company', (me: TestLogin) => text(me, sales2.id, 'x', { tenantId: DEMO.otherTenant.hostname }), '公司与认证信息不符'],
    ['no company', (me: TestLogin) => text(me, sales2.id, 'x', { tenantId: undefined }), '公司与认证信息不符'],
    ['an unknown peer', (me: TestLogin) => text(me, 9999, 'x'), '聊天对象不存在'],
    ['a peer of another company only', (me: TestLogin) => text(me, ACCOUNT_DEMO.users.strayed.id, 'x'), '聊天对象不存在'],
    ['a peer removed from the company', (me: TestLogin) => text(me, ACCOUNT_DEMO.users.removed.id, 'x'), '聊天对象不存在'],
    ['a peer without company', (me: TestLogin) => text(me, DEMO.users.applicant.id, 'x'), '聊天对象不存在'],
    ['a content over the longest', (me: TestLogin) => text(me, sales2.id, '长'.repeat(MAX_CONTENT_LENGTH + 1)), '消息内容过长'],
    ['oneself as peer', (me: TestLogin) => text(me, sales.id, 'x'), '聊天对象不存在'],
    ['only blanks', (me: TestLogin) => text(me, sales2.id, '   '), '消息内容不能为空'],
    ['an unknown type', (me: TestLogin) => text(me, sales2.id, 'x', { type: 'video' }), '消息类型无效'],
  ])('refuses a message naming %s with 400 and stores nothing', async (_case, make, reason) => {
    l = await listeningServer();
    const me = await loginAs(l.server, sales.id);
    const res = await call(me, 'POST', SEND, make(me));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: 0, data: reason });
    expect(await unread(await loginAs(l.server, sales2.id))).toBe(0);
  });

  // The limit is inclusive: 5000 characters pass and 5001 fail. The route counts code points, so
  // an emoji made of one surrogate pair counts as one character.
  it('takes a content of the longest length', async () => {
    l = await listeningServer();
    const me = await loginAs(l.server, sales.id);
    const res = await call(me, 'POST', SEND, text(me, sales2.id, '长'.repeat(MAX_CONTENT_LENGTH)));
    expect(res.json().success).toBe(1);
  });

  it('refuses the history with a peer of another company, and leaks no name of theirs', async () => {
    l = await listeningServer();
    const me = await loginAs(l.server, sales.id);
    const outsider = ACCOUNT_DEMO.users.strayed;
    const res = await call(me, 'POST', SEND, { type: 'get-history', userId: sales.id, friendId: outsider.id, tenantId: HOST, page: 1, size: 10 });
    expect(res.statusCode).toBe(400);
    // The refused request must leave no conversation behind, because the rows of this list show
    // the peer's name.
    const rows = replyOf('getConversations', await call(me, 'GET', `${pathOf('getConversations')}?page=1&size=10`));
    expect(JSON.stringify(rows)).not.toContain(outsider.name);
  });

  it('needs a token', async () => {
    l = await listeningServer();
    // Sent without `call`, which would add the authorization header.
    const res = await l.server.app.inject({ method: 'POST', url: SEND, payload: { type: 'text', content: 'x' } });
    expect(res.statusCode).toBe(401);
  });

  it('keeps the chat of each company apart', async () => {
    l = await listeningServer();
    // Both work for the two demo companies; the boss is online in the first one.
    const bossHere = await userSocket(l, boss.id, { tenantId: DEMO.tenant.id });
    const seen = collect(bossHere.socket, 'message');
    // The same two user ids work in both companies, so the company alone tells the chats apart.
    // The message is sent in the second company while the boss listens in the first; rooms and
    // unread totals are looked up by company and user, which gives 0 here and 1 there.
    const salesThere = await loginAs(l.server, sales.id, DEMO.otherTenant.id);
    expect((await call(salesThere, 'POST', SEND, text(salesThere, boss.id, '另一家公司'))).json().success).toBe(1);
    await settle();
    expect(seen).toEqual([]);
    expect(await unread(bossHere.me)).toBe(0);
    expect(await unread(await loginAs(l.server, boss.id, DEMO.otherTenant.id))).toBe(1);
  });
});

describe('send limits', () => {
  it('answers messages over REST past the per-user limit with 429 and a text, stores none of those, and counts each user apart', async () => {
    const max = SEND_LIMITS.chatSends.max;
    l = await listeningServer();
    const me = await loginAs(l.server, sales.id);
    const replies = [];
    // The sends run one after another, so the replies stand in the order they were counted: the
    // first `max` pass and the last five meet the limit.
    for (let i = 0; i < max + 5; i++) replies.push(await call(me, 'POST', SEND, text(me, sales2.id, `第${i}条`)));
    expect(replies.slice(0, max).every((r) => r.statusCode === 200)).toBe(true);
    for (const r of replies.slice(max)) expect([r.statusCode, r.json()]).toEqual([429, { success: 0, data: LIMITED_TEXT }]);
    // The limit is checked before the message is saved, so the peer's unread total equals the
    // number of accepted sends.
    expect(await unread(await loginAs(l.server, sales2.id))).toBe(max);
    // another sender is not held back by this one
    const other = await loginAs(l.server, manager.id);
    expect((await call(other, 'POST', SEND, text(other, sales2.id, '你好'))).statusCode).toBe(200);
  });

  it('answers socket frames past the per-user limit with the text and runs none of them', async () => {
    l = await listeningServer();
    // The first `max` answers below must all succeed, so no other frame may take a place in this
    // user's count. The socket is therefore opened without the chat login.
    const a = await userSocket(l, sales.id, { login: false });
    const frame = { path: '/wxapi/sale/chat/set_current_page', body: { fromUser: sales.id, tenantId: HOST, userPage: 'chat' } };
    const answers = [];
    for (let i = 0; i < SEND_LIMITS.socketFrames.max + 3; i++) answers.push(await request(a.socket, frame.path, frame.body));
    expect(answers.slice(0, SEND_LIMITS.socketFrames.max).every((r) => (r as { success: number }).success === 1)).toBe(true);
    expect(answers.slice(SEND_LIMITS.socketFrames.max)).toEqual([{ success: 0, data: LIMITED_TEXT }, { success: 0, data: LIMITED_TEXT }, { success: 0, data: LIMITED_TEXT }]);
  });
});

describe('requests answered over the socket', () => {
  it('pages the history from the newest, each page oldest first, to the caller\'s room', async () => {
    l = await listeningServer();
    const a = await userSocket(l, sales.id);
    const b = await userSocket(l, sales2.id);
    // Awaiting each send fixes the stored order as 一, 二, 三. With a page size of 2, page 1 holds
    // the newest two, turned to read 二, 三; page 2 holds the remaining 一; page 3 is empty.
    for (const [from, to, t] of [[a, sales2.id, '一'], [b, sales.id, '二'], [a, sales2.id, '三']] as const) {
      await call(from.me, 'POST', SEND, text(from.me, to, t));
    }
    await settle();
    const peerHistory = collect(b.socket, 'history');
    const ask = async (page: number) => {
      // The history is emitted before the REST answer is sent, so the listener has to be in place
      // before the call. The answer itself carries no rows; they come from the event.
      const next = nextEvent(a.socket, 'history');
      const res = await call(a.me, 'POST', SEND, { type: 'get-history', userId: sales.id, friendId: sales2.id, tenantId: HOST, page, size: 2 });
      expect(res.json().success).toBe(1);
      return (await next).map((m: { content: string; msgUserId: number }) => [m.content, m.msgUserId]);
    };
    expect(await ask(1)).toEqual([['二', sales2.id], ['三', sales.id]]);
    expect(await ask(2)).toEqual([['一', sales.id]]);
    expect(await ask(3)).toEqual([]);
    expect(peerHistory).toEqual([]);
  });

  it('answers get-conversations with the rows and the last message nested', async () => {
    l = await listeningServer();
    const a = await userSocket(l, sales.id);
    const peer = await loginAs(l.server, sales2.id);
    await call(peer, 'POST', SEND, text(peer, sales.id, '在吗'));
    // The peer's text reaches this user as a `message` event too, the same name the answer uses.
    // It has to pass first, or `nextEvent` would catch the text instead of the conversation list.
    await settle();
    const next = nextEvent(a.socket, 'message');
    expect(replyOf('sendChatMessage', await call(a.me, 'POST', SEND, { type: 'get-conversations', userId: sales.id, tenantId: HOST }))).toBeNull();
    const answer = await next;
    expect(answer.type).toBe('get-conversations');
    expect(answer.conversations).toEqual([expect.objectContaining({
      friendId: sales2.id, unread: 1, content: '在吗', latestMsg: expect.objectContaining({ content: '在吗', msgUserId: sales2.id }),
    })]);
  });

  it('refuses a history request for another user', async () => {
    l = await listeningServer();
    const me = await loginAs(l.server, sales.id);
    const res = await call(me, 'POST', SEND, { type: 'get-history', userId: manager.id, friendId: sales2.id, tenantId: HOST, page: 1, size: 10 });
    expect(res.statusCode).toBe(400);
  });
});

describe('conversation list and upload policy', () => {
  it('lists the latest conversation first, paged', async () => {
    l = await listeningServer();
    const me = await loginAs(l.server, sales.id);
    await call(me, 'POST', SEND, text(me, sales2.id, 'a'));
    await call(me, 'POST', SEND, text(me, manager.id, 'b'));
    // A page size of 1 makes the order visible: the later message, to the manager, fills page 1
    // and the earlier one page 2.
    const page = async (p: number) => replyOf('getConversations', await call(me, 'GET', `${pathOf('getConversations')}?page=${p}&size=1`))
      .map((r) => [r.friendId, r.content]);
    expect(await page(1)).toEqual([[manager.id, 'b']]);
    expect(await page(2)).toEqual([[sales2.id, 'a']]);
    expect(await page(3)).toEqual([]);
    // Pages count from 1, so 0 is refused, whereas a page past the end is just empty.
    expect((await call(me, 'GET', `${pathOf('getConversations')}?page=0&size=10`)).statusCode).toBe(400);
  });

  it('issues a signed policy for the customer\'s card folder that the store can check', async () => {
    l = await listeningServer();
    const me = await loginAs(l.server, sales.id);
    const body = (await l.server.app.inject({
      method: 'GET', url: `${pathOf('uploadChatFilePolicy')}?card=7`, headers: { authorization: me.token, host: '127.0.0.1:8080' },
    })).json();
    expect(body.success).toBe(1);
    const p = body.data;
    // The upload host is built from the request's own Host header, with `/oss` added.
    expect(p.host).toBe('http://127.0.0.1:8080/oss');
    // The folder names company, user and card, followed by one more segment that the policy adds.
    expect(p.dir).toMatch(new RegExp(`^chat/${DEMO.tenant.id}/${sales.id}/7/[^/]+/$`));
    const form = { policy: p.policy, signature: p.signature, OSSAccessKeyId: p.accessid, success_action_status: '200' };
    expect(checkUploadForm({ ...form, key: `${p.dir}a.jpg` }).ok).toBe(true);
    // The form is the same as above, with its signature unchanged; only the key differs. It lies
    // outside the folder the policy was issued for, so the check fails.
    expect(checkUploadForm({ ...form, key: `chat/${DEMO.tenant.id}/${sales2.id}/7/a.jpg` }).ok).toBe(false);
    expect((await call(me, 'GET', pathOf('uploadChatFilePolicy'))).statusCode).toBe(400);
  });

  // The Host header becomes part of the upload address, so a value with quotes and markup, a blank
  // or a path is refused before a policy is issued. `%j` prints the value as JSON in the test's
  // name.
  it.each(['evil.example"><script>', 'a b', 'host/path'])('refuses an upload policy for the Host header %j', async (host) => {
    l = await listeningServer();
    const me = await loginAs(l.server, sales.id);
    const res = await l.server.app.inject({
      method: 'GET', url: `${pathOf('uploadChatFilePolicy')}?card=7`, headers: { authorization: me.token, host },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().success).toBe(0);
  });
});

describe('timeText', () => {
  // 2024-03-15 10:30 in China is 02:30 UTC.
  const now = Date.UTC(2024, 2, 15, 2, 30);
  // `Date.UTC` counts months from 0, so 2 is March. China is eight hours ahead: 16:05 on the 14th
  // is 00:05 on the 15th, the same day as `now`, while 15:55 is 23:55 on the 14th, yesterday.
  // Older times lose the clock, and the year is shown only when it differs from that of `now`.
  it.each([
    [Date.UTC(2024, 2, 14, 16, 5), '00:05'], // just after midnight in China, still "today"
    [Date.UTC(2024, 2, 14, 15, 55), '昨天 23:55'],
    [Date.UTC(2024, 0, 2, 1, 0), '1月2日'],
    [Date.UTC(2023, 11, 31, 1, 0), '2023年12月31日'],
  ])('%s reads %s', (ts, want) => {
    expect(timeText(ts, now)).toBe(want);
  });
});
