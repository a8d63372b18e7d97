// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHash } from 'node:crypto';
import type { MorvexServer } from './app';
import { defineArea } from './context';
import {
  accessExpiry, accessTtlSeconds, hashToken, issueTokens, pairStillValid, requireRole, revokePair, revokeUserTokens, roleGuard,
  rotateRefreshToken, ROTATION_GRACE_MS, currentUser,
} from './auth';
import { DEMO } from './seed';
import { loginAs, startTestServer } from './testing';
import { MemberStatus } from './model';
import { ErrorCode } from './envelope';
import { pathOf } from '../src/common/contract';

/**
 * A company route without `config.account`, so the hook runs `checkAccessToken` on it, and a pair
 * that belongs to no company does not pass here.
 */
const USERINFO = pathOf('getUserInfo');

/**
 * The probe paths lie under the two guarded prefixes on purpose: the hook matches the route
 * pattern, so a path outside them would skip the token check, and the prefix also decides whether
 * a failure reads `{success, data}` or `{code, data}`.
 */
const rolesArea = defineArea((app) => {
  app.get('/wxapi/__probe/admin-only', async (req) => {
    const me = requireRole(req, ['super', 'manager']);
    return { success: 1, data: me.userType };
  });
  // Fastify runs a route's own preHandler after the global one, so `request.user` is already set
  // when `roleGuard` reads it.
  app.post('/apis/__probe/super-only', { preHandler: roleGuard(['super'], '只有超级管理员可以操作') }, async () => ({ code: 0, data: 'ok' }));
  app.get('/wxapi/__probe/open', { config: { public: true } }, async (req) => ({ success: 1, data: req.user }));
  app.get('/wxapi/__probe/open-me', { config: { public: true } }, async (req) => ({ success: 1, data: currentUser(req) }));
});

let s: MorvexServer;
// Many tests ban users or companies in the database, so each one needs a server of its own to
// start from standing members.
beforeEach(async () => { s = await startTestServer({ areas: [rolesArea] }); });
// `accessTtlSeconds` reads the setting at each issue, so a value left behind would change the
// token life in the next test.
afterEach(async () => { await s.close(); delete process.env.MORVEX_ACCESS_TTL; });

/**
 * Compares with `undefined` instead of testing for a falsy token, so that an empty string is still
 * sent as a header.
 */
const get = (url: string, token?: string) =>
  s.app.inject({ method: 'GET', url, headers: token === undefined ? {} : { authorization: token } });

describe('access token check', () => {
  it('answers 401 with a failure envelope when Authorization is missing', async () => {
    const res = await get(USERINFO);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ success: 0, data: expect.any(String) });
  });

  it('answers 401 for an unknown token and for an empty one', async () => {
    expect((await get(USERINFO, 'no-such-token')).statusCode).toBe(401);
    // `headerText` turns an empty header into `undefined`, so this ends as a missing token and no
    // hash is looked up.
    expect((await get(USERINFO, '')).statusCode).toBe(401);
  });

  it('takes the token raw: a "Bearer" prefix makes it unknown', async () => {
    const { token } = await loginAs(s, DEMO.users.sales.id);
    // The whole header value is hashed, so the prefix becomes part of the text and the hash
    // matches no row. The second call shows that the token itself is good.
    expect((await get(USERINFO, `Bearer ${token}`)).statusCode).toBe(401);
    expect((await get(USERINFO, token)).statusCode).toBe(200);
  });

  it('answers 401 once the access token has expired', async () => {
    const { token } = await loginAs(s, DEMO.users.sales.id);
    expect((await get(USERINFO, token)).statusCode).toBe(200);
    // Moves the stored expiry into the past instead of waiting. The row is found by hash because
    // the raw token is not in the table.
    s.db.prepare('UPDATE tokens SET access_expires_at = ? WHERE access_hash = ?').run(Date.now() - 1, hashToken(token));
    const res = await get(USERINFO, token);
    expect(res.statusCode).toBe(401);
    expect(res.json().success).toBe(0);
  });

  it('answers apiv1 routes with {code: 40100} on 401', async () => {
    // Without a token the global hook replies first and `roleGuard` never runs, hence 401 and not
    // the 400 of a refused role.
    const res = await s.app.inject({ method: 'POST', url: '/apis/__probe/super-only', payload: {} });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ code: 40100, data: expect.any(String) });
  });

  it('refuses a token once the user left the company, or the company is banned', async () => {
    const a = await loginAs(s, DEMO.users.sales2.id);
    s.db.prepare('UPDATE memberships SET status = ? WHERE user_id = ?').run(MemberStatus.Removed, DEMO.users.sales2.id);
    expect((await get(USERINFO, a.token)).statusCode).toBe(401);

    // A second user is needed here: the first is already removed, so a 401 for that one would
    // prove nothing about the banned company.
    const b = await loginAs(s, DEMO.users.manager.id);
    s.db.prepare("UPDATE tenants SET status = 'banned' WHERE id = ?").run(DEMO.tenant.id);
    expect((await get(USERINFO, b.token)).statusCode).toBe(401);
  });

  // Each guard alone: only the one fault differs from a standing member.
  it.each([
    ['a removed member', (db: MorvexServer['db'], id: number) => db.prepare('UPDATE memberships SET status = ? WHERE user_id = ?').run(MemberStatus.Removed, id)],
    ['a member awaiting approval', (db: MorvexServer['db'], id: number) => db.prepare('UPDATE memberships SET status = 0 WHERE user_id = ?').run(id)],
    ['a banned company', (db: MorvexServer['db']) => db.prepare("UPDATE tenants SET status = 'banned' WHERE id = ?").run(DEMO.tenant.id)],
    ['a banned user', (db: MorvexServer['db'], id: number) => db.prepare("UPDATE users SET status = 'banned' WHERE id = ?").run(id)],
    ['a revoked pair', (db: MorvexServer['db'], id: number) => db.prepare('UPDATE tokens SET access_revoked = 1 WHERE user_id = ?').run(id)],
  ])('refuses %s on company routes (401) and on the account routes', async (_what, spoil) => {
    const id = DEMO.users.sales2.id;
    const me = await loginAs(s, id, DEMO.tenant.id);
    // Both routes must pass before the fault is made; otherwise the 401s below could come from a
    // bad login.
    expect((await get(USERINFO, me.token)).statusCode).toBe(200);
    expect((await get(pathOf('getMyTeams'), me.token)).statusCode).toBe(200);
    // Spoils the data after login. The check joins user, company and membership afresh on each
    // request, so the token already handed out stops working at once.
    spoil(s.db, id);
    const res = await get(USERINFO, me.token);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ success: 0, data: expect.any(String) });
    // A pair bound to a company must pass `standing` on account routes as well; it does not fall
    // back to being an account-only pair.
    expect((await get(pathOf('getMyTeams'), me.token)).statusCode).toBe(401);
  });

  it('answers a signed-in user without a company 400 with a text and a code that is no sign-out', async () => {
    // With a null company the outer joins still yield the token row, with the company and
    // membership columns null. `checkAccessToken` tests for this before `standing`, which would
    // otherwise refuse the pair with 401.
    const pair = issueTokens(s.db, DEMO.users.sales2.id, null);
    const res = await get('/wxapi/__probe/admin-only', pair.token);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: 0, data: '请先加入或创建公司' });
    const api = await s.app.inject({ method: 'POST', url: '/apis/__probe/super-only', headers: { authorization: pair.token }, payload: {} });
    expect(api.statusCode).toBe(400);
    expect(api.json()).toEqual({ code: ErrorCode.NoRight, data: '请先加入或创建公司' });
    // A banned account loses even that pair.
    s.db.prepare("UPDATE users SET status = 'banned' WHERE id = ?").run(DEMO.users.sales2.id);
    // The account-only answer requires an active user. Once banned, the row falls through to
    // `standing`, which fails, so the 400 becomes a 401.
    expect((await get('/wxapi/__probe/admin-only', pair.token)).statusCode).toBe(401);
  });

  it('lets public routes through without a token, with no user set', async () => {
    const res = await get('/wxapi/__probe/open');
    expect(res.statusCode).toBe(200);
    // The hook returns before it sets a user on a public route. The explicit null matters: an
    // undefined value would be dropped from the JSON.
    expect(res.json()).toEqual({ success: 1, data: null });
  });

  it('stores only hashes and honours MORVEX_ACCESS_TTL', async () => {
    process.env.MORVEX_ACCESS_TTL = '120';
    // Taken before the issue reads its own clock, so the measured life can't come out below 120 s.
    // The upper bound of 125 s leaves five seconds for a slow run.
    const before = Date.now();
    const pair = issueTokens(s.db, DEMO.users.sales.id, DEMO.tenant.id);
    const row = s.db.prepare('SELECT * FROM tokens WHERE access_hash = ?').get(hashToken(pair.token)) as Record<string, number | string>;
    expect(JSON.stringify(s.db.prepare('SELECT * FROM tokens').all())).not.toContain(pair.token);
    expect(row.refresh_hash).toBe(hashToken(pair.refreshToken));
    expect(Number(row.access_expires_at) - before).toBeGreaterThanOrEqual(120_000);
    expect(Number(row.access_expires_at) - before).toBeLessThan(125_000);
    // The refresh life is a constant 30 days, or 2,592,000,000 ms, and must not shrink with the
    // access setting.
    expect(Number(row.refresh_expires_at) - before).toBeGreaterThanOrEqual(30 * 24 * 3600 * 1000);
  });
});

describe('GET /wxapi/sale/userinfo', () => {
  it('gives the token user in the token company', async () => {
    // This user belongs to two companies. The membership is joined on both user and company, so
    // position and role must come from the company named at login.
    const { token } = await loginAs(s, DEMO.users.sales.id, DEMO.otherTenant.id);
    const res = await get(USERINFO, token);
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.success).toBe(1);
    expect(body.data).toMatchObject({
      id: DEMO.users.sales.id,
      name: DEMO.users.sales.name,
      avatarUrl: '',
      userType: 'sales',
      tenantId: DEMO.otherTenant.id,
      tenantIdentity: DEMO.otherTenant.hostname,
      company: DEMO.otherTenant.name,
      phone: DEMO.users.sales.phone,
      position: '区域销售',
    });
  });

  it('reads the role live from the membership, not from the token', async () => {
    const { token } = await loginAs(s, DEMO.users.sales.id);
    // The token row stores no role. Changing the membership therefore takes effect with the same
    // token, without a new sign-in.
    s.db.prepare("UPDATE memberships SET user_type = 'manager' WHERE user_id = ? AND tenant_id = ?").run(DEMO.users.sales.id, DEMO.tenant.id);
    expect((await get(USERINFO, token)).json().data.userType).toBe('manager');
  });
});

describe('requireRole', () => {
  it('answers 400 with a text for a refused role, never 401 or 403', async () => {
    const { token } = await loginAs(s, DEMO.users.sales.id);
    const res = await get('/wxapi/__probe/admin-only', token);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: 0, data: '您没有权限进行此操作' });

    const res2 = await s.app.inject({ method: 'POST', url: '/apis/__probe/super-only', headers: { authorization: token }, payload: {} });
    expect(res2.statusCode).toBe(400);
    // Not the code of an ended sign-in: the company page would send the user to the login page.
    expect(res2.json()).toEqual({ code: ErrorCode.NoRight, data: '只有超级管理员可以操作' });
    // If both codes had the same number, the comparison above would still pass while clients took
    // a refused role for an ended sign-in.
    expect(ErrorCode.NoRight).not.toBe(ErrorCode.Forbidden);
  });

  it('lets an allowed role through', async () => {
    const { token } = await loginAs(s, DEMO.users.manager.id);
    expect((await get('/wxapi/__probe/admin-only', token)).json()).toEqual({ success: 1, data: 'manager' });
  });
});

describe('token store', () => {
  const U = DEMO.users.sales2;
  // Despite the cast, this gives `undefined` when no row matches; the clean-up test relies on
  // that.
  const row = (token: string) => s.db.prepare('SELECT * FROM tokens WHERE access_hash = ?').get(hashToken(token)) as Record<string, number | null>;
  const idOf = (token: string) => Number(row(token).id);
  const refreshRow = (refresh: string) => s.db.prepare('SELECT * FROM tokens WHERE refresh_hash = ?').get(hashToken(refresh)) as Record<string, number | null>;
  // A frozen clock left on would leak into the following tests, which compute expiry times from
  // the current date.
  afterEach(() => { vi.useRealTimers(); });

  // An empty string converts to 0, while `abc` and an unset variable convert to NaN; these, like
  // zero and negatives, fall back to 900.
  it.each([['120', 120], ['0', 900], ['-5', 900], ['abc', 900], ['', 900], [undefined, 900]])('MORVEX_ACCESS_TTL %j gives %i s', (set, seconds) => {
    // Assigning `undefined` to an environment variable would store the text "undefined", so the
    // unset case has to delete it.
    if (set === undefined) delete process.env.MORVEX_ACCESS_TTL;
    else process.env.MORVEX_ACCESS_TTL = set;
    expect(accessTtlSeconds()).toBe(seconds);
  });

  it('hashes tokens with SHA-256 of their UTF-8 text', () => {
    // A fixed digest pins both the algorithm and the lower-case hex form. Changing either would
    // leave stored tokens impossible to find.
    expect(hashToken('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    // Text outside ASCII shows the encoding: these two characters become six bytes in UTF-8.
    expect(hashToken('令牌')).toBe(createHash('sha256').update(Buffer.from('令牌', 'utf8')).digest('hex'));
  });

  it('drops a user\'s rows a day after their refresh life ended, at the next issue, and keeps the others', () => {
    const now = Date.now();
    const old = issueTokens(s.db, U.id, DEMO.tenant.id);
    const soon = issueTokens(s.db, U.id, DEMO.tenant.id);
    const other = issueTokens(s.db, DEMO.users.manager.id, DEMO.tenant.id);
    // Five seconds past the one-day limit, so the row clearly falls under the delete condition.
    s.db.prepare('UPDATE tokens SET refresh_expires_at = ? WHERE id = ?').run(now - 86_400_000 - 5000, idOf(old.token));
    s.db.prepare('UPDATE tokens SET refresh_expires_at = ? WHERE id = ?').run(now + 3600_000, idOf(soon.token));
    // Just as old, but owned by another user: the clean-up filters by user, so this row waits for
    // that user's own next issue.
    s.db.prepare('UPDATE tokens SET refresh_expires_at = ? WHERE id = ?').run(now - 86_400_000 - 5000, idOf(other.token));
    // The clean-up has no job of its own; it runs inside the issue, before the new row is
    // inserted.
    issueTokens(s.db, U.id, DEMO.tenant.id);
    expect(row(old.token)).toBeUndefined();
    expect(row(soon.token)).toBeDefined();
    expect(row(other.token)).toBeDefined();
  });

  it('names why a token is refused', async () => {
    const me = await loginAs(s, U.id, DEMO.tenant.id);
    const reason = async (token?: string) => (await get('/wxapi/__probe/admin-only', token)).json().data;
    expect(await reason()).toBe('缺少认证信息');
    expect(await reason('nope')).toBe('认证信息无效');
    s.db.prepare('UPDATE memberships SET status = ? WHERE user_id = ?').run(MemberStatus.Removed, U.id);
    expect(await reason(me.token)).toBe('账户已不在该公司');
    expect((await get(pathOf('getMyTeams'), me.token)).json().data).toBe('账户已不在该公司');
    expect((await get(pathOf('getMyTeams'))).json().data).toBe('缺少认证信息');
    // Issuing does not check membership, so this works although the user was removed above. With
    // no company on the pair, only the user's own status counts, which gives the ban its own text.
    const alone = issueTokens(s.db, U.id, null);
    s.db.prepare("UPDATE users SET status = 'banned' WHERE id = ?").run(U.id);
    expect((await get(pathOf('getMyTeams'), alone.token)).json().data).toBe('账户已停用');
  });

  it('takes the token with blanks around it', async () => {
    const me = await loginAs(s, U.id);
    // The header is trimmed before hashing; otherwise the blanks would change the hash.
    expect((await get(USERINFO, `  ${me.token} `)).statusCode).toBe(200);
  });

  it('ends an access token at its expiry time exactly, the socket check too', async () => {
    // Fakes only `Date`; real timers keep running so that the injected requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const me = issueTokens(s.db, U.id, DEMO.tenant.id);
    const id = idOf(me.token);
    const at = Number(row(me.token).access_expires_at);
    expect(accessExpiry(s.db, id)).toBe(at);
    expect(accessExpiry(s.db, 999_999)).toBeNull();
    expect(pairStillValid(s.db, id, at - 1)).toBe(true);
    // The expiry instant itself already counts as expired. The socket check asks for expiry
    // greater than now, and the request check refuses expiry less than or equal to now, so both
    // end at the same millisecond.
    expect(pairStillValid(s.db, id, at)).toBe(false);
    expect(pairStillValid(s.db, 999_999)).toBe(false);
    vi.setSystemTime(at - 1);
    expect((await get(USERINFO, me.token)).statusCode).toBe(200);
    vi.setSystemTime(at);
    expect((await get(USERINFO, me.token)).statusCode).toBe(401);
  });

  it('renews no refresh token at its expiry time exactly', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const me = issueTokens(s.db, U.id, DEMO.tenant.id);
    vi.setSystemTime(Number(refreshRow(me.refreshToken).refresh_expires_at));
    // The refused case comes first because it changes nothing in the row; a successful renewal
    // would revoke the token and bring the grace rule into play.
    expect(rotateRefreshToken(s.db, me.refreshToken)).toBeNull();
    vi.setSystemTime(Number(refreshRow(me.refreshToken).refresh_expires_at) - 1);
    expect(rotateRefreshToken(s.db, me.refreshToken)).not.toBeNull();
  });

  it('renews a rotated token within the grace exactly, not a moment after', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const first = issueTokens(s.db, U.id, DEMO.tenant.id);
    rotateRefreshToken(s.db, first.refreshToken);
    // The grace counts from the creation time of the successor. With the clock frozen the gap is
    // exactly 30,000 ms, which still passes because only a larger gap is refused.
    vi.setSystemTime(Date.now() + ROTATION_GRACE_MS);
    expect(rotateRefreshToken(s.db, first.refreshToken)).not.toBeNull();
    vi.setSystemTime(Date.now() + 1);
    // The renewal just above did not restart the window: the link still points to the first
    // successor, now 30,001 ms old.
    expect(rotateRefreshToken(s.db, first.refreshToken)).toBeNull();
  });

  it('a second renewal with a rotated token keeps its link to the first successor, and follows a chain of renewals', () => {
    const a = issueTokens(s.db, U.id, DEMO.tenant.id);
    const b = rotateRefreshToken(s.db, a.refreshToken)!;
    // `a` is already revoked here, so this goes through the grace rule: a new pair is issued, but
    // the row of `a` is left as it was.
    const c = rotateRefreshToken(s.db, a.refreshToken)!;
    expect(refreshRow(a.refreshToken).replaced_by).toBe(refreshRow(b.refreshToken).id);
    // The link goes to b: c being revoked does not stop a, b still renews.
    s.db.prepare('UPDATE tokens SET refresh_revoked = 1 WHERE id = ?').run(refreshRow(c.refreshToken).id);
    expect(rotateRefreshToken(s.db, a.refreshToken)).not.toBeNull();
    // b rotated on to d: a follows b to d, which still renews.
    const d = rotateRefreshToken(s.db, b.refreshToken)!;
    // The walk goes from `a` to `b`, which is revoked but has a successor, and on to `d`, which
    // has none and is not revoked. Only the last link's state decides.
    expect(rotateRefreshToken(s.db, a.refreshToken)).not.toBeNull();
    // The successor's row gone (cleaned up): no renewal, and no failure either.
    s.db.prepare('DELETE FROM tokens WHERE id = ?').run(refreshRow(d.refreshToken).id);
    // The walk from `a` through `b` now meets a missing row and stops with a refusal.
    expect(rotateRefreshToken(s.db, a.refreshToken)).toBeNull();
  });

  it('revokes every pair of a user, or those of one company', () => {
    const here = issueTokens(s.db, DEMO.users.sales.id, DEMO.tenant.id);
    const there = issueTokens(s.db, DEMO.users.sales.id, DEMO.otherTenant.id);
    const someoneElse = issueTokens(s.db, DEMO.users.manager.id, DEMO.tenant.id);
    expect(revokeUserTokens(s.db, DEMO.users.sales.id, DEMO.tenant.id)).toBe(1);
    expect([row(here.token).access_revoked, row(there.token).access_revoked]).toEqual([1, 0]);
    // Gives 2, not 1: the update does not skip pairs already revoked, so the one from the first
    // call is counted again.
    expect(revokeUserTokens(s.db, DEMO.users.sales.id)).toBe(2);
    expect([row(there.token).access_revoked, row(there.token).refresh_revoked, row(someoneElse.token).access_revoked]).toEqual([1, 1, 0]);
    revokePair(s.db, idOf(someoneElse.token));
    expect([row(someoneElse.token).access_revoked, row(someoneElse.token).refresh_revoked]).toEqual([1, 1]);
  });

  it('currentUser on a public route without a user answers 401 with a text', async () => {
    // The hook lets the public route through without a user, so the 401 comes from `currentUser`
    // throwing inside the handler, and it still has to arrive in the route group's envelope.
    const res = await get('/wxapi/__probe/open-me');
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ success: 0, data: '缺少认证信息' });
  });
});
