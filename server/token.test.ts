// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MorvexServer } from './app';
import { hashToken, ROTATION_GRACE_MS } from './auth';
import { DEMO } from './seed';
import { loginAs, startTestServer } from './testing';
import { pathOf } from '../src/common/contract';

/**
 * Checks how refresh tokens are rotated, renewed within a grace period and refused. The tests sign
 * in through `loginAs`, send the refresh token in the `reauthorization` header, and try the
 * resulting access tokens on the user info route. Situations that would need waiting or another
 * actor, such as an elapsed grace, an expiry or a lost membership, are set up by direct SQL or by
 * the `/__test` controls.
 */
const REFRESH = pathOf('refreshToken');
const USERINFO = pathOf('getUserInfo');

let s: MorvexServer;
// Each test gets its own in-memory database, so updates without a WHERE clause and deleted
// memberships do not leak into the next test.
beforeEach(async () => { s = await startTestServer(); });
afterEach(async () => { await s.close(); });

/**
 * Undefined leaves the header out, while an empty string sends it empty; the 401 test relies on
 * both.
 */
const refresh = (refreshToken?: string) =>
  s.app.inject({ method: 'GET', url: REFRESH, headers: refreshToken === undefined ? {} : { reauthorization: refreshToken } });
const userinfo = (token: string) => s.app.inject({ method: 'GET', url: USERINFO, headers: { authorization: token } });

describe('GET /apis/token/v1/refresh', () => {
  it('rotates: a new pair, the old refresh and access tokens refused afterwards', async () => {
    const old = await loginAs(s, DEMO.users.sales.id);
    const res = await refresh(old.refreshToken);
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toEqual({ code: 0, data: { token: expect.any(String), refreshToken: expect.any(String) } });
    const next = body.data as { token: string; refreshToken: string };
    expect(next.token).not.toBe(old.token);
    expect(next.refreshToken).not.toBe(old.refreshToken);

    expect((await userinfo(next.token)).statusCode).toBe(200);
    // The old access token stops working at once; the grace period covers the refresh token.
    expect((await userinfo(old.token)).statusCode).toBe(401);
    // Past the grace period the rotated token is refused.
    s.db.prepare('UPDATE tokens SET created_at = created_at - ?').run(ROTATION_GRACE_MS + 1000);
    // The update above aged every token row, the successor's included. The successor still renews
    // below because it has not been rotated itself.
    const again = await refresh(old.refreshToken);
    expect(again.statusCode).toBe(401);
    expect(again.json()).toEqual({ code: 40100, data: expect.any(String) });

    // The new refresh token rotates in turn, in the same company.
    const third = await refresh(next.refreshToken);
    expect(third.statusCode).toBe(200);
    expect((await userinfo(third.json().data.token)).json().data.tenantId).toBe(DEMO.tenant.id);
  });

  it('renews a token rotated moments ago once more, so two request layers renewing together both go on', async () => {
    const old = await loginAs(s, DEMO.users.sales.id);
    const first = await refresh(old.refreshToken);
    // Sent after the first renewal has finished, so it meets a token that is already rotated.
    const second = await refresh(old.refreshToken);
    expect([first.statusCode, second.statusCode]).toEqual([200, 200]);
    // Both access tokens must work: the second renewal may not invalidate the pair given out by
    // the first.
    for (const r of [first, second]) expect((await userinfo(r.json().data.token)).statusCode).toBe(200);
    // A token revoked outright (a sign-out elsewhere) never renews, grace or not.
    const other = await loginAs(s, DEMO.users.sales2.id);
    // Sets the flag with no rotation beforehand, so the grace for rotated tokens must not apply. A
    // second user keeps this apart from the pairs above.
    s.db.prepare('UPDATE tokens SET refresh_revoked = 1 WHERE user_id = ?').run(DEMO.users.sales2.id);
    expect((await refresh(other.refreshToken)).statusCode).toBe(401);
  });

  // With 1 rotation the chain is old, A and A is revoked; with 2 it is old, A, B and B is the live
  // end. The second case shows that looking at the direct successor is not enough.
  it.each([
    ['the pair it was rotated into', 1],
    ['the pair at the end of two rotations', 2],
  ])('does not renew a just-rotated token once %s was revoked', async (_case, rotations) => {
    const old = await loginAs(s, DEMO.users.manager.id);
    let latest = old.refreshToken;
    // `latest` moves along the chain while `old` keeps its start, so both ends can be tried after
    // the revocation.
    for (let i = 0; i < rotations; i++) latest = (await refresh(latest)).json().data.refreshToken;
    const revoked = await s.app.inject({ method: 'POST', url: '/__test/revoke-refresh', payload: { userId: DEMO.users.manager.id } });
    // A loose bound, because the control counts every unrevoked row of the user, not just this
    // chain.
    expect(revoked.json().revoked).toBeGreaterThanOrEqual(1);
    expect((await refresh(latest)).statusCode).toBe(401);
    // Still inside the grace, the older token must not bring the sign-in back.
    expect((await refresh(old.refreshToken)).statusCode).toBe(401);
  });

  // Counterpart of the two-rotation case above: the chain is equally long, but its end was not
  // revoked, so the oldest token may still renew.
  it('renews a just-rotated token while its successor has itself been rotated normally', async () => {
    const old = await loginAs(s, DEMO.users.sales.id);
    const next = (await refresh(old.refreshToken)).json().data;
    expect((await refresh(next.refreshToken)).statusCode).toBe(200);
    expect((await refresh(old.refreshToken)).statusCode).toBe(200);
  });

  it('needs no Authorization header', async () => {
    const old = await loginAs(s, DEMO.users.broker.id);
    // A useless `authorization` value is sent on purpose: it must not get in the way of a valid
    // refresh token.
    const res = await s.app.inject({ method: 'GET', url: REFRESH, headers: { reauthorization: old.refreshToken, authorization: 'stale' } });
    expect(res.statusCode).toBe(200);
  });

  it('answers 401 {code: 40100} for a wrong, missing or access token', async () => {
    const pair = await loginAs(s, DEMO.users.sales.id);
    // Covers an unknown string, no header, an empty header and a genuine access token, which must
    // not pass as a refresh token.
    for (const bad of ['nonsense', undefined, '', pair.token]) {
      const res = await refresh(bad);
      expect(res.statusCode).toBe(401);
      expect(res.json().code).toBe(40100);
    }
  });

  it('answers 401 for an expired or revoked refresh token', async () => {
    const a = await loginAs(s, DEMO.users.sales.id);
    // Puts the expiry 1 ms in the past for this one pair, found by its hash.
    s.db.prepare('UPDATE tokens SET refresh_expires_at = ? WHERE refresh_hash = ?').run(Date.now() - 1, hashToken(a.refreshToken));
    expect((await refresh(a.refreshToken)).statusCode).toBe(401);

    // A new sign-in is needed, since the first pair has expired and would be refused regardless of
    // the revocation.
    const b = await loginAs(s, DEMO.users.sales.id);
    const r = await s.app.inject({ method: 'POST', url: '/__test/revoke-refresh', payload: { userId: DEMO.users.sales.id } });
    expect(r.json().revoked).toBeGreaterThanOrEqual(1);
    expect((await refresh(b.refreshToken)).statusCode).toBe(401);
    // Revoking refresh tokens leaves the access token alive.
    expect((await userinfo(b.token)).statusCode).toBe(200);
  });

  it('refreshes after the access token was made to expire', async () => {
    // The phone is a string, so this sign-in takes the `phone` branch of `loginAs`.
    const a = await loginAs(s, DEMO.users.manager.phone);
    const e = await s.app.inject({ method: 'POST', url: '/__test/expire-access', payload: { token: a.token } });
    // Given a token, the control expires the one row with that hash, so the count is exactly 1.
    expect(e.json()).toEqual({ expired: 1 });
    // Confirms the expiry took effect; otherwise the renewal below would prove nothing.
    expect((await userinfo(a.token)).statusCode).toBe(401);
    const res = await refresh(a.refreshToken);
    expect(res.statusCode).toBe(200);
    expect((await userinfo(res.json().data.token)).statusCode).toBe(200);
  });

  it('refuses the refresh of a user who left the company', async () => {
    const a = await loginAs(s, DEMO.users.sales2.id);
    // Removes the memberships without revoking or expiring the token, so the 401 shows that
    // holding a refresh token is not enough without a membership.
    s.db.prepare('DELETE FROM memberships WHERE user_id = ?').run(DEMO.users.sales2.id);
    expect((await refresh(a.refreshToken)).statusCode).toBe(401);
  });
});
