// The realtime socket over socket.io-client. The app sees a small surface: named events,
// path-addressed requests answered through an acknowledgement, and connection control with
// a query that can change between connections (the company's identity).
import { io, type Socket } from 'socket.io-client';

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

export type SocketHandler = (...args: any[]) => void;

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

export function connect(url: string, opts: SocketOptions = {}): AppSocket {
  const socket: Socket = io(url, {
    query: queryRecord(opts.query),
    autoConnect: opts.autoConnect !== false,
    reconnection: opts.reconnection !== false,
    timeout: opts.timeout ?? SOCKET_TIMEOUT,
    path: opts.path ?? '/socket.io',
    ...(opts.transports ? { transports: opts.transports } : {}),
    ...(opts.auth ? { auth: (cb: (data: object) => void) => cb(opts.auth!()) } : {}),
    // Each socket made here gets a manager of its own, so a query change reaches only it.
    forceNew: true,
  });

  return {
    get connected() {
      return socket.connected;
    },
    on(event, handler) {
      socket.on(EVENT_NAMES[event] ?? event, handler);
    },
    request(path, body, callback) {
      socket.emit(REQUEST_EVENT, { path, body }, (reply: unknown) => callback?.(reply));
    },
    setQuery(query) {
      socket.io.opts.query = queryRecord(query);
    },
    reconnect() {
      // An attempt under way would keep the old query: drop it and start afresh.
      if (socket.active) socket.disconnect();
      socket.connect();
    },
    disconnect() {
      socket.disconnect();
    },
    close() {
      socket.disconnect();
      socket.removeAllListeners();
    },
  };
}
