/*
 * Runs the chat handler against a fake socket and mocked chat calls, so each test decides when the
 * connection opens, drops or is refused and how a login is answered. Every test starts with a
 * signed-in user, an empty `sockets` list and a new handler, which makes `sockets[0]` the socket
 * of that handler. The tests play the server's side through the fake and then read the requests
 * and calls it recorded. Opening the connection only makes the handler ask for a login; content
 * waits until `answerLogin` replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Handler = (...a: any[]) => void;

/**
 * Records what the handler asks of its socket and lets a test act as the server. Nothing follows
 * by itself: `reconnect` only leaves a trace, and the connection is up again only once the test
 * calls `serverConnect`.
 */
class FakeSocket {
  connected = false;
  handlers = new Map<string, Handler[]>();
  order: string[] = [];
  requests: Array<{ path: string; body: any; cb?: (r: unknown) => void }> = [];
  queries: unknown[] = [];
  calls: string[] = [];
  constructor(public url: string, public opts: any) {}
  on(e: string, h: Handler) {
    this.order.push(e);
    // Builds a new array instead of pushing, so a handler added while an event is being fired is
    // not called in that same round.
    this.handlers.set(e, [...(this.handlers.get(e) ?? []), h]);
  }
  request(path: string, body: unknown, cb?: (r: unknown) => void) { this.requests.push({ path, body, cb }); }
  setQuery(q: unknown) { this.calls.push('setQuery'); this.queries.push(q); }
  reconnect() { this.calls.push('reconnect'); }
  disconnect() {
    this.calls.push('disconnect');
    // The flag is cleared before the event goes out, so handlers already see a closed socket, and
    // a socket that is not connected fires nothing.
    if (this.connected) { this.connected = false; this.fire('disconnect', 'io client disconnect'); }
  }
  close() {}
  fire(e: string, ...a: unknown[]) { for (const h of this.handlers.get(e) ?? []) h(...a); }
  serverConnect() { this.connected = true; this.fire('connect'); }
  /**
   * The reason Socket.IO gives for a lost transport, after which the client retries by itself;
   * after "io server disconnect" it does not.
   */
  serverDrop() { this.connected = false; this.fire('disconnect', 'transport close'); }
  /** The server ended the connection (restart, forced disconnect, ended sign-in). */
  serverClose() { this.connected = false; this.fire('disconnect', 'io server disconnect'); }
  /** Answers the latest login request. */
  answerLogin(reply: unknown) {
    // Searches a reversed copy, so `requests` keeps its order and, after a reconnect, the newest
    // login gets the reply rather than the one from the earlier connection.
    const r = [...this.requests].reverse().find((x) => x.path === '/wxapi/sale/chat/login');
    r?.cb?.(reply);
  }
}

const sockets: FakeSocket[] = [];
// Vitest hoists this call above the imports, so the factory may touch `sockets` and `FakeSocket`
// only inside `connect`, which runs after both are initialised.
vi.mock('@/platform/socket', () => ({
  SOCKET_TIMEOUT: 60000,
  connect: (url: string, opts: unknown) => {
    const s = new FakeSocket(url, opts);
    sockets.push(s);
    return s;
  },
}));

const sendChatMessage = vi.fn();
const getUnreadNumber = vi.fn(async () => ({ success: 1, data: { unread: 0 } }));
// The arrow wrappers put off reading the two mocks until a call is made; naming them directly
// would read the constants before they are initialised.
vi.mock('@/common/apis/chat', () => ({ sendChatMessage: (c: unknown) => sendChatMessage(c), getUnreadNumber: () => getUnreadNumber() }));

import { SocketIoImp, SEND_FAILURES, getIMHandlerFactory, AppImLifecycle, reconnectDelay } from './IMHandler';
import { setTenantInfo, setToken, setUserInfo, storedUserInfo } from '@/common/utils/cache';
import { bindCurrentUser } from '@/common/session';
import { onPushReceive } from '@/platform/push';
import { ApiEndpoints } from '@/common/config';

/**
 * Stores the user and the tenant but no access token; tests that depend on a token set it
 * themselves.
 */
const signIn = (id: number, tenant: string) => {
  setUserInfo({ id, name: 'u' + id });
  setTenantInfo(tenant);
};
/**
 * Waits one timer turn, by which time promise callbacks already due have run. It needs real
 * timers: under fake ones it would never resolve.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let h: SocketIoImp;
beforeEach(() => {
  sockets.length = 0;
  sendChatMessage.mockReset();
  sendChatMessage.mockImplementation(async () => ({ success: 1, data: 'server copy' }));
  // Keeps the output quiet and also serves as the spy that the missing-tenant test reads.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  signIn(7, 'demo.morvex.cn');
  h = new SocketIoImp();
});
afterEach(() => {
  // Puts the real clock back even after a failed test; otherwise `flush` in a later test would
  // hang.
  vi.useRealTimers();
  localStorage.clear();
});

/**
 * Brings the socket up but leaves the login unanswered, so a test that needs a logged-in handler
 * must still call `answerLogin`.
 */
const connected = () => {
  h.createConnection();
  const s = sockets[0];
  s.serverConnect();
  return s;
};

describe('listener slots', () => {
  it.each([
    ['message', 'setOnReceiveMessageListener', { msgId: 1 }],
    ['history', 'setOnReceiveHistoryMessageListener', [{ msgId: 1 }]],
    ['motivate', 'setOnMotivateMessageListener', { kind: 'visit' }],
  ] as const)('"%s" goes whole to the listener set last, and is dropped while none is set', (event, setter, payload) => {
    const s = connected();
    s.fire(event, payload); // no listener yet: dropped without a trace
    const first = vi.fn();
    const second = vi.fn();
    h[setter]({ listener: first });
    h[setter]({ listener: second });
    s.fire(event, payload);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(payload);
    // `toHaveBeenCalledWith` would accept an equal copy; this requires the very object that
    // arrived.
    expect(second.mock.calls[0][0]).toBe(payload);
  });
});

describe('connection and socket login', () => {
  it('makes the socket once with the tenant identity and registers the events in order', () => {
    h.createConnection();
    expect(sockets).toHaveLength(1);
    expect(sockets[0].url).toBe(ApiEndpoints.ws.base);
    // A partial match, since the options also hold `auth`, which the next test examines.
    expect(sockets[0].opts).toMatchObject({ query: { tenantId: 'demo.morvex.cn' }, autoConnect: true, reconnection: true, timeout: 60000 });
    expect(sockets[0].order).toEqual(['connect', 'message', 'error', 'disconnect', 'history', 'motivate', 'push']);
  });

  it('hands the access token stored at each connection attempt to the handshake', () => {
    setToken('first-token');
    h.createConnection();
    // `auth` has to be a function: a plain object would fix the token at the time the socket was
    // made, and a reconnect would present the old one.
    const auth = sockets[0].opts.auth as () => Record<string, unknown>;
    expect(auth()).toEqual({ token: 'first-token' });
    setToken('renewed-token');
    expect(auth()).toEqual({ token: 'renewed-token' });
  });

  it('passes a socket "push" to the push stand-in as a received message', () => {
    const received: unknown[] = [];
    const off = onPushReceive((m) => received.push(m));
    const s = connected();
    const msg = { title: '日程提醒', content: 'c', payload: { event: '日程通知' } };
    s.fire('push', msg);
    // A payload that is not a message record must be dropped, so only the first push may arrive.
    s.fire('push', 'not a message');
    off();
    expect(received).toEqual([msg]);
  });

  it('logs in on every connect with the user and tenant stored at that time', () => {
    const s = connected();
    expect(s.requests.map((r) => [r.path, r.body])).toEqual([[ApiEndpoints.ws.loggin, { fromUser: 7, tenantId: 'demo.morvex.cn' }]]);
    s.answerLogin({ success: 1 });

    s.serverDrop();
    signIn(8, 'other.morvex.cn');
    s.serverConnect();
    expect(s.requests.map((r) => r.body)).toEqual([
      { fromUser: 7, tenantId: 'demo.morvex.cn' },
      { fromUser: 8, tenantId: 'other.morvex.cn' },
    ]);
    // The second login has not been answered here: the flag still stands from the first one,
    // because a drop does not clear it.
    expect(h._isLogin).toBe(true);
  });

  it('signs in and names its page as the session\'s user, whatever the stored copy says', () => {
    // a company switch changes the store's record first; storage still holds the old one
    setToken('t');
    let inStore: { id: number } = { id: 21 };
    // Binds a getter rather than a record, so reassigning `inStore` below changes the user that
    // the next request names.
    bindCurrentUser(() => inStore);
    try {
      const s = connected();
      s.answerLogin({ success: 1 });
      inStore = { id: 22 };
      setTenantInfo('switched.morvex.cn');
      h.createConnection();
      s.serverConnect();
      h.socketSetCurrentPage('message');
      expect(s.requests.map((r) => [r.path, r.body.fromUser])).toEqual([
        [ApiEndpoints.ws.loggin, 21],
        [ApiEndpoints.ws.loggin, 22],
        [ApiEndpoints.ws.setCurrentPage, 22],
      ]);
      // Storage still holds user 7, so the ids 21 and 22 can only have come from the bound getter.
      expect(storedUserInfo()).toEqual({ id: 7, name: 'u7' });
    } finally {
      // The binding belongs to the session module and not to `h`, so it would outlive this test
      // and change the user in later ones.
      bindCurrentUser(null);
    }
  });

  it('createConnection on a connected socket drops it and reconnects with the tenant stored now', () => {
    const s = connected();
    setTenantInfo('switched.morvex.cn');
    h.createConnection();
    expect(sockets).toHaveLength(1);
    // The order matters: the query is read at the handshake, so the new tenant must be set after
    // the old connection is dropped and before the new one starts.
    expect(s.calls).toEqual(['disconnect', 'setQuery', 'reconnect']);
    expect(s.queries).toEqual([{ tenantId: 'switched.morvex.cn' }]);
    s.serverConnect();
    expect(s.requests.at(-1)!.body).toEqual({ fromUser: 7, tenantId: 'switched.morvex.cn' });
  });

  it('without a tenant identity makes no socket and posts nothing', () => {
    setTenantInfo('');
    h.createConnection();
    h.socketSetCurrentPage('nosocket');
    h.socketLogin();
    expect(sockets).toHaveLength(0);
    expect(console.log).toHaveBeenCalledWith('没有租户信息，不能连接 socket ...', expect.any(String));
  });

  it('closeConnection before any connection does nothing; after one it disconnects and keeps the slots', () => {
    expect(() => h.closeConnection()).not.toThrow();
    const listener = vi.fn();
    h.setOnReceiveMessageListener({ listener });
    const s = connected();
    s.answerLogin({ success: 1 });
    h.closeConnection();
    expect(s.calls).toContain('disconnect');
    expect(s.connected).toBe(false);
    // Closing does not clear the login flag either, and the message fired next shows that the
    // listener slots survive as well.
    expect(h._isLogin).toBe(true);
    s.fire('message', { msgId: 2 });
    expect(listener).toHaveBeenCalledWith({ msgId: 2 });
  });

  it('socketSetCurrentPage connects first when there is no socket and does not wait for the connection', () => {
    h.socketSetCurrentPage('motivate');
    expect(sockets).toHaveLength(1);
    // No `serverConnect` has happened, so the page request is handed to the socket at once and no
    // login request stands before it.
    expect(sockets[0].requests.map((r) => [r.path, r.body])).toEqual([
      [ApiEndpoints.ws.setCurrentPage, { fromUser: 7, tenantId: 'demo.morvex.cn', userPage: 'motivate' }],
    ]);
  });
});

describe('coming back after the server closed the socket', () => {
  const reconnects = (s: FakeSocket) => s.calls.filter((c) => c === 'reconnect').length;

  it('waits longer after each failed try, up to 30 s', () => {
    // The wait doubles from 1000 ms: try 4 gives 16000, and try 5 would give 32000 but is held at
    // 30000.
    expect([0, 1, 2, 3, 4, 5, 6, 10].map(reconnectDelay)).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000]);
  });

  it('reconnects with backoff, logs in to the chat again and tells the server the current page', async () => {
    vi.useFakeTimers();
    // Coming back depends on a stored token; a later test empties it and expects no further try.
    setToken('live-token');
    h.socketSetCurrentPage('message');
    const s = sockets[0];
    s.serverConnect();
    s.answerLogin({ success: 1 });
    // Forgets the requests of the first connection, so the list compared below holds only what the
    // comeback sends.
    s.requests.length = 0;

    s.serverClose();
    vi.advanceTimersByTime(999);
    expect(reconnects(s)).toBe(0);
    vi.advanceTimersByTime(1);
    expect(reconnects(s)).toBe(1);
    // Refused: maybe the token ran out (that is why the server closed it); one renewal, then at once again.
    s.fire('error');
    // Advancing by 0 ms lets the renewal call settle without reaching any backoff timer, so the
    // second reconnect can only be the immediate one.
    await vi.advanceTimersByTimeAsync(0);
    expect(getUnreadNumber).toHaveBeenCalledTimes(1);
    expect(reconnects(s)).toBe(2);
    // The server is not back yet: the next try waits twice as long.
    s.fire('error');
    // The immediate retry does not count as a backoff step: after the first wait of 1000 ms the
    // next is 2000, not 4000.
    vi.advanceTimersByTime(1999);
    expect(reconnects(s)).toBe(2);
    vi.advanceTimersByTime(1);
    expect(reconnects(s)).toBe(3);
    expect(getUnreadNumber).toHaveBeenCalledTimes(1);

    signIn(7, 'demo.morvex.cn');
    s.serverConnect();
    // Both requests go out on connect, login first, and the page does not wait for the login's
    // answer, which is never given here.
    expect(s.requests.map((r) => [r.path, r.body])).toEqual([
      [ApiEndpoints.ws.loggin, { fromUser: 7, tenantId: 'demo.morvex.cn' }],
      [ApiEndpoints.ws.setCurrentPage, { fromUser: 7, tenantId: 'demo.morvex.cn', userPage: 'message' }],
    ]);
    // A connection resets the backoff.
    s.serverClose();
    // Without the reset this wait would be 4000 ms, the third step of the backoff.
    vi.advanceTimersByTime(1000);
    expect(reconnects(s)).toBe(4);
  });

  it('tells its listeners of every chat login after the first, until they stop listening', () => {
    const heard = vi.fn();
    const stop = h.onRelogin(heard);
    const s = connected();
    s.answerLogin({ success: 1 });
    expect(heard).not.toHaveBeenCalled();
    s.serverDrop();
    s.serverConnect();
    // A refused login is no return to the chat, so listeners hear nothing until one succeeds.
    s.answerLogin({ success: 0, data: '登录失败' });
    expect(heard).not.toHaveBeenCalled();
    s.serverConnect();
    s.answerLogin({ success: 1 });
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    s.serverDrop();
    s.serverConnect();
    s.answerLogin({ success: 1 });
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('leaves a dropped connection to the client, and a closed one closed', () => {
    vi.useFakeTimers();
    setToken('live-token');
    const s = connected();
    // After a transport loss the client retries by itself, so a reconnect from the handler as well
    // would be a second, competing one.
    s.serverDrop();
    vi.advanceTimersByTime(60_000);
    expect(reconnects(s)).toBe(0);

    s.serverConnect();
    h.closeConnection();
    vi.advanceTimersByTime(60_000);
    expect(reconnects(s)).toBe(0);
  });

  it('does not come back once the sign-in is over or the app closed the connection meanwhile', () => {
    vi.useFakeTimers();
    setToken('live-token');
    const s = connected();
    s.serverClose();
    // The token goes while the try is already pending, so a check made only when the server closed
    // the connection would not be enough.
    setToken('');
    vi.advanceTimersByTime(60_000);
    expect(reconnects(s)).toBe(0);

    setToken('live-token');
    h.createConnection();
    // `createConnection` may itself reconnect, so the count is taken here and only later tries
    // would show.
    const before = reconnects(s);
    s.serverClose();
    // The fake is already disconnected and fires no event now, so `closeConnection` itself has to
    // call off the pending try.
    h.closeConnection();
    vi.advanceTimersByTime(60_000);
    expect(reconnects(s)).toBe(before);
  });

  it('does not send the page twice on the first connection', () => {
    h.socketSetCurrentPage('nosocket');
    sockets[0].serverConnect();
    // The page was handed over before the connection opened; announcing it again on the first
    // connect, as a comeback does, would double it.
    expect(sockets[0].requests.filter((r) => r.path === ApiEndpoints.ws.setCurrentPage)).toHaveLength(1);
  });
});

describe('sendMsg', () => {
  const text = (n: number) => ({ content: `m${n}`, type: 'text' as const, conversationId: 0 as const, userId: 7, friendId: 9, tenantId: 1 });

  it('keeps content given before the login and sends it in order, callbacks intact, once logged in', async () => {
    const s = connected();
    const success = vi.fn();
    const fail = vi.fn();
    h.sendMsg({ content: text(1), success, fail });
    h.sendMsg({ content: text(2), success, fail });
    // Gives a wrongly started send the time to show up before the mock is checked.
    await flush();
    expect(sendChatMessage).not.toHaveBeenCalled();

    s.answerLogin({ success: 1 });
    h.sendMsg({ content: text(3), success, fail });
    // Checked without a flush: the waiting items are handed over during the login answer itself,
    // so the third message cannot overtake them.
    expect(sendChatMessage.mock.calls.map((c) => c[0].content)).toEqual(['m1', 'm2', 'm3']);
    await flush();
    // The content as given, not the server's reply.
    expect(success.mock.calls.map((c) => c[0])).toEqual([text(1), text(2), text(3)]);
    expect(fail).not.toHaveBeenCalled();
    expect(h._msgQueue).toHaveLength(0);
  });

  it.each([
    ['the connection closes', (s: FakeSocket) => { h.closeConnection(); void s; }, SEND_FAILURES.closed],
    ['the connection drops', (s: FakeSocket) => s.serverDrop(), SEND_FAILURES.closed],
    ['the login is refused', (s: FakeSocket) => s.answerLogin({ success: 0, data: 'no' }), SEND_FAILURES.loginFailed],
    ['no login comes within the time-out', () => vi.advanceTimersByTime(60000), SEND_FAILURES.timeout],
  ])('waiting content fails when %s, and is never sent', async (_name, happen, reason) => {
    // The fake clock must be in place before `sendMsg`, or the time-out would run on the real one
    // and the last row could not trigger it.
    vi.useFakeTimers();
    const s = connected();
    const success = vi.fn();
    const fail = vi.fn();
    h.sendMsg({ content: text(1), success, fail });
    h.sendMsg({ content: text(2), success, fail });
    happen(s);
    // Each waiting item fails at once and separately, with a record shaped like a refused server
    // reply, so callers can treat both alike.
    expect(fail.mock.calls).toEqual([[{ success: 0, data: reason }], [{ success: 0, data: reason }]]);

    // A later login and two more time-out spans must neither revive the failed items nor report
    // them again: `fail` stays at two calls.
    s.serverConnect();
    s.answerLogin({ success: 1 });
    vi.advanceTimersByTime(120000);
    await vi.runAllTimersAsync();
    expect(sendChatMessage).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(2);
  });

  it('does not time out content that was sent after the login', async () => {
    vi.useFakeTimers();
    const s = connected();
    const fail = vi.fn();
    h.sendMsg({ content: text(1), fail });
    s.answerLogin({ success: 1 });
    // Passes the full 60000 ms from the send, so a time-out still alive after the login would have
    // called `fail`.
    await vi.advanceTimersByTimeAsync(60000);
    expect(fail).not.toHaveBeenCalled();
    expect(sendChatMessage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refused reply', async () => ({ success: 0, data: '不是好友' }), { success: 0, data: '不是好友' }],
    ['the request layer failing', async () => { throw new Error('boom'); }, new Error('boom')],
  ])('after the login, %s reaches fail', async (_name, impl, expected) => {
    const s = connected();
    s.answerLogin({ success: 1 });
    s.serverDrop(); // the login flag outlives a drop: sends go out at once
    sendChatMessage.mockImplementation(impl);
    const success = vi.fn();
    const fail = vi.fn();
    h.sendMsg({ content: text(1), success, fail });
    await flush();
    // A refused reply arrives whole as the server gave it, while a thrown error arrives as the
    // error itself, so `fail` must cope with both shapes.
    expect(fail).toHaveBeenCalledWith(expected);
    expect(success).not.toHaveBeenCalled();
  });
});

describe('shared instance and app lifecycle object', () => {
  it('hands out the one shared handler and closes it on hide', () => {
    const life = new AppImLifecycle({});
    // There is no delegate before `onLaunch`, so callers must be ready for null.
    expect(life.getIMHandlerDelegate()).toBeNull();
    life.onLaunch();
    expect(life.getIMHandlerDelegate()).toBe(getIMHandlerFactory);
    // The exported name is the shared handler object itself, not a function. The spy still runs
    // the real method, which does nothing here because no connection was made.
    const close = vi.spyOn(getIMHandlerFactory, 'closeConnection');
    life.onShow();
    expect(close).not.toHaveBeenCalled();
    life.onHide();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
