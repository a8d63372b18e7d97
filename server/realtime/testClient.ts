// Socket clients for the server's own tests: a listening test server, clients that sign
// in as a demo user, and waits for events.
import type { AddressInfo } from 'node:net';
import { io as connectClient, type Socket } from 'socket.io-client';
import type { MorvexServer } from '../app';
import { loginAs, startTestServer, type TestLogin } from '../testing';

export interface Listening { server: MorvexServer; url: string }

export async function listeningServer(): Promise<Listening> {
  const server = await startTestServer();
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  return { server, url: `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}` };
}

const clients: Socket[] = [];

/** A client that has not connected yet (`reconnection` off, so a refusal is final). */
export function client(url: string, opts: { token?: string; tenantId?: string } = {}): Socket {
  const s = connectClient(url, {
    path: '/socket.io',
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
    query: opts.tenantId === undefined ? {} : { tenantId: opts.tenantId },
    auth: opts.token === undefined ? {} : { token: opts.token },
  });
  clients.push(s);
  return s;
}

export function closeClients(): void {
  for (const s of clients.splice(0)) s.close();
}

/** Resolves on "connect", rejects with the refusal of "connect_error". */
export function connected(s: Socket): Promise<Socket> {
  return new Promise((resolve, reject) => {
    s.once('connect', () => resolve(s));
    s.once('connect_error', reject);
  });
}

export function request(s: Socket, path: string, body: unknown): Promise<any> {
  return s.timeout(2000).emitWithAck('request', { path, body });
}

/** A connected socket of the user, chat login done unless `login` is false. */
export async function userSocket(l: Listening, who: number | string, opts: { tenantId?: number; login?: boolean } = {}):
  Promise<{ socket: Socket; me: TestLogin }> {
  const me = await loginAs(l.server, who, opts.tenantId);
  const socket = await connected(client(l.url, { token: me.token, tenantId: me.hostname }));
  if (opts.login !== false) {
    const reply = await request(socket, '/wxapi/sale/chat/login', { fromUser: me.user.id, tenantId: me.hostname });
    if (reply?.success !== 1) throw new Error(`chat login refused: ${JSON.stringify(reply)}`);
  }
  return { socket, me };
}

export function nextEvent<T = any>(s: Socket, event: string, ms = 2000): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => { s.off(event, on); reject(new Error(`no "${event}" within ${ms} ms`)); }, ms);
    const on = (payload: T) => { clearTimeout(timer); resolve(payload); };
    s.once(event, on);
  });
}

/** Everything that arrives as `event` from now on. */
export function collect<T = any>(s: Socket, event: string): T[] {
  const seen: T[] = [];
  s.on(event, (p: T) => seen.push(p));
  return seen;
}

export const settle = (ms = 150) => new Promise((r) => setTimeout(r, ms));
