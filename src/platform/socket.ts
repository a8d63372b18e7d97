// The realtime socket over socket.io-client. The app sees a small surface: named events,
// path-addressed requests answered through an acknowledgement, and connection control with
// a query that can change between connections (the company's identity). The client library
// loads with the first socket made, not at start-up; until it is there the socket is
// disconnected, keeps its handlers and requests, and takes the latest query and connection wish.
import type { Socket } from 'socket.io-client';

/** Time-out of one connection attempt, ms. */
export const SOCKET_TIMEOUT = 60000;

export type SocketQuery = string | Record<string, string>;

export interface SocketOptions {
  /** Handshake query, as "a=1&b=2" or a record. */
  query?: SocketQuery;
  /** Connect as soon as the socket is made (default true). */
  autoConnect?: boolean;
  /** Reconnect by itself after a drop (default true). */
  reconnection?: boolean;
  timeout?: number;
  /** Server path of the socket endpoint (default "/socket.io"). */
  path?: string;
  transports?: string[];
  /** Handshake credentials, read again at every connection attempt (so a renewed token is sent). */
  auth?: () => Record<string, unknown>;
}

import type { Handler as SocketHandler } from './events';
export type { SocketHandler };

export interface AppSocket {
  readonly connected: boolean;
  /**
   * Adds a handler of a server event or of "connect", "disconnect" or "error" (a failed
   * connection attempt).
   */
  on(event: string, handler: SocketHandler): void;
  /** Posts `body` to `path`; `callback` gets the reply body. Buffered while disconnected. */
  request(path: string, body: unknown, callback?: (reply: unknown) => void): void;
  /** Query of the next connection. */
  setQuery(query: SocketQuery): void;
  /** Connects again with the current query (dropping any connection or attempt under way). */
  reconnect(): void;
  /** Ends the connection and any reconnection under way; `reconnect` opens it again. */
  disconnect(): void;
  /** Disconnects and drops every handler. */
  close(): void;
}

export const REQUEST_EVENT = 'request';

function queryRecord(query: SocketQuery | undefined): Record<string, string> {
  if (!query) return {};
  if (typeof query !== 'string') return { ...query };
  return Object.fromEntries(new URLSearchParams(query.replace(/^\?/, '')));
}

/** Events that socket.io names otherwise. */
const EVENT_NAMES: Record<string, string> = { error: 'connect_error' };

/** The client library, loaded once, when the first socket is made. */
let client: Promise<typeof import('socket.io-client')> | null = null;
const loadClient = () => (client ??= import('socket.io-client'));

export function connect(url: string, opts: SocketOptions = {}): AppSocket {
  let socket: Socket | null = null;
  // What was asked before the library came: replayed on the socket once made.
  let query = queryRecord(opts.query);
  let wantConnected = opts.autoConnect !== false;
  let waiting: Array<(s: Socket) => void> = [];
  const withSocket = (f: (s: Socket) => void) => {
    if (socket) f(socket);
    else waiting.push(f);
  };

  void loadClient().then(({ io }) => {
    socket = io(url, {
      query,
      autoConnect: false,
      reconnection: opts.reconnection !== false,
      timeout: opts.timeout ?? SOCKET_TIMEOUT,
      path: opts.path ?? '/socket.io',
      // A websocket straight away (no long-polling handshake first); polling only where a
      // websocket cannot open.
      transports: opts.transports ?? ['websocket', 'polling'],
      tryAllTransports: true,
      ...(opts.auth ? { auth: (cb: (data: object) => void) => cb(opts.auth!()) } : {}),
      // Each socket made here gets a manager of its own, so a query change reaches only it.
      forceNew: true,
    });
    const s = socket;
    for (const f of waiting.splice(0)) f(s);
    if (wantConnected) s.connect();
  });

  return {
    get connected() {
      return socket?.connected ?? false;
    },
    on(event, handler) {
      withSocket((s) => s.on(EVENT_NAMES[event] ?? event, handler));
    },
    request(path, body, callback) {
      withSocket((s) => s.emit(REQUEST_EVENT, { path, body }, (reply: unknown) => callback?.(reply)));
    },
    setQuery(q) {
      query = queryRecord(q);
      if (socket) socket.io.opts.query = query;
    },
    reconnect() {
      if (!socket) {
        wantConnected = true;
        return;
      }
      // An attempt under way would keep the old query: drop it and start afresh.
      if (socket.active) socket.disconnect();
      socket.connect();
    },
    disconnect() {
      if (!socket) wantConnected = false;
      else socket.disconnect();
    },
    close() {
      if (!socket) {
        wantConnected = false;
        waiting = [];
        return;
      }
      socket.disconnect();
      socket.removeAllListeners();
    },
  };
}
