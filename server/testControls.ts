// Test controls (`/__test/...`, test mode only).
//
// `TestState` holds the per-server state: the request log and the faults to inject; the
// app's hooks feed it (see installTestHooks). Controls are registered in a module-wide
// registry: another area adds its own with
//     registerTestControl('chat', (app, ctx) => { app.post('/emit', ...) })
// at module load; the paths are mounted under `/__test`. Replies of controls are plain
// JSON (not the app's envelopes).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from './context';
import { errorEnvelope, pathOf } from './envelope';
import { recordOf } from './input';
import type { FaultSpec, LoggedRequest, TestState } from './testState';

export { TestState, type FaultSpec, type LoggedRequest } from './testState';
import { hashToken, issueTokens } from './auth';
import { resetDb } from './db';
import { buildUserInfo } from './userInfo';
import { ACTIVE_MEMBER_STATUSES } from './model';

/**
 * Lets tests steer and observe a running server over HTTP. Two Fastify hooks and the control
 * routes share one `TestState`: `onRequest` logs a request and uses up a matching fault,
 * `preHandler` completes the log entry with the body, and the routes add, list and clear what the
 * hooks work with. The sign-in, token and outbox controls act on the database instead. A
 * `ControlError` thrown in a route carries the status and text of a refusal.
 */
export const TEST_PREFIX = '/__test';

/**
 * A symbol key carries the log entry from `onRequest` to `preHandler` on the request object, with
 * no clash with named properties.
 */
const LOG_ENTRY = Symbol('morvex.logEntry');
type WithEntry = FastifyRequest & { [LOG_ENTRY]?: LoggedRequest };

/** Request log and fault injection for every request outside `/__test`. */
export function installTestHooks(app: FastifyInstance, state: TestState): void {
  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(req.url);
    // Controls stay out of the log and out of reach of faults, so reading the log does not add to
    // it. The slash matters: `/__testing` is not exempt.
    if (path === TEST_PREFIX || path.startsWith(`${TEST_PREFIX}/`)) return;
    // Recorded before the fault is taken, so a request answered by a fault shows up in the log
    // too.
    (req as WithEntry)[LOG_ENTRY] = state.record(req);
    const fault = state.takeFault(req.method, path);
    if (!fault) return;
    if (fault.delayMs && fault.delayMs > 0) await new Promise((r) => setTimeout(r, fault.delayMs));
    // With `{delayMs: 200}` alone the hook waits, returns nothing and the route runs as usual. A
    // `body` of null still counts as an answer, since the test is against undefined.
    const answers = fault.status !== undefined || fault.empty || fault.body !== undefined;
    if (!answers) return;
    const status = fault.status ?? 200;
    reply.code(status);
    // `empty` wins over `body`. Returning the reply from an async hook tells Fastify the request
    // is answered, so the route handler does not run.
    if (fault.empty) return reply.send();
    if (fault.body !== undefined) return reply.send(fault.body);
    return reply.send(errorEnvelope(path, status, `injected fault ${status}`));
  });
  app.addHook('preHandler', async (req: FastifyRequest) => {
    // The body is not parsed yet in `onRequest`, so it is added here. The entry is the same object
    // the log holds, so the change shows in `/requests`; a request answered before this stage
    // keeps no body.
    const entry = (req as WithEntry)[LOG_ENTRY];
    if (entry && req.body !== undefined) entry.body = req.body;
  });
}

export type TestControlContext = ServerContext & { test: TestState };
export type TestControl = (app: FastifyInstance, ctx: TestControlContext) => void | Promise<void>;

const controls: { name: string; control: TestControl }[] = [];

/** Adds controls of another area (mounted under `/__test`); same name replaces. */
export function registerTestControl(name: string, control: TestControl): void {
  // Replacing in place keeps the control's position in the list.
  const at = controls.findIndex((c) => c.name === name);
  if (at >= 0) controls[at] = { name, control };
  else controls.push({ name, control });
}

/**
 * Returns the live array, not a copy, so later registrations show up in it; `readonly` binds at
 * the type level alone.
 */
export function testControls(): readonly { name: string; control: TestControl }[] {
  return controls;
}

/** Thrown by a control: answered as `{error: message}` with the status. */
export class ControlError extends Error {
  constructor(readonly statusCode: number, message: string) { super(message); }
}
const bad = (text: string) => new ControlError(400, text);

type Body = Record<string, unknown>;
const bodyOf = (req: FastifyRequest): Body => recordOf(req.body);
/**
 * Takes integers and their string form: 12 and '12' give 12, while '1.5', 'abc' and true give
 * undefined. Blank strings are kept from `Number`, which would turn them into 0.
 */
const intOf = (v: unknown): number | undefined => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
};

/**
 * Finds the user by `userId`, or by `phone` when no integer id was given. The check for missing
 * input follows the lookup but precedes the 404, so a request with neither gets 400.
 */
function userIdFrom(ctx: TestControlContext, body: Body): number {
  const id = intOf(body.userId);
  const phone = typeof body.phone === 'string' ? body.phone : undefined;
  const row = id !== undefined
    ? ctx.db.prepare('SELECT id FROM users WHERE id = ?').get(id)
    : phone ? ctx.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) : undefined;
  if (id === undefined && !phone) throw bad('userId or phone is required');
  if (!row) throw new ControlError(404, 'no such user');
  return (row as { id: number }).id;
}

const core: TestControl = (app, ctx) => {
  app.post('/reset', async () => {
    resetDb(ctx.db);
    ctx.test.clearFaults();
    ctx.test.clearRequests();
    // Hooks run last, against the reseeded database, and are awaited before the reply. One that
    // throws fails the request and skips the hooks after it.
    await ctx.test.runResetHooks();
    return { ok: true };
  });

  app.post('/fault', async (req) => {
    const b = bodyOf(req);
    if (typeof b.path !== 'string' || !b.path.startsWith('/')) throw bad('path (starting with "/") is required');
    // `intOf` gives undefined for malformed input as well, so the raw value is checked to tell it
    // from an absent one: 'abc' is refused, no status passes. `delayMs` follows the same pattern.
    const status = b.status === undefined ? undefined : intOf(b.status);
    if (b.status !== undefined && (status === undefined || status < 100 || status > 599)) throw bad('status must be an HTTP status');
    const delayMs = b.delayMs === undefined ? undefined : intOf(b.delayMs);
    if (b.delayMs !== undefined && (delayMs === undefined || delayMs < 0)) throw bad('delayMs must be a non-negative integer');
    const count = b.count === undefined ? 1 : intOf(b.count);
    if (count === undefined || count < 1) throw bad('count must be a positive integer');
    const empty = b.empty === true;
    // A fault with just a path and a count would be used up without any effect, so it is refused.
    if (status === undefined && !empty && delayMs === undefined && b.body === undefined) {
      throw bad('give status, empty, body or delayMs');
    }
    // The path goes through the same `pathOf` as request URLs and the method is upper-cased,
    // because `takeFault` compares both exactly.
    const spec: FaultSpec = {
      path: pathOf(b.path), status, empty, delayMs, count,
      method: typeof b.method === 'string' ? b.method.toUpperCase() : undefined,
      body: b.body,
    };
    ctx.test.addFault(spec);
    return { ok: true, fault: spec };
  });
  app.get('/faults', async () => ctx.test.pendingFaults());
  app.delete('/faults', async () => { ctx.test.clearFaults(); return { ok: true }; });

  app.get('/requests', async (req) => {
    const q = req.query as { path?: string };
    return ctx.test.requests(q.path ? pathOf(q.path) : undefined);
  });
  app.delete('/requests', async () => { ctx.test.clearRequests(); return { ok: true }; });

  app.post('/login', async (req) => {
    const b = bodyOf(req);
    const userId = userIdFrom(ctx, b);
    const wanted = intOf(b.tenantId);
    const memberships = ctx.db
      .prepare(`SELECT tenant_id, status FROM memberships WHERE user_id = ? ORDER BY tenant_id`)
      .all(userId) as { tenant_id: number; status: number }[];
    const active = memberships.filter((m) => ACTIVE_MEMBER_STATUSES.includes(m.status));
    const current = (ctx.db.prepare('SELECT current_tenant_id AS t FROM users WHERE id = ?').get(userId) as { t: number | null }).t;
    // The requested company comes first, then the user's current one if active there, then the
    // active one with the lowest id. With active companies 3 and 5, a current 5 gives 5, and a
    // current null gives 3.
    const tenantId = wanted ?? active.find((m) => m.tenant_id === current)?.tenant_id ?? active[0]?.tenant_id;
    if (tenantId === undefined) throw bad('the user belongs to no company');
    // Checks against all memberships, not just active ones, so a test can name a company where the
    // user's membership is not active.
    if (!memberships.some((m) => m.tenant_id === tenantId)) throw bad('the user is not a member of that company');
    const pair = issueTokens(ctx.db, userId, tenantId);
    // A later login without `tenantId` picks this company again while the membership is active.
    ctx.db.prepare('UPDATE users SET current_tenant_id = ? WHERE id = ?').run(tenantId, userId);
    const user = buildUserInfo(ctx.db, userId, tenantId);
    return { ...pair, hostname: user?.tenantIdentity, user };
  });

  app.post('/expire-access', async (req) => {
    const b = bodyOf(req);
    const past = Date.now() - 1000;
    if (typeof b.token === 'string' && b.token) {
      // Tokens are looked up by hash. This moves the access expiry alone, so the pair's refresh
      // token is left as it was.
      const n = ctx.db.prepare('UPDATE tokens SET access_expires_at = ? WHERE access_hash = ?').run(past, hashToken(b.token)).changes;
      if (!n) throw new ControlError(404, 'no such token');
      return { expired: n };
    }
    const userId = userIdFrom(ctx, b);
    // The last condition skips tokens that had already expired, so with two live and one old token
    // the count is 2. Zero is a normal answer here, unlike in the single-token form.
    const n = ctx.db.prepare('UPDATE tokens SET access_expires_at = ? WHERE user_id = ? AND access_expires_at > ?').run(past, userId, past).changes;
    return { expired: n };
  });

  app.post('/revoke-refresh', async (req) => {
    const b = bodyOf(req);
    if (typeof b.refreshToken === 'string' && b.refreshToken) {
      // Matches whether or not the token is already revoked, so repeating the call reports 1
      // again; the per-user form below counts newly revoked rows and would report 0.
      const n = ctx.db.prepare('UPDATE tokens SET refresh_revoked = 1 WHERE refresh_hash = ?').run(hashToken(b.refreshToken)).changes;
      if (!n) throw new ControlError(404, 'no such token');
      return { revoked: n };
    }
    const userId = userIdFrom(ctx, b);
    const n = ctx.db.prepare('UPDATE tokens SET refresh_revoked = 1 WHERE user_id = ? AND refresh_revoked = 0').run(userId).changes;
    return { revoked: n };
  });

  app.get('/outbox', async (req) => {
    const q = req.query as { phone?: string };
    // The WHERE clause and its bound value depend on the same condition, which keeps placeholders
    // and arguments in step. An absent or empty phone lists every row.
    const rows = ctx.db.prepare(
      `SELECT id, phone, purpose, code, created_at AS createdAt, expires_at AS expiresAt, used_at AS usedAt
         FROM captchas ${q.phone ? 'WHERE phone = ?' : ''} ORDER BY id`,
    ).all(...(q.phone ? [q.phone] : []));
    return rows;
  });
};

registerTestControl('core', core);
