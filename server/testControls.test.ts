// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { MorvexServer } from './app';
import { defineArea } from './context';
import { DEMO } from './seed';
import { loginAs, startTestServer } from './testing';
import { pathOf } from '../src/common/contract';

/**
 * Drives the server's test controls through injected requests and checks what ordinary routes then
 * answer. A typical case starts its own server, signs in a seeded user, sets up a fault or changes
 * data, and reads the effect through the user info route. The last group starts the server with
 * test mode off and expects the controls to be absent.
 */
const USERINFO = pathOf('getUserInfo');

/**
 * Shared by the helpers below and closed after each test, so a test has to assign its server here
 * and not to a local. The optional call covers a first start that failed before anything was
 * assigned.
 */
let s: MorvexServer;
afterEach(async () => { await s?.close(); });

/**
 * Returns the raw response without checking it, and the loose type lets a test send a spec that
 * must be refused.
 */
const fault = (spec: Record<string, unknown>) => s.app.inject({ method: 'POST', url: '/__test/fault', payload: spec });
/**
 * The query string is there on purpose: faults and log filters are set with the bare path and
 * still have to match this request.
 */
const userinfo = (token: string, extra: Record<string, string> = {}) =>
  s.app.inject({ method: 'GET', url: `${USERINFO}?x=1`, headers: { authorization: token, ...extra } });

describe('POST /__test/fault', () => {
  // Without a count the fault serves one request: the first call gets the 500, the second reaches
  // the real route.
  it('answers the next request of the path with the status and an envelope, then runs as usual', async () => {
    s = await startTestServer();
    const { token } = await loginAs(s, DEMO.users.sales.id);
    expect((await fault({ path: USERINFO, status: 500 })).statusCode).toBe(200);
    const hit = await userinfo(token);
    expect(hit.statusCode).toBe(500);
    expect(hit.json()).toEqual({ success: 0, data: expect.any(String) });
    expect((await userinfo(token)).statusCode).toBe(200);
  });

  // The token is valid, so both 401 answers come from the fault. The closing 200 shows that the
  // count of 2 is used up and the token still works.
  it('applies before the token check and to `count` requests', async () => {
    s = await startTestServer();
    const { token } = await loginAs(s, DEMO.users.sales.id);
    await fault({ path: USERINFO, status: 401, count: 2 });
    expect((await userinfo(token)).statusCode).toBe(401);
    expect((await userinfo(token)).statusCode).toBe(401);
    expect((await userinfo(token)).statusCode).toBe(200);
  });

  it('answers an empty body with 200, or with the status given', async () => {
    s = await startTestServer();
    const { token } = await loginAs(s, DEMO.users.sales.id);
    await fault({ path: USERINFO, empty: true });
    const a = await userinfo(token);
    expect(a.statusCode).toBe(200);
    // The raw body is compared, because parsing an empty one as JSON would throw.
    expect(a.body).toBe('');
    await fault({ path: USERINFO, empty: true, status: 401 });
    const b = await userinfo(token);
    expect(b.statusCode).toBe(401);
    expect(b.body).toBe('');
  });

  // No token is sent here, so the answers can come only from the faults. The HTTP status follows
  // the spec while the envelope carries its own code: 403 outside, 40100 inside. A given body is
  // sent as it stands, with status 200 when none is named.
  it('uses the apiv1 envelope on /apis paths and sends a given body', async () => {
    s = await startTestServer();
    await fault({ path: pathOf('refreshToken'), status: 403 });
    const a = await s.app.inject({ method: 'GET', url: pathOf('refreshToken') });
    expect(a.statusCode).toBe(403);
    expect(a.json()).toEqual({ code: 40100, data: expect.any(String) });
    await fault({ path: pathOf('refreshToken'), body: { code: 0 } });
    const b = await s.app.inject({ method: 'GET', url: pathOf('refreshToken') });
    expect(b.statusCode).toBe(200);
    expect(b.json()).toEqual({ code: 0 });
  });

  it('delays a request that then runs as usual', async () => {
    s = await startTestServer();
    const { token } = await loginAs(s, DEMO.users.sales.id);
    await fault({ path: USERINFO, delayMs: 150 });
    const t0 = Date.now();
    const res = await userinfo(token);
    // The bound is 10 ms below the delay asked for, which leaves room for timer and clock
    // rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    expect(res.statusCode).toBe(200);
    expect(res.json().success).toBe(1);
  });

  it('matches the method when one is given, and refuses a bad spec', async () => {
    s = await startTestServer();
    const { token } = await loginAs(s, DEMO.users.sales.id);
    // A GET does not match this fault and does not use it up either, so it is still listed
    // afterwards until the DELETE clears it.
    await fault({ path: USERINFO, method: 'post', status: 500 });
    expect((await userinfo(token)).statusCode).toBe(200);
    expect((await s.app.inject({ method: 'GET', url: '/__test/faults' })).json()).toHaveLength(1);
    await s.app.inject({ method: 'DELETE', url: '/__test/faults' });
    expect((await s.app.inject({ method: 'GET', url: '/__test/faults' })).json()).toHaveLength(0);
    // Three ways to be refused: no path, a path with no effect to apply, and a status that is not
    // a valid HTTP code.
    expect((await fault({ status: 500 })).statusCode).toBe(400);
    expect((await fault({ path: USERINFO })).statusCode).toBe(400);
    expect((await fault({ path: USERINFO, status: 42 })).statusCode).toBe(400);
  });
});

describe('request log', () => {
  it('records method, url, headers, body, time and order; filters by path; clears', async () => {
    s = await startTestServer();
    const { token } = await loginAs(s, DEMO.users.sales.id);
    await userinfo(token, { 'x-trace-id': 'trace-1', 'x-client-type': 'mobile' });
    await s.app.inject({ method: 'GET', url: pathOf('refreshToken'), headers: { reauthorization: 'r' } });
    // No route has this path, yet the request must be logged like the others.
    await s.app.inject({ method: 'POST', url: '/wxapi/nothing/here', payload: { a: 1 } });

    const all = (await s.app.inject({ method: 'GET', url: '/__test/requests' })).json();
    // The sign-in above is absent from the list, and so are the calls to the controls themselves.
    expect(all.map((r: { path: string }) => r.path)).toEqual([USERINFO, pathOf('refreshToken'), '/wxapi/nothing/here']);
    // The order number is compared instead of the time, since two requests can fall within the
    // same millisecond.
    expect(all[0].order).toBeLessThan(all[1].order);
    expect(all.every((r: { path: string }) => !r.path.startsWith('/__test'))).toBe(true);

    const mine = (await s.app.inject({ method: 'GET', url: `/__test/requests?path=${encodeURIComponent(USERINFO)}` })).json();
    expect(mine).toHaveLength(1);
    // The log keeps both forms: the url with its query, and the path without it, which the filter
    // uses.
    expect(mine[0]).toMatchObject({ method: 'GET', url: `${USERINFO}?x=1`, path: USERINFO, time: expect.any(Number) });
    expect(mine[0].headers).toMatchObject({ authorization: token, 'x-trace-id': 'trace-1', 'x-client-type': 'mobile' });

    // The path is written out here, so it has to stay equal to the contract's refreshToken path;
    // otherwise the list is empty and the next line throws.
    const refresh = (await s.app.inject({ method: 'GET', url: '/__test/requests?path=/apis/token/v1/refresh' })).json();
    expect(refresh[0].headers.reauthorization).toBe('r');

    expect((await s.app.inject({ method: 'DELETE', url: '/__test/requests' })).statusCode).toBe(200);
    // Reading and clearing the log leave no entries of their own, so the list is really empty.
    expect((await s.app.inject({ method: 'GET', url: '/__test/requests' })).json()).toEqual([]);
  });

  it('records the parsed body of a request that reaches a route', async () => {
    // A probe route that echoes its body. It is marked public so that a request without a token
    // reaches the handler.
    const echo = defineArea((app) => {
      app.post('/wxapi/__probe/echo', { config: { public: true } }, async (req) => ({ success: 1, data: req.body }));
    });
    s = await startTestServer({ areas: [echo] });
    await s.app.inject({ method: 'POST', url: '/wxapi/__probe/echo', payload: { phone: '13800000009', n: 1 } });
    const log = (await s.app.inject({ method: 'GET', url: '/__test/requests?path=/wxapi/__probe/echo' })).json();
    expect(log[0].body).toEqual({ phone: '13800000009', n: 1 });
  });
});

describe('other controls', () => {
  it('reset drops the data and seeds again', async () => {
    s = await startTestServer();
    const { token } = await loginAs(s, DEMO.users.sales.id);
    // Changes the row directly, so the original name at the end can come only from seeding again.
    s.db.prepare("UPDATE users SET name = 'changed' WHERE id = ?").run(DEMO.users.sales.id);
    await fault({ path: USERINFO, status: 500 });
    const res = await s.app.inject({ method: 'POST', url: '/__test/reset' });
    expect(res.statusCode).toBe(200);
    // The pending fault would have answered 500, so a 401 shows the token being refused by the
    // route's own check.
    expect((await userinfo(token)).statusCode).toBe(401); // tokens are gone
    const again = await loginAs(s, DEMO.users.sales.id);
    const info = await userinfo(again.token); // the fault is gone too
    expect(info.statusCode).toBe(200);
    expect(info.json().data.name).toBe(DEMO.users.sales.name);
  });

  // Fastify's default JSON parser rejects an empty body under this content type, so the control
  // has to allow for it.
  it('reset accepts a JSON content type without a body', async () => {
    s = await startTestServer();
    const res = await s.app.inject({ method: 'POST', url: '/__test/reset', headers: { 'content-type': 'application/json' } });
    expect(res.statusCode).toBe(200);
  });

  it('login signs in by id or phone, into the current or a named company', async () => {
    s = await startTestServer();
    // No company is named, so the user's current one applies. The next call names the second
    // company, where the seed makes this user a member too.
    const a = await loginAs(s, DEMO.users.sales.phone);
    expect(a).toMatchObject({ hostname: DEMO.tenant.hostname, user: { id: DEMO.users.sales.id, tenantId: DEMO.tenant.id } });
    const b = await loginAs(s, DEMO.users.sales.id, DEMO.otherTenant.id);
    expect(b.user.company).toBe(DEMO.otherTenant.name);
    // The refusals differ: a user outside the named company and a user with no company at all get
    // 400, an unknown user gets 404.
    const notMember = await s.app.inject({ method: 'POST', url: '/__test/login', payload: { userId: DEMO.users.broker.id, tenantId: DEMO.otherTenant.id } });
    expect(notMember.statusCode).toBe(400);
    const noCompany = await s.app.inject({ method: 'POST', url: '/__test/login', payload: { phone: DEMO.users.applicant.phone } });
    expect(noCompany.statusCode).toBe(400);
    const nobody = await s.app.inject({ method: 'POST', url: '/__test/login', payload: { userId: 999 } });
    expect(nobody.statusCode).toBe(404);
  });

  it('expire-access by user makes all of its access tokens expire', async () => {
    s = await startTestServer();
    const a = await loginAs(s, DEMO.users.sales.id);
    // A second sign-in of the same user, into another company, gives the second token counted
    // below. The manager's token is the control that must keep working.
    const b = await loginAs(s, DEMO.users.sales.id, DEMO.otherTenant.id);
    const other = await loginAs(s, DEMO.users.manager.id);
    const res = await s.app.inject({ method: 'POST', url: '/__test/expire-access', payload: { userId: DEMO.users.sales.id } });
    expect(res.json()).toEqual({ expired: 2 });
    expect((await userinfo(a.token)).statusCode).toBe(401);
    expect((await userinfo(b.token)).statusCode).toBe(401);
    expect((await userinfo(other.token)).statusCode).toBe(200);
  });

  it('outbox lists the captchas sent, optionally for one phone', async () => {
    s = await startTestServer();
    // Rows are written straight to the table so that codes and times are known. Nothing else may
    // add a captcha first, because the last check expects the second row to have id 2. Both expiry
    // times are long past, and the rows are still listed.
    const ins = s.db.prepare('INSERT INTO captchas (phone, purpose, code, created_at, expires_at) VALUES (?, ?, ?, ?, ?)');
    ins.run('13900000001', 'login', '123456', 1, 2);
    ins.run('13900000002', 'login', '654321', 3, 4);
    const all = (await s.app.inject({ method: 'GET', url: '/__test/outbox' })).json();
    expect(all.map((c: { code: string }) => c.code)).toEqual(['123456', '654321']);
    const one = (await s.app.inject({ method: 'GET', url: '/__test/outbox?phone=13900000002' })).json();
    expect(one).toEqual([{ id: 2, phone: '13900000002', purpose: 'login', code: '654321', createdAt: 3, expiresAt: 4, usedAt: null }]);
  });
});

describe('demo mode', () => {
  it('has no /__test controls: 404, and no request log or faults', async () => {
    s = await startTestServer({ testMode: false });
    expect(s.test).toBeNull();
    for (const [method, url] of [['POST', '/__test/reset'], ['GET', '/__test/requests'], ['POST', '/__test/login'], ['GET', '/__test/outbox'], ['POST', '/__test/fault']] as const) {
      // The payload carries fields the controls would use, so a 404 means that the route does not
      // exist and not that the input was refused.
      const res = await s.app.inject({ method, url, payload: method === 'POST' ? { userId: 1, path: '/x', status: 500 } : undefined });
      expect(res.statusCode, `${method} ${url}`).toBe(404);
    }
    // Asks the way a browser opening a page does; the answer must be 404 here too, not an HTML
    // page sent with 200.
    const html = await s.app.inject({ method: 'GET', url: '/__test/requests', headers: { accept: 'text/html' } });
    expect(html.statusCode).toBe(404);
  });
});
