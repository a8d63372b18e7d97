// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO } from '../seed';
import { loginAs } from '../testing';
import { closeEndedSockets, MAX_PAGE_NAME } from './channel';
import { hashToken } from '../auth';
import type { Socket } from 'socket.io-client';
import {
  client, closeClients, collect, connected, listeningServer, nextEvent, request, settle, userSocket, type Listening,
} from './testClient';
import { pathOf } from '../../src/common/contract';

/**
 * HOST and OTHER_HOST are what a handshake or a frame sends as `tenantId`. The sign-in helpers and
 * the team switch take the numeric company id instead, so the same field name holds two kinds of
 * value in these tests.
 */
const SALES = DEMO.users.sales;
const LOGIN = '/wxapi/sale/chat/login';
const PAGE = '/wxapi/sale/chat/set_current_page';
const HOST = DEMO.tenant.hostname;
const OTHER_HOST = DEMO.otherTenant.hostname;

/**
 * Each test assigns its own server here before anything else. `state`, `control` and the functions
 * in the case tables read the variable when they are called, so they work only after that
 * assignment.
 */
let l: Listening;
afterEach(async () => {
  closeClients();
  // The optional access covers a first test that fails before its server is up.
  await l?.server.close();
});

const state = async (userId: number) =>
  (await l.server.app.inject({ method: 'GET', url: `/__test/socket/state?userId=${userId}` })).json();
const control = async (url: string, payload: object) => l.server.app.inject({ method: 'POST', url, payload });

describe('handshake', () => {
  // The rows hold functions because the table is built while the tests are collected, when no
  // server exists yet. `make` runs inside the test, once there is one to sign in to.
  it.each([
    ['no token', async () => ({ tenantId: HOST }), '缺少认证信息'],
    ['an unknown token', async () => ({ token: 'not-a-token', tenantId: HOST }), '认证信息无效'],
    ['an expired token', async () => {
      // Signing in first and expiring the token afterwards gives one the server has issued, so the
      // answer must differ from the one for an unknown token.
      const me = await loginAs(l.server, SALES.id);
      await control('/__test/expire-access', { token: me.token });
      return { token: me.token, tenantId: HOST };
    }, '认证信息已过期'],
    ['another company than the token\'s', async () => ({ token: (await loginAs(l.server, SALES.id, DEMO.tenant.id)).token, tenantId: OTHER_HOST }), '租户与认证信息不符'],
    ['no company at all', async () => ({ token: (await loginAs(l.server, SALES.id)).token }), '缺少租户信息'],
  ])('refuses a connection with %s', async (_case, make, text) => {
    l = await listeningServer();
    // The outcome becomes a value: null when the connection succeeds, the error when it is
    // refused. A connection accepted by mistake then fails the message check below.
    const err = await connected(client(l.url, await make())).then(() => null, (e: Error & { data?: unknown }) => e);
    expect(err?.message).toBe(text);
    expect(err?.data).toEqual({ success: 0, data: text });
    expect((await state(SALES.id)).connected).toBe(0);
  });

  it('takes a live token of the same company and keeps the socket until it goes', async () => {
    l = await listeningServer();
    const { socket } = await userSocket(l, SALES.id, { login: false });
    // A connected socket is not yet in the chat: `tenant` stays null until the chat login, even
    // though the handshake already named the company.
    expect(await state(SALES.id)).toMatchObject({ connected: 1, loggedIn: false, tenant: null, page: null });
    socket.disconnect();
    // `disconnect()` returns on the client before the server has noticed, so the count is read
    // only after a pause.
    await settle();
    expect((await state(SALES.id)).connected).toBe(0);
  });
});

describe('a socket lives as long as its sign-in', () => {
  // Call this before the step that ends the socket, since an event fired earlier would be missed
  // and the promise would never settle. The reason tells a close by the server ("io server
  // disconnect") from a lost connection.
  const closedByServer = (socket: Socket) => new Promise<string>((resolve) => socket.once('disconnect', (reason) => resolve(reason)));

  // Each row ends the sign-in at another place: the token pair, its expiry, the membership or the
  // company. Rows that need no token ignore the argument.
  it.each([
    ['its pair is revoked (sign-out)', (me: { token: string }) => l.server.db.prepare('UPDATE tokens SET access_revoked = 1 WHERE access_hash = ?').run(hashToken(me.token))],
    ['its access token expires', (me: { token: string }) => control('/__test/expire-access', { token: me.token })],
    ['the member is removed', () => l.server.db.prepare('UPDATE memberships SET status = 4 WHERE user_id = ?').run(SALES.id)],
    ['the company is banned', () => l.server.db.prepare("UPDATE tenants SET status = 'banned' WHERE id = ?").run(DEMO.tenant.id)],
  ])('is closed by the server when %s, and no other socket is', async (_what, end) => {
    l = await listeningServer();
    const { socket, me } = await userSocket(l, SALES.id, { tenantId: DEMO.tenant.id });
    // The second socket belongs to another user in another company, so none of the four endings
    // applies to it, not even the ban of the whole demo company.
    const other = await userSocket(l, DEMO.users.super.id, { tenantId: DEMO.otherTenant.id });
    const gone = closedByServer(socket);
    await end(me);
    // The count of 1 shows both that the socket was still open until this sweep and that the sweep
    // closed no other.
    expect(closeEndedSockets(l.server.io, l.server.db)).toBe(1);
    expect(await gone).toBe('io server disconnect');
    await settle();
    expect((await state(SALES.id)).connected).toBe(0);
    expect(other.socket.connected).toBe(true);
  });

  it('closes on its own when the access token runs out, and on a request after a revocation', async () => {
    // Set before the server starts and the user signs in, so that this sign-in is short-lived. The
    // variable belongs to the whole process, so `finally` removes it even when an expectation
    // fails.
    process.env.MORVEX_ACCESS_TTL = '1';
    try {
      l = await listeningServer();
      const { socket } = await userSocket(l, SALES.id, { login: false });
      // Nothing calls `closeEndedSockets` here; the server has to close the socket by itself.
      expect(await closedByServer(socket)).toBe('io server disconnect');
    } finally {
      delete process.env.MORVEX_ACCESS_TTL;
    }
    const { socket, me } = await userSocket(l, SALES.id, { login: false });
    l.server.db.prepare('UPDATE tokens SET access_revoked = 1 WHERE access_hash = ?').run(hashToken(me.token));
    const gone = closedByServer(socket);
    // The revocation is only a database write, and this request is what makes the server notice
    // it. The frame is sent without waiting for an answer, because the expected result is the
    // close.
    socket.emit('request', { path: LOGIN, body: { fromUser: SALES.id, tenantId: HOST } });
    expect(await gone).toBe('io server disconnect');
  });

  it('closes the socket of the company left by a switch', async () => {
    l = await listeningServer();
    const { socket, me } = await userSocket(l, SALES.id, { tenantId: DEMO.tenant.id });
    const res = await l.server.app.inject({
      method: 'POST', url: pathOf('switchTeam'), headers: { authorization: me.token },
      payload: { tenantID: DEMO.otherTenant.id, tenantIdentity: OTHER_HOST, companyID: DEMO.otherTenant.companyId, appSide: true },
    });
    // Checked first so that a failed switch shows up here and not as a wrong socket count below.
    expect(res.json().code).toBe(0);
    const gone = closedByServer(socket);
    // The switch leaves the old socket open; the sweep ends it because its token belongs to the
    // company that was left.
    expect(closeEndedSockets(l.server.io, l.server.db)).toBe(1);
    expect(await gone).toBe('io server disconnect');
    // The new pair connects to the new company.
    const fresh = await connected(client(l.url, { token: res.json().data.token, tenantId: OTHER_HOST }));
    expect(fresh.connected).toBe(true);
  });
});

describe('socket requests', () => {
  // A missing user gets the same refusal as a foreign one.
  it.each([
    ['another user', { fromUser: DEMO.users.sales2.id, tenantId: HOST }, '用户与认证信息不符'],
    ['no user', { tenantId: HOST }, '用户与认证信息不符'],
    ['another company', { fromUser: SALES.id, tenantId: OTHER_HOST }, '租户与认证信息不符'],
  ])('refuses a chat login naming %s, and the socket stays out of the chat', async (_case, body, text) => {
    l = await listeningServer();
    const { socket } = await userSocket(l, SALES.id, { login: false });
    expect(await request(socket, LOGIN, body)).toEqual({ success: 0, data: text });
    expect((await state(SALES.id)).loggedIn).toBe(false);
    // Not in the user's chat room: a message to the user does not reach it.
    const seen = collect(socket, 'message');
    const peer = await loginAs(l.server, DEMO.users.sales2.id);
    await l.server.app.inject({
      method: 'POST', url: pathOf('sendChatMessage'), headers: { authorization: peer.token },
      payload: { type: 'text', content: '你好', conversationId: 0, userId: peer.user.id, friendId: SALES.id, tenantId: HOST },
    });
    // A message delivered by mistake would arrive a little later, so without this pause the empty
    // list would prove nothing.
    await settle();
    expect(seen).toEqual([]);
  });

  it('logs in with the user and company of the token (a numeric text id too)', async () => {
    l = await listeningServer();
    const { socket } = await userSocket(l, SALES.id, { login: false });
    expect(await request(socket, LOGIN, { fromUser: String(SALES.id), tenantId: HOST })).toEqual({ success: 1 });
    expect(await state(SALES.id)).toMatchObject({ connected: 1, loggedIn: true, tenant: HOST });
  });

  it('records the page on screen, also before the login, and refuses it for another user', async () => {
    l = await listeningServer();
    const { socket } = await userSocket(l, SALES.id, { login: false });
    // The socket has not logged in to the chat, so the page is kept independently of `loggedIn`.
    expect(await request(socket, PAGE, { fromUser: SALES.id, tenantId: HOST, userPage: 'nosocket' })).toEqual({ success: 1 });
    expect((await state(SALES.id)).page).toBe('nosocket');
    expect(await request(socket, PAGE, { fromUser: DEMO.users.sales2.id, tenantId: HOST, userPage: 'message' }))
      .toEqual({ success: 0, data: '用户与认证信息不符' });
    expect(await request(socket, PAGE, { fromUser: SALES.id, tenantId: HOST, userPage: 'conversation' })).toEqual({ success: 1 });
    expect((await state(SALES.id)).page).toBe('conversation');
  });
  // The two rows sit on either side of the limit: MAX_PAGE_NAME characters pass, one more is
  // refused.
  it.each([
    ['of the longest length', 'p'.repeat(MAX_PAGE_NAME), { success: 1 }],
    ['over the longest length', 'p'.repeat(MAX_PAGE_NAME + 1), { success: 0, data: '页面名称过长' }],
  ])('records a page name %s or refuses it', async (_case, userPage, reply) => {
    l = await listeningServer();
    const { socket } = await userSocket(l, SALES.id, { login: false });
    expect(await request(socket, PAGE, { fromUser: SALES.id, tenantId: HOST, userPage })).toEqual(reply);
    // An accepted name is stored whole, not cut. After a refusal the page is still null, as on a
    // new socket.
    expect((await state(SALES.id)).page).toBe(reply.success ? userPage : null);
  });

  // "constructor" exists on every ordinary JavaScript object, so a plain lookup of handlers by
  // path would find something there. It must count as unknown like any other path.
  it.each([
    ['an unknown path', { path: '/wxapi/sale/chat/nothing', body: {} }, '接口不存在'],
    ['an inherited name as path', { path: 'constructor', body: {} }, '接口不存在'],
    ['a frame without path', { body: {} }, '请求格式错误'],
  ])('answers %s with a failure', async (_case, frame, text) => {
    l = await listeningServer();
    const { socket } = await userSocket(l, SALES.id, { login: false });
    // Sent directly because the `request` helper takes a path, which one frame lacks. The timeout
    // turns a missing answer into a failure after 2 seconds.
    expect(await socket.timeout(2000).emitWithAck('request', frame)).toEqual({ success: 0, data: text });
  });
});

describe('test controls', () => {
  it('emits an event to every socket of the user and to nobody else', async () => {
    l = await listeningServer();
    const a = await userSocket(l, SALES.id);
    // This socket skips the chat login and still counts in `delivered: 2`, so the control reaches
    // sockets by user, not by chat login.
    const b = await userSocket(l, SALES.id, { login: false });
    const other = await userSocket(l, DEMO.users.sales2.id);
    const otherSeen = collect(other.socket, 'motivate');
    const event = { visitor: '访客', action: 'view' };
    // Both listeners are in place before the event is sent, and the promise resolves only when
    // both sockets have received it.
    const arrived = Promise.all([nextEvent(a.socket, 'motivate'), nextEvent(b.socket, 'motivate')]);
    const res = await control('/__test/socket/emit', { userId: SALES.id, event: 'motivate', payload: event });
    expect(res.json()).toEqual({ ok: true, delivered: 2 });
    expect(await arrived).toEqual([event, event]);
    await settle();
    expect(otherSeen).toEqual([]);
  });

  // In turn: an event name this control does not accept ("push" has its own control, used in the
  // next test), a body without payload, and a user id that does not exist.
  it.each([
    [{ userId: SALES.id, event: 'push', payload: {} }, 400],
    [{ userId: SALES.id, event: 'message' }, 400],
    [{ userId: 9999, event: 'message', payload: {} }, 404],
  ])('refuses to emit %j', async (body, status) => {
    l = await listeningServer();
    expect((await control('/__test/socket/emit', body)).statusCode).toBe(status);
  });

  it('sends a push message to the user\'s sockets', async () => {
    l = await listeningServer();
    const { socket } = await userSocket(l, SALES.id);
    const payload = { event: '日程通知', data: { id: 1, userName: '李四', content: '拜访客户' }, push: 'inner' };
    const arrived = nextEvent(socket, 'push');
    await control('/__test/push', { userId: SALES.id, title: '日程提醒', content: '明天十点', payload });
    // The socket receives title, content and payload as sent, without the `userId` that only chose
    // the receiver.
    expect(await arrived).toEqual({ title: '日程提醒', content: '明天十点', payload });
  });

  it('a reset ends every socket', async () => {
    l = await listeningServer();
    const { socket } = await userSocket(l, SALES.id);
    // For a disconnect the value received is the reason, which shows that the server ended the
    // socket.
    const gone = nextEvent(socket, 'disconnect');
    await control('/__test/reset', {});
    expect(await gone).toBe('io server disconnect');
    expect((await state(SALES.id)).connected).toBe(0);
  });
});
