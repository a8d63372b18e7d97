// The realtime channel on socket.io.
//
// Handshake: the query carries `tenantId` (the company's host name) and `auth.token` the
// access token. A connection whose token is missing, unknown, expired or no longer good in
// the company, or whose tenant is not the token's, is refused with a connect error.
//
// Requests are framed as `emit("request", {path, body}, ack)`; the ack gets a UrlEnvelope.
//   /wxapi/sale/chat/login             {fromUser, tenantId}            joins the user's chat room
//   /wxapi/sale/chat/set_current_page  {fromUser, tenantId, userPage}  records the page on screen
// Both take the body's user and tenant only when they are the token's. Frames are counted
// per user: past the limit a frame is answered with the limit's text and not run.
//
// A socket lives as long as the sign-in it was opened with: when that pair is revoked (sign-out,
// removal, company switch), the member no longer stands, or the access token expires, the server
// closes it; the app renews its token and connects again.
import type { Server as SocketIOServer, Socket } from 'socket.io';
import type { Database } from 'better-sqlite3';
import { accessExpiry, checkAccessToken, pairStillValid } from '../auth';
import { fail, type UrlEnvelope } from '../envelope';
import { LIMITED_TEXT } from '../limits';
import type { AuthUser } from '../model';
import { chatRoom, registryOf, type SocketEntry } from './registry';

export const SOCKET_PATHS = {
  login: '/wxapi/sale/chat/login',
  setCurrentPage: '/wxapi/sale/chat/set_current_page',
} as const;

export const REFUSALS = {
  noTenant: '缺少租户信息',
  wrongTenant: '租户与认证信息不符',
  wrongUser: '用户与认证信息不符',
  badFrame: '请求格式错误',
  noPath: '接口不存在',
  noPage: '缺少页面名称',
  longPage: '页面名称过长',
} as const;

/** Page names are short words; each socket keeps its last one in memory. */
export const MAX_PAGE_NAME = 64;

type Body = Record<string, unknown>;
type Ack = (reply: UrlEnvelope<unknown> | { success: 1 }) => void;

function firstText(v: unknown): string {
  const s: unknown = Array.isArray(v) ? v[0] : v;
  return typeof s === 'string' ? s.trim() : '';
}

/** Why the handshake is refused, or the caller. */
function checkHandshake(db: Database, socket: Socket): AuthUser | string {
  const auth = (socket.handshake.auth ?? {}) as Record<string, unknown>;
  const token = typeof auth.token === 'string' ? auth.token.trim() : '';
  const check = checkAccessToken(db, token || undefined);
  if (!check.ok) return check.reason;
  const tenant = firstText(socket.handshake.query.tenantId);
  if (!tenant) return REFUSALS.noTenant;
  if (tenant !== check.user.tenantIdentity) return REFUSALS.wrongTenant;
  return check.user;
}

const sameUser = (v: unknown, userId: number) =>
  (typeof v === 'number' && v === userId) || (typeof v === 'string' && /^\d+$/.test(v.trim()) && Number(v) === userId);

/** The body names the socket's own user and company, or the text of the refusal. */
function identityRefusal(entry: SocketEntry, body: Body): string | null {
  if (!sameUser(body.fromUser, entry.userId)) return REFUSALS.wrongUser;
  if (firstText(body.tenantId) !== entry.tenantIdentity) return REFUSALS.wrongTenant;
  return null;
}

type RequestHandler = (entry: SocketEntry, body: Body) => UrlEnvelope<unknown> | { success: 1 };

const requests: Record<string, RequestHandler> = {
  [SOCKET_PATHS.login](entry, body) {
    const refused = identityRefusal(entry, body);
    if (refused) return fail(refused);
    void entry.socket.join(chatRoom(entry.tenantId, entry.userId));
    entry.loggedIn = true;
    return { success: 1 };
  },
  [SOCKET_PATHS.setCurrentPage](entry, body) {
    // Not tied to the login: the app sends its page as soon as it connects, maybe first.
    const refused = identityRefusal(entry, body);
    if (refused) return fail(refused);
    const page = typeof body.userPage === 'string' ? body.userPage.trim() : '';
    if (!page) return fail(REFUSALS.noPage);
    if (page.length > MAX_PAGE_NAME) return fail(REFUSALS.longPage);
    entry.page = page;
    return { success: 1 };
  },
};

/** How often the server looks for sockets whose sign-in has ended, ms. */
export const SOCKET_SWEEP_MS = 2000;
/** Longest timer Node keeps (about 24.8 days). */
const MAX_TIMER_MS = 2 ** 31 - 1;

/** Closes the sockets whose sign-in has ended; gives how many were closed. */
export function closeEndedSockets(io: SocketIOServer, db: Database): number {
  let closed = 0;
  for (const entry of registryOf(io).all()) {
    if (pairStillValid(db, entry.tokenId)) continue;
    entry.socket.disconnect(true);
    closed++;
  }
  return closed;
}

const loginDelays = new WeakMap<SocketIOServer, number>();

/** Test mode: answers to the chat login wait this long (0: at once). */
export function setLoginDelay(io: SocketIOServer, ms: number): void {
  loginDelays.set(io, Math.max(0, ms));
}

/** Installs the handshake check and the request handlers on the server's socket.io. */
/** Whether the user may send one more frame now (a per-user rate limit); every frame is counted. */
export type FrameLimit = (userId: number) => Promise<boolean>;

export function attachRealtime(io: SocketIOServer, db: Database, withinLimit: FrameLimit = async () => true): void {
  const registry = registryOf(io);
  const sweep = setInterval(() => closeEndedSockets(io, db), SOCKET_SWEEP_MS);
  sweep.unref();
  io.engine.on('close', () => clearInterval(sweep));

  io.use((socket, next) => {
    const who = checkHandshake(db, socket);
    if (typeof who === 'string') {
      const err = new Error(who) as Error & { data?: unknown };
      err.data = fail(who);
      return next(err);
    }
    (socket.data as { user?: AuthUser }).user = who;
    next();
  });

  io.on('connection', (socket) => {
    const { user } = socket.data as { user: AuthUser };
    const entry: SocketEntry = {
      socket,
      userId: user.userId,
      tenantId: user.tenantId,
      tenantIdentity: user.tenantIdentity,
      connectedAt: Date.now(),
      tokenId: user.tokenId,
      loggedIn: false,
      page: null,
    };
    registry.add(entry);
    // Closed the moment its access token expires; revocations are found by the sweep.
    const expiresAt = accessExpiry(db, user.tokenId);
    const expiry = expiresAt === null ? undefined : setTimeout(() => {
      if (!pairStillValid(db, user.tokenId)) socket.disconnect(true);
    }, Math.min(MAX_TIMER_MS, Math.max(0, expiresAt - Date.now()) + 10));
    expiry?.unref();
    socket.on('disconnect', () => {
      clearTimeout(expiry);
      registry.remove(socket.id);
    });

    socket.on('request', (frame: unknown, ack?: unknown) => {
      const reply: Ack = typeof ack === 'function' ? (ack as Ack) : () => {};
      if (!pairStillValid(db, entry.tokenId)) {
        socket.disconnect(true);
        return;
      }
      void withinLimit(entry.userId).then((allowed) => {
        if (!allowed) reply(fail(LIMITED_TEXT));
        else answer(frame, reply);
      });
    });

    const answer = (frame: unknown, reply: Ack) => {
      if (!frame || typeof frame !== 'object' || typeof (frame as Body).path !== 'string') return reply(fail(REFUSALS.badFrame));
      const { path, body } = frame as { path: string; body?: unknown };
      const handler = Object.hasOwn(requests, path) ? requests[path] : undefined;
      if (!handler) return reply(fail(REFUSALS.noPath));
      const run = () => reply(handler(entry, body && typeof body === 'object' ? (body as Body) : {}));
      const delay = path === SOCKET_PATHS.login ? loginDelays.get(io) ?? 0 : 0;
      if (delay > 0) setTimeout(() => { if (socket.connected) run(); }, delay);
      else run();
    };
  });
}
