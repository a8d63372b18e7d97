// Tokens and the auth hook.
//
// Tokens are random and opaque; the store keeps only their SHA-256 hashes. The access
// token goes raw in `Authorization` (no "Bearer"), the refresh token in `ReAuthorization`.
import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { ApiError, ErrorCode, errorEnvelope } from './envelope';
import { ACTIVE_MEMBER_STATUSES, type AuthUser, type UserType } from './model';

export const DEFAULT_ACCESS_TTL_S = 900;
export const REFRESH_TTL_S = 30 * 24 * 3600;

/** Access token life in seconds: setting `MORVEX_ACCESS_TTL`, read at each issue. */
export function accessTtlSeconds(): number {
  const n = Number(process.env.MORVEX_ACCESS_TTL);
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_ACCESS_TTL_S;
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

const newToken = () => randomBytes(32).toString('base64url');

export type { TokenPair } from '../src/common/contract/account';
import type { TokenPair } from '../src/common/contract/account';

/**
 * Issues a token pair for the user in the company. Membership is not checked here.
 * `null` issues an account-only pair: the user is signed in but in no company yet, so the
 * pair is good only on routes marked `config: { account: true }` (the team endpoints).
 */
export function issueTokens(db: Database, userId: number, tenantId: number | null): TokenPair {
  return issuePair(db, userId, tenantId).pair;
}

function issuePair(db: Database, userId: number, tenantId: number | null): { id: number; pair: TokenPair } {
  const now = Date.now();
  const pair = { token: newToken(), refreshToken: newToken() };
  // Rows whose refresh life ended a day ago are no use to anyone.
  db.prepare('DELETE FROM tokens WHERE user_id = ? AND refresh_expires_at < ?').run(userId, now - 86_400_000);
  const info = db
    .prepare(
      `INSERT INTO tokens (user_id, tenant_id, access_hash, refresh_hash, access_expires_at, refresh_expires_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(userId, tenantId, hashToken(pair.token), hashToken(pair.refreshToken),
      now + accessTtlSeconds() * 1000, now + REFRESH_TTL_S * 1000, now);
  return { id: Number(info.lastInsertRowid), pair };
}

interface TokenRow {
  id: number;
  user_id: number;
  tenant_id: number | null;
  access_expires_at: number;
  refresh_expires_at: number;
  access_revoked: number;
  refresh_revoked: number;
  user_type: UserType | null;
  member_status: number | null;
  user_status: string;
  tenant_status: string | null;
  hostname: string | null;
  company_id: number | null;
}

const TOKEN_SELECT = `
  SELECT t.id, t.user_id, t.tenant_id, t.access_expires_at, t.refresh_expires_at,
         t.access_revoked, t.refresh_revoked,
         m.user_type, m.status AS member_status,
         u.status AS user_status, n.status AS tenant_status, n.hostname, n.company_id
    FROM tokens t
    JOIN users u ON u.id = t.user_id
    LEFT JOIN tenants n ON n.id = t.tenant_id
    LEFT JOIN memberships m ON m.user_id = t.user_id AND m.tenant_id = t.tenant_id`;

/** Whether the user may still act in the company the token was issued for. */
function standing(row: TokenRow): boolean {
  return row.user_status === 'active' && row.tenant_status === 'active'
    && row.member_status !== null && ACTIVE_MEMBER_STATUSES.includes(row.member_status);
}

function toUser(row: TokenRow): AuthUser {
  return {
    userId: row.user_id,
    tenantId: row.tenant_id as number,
    tenantIdentity: row.hostname as string,
    companyId: row.company_id as number,
    userType: row.user_type as UserType,
    tokenId: row.id,
  };
}

/** `accountOnly`: a live account-only pair, signed in but in no company (a refused right, not an ended sign-in). */
export type AccessCheck = { ok: true; user: AuthUser } | { ok: false; reason: string; accountOnly?: true };

export const NO_COMPANY_TEXT = '请先加入或创建公司';

function liveRow(db: Database, token: string | undefined): TokenRow | string {
  if (!token) return '缺少认证信息';
  const row = db.prepare(`${TOKEN_SELECT} WHERE t.access_hash = ?`).get(hashToken(token)) as TokenRow | undefined;
  if (!row || row.access_revoked) return '认证信息无效';
  if (row.access_expires_at <= Date.now()) return '认证信息已过期';
  return row;
}

/** Checks a raw access token: known, not revoked, not expired, member still in the company. */
export function checkAccessToken(db: Database, token: string | undefined): AccessCheck {
  const row = liveRow(db, token);
  if (typeof row === 'string') return { ok: false, reason: row };
  if (row.tenant_id === null && row.user_status === 'active') return { ok: false, reason: NO_COMPANY_TEXT, accountOnly: true };
  if (!standing(row)) return { ok: false, reason: '账户已不在该公司' };
  return { ok: true, user: toUser(row) };
}

/**
 * Whether the pair `tokenId` still signs its user in to its company: not revoked, access
 * not expired, the member still standing. A socket opened with it lives only as long.
 */
export function pairStillValid(db: Database, tokenId: number, now = Date.now()): boolean {
  const row = db.prepare(`${TOKEN_SELECT} WHERE t.id = ?`).get(tokenId) as TokenRow | undefined;
  return !!row && !row.access_revoked && row.access_expires_at > now && standing(row);
}

/** When the access token of the pair expires (ms since the epoch), or null for an unknown pair. */
export function accessExpiry(db: Database, tokenId: number): number | null {
  const at = db.prepare('SELECT access_expires_at FROM tokens WHERE id = ?').pluck().get(tokenId) as number | undefined;
  return at ?? null;
}

/** Revokes one pair (the one a company switch leaves behind). */
export function revokePair(db: Database, tokenId: number): void {
  db.prepare('UPDATE tokens SET access_revoked = 1, refresh_revoked = 1 WHERE id = ?').run(tokenId);
}

/** The caller of a route that takes account-only pairs too; `tenantId` null for such a pair. */
export interface AccountCaller {
  userId: number;
  tenantId: number | null;
  tokenId: number;
}

export type AccountCheck = { ok: true; account: AccountCaller; user: AuthUser | null } | { ok: false; reason: string };

/** As `checkAccessToken`, but an account-only pair of an active user passes as well. */
export function checkAccountToken(db: Database, token: string | undefined): AccountCheck {
  const row = liveRow(db, token);
  if (typeof row === 'string') return { ok: false, reason: row };
  const account = { userId: row.user_id, tenantId: row.tenant_id, tokenId: row.id };
  if (row.tenant_id === null) {
    return row.user_status === 'active' ? { ok: true, account, user: null } : { ok: false, reason: '账户已停用' };
  }
  if (!standing(row)) return { ok: false, reason: '账户已不在该公司' };
  return { ok: true, account, user: toUser(row) };
}

/**
 * Rotates a refresh token: the old pair (access and refresh) is revoked and a new pair
 * issued for the same user and company. Null when the token is unknown, revoked, expired,
 * or the user no longer stands in the company.
 */
export function rotateRefreshToken(db: Database, refreshToken: string | undefined): TokenPair | null {
  if (!refreshToken) return null;
  return db.transaction((): TokenPair | null => {
    const row = db.prepare(`${TOKEN_SELECT} WHERE t.refresh_hash = ?`).get(hashToken(refreshToken)) as TokenRow | undefined;
    if (!row || row.refresh_expires_at <= Date.now()) return null;
    if (row.refresh_revoked && !rotatedWithinGrace(db, row.id)) return null;
    if (row.tenant_id === null ? row.user_status !== 'active' : !standing(row)) return null;
    const next = issuePair(db, row.user_id, row.tenant_id);
    if (!row.refresh_revoked) {
      db.prepare('UPDATE tokens SET access_revoked = 1, refresh_revoked = 1, replaced_by = ? WHERE id = ?').run(next.id, row.id);
    }
    return next.pair;
  })();
}

/**
 * Pages that keep a request layer of their own may renew with the same refresh token at the
 * same moment; the one that comes second still gets a pair (the app keeps whichever it
 * stored last) instead of ending the sign-in. A token revoked outright never renews.
 */
export const ROTATION_GRACE_MS = 30_000;

/** Links followed from a rotated pair to the live one; rotations inside the grace are few. */
const MAX_ROTATION_CHAIN = 64;

function rotatedWithinGrace(db: Database, id: number): boolean {
  const successorCreated = db.prepare(
    'SELECT n.created_at FROM tokens o JOIN tokens n ON n.id = o.replaced_by WHERE o.id = ?',
  ).pluck().get(id) as number | undefined;
  if (successorCreated === undefined || Date.now() - successorCreated > ROTATION_GRACE_MS) return false;
  // The pair it was rotated into (or that one's own successor) must still renew: a revocation
  // of the sign-in reaches the older token too, else it would undo the sign-out.
  const next = db.prepare('SELECT refresh_revoked, replaced_by FROM tokens WHERE id = ?');
  let at = db.prepare('SELECT replaced_by FROM tokens WHERE id = ?').pluck().get(id) as number | null | undefined;
  for (let i = 0; at != null && i < MAX_ROTATION_CHAIN; i++) {
    const row = next.get(at) as { refresh_revoked: number; replaced_by: number | null } | undefined;
    if (!row) return false;
    if (row.replaced_by === null) return row.refresh_revoked === 0;
    at = row.replaced_by;
  }
  return false;
}

/** Revokes both tokens of every pair of the user (all companies unless one is named). */
export function revokeUserTokens(db: Database, userId: number, tenantId?: number): number {
  const sql = 'UPDATE tokens SET access_revoked = 1, refresh_revoked = 1 WHERE user_id = ?'
    + (tenantId === undefined ? '' : ' AND tenant_id = ?');
  const args = tenantId === undefined ? [userId] : [userId, tenantId];
  return db.prepare(sql).run(...args).changes;
}

function headerText(v: string | string[] | undefined): string | undefined {
  const s = Array.isArray(v) ? v[0] : v;
  return s ? s.trim() : undefined;
}

/** The raw token of the `Authorization` header. */
export const authorizationOf = (req: FastifyRequest) => headerText(req.headers.authorization);
/** The raw token of the `ReAuthorization` header. */
export const reAuthorizationOf = (req: FastifyRequest) => headerText(req.headers.reauthorization);

/** Routes whose pattern lies under these prefixes need a token unless `config.public`. */
export const GUARDED_PREFIXES = ['/apis/', '/wxapi/'];

/**
 * The global preHandler: on every guarded route that is not public, answers 401 with the
 * group's envelope when the token is missing, unknown, revoked or expired, otherwise sets
 * `request.user`. An account-only pair gets 400 (no company yet is a refused right, not an
 * ended sign-in), except on routes with `config.account`, where it sets `request.account`
 * (and `request.user` too for a pair bound to a company).
 */
export function authHook(db: Database): preHandlerAsyncHookHandler {
  return async function auth(request: FastifyRequest, reply: FastifyReply) {
    if (request.is404) return;
    const pattern = request.routeOptions.url ?? '';
    if (!GUARDED_PREFIXES.some((p) => pattern.startsWith(p))) return;
    if (request.routeOptions.config?.public) return;
    if (request.routeOptions.config?.account) {
      const check = checkAccountToken(db, authorizationOf(request));
      if (!check.ok) return reply.code(401).send(errorEnvelope(pattern, 401, check.reason, ErrorCode.Forbidden));
      request.account = check.account;
      request.user = check.user;
      return;
    }
    const check = checkAccessToken(db, authorizationOf(request));
    if (!check.ok) {
      // No company yet is a refused right: its code must not read as an ended sign-in either.
      if (check.accountOnly) return reply.code(400).send(errorEnvelope(pattern, 400, check.reason, ErrorCode.NoRight));
      return reply.code(401).send(errorEnvelope(pattern, 401, check.reason, ErrorCode.Forbidden));
    }
    request.user = check.user;
  };
}

/** The caller of a guarded route (throws 401 on a public route without a user). */
export function currentUser(req: FastifyRequest): AuthUser {
  if (!req.user) throw new ApiError(401, '缺少认证信息', ErrorCode.Forbidden);
  return req.user;
}

export const DEFAULT_ROLE_TEXT = '您没有权限进行此操作';

/**
 * Refuses the call with 400, a text and the code `NoRight` (never 401/403 nor `Forbidden`:
 * the app reads those as an ended sign-in) unless the caller's role is one of `roles`. Returns the caller.
 */
export function requireRole(req: FastifyRequest, roles: readonly UserType[], text = DEFAULT_ROLE_TEXT): AuthUser {
  const user = currentUser(req);
  if (!roles.includes(user.userType)) throw new ApiError(400, text, ErrorCode.NoRight);
  return user;
}

/** `requireRole` as a route preHandler: `{ preHandler: roleGuard(['super', 'manager']) }`. */
export function roleGuard(roles: readonly UserType[], text?: string): preHandlerAsyncHookHandler {
  return async (req) => { requireRole(req, roles, text); };
}
