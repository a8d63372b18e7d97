// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';
import { connect, type AppSocket } from './socket';

let http: HttpServer;
let ioServer: Server;
let url: string;
let client: AppSocket | null = null;
/**
 * One entry per accepted connection, so its length also counts the connections made.
 */
const handshakes: Array<Record<string, unknown>> = [];
const requests: Array<{ path: string; body: unknown }> = [];
let serverSockets: ServerSocket[] = [];

/**
 * Checks at once and then every 10 ms, so a condition that already holds costs no delay. After
 * `ms` it rejects, and the test fails with "timed out".
 */
const waitFor = (pred: () => boolean, ms = 3000) =>
  new Promise<void>((resolve, reject) => {
    const start = Date.now();
    const tick = () => {
      if (pred()) resolve();
      else if (Date.now() - start > ms) reject(new Error('timed out'));
      else setTimeout(tick, 10);
    };
    tick();
  });

beforeEach(async () => {
  handshakes.length = 0;
  requests.length = 0;
  serverSockets = [];
  http = createServer();
  ioServer = new Server(http, { path: '/socket.io' });
  ioServer.on('connection', (s) => {
    serverSockets.push(s);
    // The query's fields lie flat in the entry, with the credentials beside them under `auth`.
    handshakes.push({ ...s.handshake.query, auth: s.handshake.auth });
    s.on('request', (req: { path: string; body: unknown }, ack: (r: unknown) => void) => {
      requests.push(req);
      // The reply wraps the body it received, so a test can see that its own request was answered.
      ack({ success: 1, data: { echo: req.body } });
    });
  });
  // Port 0 has the system pick a free port, which is known only once the server listens; the
  // address is therefore built after this wait.
  await new Promise<void>((r) => http.listen(0, '127.0.0.1', r));
  url = `ws://127.0.0.1:${(http.address() as AddressInfo).port}`;
});

afterEach(async () => {
  // The client goes first, so it does not try to reconnect while the server shuts down.
  client?.close();
  client = null;
  void ioServer.close();
  // Closing the socket.io server closes this HTTP server as well. An error from closing it twice
  // arrives as the argument of `r` and merely resolves the promise.
  await new Promise((r) => http.close(r));
});

/**
 * Stores the socket in `client` too, so that `afterEach` closes it even when a test fails halfway.
 */
const open = (query: string | Record<string, string>) => {
  client = connect(url, { query, transports: ['websocket'] });
  return client;
};

describe('socket', () => {
  it('connects with the query, frames a path request and hands back the acknowledged body', async () => {
    const s = open('tenantId=demo.morvex.cn');
    // `connected` is false until the client library has loaded and the handshake is done, so this
    // wait covers both.
    await waitFor(() => s.connected);
    expect(handshakes[0]).toMatchObject({ tenantId: 'demo.morvex.cn' });

    const reply = await new Promise((resolve) => s.request('/wxapi/sale/chat/login', { fromUser: 7 }, resolve));
    expect(requests).toEqual([{ path: '/wxapi/sale/chat/login', body: { fromUser: 7 } }]);
    expect(reply).toEqual({ success: 1, data: { echo: { fromUser: 7 } } });
  });

  it('delivers named server events and connect/disconnect to the handlers', async () => {
    const s = open({ tenantId: 't1' });
    const seen: unknown[] = [];
    // Added in the same turn as `connect`, before the library is there. The handlers are held back
    // and put on the socket before it connects, so the first "connect" is not missed.
    s.on('connect', () => seen.push('connect'));
    s.on('disconnect', () => seen.push('disconnect'));
    for (const name of ['message', 'history', 'motivate']) s.on(name, (p: unknown) => seen.push([name, p]));
    await waitFor(() => seen.includes('connect'));

    serverSockets[0].emit('message', { msgId: 1 });
    serverSockets[0].emit('history', [{ msgId: 2 }]);
    serverSockets[0].emit('motivate', { kind: 'visit' });
    // Four entries: "connect" and the three server events.
    await waitFor(() => seen.length === 4);
    s.disconnect();
    // Needs no wait, since socket.io-client calls the "disconnect" handlers within `disconnect()`
    // itself.
    expect(seen).toEqual(['connect', ['message', { msgId: 1 }], ['history', [{ msgId: 2 }]], ['motivate', { kind: 'visit' }], 'disconnect']);
    expect(s.connected).toBe(false);
  });

  it('reconnects with a changed query, and a request made while down is sent once up', async () => {
    const s = open('tenantId=first');
    await waitFor(() => s.connected);
    s.disconnect();
    // The socket exists by now, so this goes straight to `emit`, and socket.io keeps it until the
    // next connection.
    s.request('/wxapi/sale/chat/set_current_page', { userPage: 'nosocket' });
    s.setQuery('tenantId=second');
    s.reconnect();
    // Waits for the request as well as the second handshake, because the buffered request goes out
    // only after the connection is up.
    await waitFor(() => handshakes.length === 2 && requests.length === 1);
    expect(handshakes.map((q) => q.tenantId)).toEqual(['first', 'second']);
    expect(requests[0].body).toEqual({ userPage: 'nosocket' });
  });

  it('reads the handshake credentials again at every connection', async () => {
    let token = 'first';
    client = connect(url, { query: 'tenantId=t', transports: ['websocket'], auth: () => ({ token }) });
    await waitFor(() => client!.connected);
    token = 'renewed';
    // The socket is still connected here, so `reconnect` drops that connection first; the new
    // handshake calls `auth` again and gets the renewed token.
    client.reconnect();
    await waitFor(() => handshakes.length === 2 && client!.connected);
    expect(handshakes.map((h) => h.auth)).toEqual([{ token: 'first' }, { token: 'renewed' }]);
  });

  it('honours what was asked before the client library came: the latest query, a disconnect, a request', async () => {
    const s = open('tenantId=first');
    // No `await` since `open`, so the library's promise has not been handled yet. The query is
    // replaced, the wish to connect withdrawn and the request put in the waiting list, all without
    // a socket.
    s.setQuery('tenantId=second');
    s.disconnect();
    s.request('/wxapi/sale/chat/login', { fromUser: 1 });
    // Time enough for the library to load and the socket to be made; an empty `handshakes` then
    // shows that the earlier disconnect held.
    await new Promise((r) => setTimeout(r, 200));
    expect(handshakes).toEqual([]);
    s.reconnect();
    await waitFor(() => requests.length === 1);
    expect(handshakes.map((q) => q.tenantId)).toEqual(['second']);
  });

  it('reports a failed connection attempt as "error"', async () => {
    // Refused by server middleware, the client gets socket.io's `connect_error`, which the wrapper
    // delivers under the name "error".
    ioServer.use((_s, next) => next(new Error('refused')));
    client = connect(url, { transports: ['websocket'], reconnection: false });
    const errors: unknown[] = [];
    client.on('error', (e: unknown) => errors.push(e));
    await waitFor(() => errors.length === 1);
    expect(client.connected).toBe(false);
  });
});
